import type { Page } from '@playwright/test';
import { signIn, signInFromHome } from './sign_in';
import { expect, test } from './support';

// On a device the camera is drawn behind the web view: while a scan runs, nothing between
// the document and a scanner's viewfinder may paint, or the player sees a dark page.

/** Every layer from the viewfinder up to the document that paints a background. */
async function paintedLayersAbove(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    document.body.classList.add('qr-scanner-active');
    const painted: string[] = [];
    const paints = (element: Element) => {
      const style = getComputedStyle(element);
      return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : ''}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''}`;
    let element: Element | null = document.querySelector('[data-testid="qr-camera-view"]');
    if (!element) return ['no viewfinder'];
    while (element) {
      if (paints(element)) painted.push(`${name(element)}: ${getComputedStyle(element).backgroundColor}`);
      // A shadow root's own background layer (ion-content's) paints under the slotted page.
      const inner = element.shadowRoot?.querySelector('#background-content');
      if (inner && paints(inner)) painted.push(`${name(element)} #background-content`);
      const parent: Element | null =
        element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      element = parent;
    }
    // Nor may anything beneath the page paint where the camera is seen.
    const cutOut = document.querySelector('[data-testid="qr-cut-out"]')?.getBoundingClientRect();
    if (!cutOut) return [...painted, 'no cut-out'];
    const beneath = document.elementsFromPoint(cutOut.x + cutOut.width / 2, cutOut.y + cutOut.height / 2);
    for (const other of beneath) {
      if (paints(other) || other instanceof HTMLImageElement) painted.push(`beneath: ${name(other)}`);
    }
    return painted;
  });
}

const openers: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the slot scanner page ("/scan")',
    'Scan',
    async (page) => {
      await signIn(page);
      await page.getByTestId('main-app-bar').getByRole('button', { name: 'scan' }).click();
      await expect(page.getByTestId('slot-connect-qr-scanner')).toBeVisible();
    },
  ],
  [
    "the shop's transfer scanner, pushed over the home screen",
    'Scanează QR',
    async (page) => {
      await signInFromHome(page);
      await page.getByRole('tab', { name: 'Shop' }).click();
      const credit = page.getByTestId('shop-product').filter({ hasText: '20 RON credit' });
      await credit.getByRole('button', { name: 'Transferă acum' }).click({ timeout: 10_000 });
      await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
      await expect(page.getByTestId('shop-transfer-qr-scanner')).toBeVisible();
    },
  ],
];

for (const [name, title, open] of openers) {
  test(`${name} lets the camera show through while it scans`, async ({ page }) => {
    await open(page);
    expect(await paintedLayersAbove(page)).toEqual([]);
    // The page's own frame is still drawn over the camera.
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  });
}
