import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { WebBackButton } from './web_back_button';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** App lifecycle changes (foreground/background). */
export interface AppLifecyclePort {
  addListener(listener: (state: AppLifecycleState) => void): () => void;
  /** The back button (Android's, or the browser's own), with whether the web view can go back. */
  onBackButton(listener: (canGoBack: boolean) => void): () => void;
  /** Leaves the app when nothing is left to go back to. */
  exitApp(): Promise<void>;
}

function createCapacitorAppLifecycle(): AppLifecyclePort {
  return {
    addListener(listener) {
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', ({ canGoBack }) => listener(canGoBack));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp: () => App.exitApp(),
  };
}

// Made as the module loads, before any router listens to the history.
const webBackButton =
  typeof window === 'undefined' || Capacitor.isNativePlatform() ? undefined : new WebBackButton(window);

/** In the browser a hidden tab stands for a paused app; the history's back is the back button. */
function createWebAppLifecycle(): AppLifecyclePort {
  const back = webBackButton ?? new WebBackButton(window);
  return {
    addListener(listener) {
      const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton: (listener) => back.onBack(listener),
    exitApp: async () => back.exit(),
  };
}

export function createAppLifecycle(): AppLifecyclePort {
  return Capacitor.isNativePlatform() ? createCapacitorAppLifecycle() : createWebAppLifecycle();
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly backListeners = new Set<(canGoBack: boolean) => void>();
  exited = false;

  onBackButton(listener: (canGoBack: boolean) => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  pressBack(canGoBack: boolean): void {
    for (const listener of [...this.backListeners]) listener(canGoBack);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
