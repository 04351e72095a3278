import { type ComponentType, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { printError } from './logger';
import { whenIdle } from './when_idle';

type Load = () => Promise<unknown>;

const loads: Load[] = [];
const prefetchTimeoutMs = 1000;
let prefetched = false;

interface LazyEntry<P extends object> {
  loaded?: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * Renders the page as soon as its module is here: at once when it already is, else once it
 * arrives (nothing is shown meanwhile). No suspense: the page then renders like any other
 * update, so providers it reads in render are made once, not again in a retried render.
 */
function LazyPageView<P extends object>({ entry, props }: { entry: LazyEntry<P>; props: P }) {
  const [Page, setPage] = useState<ComponentType<P> | undefined>(() => entry.loaded);
  useEffect(() => {
    if (Page) return;
    let live = true;
    entry.load().then(
      (component) => {
        // As a tap's update: rendered and its effects run at once, so the providers the page
        // reads in render are subscribed to before anything could dispose of them.
        if (live) flushSync(() => setPage(() => component));
      },
      (error: unknown) => printError(`A page could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [Page, entry]);
  return Page ? <Page {...props} /> : null;
}

/**
 * A page whose module is fetched on its first render, or earlier by `prefetchLazyPages`; once
 * fetched it renders in the same commit as its parent, as a static import would. A failed fetch
 * is tried again by the next page that needs it.
 */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the module now; the page then renders at once. */
  readonly load: () => Promise<unknown>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const entry: LazyEntry<P> = {
    load: () => {
      pending ??= load().then(
        (component) => {
          entry.loaded = component;
          return component;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  register(entry.load);
  return Object.assign((props: P) => <LazyPageView entry={entry} props={props} />, { load: entry.load });
}

/** Another module to fetch with the lazy pages once the home shows. */
export function prefetchWhenIdle(load: Load): void {
  register(load);
}

const fetchQuietly = (load: Load) => void load().catch(() => undefined);

// A module fetched on demand may name lazy pages of its own: once the prefetch has run, they are
// fetched as they become known.
function register(load: Load): void {
  loads.push(load);
  if (prefetched) whenIdle(() => fetchQuietly(load), prefetchTimeoutMs);
}

/**
 * Fetches every lazy page once the main thread is idle, so a tap later never waits on the
 * network or the disk. Runs once; later calls do nothing.
 */
export function prefetchLazyPages(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    for (const load of loads) fetchQuietly(load);
  }, prefetchTimeoutMs);
}
