import { useEffect, useRef } from 'react';
import { registerBackHandler } from '#/navigation/back_handling';
import { goRouter } from '#/navigation/root_navigator';
import { rootPageStack } from '#/navigation/root_page_stack';

// A forced page (the first-login forms) refuses the system back. On a device the
// back handler takes it; in the browser the history back is the system back, so the
// page keeps one history entry of its own above its route's entry and puts it back
// whenever a back removes it.

const marker = 'forcedPageGuard';
const leaveFallbackMs = 500;

interface Guard {
  readonly path: string;
  /** Set while the page removes its own entry on its way out. */
  leaving?: () => void;
}

const guards: Guard[] = [];

function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function onGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
}

function pushGuardEntry(): void {
  window.history.pushState({ ...historyState(), [marker]: true }, '');
}

function activeGuard(): Guard | undefined {
  if (rootPageStack.current.length > 0) return undefined;
  const location = goRouter.location();
  return guards.findLast((guard) => guard.path === location);
}

function onPopState(event: PopStateEvent): void {
  const guard = activeGuard();
  if (!guard || onGuardEntry(event.state)) return;
  // The router never sees this back: the page stays where it is.
  event.stopImmediatePropagation();
  const leaving = guard.leaving;
  if (leaving) {
    guard.leaving = undefined;
    leaving();
    return;
  }
  pushGuardEntry();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, { capture: true });

/**
 * Makes the page at `path` refuse the system back while `active`. Gives the way out:
 * `leave(then)` removes the page's own history entry, then runs `then` (the navigation
 * that replaces the page), so no stale entry of the forced page stays behind.
 */
export function useForcedPage(path: string, active: boolean): (then: () => void) => void {
  const guardRef = useRef<Guard | undefined>(undefined);

  useEffect(() => {
    if (!active) return;
    const guard: Guard = { path };
    guards.push(guard);
    guardRef.current = guard;
    // A reload keeps the entry: it is already in place.
    if (!onGuardEntry(window.history.state)) pushGuardEntry();
    const unregister = registerBackHandler(() => true);
    return () => {
      unregister();
      const index = guards.indexOf(guard);
      if (index >= 0) guards.splice(index, 1);
      if (guardRef.current === guard) guardRef.current = undefined;
    };
  }, [path, active]);

  return (then) => {
    const guard = guardRef.current;
    if (!guard || !onGuardEntry(window.history.state)) {
      then();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      guard.leaving = undefined;
      then();
    };
    const fallback = setTimeout(finish, leaveFallbackMs);
    guard.leaving = finish;
    window.history.back();
  };
}
