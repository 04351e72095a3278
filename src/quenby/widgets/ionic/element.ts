import { type CSSProperties, createElement, type ReactNode } from 'react';

export interface ElementProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly slot?: string;
  readonly children?: ReactNode;
}

/**
 * An Ionic element rendered without the @ionic/react wrapper, so only the screens that use it
 * carry its code. React hands a custom element's `on<name>` prop to `addEventListener(<name>)`,
 * and Ionic's event names start in lower case: `onIonRefresh` listens to "ionRefresh".
 */
export function ionicElement(tag: string, props: object): ReactNode {
  const passed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    const event = typeof value === 'function' && /^on[A-Z]/.test(key);
    passed[event ? `on${key[2].toLowerCase()}${key.slice(3)}` : key] = value;
  }
  return createElement(tag, passed);
}

/**
 * Defines elements the first time it is called (by a render or by the idle prefetch), from a
 * module fetched then; until it arrives the element is an empty unknown tag.
 */
export function defineOnDemand(load: () => Promise<unknown>): () => Promise<unknown> {
  let pending: Promise<unknown> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
