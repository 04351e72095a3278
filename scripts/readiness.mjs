// Whether the servers `npm start` launched answer, asked until they do or the time is up.

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the address answers with a success status within `timeoutMs`. */
async function answers(url, timeoutMs) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Asks each address every `intervalMs` until it has answered with a success status; resolves,
 * at the latest once `withinMs` has passed, with those that had not (none when all answered).
 * A request that hangs counts as no answer: each ends by the deadline.
 */
export async function silentAfterWaiting(urls, { withinMs, intervalMs = 250 }) {
  const deadline = Date.now() + withinMs;
  let silent = [...urls];
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) return silent;
    const answered = await Promise.all(silent.map((url) => answers(url, left)));
    silent = silent.filter((_, index) => !answered[index]);
    if (silent.length === 0 || Date.now() + intervalMs >= deadline) return silent;
    await pause(intervalMs);
  }
}
