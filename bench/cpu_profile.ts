// What a CPU profile's samples ran during each long task: the functions that took the time
// themselves, and the components and functions under which it was spent.

/** The parts of a CDP CPU profile read here. */
export interface CpuProfile {
  /**
   * The call tree as a flat list. Each node names its children by id; summariseProfile turns those
   * links round to climb from a sample to its callers.
   */
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
    readonly children?: readonly number[];
  }[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  /**
   * In µs: the i-th delta leads to the i-th sample, so the two lists are read by the same index.
   */
  readonly timeDeltas?: readonly number[];
}

/**
 * Both figures are compared with sample times in ms, so a caller holding µs divides by 1000 first,
 * as stopProfiling does.
 */
interface Task {
  readonly start: number;
  readonly duration: number;
}

/**
 * Frames that get no line of their own. The empty name covers anonymous functions too: their time
 * still counts for the named functions above them.
 */
const skipped = new Set(['(root)', '(program)', '(idle)', '(garbage collector)', '']);

/** Tasks and steps in the profile's own clock (µs), as a trace of the same session gives them. */
export function summariseProfile(
  profile: CpuProfile,
  tasks: readonly Task[],
  steps: readonly { readonly name: string; readonly at: number }[] = [],
) {
  // Takes the last step begun at or before the time, so the steps must come in ascending order.
  const stepAt = (at: number) => steps.filter((step) => step.at <= at).at(-1)?.name ?? 'before the first step';
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (id: number) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return '';
    const file = frame.url.split('/').pop() ?? '';
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  // Sample times, ms.
  const times: number[] = [];
  // The running sum stays in µs and is stored in ms: a start of 1,000,000 with deltas 200 and 300
  // gives samples at 1000.2 and 1000.5.
  let at = profile.startTime;
  for (const delta of profile.timeDeltas ?? []) {
    at += delta;
    times.push(at / 1000);
  }
  const lines: string[] = [];
  // A task that began before the profile did has samples for part of its time at best, so it is
  // left out.
  const profiled = tasks.filter((task) => task.start >= profile.startTime / 1000);
  for (const task of profiled) {
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let samples = 0;
    const sampled = profile.samples ?? [];
    for (let i = 0; i < sampled.length; i++) {
      if (times[i] < task.start || times[i] > task.start + task.duration) continue;
      // A sample stands for the time since the one before it. The subtraction binds before the ||,
      // so the first sample, with a gap of 0, counts 0.2 ms.
      const interval = times[i] - (times[i - 1] ?? times[i]) || 0.2;
      samples++;
      let id: number | undefined = sampled[i];
      const leaf = name(sampled[i]);
      if (!skipped.has(byId.get(sampled[i])?.callFrame.functionName ?? ''))
        self.set(leaf, (self.get(leaf) ?? 0) + interval);
      // Counts a recursive function once per sample: with A → B → A and 0.3 ms, A gets 0.3, not
      // 0.6.
      const seen = new Set<string>();
      while (id !== undefined) {
        const label = name(id);
        const fn = byId.get(id)?.callFrame.functionName ?? '';
        if (!skipped.has(fn) && !seen.has(label)) {
          seen.add(label);
          inclusive.set(label, (inclusive.get(label) ?? 0) + interval);
        }
        id = parent.get(id);
      }
    }
    const top = (map: Map<string, number>, count: number, filter: (label: string) => boolean = () => true) =>
      [...map]
        .filter(([label]) => filter(label))
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([label, time]) => `      ${time.toFixed(1).padStart(7)} ms  ${label}`);
    lines.push(
      `  long task at ${task.start.toFixed(0)} ms, ${task.duration.toFixed(0)} ms, during "${stepAt(task.start)}" (${samples} samples)`,
    );
    lines.push('    self:', ...top(self, 8));
    // Labels start with the function's name, so a capital first letter stands for a component;
    // classes land here too.
    lines.push('    components (inclusive):', ...top(inclusive, 12, (label) => /^[A-Z]/.test(label)));
    lines.push('    functions (inclusive):', ...top(inclusive, 14, (label) => /^[a-z_$]/.test(label)));
  }
  // Every sample of each step, long task or not: what ran while the player only watched.
  for (let index = 0; index < steps.length; index++) {
    const from = steps[index].at;
    // Half open: a sample exactly on a step's start belongs to that step, and the last step runs
    // to the end of the profile.
    const to = steps[index + 1]?.at ?? Number.POSITIVE_INFINITY;
    const inclusive = new Map<string, number>();
    const sampled = profile.samples ?? [];
    let busy = 0;
    for (let i = 0; i < sampled.length; i++) {
      if (times[i] < from || times[i] >= to) continue;
      const interval = times[i] - (times[i - 1] ?? times[i]) || 0.2;
      if (!skipped.has(byId.get(sampled[i])?.callFrame.functionName ?? '')) busy += interval;
      const seen = new Set<string>();
      for (let id: number | undefined = sampled[i]; id !== undefined; id = parent.get(id)) {
        const label = name(id);
        if (skipped.has(byId.get(id)?.callFrame.functionName ?? '') || seen.has(label)) continue;
        seen.add(label);
        inclusive.set(label, (inclusive.get(label) ?? 0) + interval);
      }
    }
    const components = [...inclusive]
      .filter(([label]) => /^[A-Z]\w{3,}/.test(label))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([label, time]) => `      ${time.toFixed(1).padStart(7)} ms  ${label}`);
    lines.push(`  step "${steps[index].name}": ${busy.toFixed(0)} ms of script`, ...components);
  }
  return [`CPU profile: ${profiled.length} long task(s) while profiling`, ...lines].join('\n');
}
