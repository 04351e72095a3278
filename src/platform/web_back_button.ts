import { uuidV4 } from '#/utils/uuid';

// In the browser the back button is the history's back, which has already moved when the
// app hears of it. So the app keeps one entry of its own below its first one: a back that
// lands there is the back button. The entry is left at once for the one above it (as it
// was: the router never hears of either move) and the app's back handling runs; when that
// has nothing left to go back to, the app leaves through the history as a browser would.

const baseMarker = 'appBackBase';

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export class WebBackButton {
  private readonly listeners = new Set<() => void>();
  private phase: 'idle' | 'returning' | 'exiting' = 'idle';
  private installed = false;
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event);

  /** Make it before the router starts: listeners hear a move in the order they were added. */
  constructor(
    private readonly win: Window = window,
    private readonly load: string = uuidV4(),
  ) {
    // Ahead of the router's listener, so the router never hears of these moves.
    win.addEventListener('popstate', this.onPopState);
  }

  /** Calls `listener` at each press of the browser's back. */
  onBack(listener: () => void): () => void {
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
    if (this.phase === 'exiting') {
      // Entries of an earlier load of the app lie below ours after a reload: they go too.
      event.stopImmediatePropagation();
      this.win.history.back();
      return;
    }
    if (this.phase === 'returning') {
      event.stopImmediatePropagation();
      this.phase = 'idle';
      for (const listener of [...this.listeners]) listener();
      return;
    }
    if (stateObject(event.state)[baseMarker] !== this.load) return;
    event.stopImmediatePropagation();
    this.phase = 'returning';
    this.win.history.forward();
  }
}
