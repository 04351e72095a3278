import type { AppLifecycleState } from '#/platform/app_lifecycle';

const usageReminderPeriodMs = 3600 * 1000;

/**
 * Counts uninterrupted use: ticks every hour while the app is in the
 * foreground, and counts the hour again from zero after a resume.
 */
export class UsageReminder {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly periodMs: number = usageReminderPeriodMs,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this.timer = setInterval(this.onTick, this.periodMs);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') this.cancel();
    else if (state === 'resumed') this.start();
  }
}
