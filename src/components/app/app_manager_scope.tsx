import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { AppManager } from './app_manager';

const AppManagerContext = createContext<AppManager | null>(null);

/**
 * Provides the app's one AppManager to the views below. The scope lives for the
 * whole run, so the manager is never disposed here (a development double mount
 * would otherwise silence it for good).
 */
export function AppManagerScope({ children, manager }: { children: ReactNode; manager?: AppManager }) {
  const [own] = useState(() => manager ?? new AppManager());
  return <AppManagerContext.Provider value={own}>{children}</AppManagerContext.Provider>;
}

/** The AppManager without subscribing to its changes. */
export function useReadAppManager(): AppManager {
  const manager = useContext(AppManagerContext);
  if (!manager) throw new Error('No AppManagerScope above this view');
  return manager;
}

/** The AppManager; the view redraws on each of its notifications. */
export function useAppManager(): AppManager {
  const manager = useReadAppManager();
  const [, setVersion] = useState(0);
  useSyncExternalStore(
    (onChange) =>
      manager.addListener(() => {
        setVersion((v) => v + 1);
        onChange();
      }),
    () => manager,
  );
  return manager;
}
