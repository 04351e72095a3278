import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Listener, ProviderContainer, type ProviderListenable } from './state';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root of the provider tree; makes a container unless one is given (tests pass their own). */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** Watches a provider: the view redraws when its value changes. */
export function useWatch<T>(p: ProviderListenable<T>): T {
  const container = useProviderContainer();
  return useSyncExternalStore(
    (onChange) => container.listen(p, () => onChange()),
    () => container.read(p),
    () => container.read(p),
  );
}

/** Reads a provider once, without redrawing on change (for notifiers). */
export function useRead<T>(p: ProviderListenable<T>): T {
  const container = useProviderContainer();
  return container.read(p);
}

/** Calls the listener on every change while the view is mounted. */
export function useListen<T>(p: ProviderListenable<T>, listener: Listener<T>): void {
  const container = useProviderContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => container.listen(p, (previous, next) => latest.current(previous, next)), [container, p]);
}
