/**
 * Gives TypeScript callers the signature; leaving out intervalMs means a 250 ms pause.
 */
export function silentAfterWaiting(
  urls: readonly string[],
  options: { readonly withinMs: number; readonly intervalMs?: number },
): Promise<string[]>;
