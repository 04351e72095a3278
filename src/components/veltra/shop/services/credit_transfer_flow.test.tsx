/*
 * Tests the transfer flow after a scan without drawing any dialog, and the decoding of slot
 * labels. ModalStack stands in for the root navigator and keeps the open modals, so a test can
 * inspect the top one's props and press its buttons by calling them. The services helper supplies
 * fake back-end calls and counts them. Time is faked, so the 30-second countdown moves only when a
 * test advances it. The usual order is to start run without awaiting it, act on the confirmation,
 * then await the run and check what remains open.
 */
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopPurchaseResult } from '#/components/veltra/shop/providers/shop_purchase_provider';
import { decodeSlotCode } from '#/components/veltra/shop/screens/shop_transfer_qr_scanner_screen';
import type { ModalOptions, RootNavigator } from '#/navigation/root_navigator';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import {
  CreditTransferFlow,
  confirmTimeoutText,
  sessionExpiredText,
  type TransferServices,
} from './credit_transfer_flow';

interface Shown {
  readonly render: (close: () => void) => ReactNode;
  readonly refuseBack: boolean;
  close(): void;
}

/** The root navigator's modals, drawn on demand: the top one's element and its props. */
class ModalStack {
  readonly open: Shown[] = [];
  readonly navigator: RootNavigator = {
    location: () => '/todayScreen',
    go: () => {},
    push: () => {},
    pushPage: () => {},
    pop: () => {},
    // The promise settles only when the modal is closed, so code awaiting showModal stays
    // suspended until then.
    showModal: (render, options?: ModalOptions) =>
      new Promise<void>((resolve) => {
        const shown: Shown = {
          render,
          refuseBack: options?.refuseBack === true,
          close: () => {
            // A second close finds no index and removes nothing; without the check, splice(-1, 1)
            // would take the top modal off instead.
            const at = this.open.indexOf(shown);
            if (at >= 0) this.open.splice(at, 1);
            resolve();
          },
        };
        this.open.push(shown);
        // Drawn at once, as the app's modal host does on its next frame.
        render(() => shown.close());
      }),
  };

  top(): { readonly type: string; readonly props: Record<string, unknown>; readonly refuseBack: boolean } {
    const shown = this.open.at(-1);
    if (!shown) throw new Error('no modal open');
    // Renders afresh on each call, so the props are current. The element is not mounted, and its
    // component function never runs.
    const element = shown.render(() => shown.close()) as ReactElement<Record<string, unknown>>;
    const type = typeof element.type === 'function' ? element.type.name : String(element.type);
    return { type, props: element.props, refuseBack: shown.refuseBack };
  }

  press(action: string): void {
    (this.top().props[action] as () => void)();
  }
}

/**
 * Builds the fakes for one test. rows are the active sessions the flow will find; without a result
 * each purchase succeeds; signedIn is a function so a test can flip it midway.
 */
function services(
  stack: ModalStack,
  rows: readonly { slotId: string }[],
  result?: ShopPurchaseResult,
  signedIn: () => boolean = () => true,
) {
  const calls = { purchases: [] as { itemId: string; slotId?: string }[], detailFetches: 0, refreshes: 0 };
  const all = {
    navigator: stack.navigator,
    signedIn,
    sessions: {
      refresh: async () => {
        // Only counts; the rows stay the same, so a refresh cannot make a session appear or end.
        calls.refreshes++;
      },
      get currentState() {
        return { data: { rows } };
      },
    },
    purchase: {
      purchaseItem: async (itemId: string, options: { slotId?: string }) => {
        calls.purchases.push({ itemId, slotId: options.slotId });
        return result ?? new ShopPurchaseResult(true, 'Achiziție realizată cu succes!');
      },
    },
    details: {
      fetchPlayerDetails: async () => {
        calls.detailFetches++;
      },
    },
  } as unknown as TransferServices;
  return { all, calls };
}

let fake: FakePlatform;

beforeEach(() => {
  // Fakes the clock as well as the timers, which the countdown tests rely on.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
  fake = installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the credit transfer after the scan', () => {
  it('counts the confirmation down from 0:30 and ends it at 30 whole seconds with the time-out error', async () => {
    const stack = new ModalStack();
    const { all, calls } = services(stack, [{ slotId: 'slot-12' }]);
    const run = new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', 'EGT-1').run();
    // The confirmation is already open here, before any await: run reaches showModal
    // synchronously.
    expect(stack.top()).toMatchObject({ type: 'LiveConfirm', refuseBack: true, props: { serial: 'EGT-1' } });
    const seconds = stack.top().props.seconds as { value: number };
    expect(seconds.value).toBe(30);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds.value).toBe(29);
    // 1 s and 28 s have now passed, leaving 1; the next second completes the 30 and ends the
    // countdown.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(seconds.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // One open modal means the confirmation was closed before the error took its place.
    expect(stack.open).toHaveLength(1);
    expect(stack.top()).toMatchObject({ type: 'TransferErrorModal', props: { message: confirmTimeoutText } });
    expect(calls.purchases).toEqual([]);
  });

  it('reads the time left from the clock when the app comes back', async () => {
    const stack = new ModalStack();
    const { all } = services(stack, [{ slotId: 'slot-12' }]);
    void new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', undefined).run();
    const seconds = stack.top().props.seconds as { value: number };
    // An undefined serial is shown as the placeholder text.
    expect(stack.top().props.serial).toBe('Necunoscut');
    // Timers were held back while in the background; the clock went on.
    vi.setSystemTime(Date.now() + 20_500);
    // Moving the system time fires no timers, so the value can change only through this event. 30
    // s less 20.5 s leaves 9.5 s, expected as 10, so part seconds round up.
    fake.lifecycle.emit('resumed');
    expect(seconds.value).toBe(10);
  });

  it('buys onto the slot after a confirmation, refreshes the player and shows the success', async () => {
    const stack = new ModalStack();
    const { all, calls } = services(stack, [{ slotId: 'slot-12' }]);
    const run = new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', 'EGT-1').run();
    stack.press('onConfirm');
    await run;
    expect(calls).toEqual({
      purchases: [{ itemId: 'ex-credit-20', slotId: 'slot-12' }],
      detailFetches: 1,
      refreshes: 1,
    });
    // Only the success dialog is left: the confirmation and anything shown during the transfer
    // have been closed.
    expect(stack.open).toHaveLength(1);
    expect(stack.top()).toMatchObject({
      type: 'TransferSuccessModal',
      props: { message: 'Achiziție realizată cu succes!' },
    });
    stack.press('onBackToShop');
    expect(stack.open).toHaveLength(0);
  });

  // Columns: case name, active sessions, scanned slot id, purchase result, expected message. The
  // first two cases must stop before buying; the third buys and is refused.
  it.each<[string, readonly { slotId: string }[], string | undefined, ShopPurchaseResult | undefined, string]>([
    ['a session that has ended', [{ slotId: 'slot-7' }], 'slot-12', undefined, sessionExpiredText],
    ['a slot that is not known', [{ slotId: 'slot-12' }], undefined, undefined, sessionExpiredText],
    [
      'a refused purchase',
      [{ slotId: 'slot-12' }],
      'slot-12',
      new ShopPurchaseResult(false, 'Stoc epuizat'),
      'Stoc epuizat',
    ],
  ])('ends %s in the error dialog', async (_name, rows, slotId, result, message) => {
    const stack = new ModalStack();
    const { all, calls } = services(stack, rows, result);
    const run = new CreditTransferFlow(all, 'ex-credit-20', slotId, 'EGT-1').run();
    stack.press('onConfirm');
    await run;
    expect(stack.open).toHaveLength(1);
    expect(stack.top()).toMatchObject({ type: 'TransferErrorModal', props: { message } });
    expect(calls.detailFetches).toBe(0);
    // The refused case does reach the purchase, so an empty list is expected only where no result
    // was given.
    if (result === undefined) expect(calls.purchases).toEqual([]);
    stack.press('onRetry');
    expect(stack.open).toHaveLength(0);
  });

  it('shows the outcome of a transfer answered after sign-out, and asks nothing more of the back end', async () => {
    const stack = new ModalStack();
    let signedIn = true;
    const { all, calls } = services(stack, [{ slotId: 'slot-12' }], undefined, () => signedIn);
    const purchaseItem = all.purchase.purchaseItem.bind(all.purchase);
    // Signs out after the purchase has been recorded but before the flow receives its result, so
    // the outcome dialog must still appear while the player details are not fetched.
    all.purchase.purchaseItem = async (itemId, options) => {
      const result = await purchaseItem(itemId, options);
      signedIn = false;
      return result;
    };
    const run = new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', 'EGT-1').run();
    stack.press('onConfirm');
    await run;
    expect(calls).toEqual({
      purchases: [{ itemId: 'ex-credit-20', slotId: 'slot-12' }],
      detailFetches: 0,
      refreshes: 1,
    });
    expect(stack.top()).toMatchObject({ type: 'TransferSuccessModal' });
  });

  it('confirmed after sign-out, sends nothing and says the session has ended', async () => {
    const stack = new ModalStack();
    let signedIn = true;
    const { all, calls } = services(stack, [{ slotId: 'slot-12' }], undefined, () => signedIn);
    const run = new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', 'EGT-1').run();
    // Flipped while the confirmation is open, so the flow has to check sign-in again after the
    // button is pressed, not just at the start.
    signedIn = false;
    stack.press('onConfirm');
    await run;
    expect(calls).toEqual({ purchases: [], detailFetches: 0, refreshes: 0 });
    expect(stack.open).toHaveLength(1);
    expect(stack.top()).toMatchObject({ type: 'TransferErrorModal', props: { message: sessionExpiredText } });
  });

  it('buys nothing and shows nothing more when the player cancels', async () => {
    const stack = new ModalStack();
    const { all, calls } = services(stack, [{ slotId: 'slot-12' }]);
    const run = new CreditTransferFlow(all, 'ex-credit-20', 'slot-12', 'EGT-1').run();
    stack.press('onCancel');
    await run;
    // Runs past the 30-second limit: a countdown left alive after the cancel would open the
    // time-out error here.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(stack.open).toHaveLength(0);
    expect(calls.purchases).toEqual([]);
  });
});

describe('slot labels', () => {
  // The same label with and without padding gives the same id; the third row uses the URL-safe '_'
  // and decodes to two-byte UTF-8 characters.
  it.each([
    ['c2xvdC0xMg==', 'slot-12'],
    ['c2xvdC0xMg', 'slot-12'],
    ['xJ_EhQ', 'ğą'],
  ])('decode %j to %j', (code, slotId) => {
    expect(decodeSlotCode(code)).toBe(slotId);
  });

  // Each is refused at a different check: characters outside the alphabet, a byte that is not
  // UTF-8, and one '=' where two are needed.
  it.each([['not base64!'], ['/w=='], ['c2xvdC0xMg=']])('refuse %j', (code) => {
    expect(() => decodeSlotCode(code)).toThrow();
  });
});
