// What the renderer's main thread did in each long task of a Chromium trace: the time of each
// kind of work (script, style, layout, paint, garbage collection...) by its own share, and the
// layouts that script forced.

interface TraceEvent {
  /**
   * Names are matched as exact strings below (`TimeStamp`, `RunTask`, `Layout`), so an event under
   * another name is left out without an error.
   */
  readonly name: string;
  readonly ph: string;
  /**
   * Microseconds, like `dur`; that is why the threshold in milliseconds is multiplied by 1000
   * before the comparison.
   */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly message?: string;
      readonly stackTrace?: readonly { functionName: string; url: string; lineNumber: number }[];
    };
    readonly beginData?: { readonly stackTrace?: readonly { functionName: string; url: string; lineNumber: number }[] };
  };
}

/**
 * An event with one of these names, still open when a layout starts, makes that layout count as
 * forced by script.
 */
const scriptKinds = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
]);

/** The long tasks of the page's main thread and the bench's steps, in the trace's clock (µs). */
export function traceTasks(events: readonly TraceEvent[], longTaskMs = 50) {
  // This stamp gives the process and thread to look at; without one the main thread can't be told
  // apart, and both lists come back empty.
  const stamp = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message?.startsWith('bench:'));
  if (!stamp) return { tasks: [], steps: [] };
  const tasks = events
    .filter(
      (event) =>
        event.pid === stamp.pid &&
        event.tid === stamp.tid &&
        event.name === 'RunTask' &&
        (event.dur ?? 0) >= longTaskMs * 1000,
    )
    .map((event) => ({ start: event.ts, duration: event.dur ?? 0 }));
  const steps = events
    .filter(
      (event) =>
        event.name === 'TimeStamp' && event.pid === stamp.pid && event.args?.data?.message?.startsWith('bench:'),
    )
    .map((event) => ({ at: event.ts, name: event.args?.data?.message?.slice(6) ?? '' }));
  return { tasks, steps };
}

export function summariseTrace(events: readonly TraceEvent[], longTaskMs = 50): string {
  // The page's main thread: the one that saw the bench's step stamps.
  const stamp = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message?.startsWith('bench:'));
  if (!stamp) return 'trace: no step stamps found';
  // Sorted by start, and on equal starts the longer event first, so a parent comes before the
  // events nested in it. The stack below depends on that order.
  const thread = events
    .filter(
      (event) => event.pid === stamp.pid && event.tid === stamp.tid && event.ph === 'X' && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const steps = events
    .filter(
      (event) =>
        event.name === 'TimeStamp' && event.pid === stamp.pid && event.args?.data?.message?.startsWith('bench:'),
    )
    .map((event) => ({ at: event.ts, name: event.args?.data?.message?.slice(6) ?? '' }));
  // Takes the last stamp at or before `ts` in input order, so the stamps must arrive in time
  // order.
  const stepAt = (ts: number) => steps.filter((step) => step.at <= ts).at(-1)?.name ?? 'before the first step';
  const lines: string[] = [];
  const tasks = thread.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) >= longTaskMs * 1000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // The end is exclusive: an event starting exactly there belongs to what follows. The task
    // itself is left out, so its own time is not listed.
    const inside = thread.filter((event) => event !== task && event.ts >= task.ts && event.ts < end);
    // Own time of each kind: an event's time less that of the events nested in it.
    const own = new Map<string, number>();
    const forced: string[] = [];
    const stack: { event: TraceEvent; end: number; children: number }[] = [];
    // Closes the events that ended by `until`. The parent is charged the full duration, not the
    // own time: a 10 ms call holding a 4 ms layout with a 1 ms child gives 6, 3 and 1, which add
    // up to 10.
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].end <= until) {
        const done = stack.pop();
        if (!done) break;
        const self = (done.event.dur ?? 0) - done.children;
        own.set(done.event.name, (own.get(done.event.name) ?? 0) + self);
        if (stack.length) stack[stack.length - 1].children += done.event.dur ?? 0;
      }
    };
    for (const event of inside) {
      // Must run before the check below, or a script that has already ended would still seem to
      // enclose this event.
      close(event.ts);
      if (
        (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
        stack.some((open) => scriptKinds.has(open.event.name))
      ) {
        const frames = event.args?.beginData?.stackTrace ?? event.args?.data?.stackTrace ?? [];
        // Prefers a frame from the built assets, then the innermost one; with no frames the text
        // just says `script`.
        const top = frames.find((frame) => frame.url.includes('/assets/')) ?? frames[0];
        forced.push(
          `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)} ms from ${top ? `${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber + 1}` : 'script'}`,
        );
      }
      stack.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
    }
    // No later event will close what is still open, so this empties the stack.
    close(Number.POSITIVE_INFINITY);
    // Kinds under 2 ms of own time are dropped, then the eight largest stay.
    const kinds = [...own]
      .filter(([, time]) => time >= 2000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, time]) => `${name} ${(time / 1000).toFixed(0)}`)
      .join(', ');
    lines.push(`  ${((task.dur ?? 0) / 1000).toFixed(0)} ms during "${stepAt(task.ts)}": ${kinds}`);
    const counted = new Map<string, number>();
    for (const line of forced) {
      // Without its duration, `Layout 3.2 ms from f a.js:10` equals a 0.4 ms one from the same
      // place, and the two print as one line with ×2.
      const key = line.replace(/ [\d.]+ ms/, '');
      counted.set(key, (counted.get(key) ?? 0) + 1);
    }
    // The first four distinct places in order of appearance, not the most frequent.
    for (const [line, count] of [...counted].slice(0, 4))
      lines.push(`      forced: ${line}${count > 1 ? ` ×${count}` : ''}`);
  }
  return [`trace: ${tasks.length} long task(s) on the main thread (own ms per kind)`, ...lines].join('\n');
}
