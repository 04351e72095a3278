/*
 * Plays a purchase from the tap on the card to its outcome, with the answer to the buy request
 * held back until the test gives it. The fetch stub records each path, answers the player details
 * at once and leaves the purchase pending. Modals is set as the root navigator before anything is
 * rendered, and Shop draws its Host beside the card, so dialogs live on when the card goes.
 * confirmedPurchase does the shared steps and returns with the request open; the test then changes
 * the page or session and calls answerPurchase.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import {
  detailsAnswer,
  type Harness,
  newHarness,
  paths,
  renderInApp,
  storeSignedInSession,
} from '#/testing/loyalty_views';
import { ShopExclusiveProduct, withAssetImage } from './shop_exclusive_product';

// A direct purchase from a card, with the app's modals drawn by a stand-in of its modal host.

const buyPath = '/api/loyalty/v1/player/shop-item/buy/ex-spins';

/**
 * A small store behind a navigator: showModal adds an entry, its close function removes it, and
 * Host redraws on each change. The other navigation methods do nothing.
 */
class Modals {
  /**
   * Replaced by a new array on each change and not altered in place, because useSyncExternalStore
   * compares snapshots by identity and would miss a push.
   */
  private open: { id: number; render: (close: () => void) => ReactNode; close: () => void }[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Serves as React key too, so closing one modal leaves the state of the others alone.
   */
  private nextId = 1;
  readonly navigator: RootNavigator = {
    location: () => '/todayScreen',
    go: () => {},
    push: () => {},
    pushPage: () => {},
    pop: () => {},
    // The promise settles only when the modal is closed, so a caller can await the end of a
    // dialog.
    showModal: (render) =>
      new Promise<void>((resolve) => {
        const id = this.nextId++;
        // Removes the entry and tells the listeners before resolving, so code waiting on the
        // promise finds the modal already gone from the list. A second call finds nothing to
        // remove, and its resolve has no effect.
        const close = () => {
          this.open = this.open.filter((modal) => modal.id !== id);
          this.changed();
          resolve();
        };
        this.open = [...this.open, { id, render, close }];
        this.changed();
      }),
  };

  private changed() {
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property, because React calls it as a plain function and a method would lose its
   * this.
   */
  Host = () => {
    const open = useSyncExternalStore(
      (listener) => {
        // The subscribe function is new on each render, so React subscribes again each time; the
        // returned function takes the previous listener out.
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      () => this.open,
    );
    return (
      <>
        {open.map((modal) => (
          <div key={modal.id}>{modal.render(modal.close)}</div>
        ))}
      </>
    );
  };
}

let harness: Harness;
let modals: Modals;
let requests: string[];
/**
 * Set when a buy request arrives and replaced by the next one, so it answers the latest request.
 * It must not be called before a request has been seen.
 */
let answerPurchase: (body: unknown) => void;

beforeEach(async () => {
  harness = newHarness();
  modals = new Modals();
  // Has to be in place before a card is tapped, since the card opens no dialog without a
  // navigator.
  rootNavigatorKey.current = modals.navigator;
  requests = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    // fetch may be given a string, a URL or a Request; all three are brought down to a path. A
    // relative string would throw here.
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    requests.push(url.pathname);
    const json = (body: unknown) =>
      new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    // Stays pending until the test calls answerPurchase, which leaves room to remove the card or
    // sign out in between.
    if (url.pathname === buyPath)
      return new Promise<Response>((resolve) => (answerPurchase = (body) => resolve(json(body))));
    // 1000 points against a price of 500, so the button is enabled for a retry too.
    if (url.pathname === paths.details) return json(detailsAnswer({ wallets: [{ id: '1', amount: 1000 }] }));
    return new Response('{}', { status: 404 });
  });
  await storeSignedInSession({ id: 1001 });
});

afterEach(() => {
  rootNavigatorKey.current = null;
  vi.unstubAllGlobals();
});

const fields = {
  endDateMs: Date.now() + 86_400_000,
  displayTitle: '50 Free Spins',
  displayValue: '50',
  valueType: 'FREE_SPINS',
  cost: 500,
  id: 'ex-spins',
  metadataLimits: { exceeded: false, limits: [{ id: 1, count: 2, count_max: 10 }] },
  rewardClassType: undefined,
};

/** The card, which the test can take off the screen, give new limits or place anew, beside the modals. */
function Shop() {
  // The three states are three kinds of change: shown removes the card, count gives the same card
  // new limits, and placed, used as its key, makes React unmount it and mount a new one.
  const [shown, setShown] = useState(true);
  const [count, setCount] = useState(2);
  const [placed, setPlaced] = useState(0);
  const metadataLimits = { exceeded: false, limits: [{ id: 1, count, count_max: 10 }] };
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      <button type="button" onClick={() => setCount((taken) => taken + 1)}>
        new limits
      </button>
      <button type="button" onClick={() => setPlaced((times) => times + 1)}>
        place anew
      </button>
      {shown ? <ShopExclusiveProduct key={placed} {...withAssetImage({ ...fields, metadataLimits })} /> : null}
      <modals.Host />
    </>
  );
}

/** A button under the dialog's backdrop: a tap cannot reach it, the page's own change can. */
function pressUnderneath(screen: Awaited<ReturnType<typeof renderInApp>>, name: string) {
  // Calls the element's own click, which skips the check for covering elements that a simulated
  // tap goes through.
  (screen.getByRole('button', { name }).element() as HTMLElement).click();
}

/**
 * Fetches the details before tapping, because the button is disabled while the points count as 0.
 * beforeConfirm runs with the dialog open. The wait for exactly one buy request makes sure
 * answerPurchase is set when the screen is returned.
 */
async function confirmedPurchase(beforeConfirm: (screen: Awaited<ReturnType<typeof renderInApp>>) => Promise<void>) {
  const screen = await renderInApp(harness, <Shop />);
  await harness.container.read(playerDetailsProvider.notifier).fetchPlayerDetails();
  await screen.getByRole('button', { name: 'Cumpără' }).click();
  await expect.element(screen.getByTestId('shop-confirm-dialog')).toBeVisible();
  await beforeConfirm(screen);
  await screen.getByRole('button', { name: 'Confirma' }).click();
  await expect.poll(() => requests.filter((path) => path === buyPath)).toHaveLength(1);
  return screen;
}

describe('a confirmed direct purchase', () => {
  it('goes through and shows its outcome when the card has gone meanwhile', async () => {
    // The card goes while its dialog is open, so the confirm handler runs for a card that is no
    // longer mounted.
    const screen = await confirmedPurchase(async (view) => {
      pressUnderneath(view, 'leave');
      await expect.poll(() => view.container.querySelector('[data-testid="shop-product"]')).toBeNull();
    });
    answerPurchase({ success: true, shop_item_transaction_id: 7 });
    await expect.element(screen.getByTestId('transfer-success-modal')).toBeVisible();
  });

  it('answered after sign-out, shows its outcome and asks for no player details', async () => {
    const screen = await confirmedPurchase(async () => {});
    await harness.container.read(authProvider.notifier).logout();
    // Counted after the sign-out, so the fetch made during the setup is not taken for a late one.
    const detailsBefore = requests.filter((path) => path === paths.details).length;
    answerPurchase({ success: true, shop_item_transaction_id: 7 });
    await expect.element(screen.getByTestId('transfer-success-modal')).toBeVisible();
    // A request that should not come cannot be waited for, so this gives a late one 50 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests.filter((path) => path === paths.details)).toHaveLength(detailsBefore);
  });
});

describe('a new attempt after a refused purchase', () => {
  const purchases = () => requests.filter((path) => path === buyPath).length;

  // The second column selects the branch at the end of the test, and the third names the button of
  // Shop that makes the change.
  it.each([
    ['kept through new limits', 'buys it again', 'new limits'],
    ['placed anew', 'buys it again', 'place anew'],
    ['gone from the shop', 'does nothing', 'leave'],
  ])('with the card %s: the new attempt %s', async (_name, outcome, change) => {
    const screen = await confirmedPurchase(async () => {});
    answerPurchase({ success: false, message: 'Refuzat' });
    await expect.element(screen.getByTestId('transfer-error-modal')).toHaveTextContent('Refuzat');
    // Pressed while the error dialog is still open, so the new attempt meets the changed page.
    pressUnderneath(screen, change);
    if (change === 'leave') {
      // The retry must not start until the card has really gone, or the item would still count as
      // shown.
      await expect.poll(() => screen.container.querySelector('[data-testid="shop-product"]')).toBeNull();
    }
    await screen.getByRole('button', { name: 'Reîncearcă' }).click();
    await expect.poll(() => screen.container.querySelector('[data-testid="transfer-error-modal"]')).toBeNull();
    if (outcome === 'buys it again') {
      // Two in all: the refused purchase and the new one. From here answerPurchase belongs to the
      // second request.
      await expect.poll(purchases).toBe(2);
      answerPurchase({ success: true, shop_item_transaction_id: 8 });
      await expect.element(screen.getByTestId('transfer-success-modal')).toBeVisible();
    } else {
      // A new attempt opens its progress as the error dialog closes, before its request.
      expect(screen.container.querySelector('[data-testid="shop-purchase-progress"]')).toBeNull();
      // Only the refused purchase is on record; the retry sent nothing.
      expect(purchases()).toBe(1);
    }
  });
});
