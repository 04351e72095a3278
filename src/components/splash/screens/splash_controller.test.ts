/*
 * Drives SplashController on a fake clock and checks the millisecond at which start-up steps and
 * moves happen. harness() builds stub dependencies that log calls as name@ms in one list and keep
 * the moves in another, so a test advances the clock and compares both. The clock has to be faked
 * before harness() runs, because the stubs take their zero point from Date.now(). Advancing to one
 * millisecond short of the expected time and then by one more pins a boundary from both sides. The
 * last group sends the same stubs through startLoadingAwayFromSplash instead of building a
 * controller itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionKind, SplashController, type SplashDependencies } from './splash_controller';
import { startLoadingAwayFromSplash } from './start_away_from_splash';

interface Harness {
  deps: SplashDependencies;
  events: string[];
  emitConnectivity: (kinds: ConnectionKind[]) => void;
  moves: () => number[];
}

/**
 * The defaults give an online, signed-out device whose page configuration and restore both end on
 * a 0 ms timer, so a test names only what it varies.
 */
function harness(options: {
  online?: boolean;
  loadingMs?: number;
  hang?: boolean;
  signedIn?: boolean;
  token?: string | null;
  /** When the stored session has been read back; at once when absent, never with "never". */
  restoredAtMs?: number | 'never';
}): Harness {
  const events: string[] = [];
  const moveTimes: number[] = [];
  const start = Date.now();
  let listener: ((kinds: readonly ConnectionKind[]) => void) | undefined;
  let current: readonly ConnectionKind[] = options.online === false ? ['none'] : ['wifi'];
  // Stamps count from the creation of the harness: a logout 100 ms later is stored as logout@100.
  const at = (what: string) => events.push(`${what}@${Date.now() - start}`);
  let restored = false;
  const deps: SplashDependencies = {
    checkConnectivity: async () => current,
    onConnectivityChange: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
    loadDeviceInfo: async () => ({}),
    fetchPageConfiguration: () => {
      at('pageConfiguration');
      // The call is already logged at this point, and the promise never settles, so only the
      // controller's 10 s limit can end this loading.
      if (options.hang) return new Promise(() => {});
      return new Promise((resolve) => setTimeout(resolve, options.loadingMs ?? 0));
    },
    sessionRestored: () => {
      const restoredAt = options.restoredAtMs ?? 0;
      if (restoredAt === 'never') return new Promise(() => {});
      return new Promise((resolve) =>
        setTimeout(() => {
          restored = true;
          // Logged only when a test sets the restore time; otherwise the exact event lists of the
          // other tests would need a restored entry too.
          if (options.restoredAtMs !== undefined) at('restored');
          resolve(undefined);
        }, restoredAt),
      );
    },
    // The stored session shows only once it has been read back.
    isUserAuth: () => restored && (options.signedIn ?? false),
    getAccessToken: () => options.token ?? null,
    logout: async () => {
      at('logout');
    },
    removeStoredSession: async () => {
      at('removeStoredSession');
    },
    fetchInitialDataSources: async () => {
      at('dataSources');
    },
    initializeConnection: (token) => {
      at(`channel:${token}`);
    },
    goToToday: () => {
      moveTimes.push(Date.now() - start);
    },
  };
  const emitConnectivity = (kinds: ConnectionKind[]) => {
    // Must change before the listener runs: on going online the controller calls checkConnectivity
    // again, and a stale 'none' there would keep the loading from starting.
    current = kinds;
    listener?.(kinds);
  };
  return { deps, events, emitConnectivity, moves: () => moveTimes };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('splash timings', () => {
  it('moves when the animation ends when loading is done in 300 ms', async () => {
    // Loading ends at 300, but the move needs the animation timer at 1000 as well. The extra 20 s
    // run past the 15 s fallback, which must not move again once the loading has completed.
    const h = harness({ loadingMs: 300 });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(999);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.moves()).toEqual([1000]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.moves()).toEqual([1000]);
  });

  // The move comes at the later of the animation's rest and the loading. 700 ms in leaves 300, so
  // a loading of 100 moves at 300 and one of 600 at 600. 1500 leaves 0 rather than a negative
  // delay, and -20 counts as 0, which leaves the full 1000.
  it.each([
    // elapsed on the start page, loading time, move
    [700, 100, 300],
    [700, 600, 600],
    [1500, 50, 50],
    [-20, 100, 1000],
  ])('continues an animation already %i ms in (loading %i ms): moves at %i ms', async (elapsed, loadingMs, move) => {
    const h = harness({ loadingMs });
    new SplashController(h.deps).start(elapsed);
    await vi.advanceTimersByTimeAsync(move - 1);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.moves()).toEqual([move]);
  });

  it('moves as soon as loading ends at 4 s', async () => {
    const h = harness({ loadingMs: 4000 });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(3999);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.moves()).toEqual([4000]);
  });

  it('removes the stored session at 10 s when the page configuration hangs, then moves', async () => {
    // Signed in with a token on purpose: that no data source or channel event follows shows that a
    // timed-out loading skips the session check and goes straight to removing the stored session.
    const h = harness({ hang: true, signedIn: true, token: 't' });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.events).not.toContain('removeStoredSession@9999');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events).toContain('removeStoredSession@10000');
    expect(h.events.some((e) => e.startsWith('dataSources') || e.startsWith('channel'))).toBe(false);
    expect(h.moves()).toEqual([10000]);
  });

  it('moves at 15 s when offline, having loaded nothing', async () => {
    const h = harness({ online: false });
    const states: boolean[] = [];
    new SplashController(h.deps, (s) => states.push(s.hasConnection)).start();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The fallback and the animation both move; the second move changes nothing.
    expect([...new Set(h.moves())]).toEqual([15000]);
    expect(states).toContain(false);
    expect(h.events).toEqual([]);
  });

  it('starts the loading when a connectivity event brings the device online', async () => {
    const h = harness({ online: false });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(3000);
    // The animation ended at 1000 and waits for completion, so the 0 ms loading started by this
    // event moves at 3000 without further delay.
    h.emitConnectivity(['mobile', 'vpn']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.events).toEqual(['pageConfiguration@3000']);
    expect(h.moves()).toEqual([3000]);
  });

  it('shows the progress ring for 2 s on a retry while still offline, then the panel again', async () => {
    const h = harness({ online: false });
    const controller = new SplashController(h.deps);
    controller.start();
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited yet: retrying is set before the method's first await, so it shows at once, while
    // the promise settles only after the 2000 ms wait and a new connectivity check.
    const retry = controller.retryConnection();
    expect(controller.viewState).toEqual({ hasConnection: false, retrying: true });
    await vi.advanceTimersByTimeAsync(2000);
    await retry;
    expect(controller.viewState).toEqual({ hasConnection: false, retrying: false });
  });
});

describe('signed-in start', () => {
  it('fetches the data sources and opens the live channel with the token', async () => {
    const h = harness({ signedIn: true, token: 'abc' });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(1000);
    // Loading ends at 0, then the token is polled on a 100 ms interval, whose first tick comes at
    // 100 even though the token is already there.
    expect(h.events).toEqual(['pageConfiguration@0', 'dataSources@100', 'channel:abc@100']);
    expect(h.moves()).toEqual([1000]);
  });

  it('reads the session only once the stored session is back, also after a fast page configuration', async () => {
    const h = harness({ signedIn: true, token: 'abc', restoredAtMs: 600 });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(1000);
    // Polling starts when the restore ends, so its first tick falls at 600 + 100 = 700. The stub
    // reports no signed-in user before 600; a session read earlier would lose the last two
    // entries.
    expect(h.events).toEqual(['pageConfiguration@0', 'restored@600', 'dataSources@700', 'channel:abc@700']);
    expect(h.moves()).toEqual([1000]);
  });

  it('gives the restore the same 10 s as the loading, then removes the stored session', async () => {
    // One limit covers device info, page configuration and restore together, so a restore that
    // never settles ends just like a hanging page configuration.
    const h = harness({ signedIn: true, token: 'abc', restoredAtMs: 'never' });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(9999);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events).toEqual(['pageConfiguration@0', 'removeStoredSession@10000']);
    expect(h.moves()).toEqual([10000]);
  });

  it('signs out a signed-in state without a token', async () => {
    const h = harness({ signedIn: true, token: '' });
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(1000);
    // The controller looks for a token before it starts polling, so the sign-out comes at 0 and
    // not at the first tick.
    expect(h.events).toEqual(['pageConfiguration@0', 'logout@0']);
  });

  it('gives up waiting for a token after the 51st tick', async () => {
    let token: string | null = 'x';
    const h = harness({ signedIn: true });
    let reads = 0;
    // Read 1 is the check before polling; the later reads are ticks. The controller raises its
    // count first and then tests ticks > 50, so tick 51 gives up, at 51 * 100 = 5100 ms. Giving up
    // is no error: the loading still completes and the move follows.
    h.deps.getAccessToken = () => {
      reads++;
      // Present for the first check, gone while waiting.
      return reads === 1 ? token : null;
    };
    new SplashController(h.deps).start();
    await vi.advanceTimersByTimeAsync(5099);
    expect(h.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.moves()).toEqual([5100]);
    expect(h.events.some((e) => e.startsWith('dataSources') || e.startsWith('channel'))).toBe(false);
    token = null;
  });
});

describe('a start at another address', () => {
  it.each<[string, string, string[]]>([
    ['a reload on the home screen', '/todayScreen', ['pageConfiguration@0', 'dataSources@100', 'channel:abc@100']],
    [
      'a reload on an account page',
      '/account/personal-info',
      ['pageConfiguration@0', 'dataSources@100', 'channel:abc@100'],
    ],
    ['the splash itself, which loads on its own', '/', []],
  ])('restores the session as the splash does for %s', async (_case, path, expected) => {
    const h = harness({ signedIn: true, token: 'abc' });
    // The stamps for the other pages equal those of a signed-in splash start. For "/" not even the
    // page configuration is requested, so the splash's own loading is not doubled.
    const stop = startLoadingAwayFromSplash(path, () => h.deps);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.events).toEqual(expected);
    stop();
  });
});
