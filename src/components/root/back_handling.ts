import { rootPageStack } from '../../routing/root_page_stack';

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler of the system back; it returns true when it took the back. Newest first. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * The system back: the top page of the root page stack first, then the views
 * that refuse the pop, then the router's own back. Returns false when nothing
 * was left to go back to (the app may then close).
 */
export function handleSystemBack(history: Pick<History, 'back' | 'length'> | null = window.history): boolean {
  if (rootPageStack.pop()) return true;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  if (history && history.length > 1) {
    history.back();
    return true;
  }
  return false;
}
