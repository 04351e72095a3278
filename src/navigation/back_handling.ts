import { rootPageStack } from '#/navigation/root_page_stack';

type BackHandler = () => boolean;

const dialogHandlers: BackHandler[] = [];
const viewHandlers: BackHandler[] = [];

function register(list: BackHandler[], handler: BackHandler): () => void {
  list.push(handler);
  return () => {
    const index = list.lastIndexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}

/** A view that may refuse the pop (returns true when it took the back). Newest first. */
export function registerBackHandler(handler: BackHandler): () => void {
  return register(viewHandlers, handler);
}

/** An open dialog: the back closes the newest dialog before anything else. */
export function registerDialogBackHandler(handler: BackHandler): () => void {
  return register(dialogHandlers, handler);
}

function firstTaker(list: readonly BackHandler[]): boolean {
  for (const handler of [...list].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/**
 * The system back: the newest open dialog first, then the top page of the
 * root page stack, then the views that refuse the pop, then the router's own
 * back while it has somewhere to go. Returns false when nothing was left to go
 * back to (the app may then close).
 */
export function handleSystemBack(canGoBack: boolean, history: Pick<History, 'back'> = window.history): boolean {
  if (firstTaker(dialogHandlers)) return true;
  if (rootPageStack.pop()) return true;
  if (firstTaker(viewHandlers)) return true;
  if (canGoBack) {
    history.back();
    return true;
  }
  return false;
}
