import { uuidV4 } from '#/utils/uuid';

// In the browser the back button is the history's back, which has already moved when the
// app hears of it. A back the player made (the browser tells it from the app's own
// history.back() by the Navigation API's `userInitiated`) is undone before anything else
// hears of it, and the app's back handling runs instead: a dialog may refuse it, and what
// the handling does not take goes to the history again through the app's own back.
// Below its first entry the app keeps one of its own: a back that lands there is the back
// button with nothing left in the app to go back to (also where the Navigation API is
// missing); the app then leaves through the history as a browser would.

const baseMarker = 'appBackBase';

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

/** A back the player made: where it lands and how many entries it went back. */
interface PlayerBack {
  readonly destinationKey: string;
  readonly steps: number;
}

export class WebBackButton {
  private readonly listeners = new Set<(canGoBack: boolean) => void>();
  private phase: 'idle' | 'returning' | 'exiting' = 'idle';
  /** Whether the app has entries to go back to, for the back being undone. */
  private returningCanGoBack = false;
  private playerBack: PlayerBack | undefined;
  private installed = false;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event);

  /** Make it before the router starts: it hears each move before the app's other listeners. */
  constructor(
    private readonly win: Window = window,
    private readonly load: string = uuidV4(),
  ) {
    win.addEventListener('popstate', this.onPopState, { capture: true });
    win.navigation?.addEventListener('navigate', (event) => {
      const from = win.navigation?.currentEntry?.index ?? -1;
      const to = event.destination.index;
      this.playerBack =
        event.navigationType === 'traverse' && event.userInitiated && to >= 0 && to < from
          ? { destinationKey: event.destination.key, steps: from - to }
          : undefined;
    });
  }

  /** Calls `listener` at each press of the browser's back, with whether the app could go back itself. */
  onBack(listener: (canGoBack: boolean) => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Leaves the app: back past its own entries, whatever lies before them. */
  exit(): void {
    this.phase = 'exiting';
    this.win.history.back();
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const history = this.win.history;
    const state = stateObject(history.state);
    history.replaceState({ ...state, [baseMarker]: this.load }, '');
    history.pushState(state, '');
  }

  private handlePopState(event: PopStateEvent): void {
    const playerBack = this.playerBack;
    this.playerBack = undefined;
    if (this.phase === 'exiting') {
      // Entries of an earlier load of the app lie below ours after a reload: they go too.
      event.stopImmediatePropagation();
      this.win.history.back();
      return;
    }
    if (this.phase === 'returning') {
      event.stopImmediatePropagation();
      this.phase = 'idle';
      for (const listener of [...this.listeners]) listener(this.returningCanGoBack);
      return;
    }
    if (!this.installed) return;
    if (stateObject(event.state)[baseMarker] === this.load) {
      this.undo(event, 1, false);
      return;
    }
    if (playerBack && this.win.navigation?.currentEntry?.key === playerBack.destinationKey) {
      this.undo(event, playerBack.steps, true);
    }
  }

  /** Goes forward again to where the back started; the router never hears of either move. */
  private undo(event: PopStateEvent, steps: number, canGoBack: boolean): void {
    event.stopImmediatePropagation();
    this.phase = 'returning';
    this.returningCanGoBack = canGoBack;
    this.win.history.go(steps);
  }
}
