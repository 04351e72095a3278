/*
 * Exercises the provider container: lazy creation, isolation between containers, change
 * notification, rebuilding, disposal and circular dependencies, with a short check of AsyncValue
 * at the end. Values live in a container rather than in the provider definition, so a new
 * container starts from fresh state. Changes propagate synchronously, so expectations can follow
 * the triggering call directly; tests about what survives without listeners wait a task first,
 * because the auto-dispose check runs from a timer.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, valueOrNull } from './async_value';
import { notifierProvider, ProviderContainer, provider, StateNotifier } from './state';

class Counter extends StateNotifier<{ readonly count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
  /**
   * Assigns the very object already held, so the setter returns before it calls a listener;
   * increment builds a new object and passes that check.
   */
  keep(): void {
    this.state = this.state;
  }
}

/**
 * Resolves from a zero-delay timer, the same kind the container uses for its auto-dispose check. A
 * check scheduled earlier has therefore run by the time this resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('creates a provider lazily, once, and keeps it per container', () => {
    let builds = 0;
    const p = provider(() => {
      builds++;
      return { built: builds };
    });
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(builds).toBe(0);
    const first = a.read(p);
    expect(a.read(p)).toBe(first);
    expect(builds).toBe(1);
    expect(b.read(p)).not.toBe(first);
    expect(builds).toBe(2);
  });

  it('isolates notifier state between containers', () => {
    const counter = notifierProvider(() => new Counter());
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    a.read(counter.notifier).increment();
    expect(a.read(counter).count).toBe(1);
    expect(b.read(counter).count).toBe(0);
  });

  it('tells listeners the previous and next state, and only on a new state object', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const seen: [number | undefined, number][] = [];
    // fireImmediately accounts for the first pair, [undefined, 0]. The two increments add [0, 1]
    // and [1, 2], and keep adds nothing between them.
    container.listen(counter, (previous, next) => seen.push([previous?.count, next.count]), { fireImmediately: true });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.keep();
    notifier.increment();
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('rebuilds a provider that watches another when that one changes', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter).count * 2);
    const container = new ProviderContainer();
    const seen: number[] = [];
    // Listening builds doubled with the value 0, which is not reported because fireImmediately is
    // absent. Each increment then rebuilds it through watch, giving 2 and then 4.
    container.listen(doubled, (_, next) => seen.push(next));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(4);
    expect(seen).toEqual([2, 4]);
  });

  it('lets a notifier reach another provider through its ref', () => {
    const counter = notifierProvider(() => new Counter());
    class Mirror extends StateNotifier<number> {
      constructor(private readonly ref: import('./state').Ref) {
        super(0);
        // The callback only runs on a later change, so the mirror starts at 0 whatever the counter
        // holds. bumpCounter moves the counter from 0 to 1, and this listener copies the 1 before
        // the call returns.
        ref.listen(counter, (_, next) => {
          this.state = next.count;
        });
      }
      bumpCounter(): void {
        this.ref.read(counter.notifier).increment();
      }
    }
    const mirror = notifierProvider((ref) => new Mirror(ref));
    const container = new ProviderContainer();
    container.read(mirror.notifier).bumpCounter();
    expect(container.read(mirror)).toBe(1);
  });

  it('disposes an auto-dispose provider once nothing listens, and creates it anew on the next read', async () => {
    let disposed = 0;
    let builds = 0;
    const p = provider(
      (ref) => {
        builds++;
        ref.onDispose(() => disposed++);
        return builds;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const unsubscribe = container.listen(p, () => {});
    await nextTask();
    expect(container.exists(p)).toBe(true);
    unsubscribe();
    await nextTask();
    expect(disposed).toBe(1);
    expect(container.exists(p)).toBe(false);
    // The first build returned 1 and was dropped with its element, so this read runs the function
    // again and gets 2.
    expect(container.read(p)).toBe(2);
  });

  it('keeps a plain provider after its last listener leaves', async () => {
    const p = provider(() => ({}));
    const container = new ProviderContainer();
    // The trailing call unsubscribes at once, leaving the provider without listeners.
    container.listen(p, () => {})();
    await nextTask();
    expect(container.exists(p)).toBe(true);
  });

  it('refuses a notifier used after its container was disposed', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const notifier = container.read(counter.notifier);
    container.dispose();
    expect(notifier.mounted).toBe(false);
    // Disposing the container disposes the notifier too. Reading its state still works; it is the
    // assignment inside increment that throws.
    expect(() => notifier.increment()).toThrow(/disposed/);
  });

  it('keeps an auto-dispose provider that is subscribed to right after it was read', async () => {
    let builds = 0;
    const p = provider(() => ++builds, { autoDispose: true });
    const container = new ProviderContainer();
    // This read schedules the auto-dispose check. The awaited promise below resumes in a
    // microtask, before any timer, so the listener is in place when the check runs and the first
    // build is kept.
    expect(container.read(p)).toBe(1);
    // A view reads while drawing and subscribes a moment later.
    await Promise.resolve();
    container.listen(p, () => {});
    await nextTask();
    expect(container.read(p)).toBe(1);
  });

  it('rebuilds an invalidated provider and tells its listeners', () => {
    let version = 0;
    const p = provider(() => ({ version: ++version }));
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(p, (_, next) => seen.push(next.version));
    // With a listener present the rebuild happens inside this call, so version 2 is reported
    // before the read below.
    container.invalidate(p);
    expect(container.read(p).version).toBe(2);
    expect(seen).toEqual([2]);
  });

  it('disposes a provider before the providers it read while building', () => {
    const order: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => order.push('base'));
      return 1;
    });
    const derived = provider((ref) => {
      ref.onDispose(() => order.push('derived'));
      return ref.watch(base) + 1;
    });
    const container = new ProviderContainer();
    container.read(derived);
    container.dispose();
    // base finishes building while derived is still being built, so it is recorded first; disposal
    // walks that record backwards.
    expect(order).toEqual(['derived', 'base']);
  });

  it('reports a circular dependency instead of looping', () => {
    // The types are written out because a and b refer to each other, which leaves inference
    // nothing to start from. Reading a builds b, which watches a while a is still marked as
    // building, and that throws.
    const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(b) + 1);
    const b: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(a) + 1);
    expect(() => new ProviderContainer().read(a)).toThrow(/Circular/);
  });
});

describe('AsyncValue', () => {
  it('keeps the previous value through loading and error', () => {
    const data = AsyncValue.data(5);
    const loading = AsyncValue.loading(data);
    // The 5 is handed on in two steps, from data to loading and from loading to error.
    const error = AsyncValue.error(new Error('x'), undefined, loading);
    expect(valueOrNull(loading)).toBe(5);
    expect(valueOrNull(error)).toBe(5);
    expect(error.kind === 'error' && error.stackTrace).toContain('Error: x');
    expect(valueOrNull(AsyncValue.error(new Error('y')))).toBeUndefined();
  });
});
