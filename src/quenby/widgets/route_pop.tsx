import { NavContext } from '@ionic/react';
import { createContext, type ReactNode, useCallback, useContext } from 'react';

const RoutePopContext = createContext<(() => void) | undefined>(undefined);

/** Lets a page stack of its own say how its pages are popped. */
export function RoutePopScope({ pop, children }: { pop: () => void; children: ReactNode }) {
  return <RoutePopContext.Provider value={pop}>{children}</RoutePopContext.Provider>;
}

/** Pops the current route: the nearest page stack's pop, else Ionic's router going back. */
export function useRoutePop(): () => void {
  const pop = useContext(RoutePopContext);
  const nav = useContext(NavContext);
  const goBack = useCallback(() => nav.goBack(), [nav]);
  return pop ?? goBack;
}
