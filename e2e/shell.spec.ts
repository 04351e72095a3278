/*
 * Tests the frame around the app's pages: start-up, the offline notice, links, history, screen
 * reports, theme and the bottom inset. Two kinds of page matter throughout: a routed page changes
 * the URL, while a pushed one adds a "root-page" element and leaves the URL alone, so the
 * navigation tests check both. Where a result is gone too soon to be seen from outside, a script
 * in the page records it on window and the test reads it back later. The last group sets an inset
 * and measures where the text ends.
 */
import type { Page } from '@playwright/test';
import { signIn, signInFromHome } from './sign_in';
import { collectConsole, expect, followDeepLink, test } from './support';

test('a cold start shows the splash, then the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const bar = page.getByTestId('main-app-bar');
  await expect(bar.getByRole('img', { name: 'logo' })).toBeVisible();
  // Signed out: the logo and no buttons.
  await expect(bar.getByRole('button')).toHaveCount(0);
});

// The script below samples once per animation frame and skips frames without a logo. While both
// logos exist the start page's one counts, so the record switches to the app's when the static one
// is removed. It stops at 400 entries.
test('the start page starts the splash logo shrinking and the app continues it, without growing back', async ({
  page,
}) => {
  // Every frame: which logo is on screen and its scale.
  await page.addInitScript(`(() => {
    const frames = [];
    window.__logoFrames = frames;
    const look = () => {
      const start = document.querySelector('#static-splash img');
      const app = document.querySelector('[data-testid="splash-screen"] img');
      const logo = start ?? app;
      if (logo) frames.push([start ? 'start' : 'app', new DOMMatrix(getComputedStyle(logo).transform).a]);
      if (frames.length < 400) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const frames = await page.evaluate(() => (window as unknown as { __logoFrames: [string, number][] }).__logoFrames);
  // A Set keeps the order of first appearance, so the comparison below also proves that the start
  // page's logo came first.
  const kinds = [...new Set(frames.map(([kind]) => kind))];
  expect(kinds).toEqual(['start', 'app']);
  // The first sample must still be near the starting size; a late one would leave the shrinking
  // unobserved.
  expect(frames[0][1]).toBeGreaterThan(1.18);
  // Already moving before the app's script has taken over.
  expect(Math.min(...frames.filter(([kind]) => kind === 'start').map(([, scale]) => scale))).toBeLessThan(1.199);
  // Covers the handover too: an app logo that began again at full size would fail here. The 0.001
  // absorbs rounding: after 1.100, a sample of 1.1005 passes and 1.102 does not.
  for (let i = 1; i < frames.length; i++) expect(frames[i][1]).toBeLessThanOrEqual(frames[i - 1][1] + 0.001);
  // Three digits mean within 0.0005 of 1, so the logo has reached its natural size by its last
  // frame.
  expect(frames.at(-1)?.[1]).toBeCloseTo(1, 3);
});

test('offline shows the notice in place of the app, and back online returns to the same location', async ({
  page,
  context,
}) => {
  // The notice's picture is fetched while online, after the home shows: offline it could not be.
  const picture = page.waitForResponse(/\/assets\/images\/no_internet_connection\.png$/, { timeout: 20_000 });
  // The wait for the picture is already running, so a response that comes early is not missed.
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  expect((await picture).ok()).toBe(true);
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('Fără conexiune la internet', { exact: true })).toBeVisible();
  // An img element can be visible with nothing in it. Its naturalWidth stays 0 until the file has
  // been decoded, so a width above 0 proves that the picture is there while offline.
  await expect
    .poll(() =>
      page
        .getByTestId('no-internet-screen')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The notice replaces the app's bar instead of lying over it.
  await expect(page.getByTestId('main-app-bar')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
});

test('an unknown address shows the error screen', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByTestId('error-screen')).toBeVisible();
  await expect(page.getByTestId('error-screen')).toContainText('Eroare internă');
});

test('the history back on a pushed page pops it and leaves the router where it was', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await followDeepLink(page, '/x/promo-calendar');
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  // The pushed page is open, yet the address is still that of the home screen below it.
  await expect(page).toHaveURL(/\/todayScreen$/);
  // Works because the push added a history entry; without one, this step would leave the home
  // screen itself.
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
});

test('a deep link the router lacks shows the "Coming soon!" popup over the current page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  // Unlike an unknown address typed in, which gives the error screen, an unknown link followed
  // inside the running app keeps the current page.
  await followDeepLink(page, '/register');
  const popup = page.getByRole('dialog', { name: 'Coming soon!' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('signed in, the app bar shows the account and scan buttons; the account page is pushed and popped by back', async ({
  page,
}) => {
  await signIn(page);
  const bar = page.getByTestId('main-app-bar');
  await expect(bar.getByRole('button', { name: 'account' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'scan' })).toBeVisible();

  await bar.getByRole('button', { name: 'account' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);

  // The scan button goes to a routed page, so here the URL changes and no pushed page is counted.
  await bar.getByRole('button', { name: 'scan' }).click();
  await expect(page).toHaveURL(/\/scan$/);

  // The session survives a restart: the bar still has its buttons after a reload.
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await expect(page.getByTestId('main-app-bar').getByRole('button', { name: 'account' })).toBeVisible();
});

test('each page that comes to the front is reported once as a screen view, by its route or page name', async ({
  page,
}) => {
  // Collecting starts before the navigation, as the first screen is reported during start-up.
  const lines = collectConsole(page);
  // Reads the collected lines anew on each call, which lets the polls below see later reports.
  // Lines that do not match yield an empty list and vanish in flatMap.
  const screens = () =>
    lines.flatMap((line) => line.match(/analytics \(browser stand-in\): screen (.*)$/)?.slice(1) ?? []);
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await expect.poll(screens).toEqual(['/', '/todayScreen']);
  await followDeepLink(page, '/x/promo-calendar');
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page).toHaveURL(/\/login-screen$/);
  // The whole list is compared, so a screen reported twice or out of order fails. The pushed
  // calendar appears under a page name because it has no route, and the home screen is reported
  // again when the calendar is popped.
  await expect.poll(screens).toEqual(['/', '/todayScreen', 'CalendarScreen', '/todayScreen', '/login-screen']);
});

test('a dark system leaves the routed pages as they are in a light one; the theme change fades over 200 ms, linearly', async ({
  page,
}) => {
  // Starts from a known theme, so the later change to dark is certain to be a change.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/login-screen');
  await expect(page.getByTestId('login-form').last().getByText('Rămâi conectat')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    const root = document.documentElement;
    const runs: unknown[] = [];
    (window as unknown as { __themeTransitions: unknown[] }).__themeTransitions = runs;
    // transitionrun fires as soon as a transition is created, early enough to read its timing. The
    // event also bubbles up from descendants, but getAnimations() without the subtree option lists
    // the root's own animations.
    root.addEventListener('transitionrun', () => {
      for (const animation of root.getAnimations()) {
        const timing = animation.effect?.getTiming();
        runs.push([(animation as CSSTransition).transitionProperty, timing?.duration, timing?.easing]);
      }
    });
  });
  // The reference for the comparison below; it has to be taken before the switch to dark.
  const light = await page.screenshot({ animations: 'disabled' });

  await page.emulateMedia({ colorScheme: 'dark' });
  // The document follows the system: its theme has turned dark.
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-text-color').trim()),
    )
    .toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  // Byte for byte the same picture, although the document's text colour has turned white: the
  // routed page does not take it up.
  expect((await page.screenshot({ animations: 'disabled' })).equals(light)).toBe(true);
  // Other properties may have transitions of their own; one entry with this name, duration and
  // easing is enough.
  expect(
    await page.evaluate(() => (window as unknown as { __themeTransitions: unknown[] }).__themeTransitions),
  ).toContainEqual(['--ion-text-color', 200, 'linear']);
});

test.describe('with a 48 px inset at the bottom (a navigation bar)', () => {
  const inset = 48;
  test.use({ viewport: { width: 412, height: 915 } });

  test.beforeEach(async ({ page }) => {
    // The inset as the device reports it to the page (Ionic reads it into this variable).
    await page.addInitScript((px) => {
      const apply = () => document.documentElement.style.setProperty('--ion-safe-area-bottom', `${px}px`);
      if (document.documentElement) apply();
      else document.addEventListener('DOMContentLoaded', apply);
    }, inset);
  });

  /** Scrolls every scroller of the page to its end, then gives the lowest bottom of a shown line of text. */
  const lastLineBottom = (page: Page) =>
    page.evaluate(async () => {
      // Ionic scrolls an element inside ion-content, so scrolling the window would not move the
      // text. A duration of 0 jumps without animation.
      for (const content of document.querySelectorAll('ion-content'))
        await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
      // The first callback runs before the next paint and the second after it, so the positions
      // are read once the scroll has been drawn.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      let bottom = 0;
      // Goes through text nodes, not elements, because an element's box can include padding that
      // may reach into the inset.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || !node.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives one rectangle per line, so each line is judged by itself.
        for (const rect of range.getClientRects()) {
          // Leaves out lines beside the screen, such as those of a neighbouring tab, and lines
          // wholly below it. A line starting at 900 and ending at 920 counts, and its 920 then
          // breaks the limit.
          const onScreen = rect.height > 0 && rect.right > 0 && rect.left < innerWidth && rect.top < innerHeight;
          if (onScreen) bottom = Math.max(bottom, rect.bottom);
        }
      }
      // Stays 0 when no text is shown.
      return bottom;
    });

  // 915 - 48 = 867, the lowest a line may reach.
  const clearOfInset = 915 - inset;

  test('the home tabs end with the footer above it', async ({ page }) => {
    await signInFromHome(page);
    const footer = page.getByTestId('home-tab-0').getByTestId('footer-module');
    await expect(footer).toBeVisible({ timeout: 20_000 });
    // The lower bound, 867 - 60 = 807, shows that the end of the page was really reached; an empty
    // page would give 0 and pass the upper bound alone.
    expect(await lastLineBottom(page)).toBeGreaterThan(clearOfInset - 60);
    expect(await lastLineBottom(page)).toBeLessThanOrEqual(clearOfInset);
    await page.getByRole('tab', { name: 'Shop' }).click();
    await expect(page.getByTestId('home-tab-2').getByTestId('footer-module')).toBeVisible();
    expect(await lastLineBottom(page)).toBeLessThanOrEqual(clearOfInset);
  });

  test('the sign-in, scan, QR result and error pages end above it', async ({ page }) => {
    await page.goto('/login-screen');
    await expect(page.getByTestId('login-form').last()).toBeVisible({ timeout: 20_000 });
    expect(await lastLineBottom(page)).toBeLessThanOrEqual(clearOfInset);

    await signIn(page);
    await page.getByTestId('main-app-bar').getByRole('button', { name: 'scan' }).click();
    const scanner = page.getByTestId('slot-connect-qr-scanner');
    await expect(scanner).toBeVisible();
    // The scanner is measured by its box, since its text does not tell where it ends.
    const box = await scanner.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(clearOfInset);

    for (const path of ['/qr-session-success', '/qr-session-error']) {
      await page.goto(path);
      await expect(page.getByRole('button').last()).toBeVisible({ timeout: 20_000 });
      expect(await lastLineBottom(page)).toBeLessThanOrEqual(clearOfInset);
    }

    // Its message is centred in what is left above the inset.
    await page.goto('/nowhere');
    const message = page.getByTestId('error-screen').getByText('Eroare internă');
    await expect(message).toBeVisible();
    const logo = await page.getByTestId('error-screen').locator('img').boundingBox();
    const text = await message.boundingBox();
    if (!logo || !text) throw new Error('the error screen shows no logo or message');
    // Logo and message are taken as one block from the logo's top to the text's bottom. Its middle
    // must lie within 2 px of 867 / 2 = 433.5; centred on the full height it would be at 457.5 and
    // fail.
    expect(Math.abs((logo.y + text.y + text.height) / 2 - clearOfInset / 2)).toBeLessThanOrEqual(2);
  });
});
