import type { ReactNode } from 'react';

/** Navigation for code outside the view tree (push links, sign-in follow-ups, the deep-link mapper). */
export interface RootNavigator {
  /** The router's current location. */
  location(): string;
  /** Moves the router to the location, in place of the current one. */
  go(location: string, extra?: unknown): void;
  /** Pushes the location on the router. */
  push(location: string, extra?: unknown): void;
  /** Pushes a page without a path on the root page stack; `name` is what screen views report for it. */
  pushPage(page: ReactNode, name: string): void;
  /** Pops the top page: the root page stack first, then the router. */
  pop(): void;
  /** Opens a modal above everything; resolves once it is closed. */
  showModal(render: (close: () => void) => ReactNode, options?: ModalOptions): Promise<void>;
}

export interface ModalOptions {
  /** The system back leaves the modal open (it is closed by its own actions only). */
  readonly refuseBack?: boolean;
}

/** Set by the router application once it is mounted. */
export const rootNavigatorKey: { current: RootNavigator | null } = { current: null };

/**
 * The app's one router for code outside the view tree: each call goes to the router
 * application while it is mounted and does nothing before it is.
 */
export const goRouter = {
  /** The router's current location; none while the router is not mounted. */
  location: (): string | undefined => rootNavigatorKey.current?.location(),
  go: (location: string, extra?: unknown): void => rootNavigatorKey.current?.go(location, extra),
  push: (location: string, extra?: unknown): void => rootNavigatorKey.current?.push(location, extra),
  pushPage: (page: ReactNode, name: string): void => rootNavigatorKey.current?.pushPage(page, name),
  pop: (): void => rootNavigatorKey.current?.pop(),
} as const;
