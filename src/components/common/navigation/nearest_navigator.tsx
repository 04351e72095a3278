import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { registerBackHandler } from '#/navigation/back_handling';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import './nearest_navigator.css';

/** Pages pushed without a path onto the stack a view sits in. */
export interface PageNavigator {
  /** `name`: what screen views report for the page, when it lies on the root page stack. */
  push(page: ReactNode, name: string): void;
  pop(): void;
}

/** The root page stack, above the router and every shell. */
export const rootNavigator: PageNavigator = {
  push: (page, name) => rootNavigatorKey.current?.pushPage(page, name),
  pop: () => rootNavigatorKey.current?.pop(),
};

const NearestNavigatorContext = createContext<PageNavigator | null>(null);

/** The page stack nearest to the view: a shell's own stack, else the root page stack. */
export function useNearestNavigator(): PageNavigator {
  return useContext(NearestNavigatorContext) ?? rootNavigator;
}

interface Entry {
  readonly id: number;
  readonly page: ReactNode;
}

/**
 * A page stack of its own inside a shell: pages pushed here cover only the shell's body
 * (its bar stays), and the system back pops the top one first.
 */
export function ShellPageStack({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const [navigator] = useState<PageNavigator>(() => ({
    push: (page) => {
      const id = nextId.current++;
      setPages((current) => [...current, { id, page }]);
    },
    pop: () => setPages((current) => current.slice(0, -1)),
  }));
  const hasPages = pages.length > 0;
  useEffect(() => {
    if (!hasPages) return;
    return registerBackHandler(() => {
      navigator.pop();
      return true;
    });
  }, [hasPages, navigator]);
  return (
    <NearestNavigatorContext.Provider value={navigator}>
      <div className={hasPages ? 'shell-page-stack-body shell-page-stack-body-covered' : 'shell-page-stack-body'}>
        {children}
      </div>
      {pages.map((entry, index) => (
        <div key={entry.id} data-testid="shell-page" className="shell-page-stack-page" style={{ zIndex: 10 + index }}>
          <RoutePopScope pop={navigator.pop}>{entry.page}</RoutePopScope>
        </div>
      ))}
    </NearestNavigatorContext.Provider>
  );
}
