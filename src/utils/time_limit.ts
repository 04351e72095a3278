/**
 * Settles as `work` does, unless the limit runs out first: then with what
 * `onTimeout` gives, or with what it throws. The timer never outlives the work.
 */
export function settleWithin<T, F>(work: Promise<T>, limitMs: number, onTimeout: () => F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
