// Countdown id → the instant (ms since the epoch) it runs to. Entries live for the process.
const endTimes = new Map<string, number>();

/**
 * Process-wide registry of named countdowns. Each id keeps the instant it runs to, and the
 * time left is read from the clock, so a throttled or suspended timer never shows more
 * time than is really left.
 */
export const CountdownManager = {
  /**
   * Start-up hook of the app shell. Remaining times come from the clock, so there is no
   * shared ticker to run; calling it again does nothing.
   */
  init(): void {
    // Nothing to start: see above.
  },

  /** Stores `endTime` under `id`, replacing any earlier registration of that id. */
  registerCountdown(id: string, endTime: Date): void {
    endTimes.set(id, endTime.getTime());
  },

  /** Milliseconds left until the end stored under `id`; zero once past, unknown or unreadable. */
  getCountdown(id: string): number {
    const end = endTimes.get(id);
    if (end === undefined || !Number.isFinite(end)) return 0;
    return Math.max(0, end - Date.now());
  },
} as const;
