// Store operations on one key run one after another, in the order they were
// started. A read started after a write that nobody waited for still sees
// that write, whatever order the platform store would finish them in.

const tails = new Map<string, Promise<unknown>>();

export function inKeyOrder<T>(slot: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(slot) ?? Promise.resolve();
  const result = previous.then(operation, operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(slot, tail);
  void tail.then(() => {
    if (tails.get(slot) === tail) tails.delete(slot);
  });
  return result;
}
