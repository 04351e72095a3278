/*
 * Renders QuenbyScreen in a real browser and checks what reaches the page: the buttons in the bar,
 * the work they start, and the colours and positions the browser computes. Tests build their props
 * with one helper and override only what they are about. Presses are checked against spies inside
 * a RoutePopScope, and once against Ionic's own router with no such scope. Fake timers are turned
 * on only after rendering and turned off again after every test.
 */
import '#/theme/ionic_css';
import { IonRouterOutlet, NavContext, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useContext } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { BrandKind } from '#/config/brand_palette';
import { installFakePlatform } from '#/platform/platform';
import { BrandKindScope } from './brand_scope';
import { insetsAll } from './geometry';
import { QuenbyScreen, type QuenbyScreenProps } from './quenby_screen';
import { RoutePopScope } from './route_pop';

// Pins Ionic to its Material styles. Left alone, Ionic picks the mode from the device, and the
// measured title and toolbar styles could differ between machines.
setupIonicReact({ mode: 'md' });

beforeEach(() => {
  installFakePlatform();
});
// Runs even when an expectation throws, so a failed press test cannot leave a stopped clock behind
// for the next test, whose polling expectations need time to pass.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so a key given as undefined also replaces its default.
 */
function screenProps(overrides: Partial<QuenbyScreenProps> = {}): QuenbyScreenProps {
  return {
    title: 'Campanii',
    body: <p>Conținut</p>,
    scrollable: true,
    padding: insetsAll(12),
    showClose: false,
    hideBack: false,
    ...overrides,
  };
}

/**
 * The slot sits on a wrapper around the button, so it is looked up through the ancestors; null
 * means no slotted one. The result follows document order, so comparing it also checks that back
 * comes before close.
 */
function barButtons(container: HTMLElement): { icon: string | null; slot: string | null }[] {
  return [...container.querySelectorAll('ion-toolbar button[data-icon]')].map((button) => ({
    icon: button.getAttribute('data-icon'),
    slot: button.closest('[slot]')?.getAttribute('slot') ?? null,
  }));
}

// Covers the four combinations of the two flags, which shows that neither one depends on the
// other.
describe('QuenbyScreen top bar buttons', () => {
  it.each([
    { hideBack: false, showClose: false, expected: [{ icon: 'arrow_back_ios', slot: 'start' }] },
    { hideBack: true, showClose: true, expected: [{ icon: 'close', slot: 'end' }] },
    {
      hideBack: false,
      showClose: true,
      expected: [
        { icon: 'arrow_back_ios', slot: 'start' },
        { icon: 'close', slot: 'end' },
      ],
    },
    { hideBack: true, showClose: false, expected: [] },
  ])('hideBack $hideBack, showClose $showClose', async ({ hideBack, showClose, expected }) => {
    const screen = await render(<QuenbyScreen {...screenProps({ hideBack, showClose })} />);
    await expect.element(screen.getByText('Campanii')).toBeVisible();
    // The expectation above polls until the title is visible, so this one-time read sees a
    // finished bar.
    expect(barButtons(screen.container)).toEqual(expected);
    // The glyph alone says nothing to a screen reader.
    const names = [...screen.container.querySelectorAll('ion-toolbar button[data-icon]')].map((b) => b.ariaLabel);
    expect(names).toEqual(expected.map(({ icon }) => (icon === 'close' ? 'Închide' : 'Înapoi')));
  });

  // No onBack or onClose is passed, so both buttons have to fall back to the scope's pop.
  it.each(['arrow_back_ios', 'close'])('the %s button pops the route when the page gives no action', async (icon) => {
    const pop = vi.fn();
    const screen = await render(
      <RoutePopScope pop={pop}>
        <QuenbyScreen {...screenProps({ showClose: true })} />
      </RoutePopScope>,
    );
    // Switched on only now, because rendering is awaited in real time. The press may then run its
    // action up to 80 ms late without the test having to wait.
    vi.useFakeTimers();
    screen.container.querySelector<HTMLButtonElement>(`button[data-icon="${icon}"]`)?.click();
    vi.advanceTimersByTime(80);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Both actions are passed in each case, so the second spy catches crossed wiring, and the
  // scope's pop shows that the fallback stays unused.
  it.each([
    { icon: 'arrow_back_ios', prop: 'onBack' },
    { icon: 'close', prop: 'onClose' },
  ] as const)('the $icon button runs $prop instead of popping', async ({ icon, prop }) => {
    const pop = vi.fn();
    const action = vi.fn();
    const other = vi.fn();
    const actions = prop === 'onBack' ? { onBack: action, onClose: other } : { onBack: other, onClose: action };
    const screen = await render(
      <RoutePopScope pop={pop}>
        <QuenbyScreen {...screenProps({ showClose: true, ...actions })} />
      </RoutePopScope>,
    );
    vi.useFakeTimers();
    screen.container.querySelector<HTMLButtonElement>(`button[data-icon="${icon}"]`)?.click();
    vi.advanceTimersByTime(80);
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

/**
 * Navigates through Ionic's context rather than a plain link, so the outlet treats the details
 * page as a forward step it can go back from. The ion-page class marks the div as a page for the
 * outlet.
 */
function OpenDetails() {
  const nav = useContext(NavContext);
  return (
    <div className="ion-page">
      <p>Lista</p>
      <button type="button" onClick={() => nav.navigate('/details', 'forward')}>
        Deschide
      </button>
    </div>
  );
}

/**
 * Rendered beside the outlet, not in a page, so it shows the current path whichever page is in
 * front.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

it("the default back goes to the router's previous page", async () => {
  const screen = await render(
    <IonReactMemoryRouter initialEntries={['/list']}>
      <Location />
      <IonRouterOutlet>
        <Route path="/list" element={<OpenDetails />} />
        <Route path="/details" element={<QuenbyScreen {...screenProps({ title: 'Detalii' })} />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>,
  );
  await screen.getByRole('button', { name: 'Deschide' }).click();
  await expect.element(screen.getByText('Detalii')).toBeVisible();
  await expect.element(screen.getByTestId('location')).toHaveTextContent('/details');
  // Timers are real here, so the polling expectation below waits out any delay of the press and
  // the page change.
  screen.container.querySelector<HTMLButtonElement>('button[data-icon="arrow_back_ios"]')?.click();
  await expect.element(screen.getByTestId('location')).toHaveTextContent('/list');
});

describe.each([
  { kind: 'quenby', bar: 'rgb(12, 13, 17)', title: 'rgb(255, 255, 255)', icons: 'rgb(97, 98, 102)' },
  { kind: 'tesk', bar: 'rgb(255, 221, 0)', title: 'rgb(35, 31, 32)', icons: 'rgb(0, 0, 0)' },
  { kind: 'dolvin', bar: 'rgb(210, 37, 41)', title: 'rgb(255, 255, 255)', icons: 'rgb(255, 255, 255)' },
] as const)('QuenbyScreen drawn as $kind', ({ kind, bar, title, icons }) => {
  it('colours the bar, its title and icons, and the band behind the frame', async () => {
    const screen = await render(
      <BrandKindScope kind={kind as BrandKind}>
        <QuenbyScreen {...screenProps({ showClose: true })} />
      </BrandKindScope>,
    );
    const titleElement = screen.getByText('Campanii');
    await expect.element(titleElement).toBeVisible();
    const toolbar = screen.container.querySelector('ion-toolbar')!;
    // Ionic paints the bar on an element inside the toolbar's shadow root, so the host's own
    // computed background would not show it.
    const toolbarBackground = toolbar.shadowRoot?.querySelector('.toolbar-background');
    expect(getComputedStyle(toolbarBackground!).backgroundColor).toBe(bar);
    // QuenbyScreen gives its page element no inline colour, only the toolbar, so a match here has
    // to be checked separately.
    expect(getComputedStyle(screen.container.querySelector('.quenby-screen')!).backgroundColor).toBe(bar);
    const titleStyle = getComputedStyle(titleElement.element());
    expect([titleStyle.color, titleStyle.fontSize, titleStyle.fontWeight]).toEqual([title, '16px', '700']);
    for (const button of screen.container.querySelectorAll('button[data-icon]')) {
      expect(getComputedStyle(button).color).toBe(icons);
    }
  });
});

// A back button alone makes the bar lopsided: a title centred in the space left over would sit off
// the middle. The centres of the title's box and the bar may differ by less than one pixel.
it('centres the title over the whole bar even with only a back button', async () => {
  const screen = await render(<QuenbyScreen {...screenProps()} />);
  const title = screen.getByText('Campanii');
  await expect.element(title).toBeVisible();
  const bar = screen.container.querySelector('ion-toolbar')!.getBoundingClientRect();
  const host = screen.container.querySelector('ion-title')!.getBoundingClientRect();
  expect(Math.abs(host.left + host.width / 2 - (bar.left + bar.width / 2))).toBeLessThan(1);
});

// 0xff202020 is opaque with 0x20, or 32, in each colour channel, hence rgb(32, 32, 32). Undefined
// falls through to the page default.
it.each([
  { case: 'no colour given', backgroundColor: undefined, expected: 'rgb(9, 9, 9)' },
  { case: 'a colour given', backgroundColor: 0xff202020, expected: 'rgb(32, 32, 32)' },
])('page background with $case', async ({ backgroundColor, expected }) => {
  const screen = await render(<QuenbyScreen {...screenProps({ backgroundColor })} />);
  await expect.element(screen.getByText('Conținut')).toBeVisible();
  const content = screen.container.querySelector('ion-content')!;
  // The content's background is also painted in its shadow root; the host is read only if that
  // element is absent.
  const background = content.shadowRoot?.querySelector('#background-content');
  expect(getComputedStyle(background ?? content).backgroundColor).toBe(expected);
});

describe('QuenbyScreen title', () => {
  it('shows a title with a line break on two lines at phone width, neither clipped', async () => {
    const screen = await render(
      <div style={{ position: 'relative', width: 412, height: 400 }}>
        <QuenbyScreen
          {...screenProps({ title: 'Politica de Confidențialitate /\nTermeni și Condiții', showClose: true })}
        />
      </div>,
    );
    const title = screen.container.querySelector('ion-title');
    if (!title) throw new Error('no title');
    await expect.element(screen.getByText('Termeni și Condiții')).toBeVisible();
    // A range over the title's contents gives the boxes of the text as laid out, which the title's
    // own box would not reveal.
    const range = document.createRange();
    range.selectNodeContents(title);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    const box = title.getBoundingClientRect();
    // One line can yield several boxes, so distinct rounded tops are counted instead of boxes.
    expect(new Set(rects.map((rect) => Math.round(rect.top))).size).toBe(2);
    for (const rect of rects) {
      // The text must stay 56 pixels inside both edges of the title's box, with half a pixel
      // allowed for rounding. In a box 412 wide that leaves 300.
      expect(rect.left).toBeGreaterThanOrEqual(box.left + 56 - 0.5);
      expect(rect.right).toBeLessThanOrEqual(box.right - 56 + 0.5);
    }
  });
});
