const msPerSecond = 1000;

function wholeSeconds(remainingMs: number): number {
  return Math.floor(Math.max(0, remainingMs) / msPerSecond);
}

/** Whole days of a remaining time. */
export function countdownDays(remainingMs: number): number {
  return Math.floor(wholeSeconds(remainingMs) / 86_400);
}

/** HH:MM:SS of a remaining time, hours within the day (0 to 23). */
export function formatDuration(remainingMs: number): string {
  const seconds = wholeSeconds(remainingMs);
  const parts = [Math.floor(seconds / 3600) % 24, Math.floor(seconds / 60) % 60, seconds % 60];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** Whether a remaining time still shows at least one second. */
export function hasWholeSecondLeft(remainingMs: number): boolean {
  return wholeSeconds(remainingMs) >= 1;
}

/**
 * Delay until the shown second changes, plus a little slack so the next read lands past the
 * change even when the timer fires a moment early.
 */
export function msUntilNextSecond(remainingMs: number): number {
  return (Math.max(0, remainingMs) % msPerSecond) + 20;
}
