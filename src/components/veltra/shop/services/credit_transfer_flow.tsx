import { type ReactNode, useSyncExternalStore } from 'react';
import type { PlayerDetailsNotifier } from '#/components/veltra/player/providers/player_details_provider';
import type { PlayerSessionsNotifier } from '#/components/veltra/player/providers/player_sessions_provider';
import type { ShopPurchaseNotifier } from '#/components/veltra/shop/providers/shop_purchase_provider';
import {
  ConfirmTransferModal,
  TransferErrorModal,
  TransferringCreditModal,
  TransferSuccessModal,
} from '#/components/veltra/shop/widgets/transfer_modals';
import type { RootNavigator } from '#/navigation/root_navigator';
import { platform } from '#/platform/platform';

// The credit transfer once the slot is known: the confirmation with its 30 seconds,
// the check that the session still runs, the purchase onto the slot and its outcome.
// It runs on the root navigator and needs nothing of the scanner page, which has
// closed by then, so a flow that has started always ends in a dialog.

const confirmSeconds = 30;
export const unknownSerial = 'Necunoscut';
export const confirmTimeoutText = 'Timpul de așteptare a expirat. Te rugăm să încerci din nou.';
export const sessionExpiredText = 'Sesiunea a expirat. Te rugăm să încerci din nou.';

export interface TransferServices {
  readonly navigator: RootNavigator;
  readonly purchase: ShopPurchaseNotifier;
  readonly sessions: PlayerSessionsNotifier;
  readonly details: PlayerDetailsNotifier;
  /** Whether a player is signed in now: after sign-out the flow asks nothing more of the back end. */
  readonly signedIn: () => boolean;
}

export interface OpenDialog {
  /** Closes the dialog; closing it twice does nothing. */
  close(): void;
  readonly closed: Promise<void>;
}

/** Opens a modal on the navigator, with a close that works before its first frame too. */
export function openDialog(
  navigator: RootNavigator,
  body: (close: () => void) => ReactNode,
  refuseBack = false,
): OpenDialog {
  let closer: (() => void) | undefined;
  let closeAsked = false;
  let done = false;
  const closed = navigator
    .showModal(
      (close) => {
        closer = close;
        if (closeAsked) queueMicrotask(close);
        return body(() => dialog.close());
      },
      { refuseBack },
    )
    .then(() => {
      done = true;
    });
  const dialog: OpenDialog = {
    close() {
      if (done) return;
      if (closer) closer();
      else closeAsked = true;
    },
    closed,
  };
  return dialog;
}

/** A number the confirmation redraws from; writes after its release are dropped. */
class SecondsLeft {
  private current = confirmSeconds;
  private released = false;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (this.released || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

function LiveConfirm({
  seconds,
  serial,
  onConfirm,
  onCancel,
}: {
  seconds: SecondsLeft;
  serial: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const left = useSyncExternalStore(seconds.subscribe, () => seconds.value);
  return <ConfirmTransferModal serial={serial} remainingSeconds={left} onConfirm={onConfirm} onCancel={onCancel} />;
}

/** The error dialog after the scanner page has gone: both buttons only close it. */
function showTransferError(navigator: RootNavigator, message: string): OpenDialog {
  return openDialog(navigator, (close) => <TransferErrorModal message={message} onRetry={close} onCancel={close} />);
}

export class CreditTransferFlow {
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt: number | undefined;
  private answered = false;
  readonly seconds = new SecondsLeft();

  constructor(
    private readonly services: TransferServices,
    private readonly shopItemId: string,
    private readonly slotId: string | undefined,
    serial: string | undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.serial = serial ?? unknownSerial;
  }

  private readonly serial: string;

  /** Confirmation, then the purchase; completes when the outcome dialog has been opened. */
  async run(): Promise<void> {
    if (await this.confirm()) await this.purchase();
  }

  private elapsedSeconds(): number {
    return Math.trunc((this.now() - (this.startedAt ?? this.now())) / 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** True when the player confirmed within the time. */
  private confirm(): Promise<boolean> {
    const { navigator } = this.services;
    this.answered = false;
    this.seconds.value = confirmSeconds;
    return new Promise<boolean>((resolve) => {
      let stopResume = () => {};
      const finish = (confirmed: boolean) => {
        this.stopTimer();
        stopResume();
        resolve(confirmed);
      };
      const dialog = openDialog(
        navigator,
        () => (
          <LiveConfirm
            seconds={this.seconds}
            serial={this.serial}
            onConfirm={() => {
              dialog.close();
              finish(true);
            }}
            onCancel={() => {
              this.answered = true;
              dialog.close();
              finish(false);
              this.seconds.release();
            }}
          />
        ),
        true,
      );
      this.startedAt = this.now();
      // Time in the background counts: the seconds are read from the clock, not from the ticks.
      stopResume = platform().lifecycle.addListener((state) => {
        if (state !== 'resumed' || this.startedAt === undefined) return;
        const elapsed = this.elapsedSeconds();
        this.seconds.value = elapsed > confirmSeconds - 1 ? 0 : confirmSeconds - elapsed;
      });
      this.stopTimer();
      this.timer = setInterval(() => {
        const elapsed = this.elapsedSeconds();
        if (elapsed <= confirmSeconds - 1) {
          this.seconds.value = confirmSeconds - elapsed;
          return;
        }
        this.seconds.value = 0;
        this.startedAt = undefined;
        finish(false);
        if (this.answered) return;
        dialog.close();
        this.seconds.release();
        showTransferError(navigator, confirmTimeoutText);
      }, 1000);
    });
  }

  private async purchase(): Promise<void> {
    const { navigator, purchase, sessions, details, signedIn } = this.services;
    if (!signedIn()) {
      showTransferError(navigator, sessionExpiredText);
      return;
    }
    const transferring = openDialog(navigator, () => <TransferringCreditModal serial={this.serial} />, true);
    try {
      await sessions.refresh();
      const rows = sessions.currentState?.data.rows ?? [];
      if (!signedIn() || this.slotId === undefined || !rows.some((row) => row.slotId === this.slotId)) {
        transferring.close();
        showTransferError(navigator, sessionExpiredText);
        return;
      }
      const result = await purchase.purchaseItem(this.shopItemId, { slotId: this.slotId });
      transferring.close();
      if (result.success) {
        // The back end has charged: the outcome shows even after sign-out, the refetch does not go out.
        if (signedIn()) void details.fetchPlayerDetails();
        openDialog(navigator, (close) => (
          <TransferSuccessModal
            message={result.message}
            onBackToShop={() => {
              close();
              this.seconds.release();
            }}
          />
        ));
      } else {
        showTransferError(navigator, result.message);
      }
    } catch (error) {
      transferring.close();
      showTransferError(navigator, `Eroare: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
