// A small typed state container: global provider definitions, a container that
// creates each provider lazily and keeps it, notifiers that replace their state
// whole, watch/read/listen between providers, and auto-dispose.

export type Listener<T> = (previous: T | undefined, next: T) => void;
export type Unsubscribe = () => void;

export interface ListenOptions {
  /** Call the listener at once with (undefined, current). */
  readonly fireImmediately?: boolean;
}

export interface Ref {
  readonly container: ProviderContainer;
  /** The provider's current value, without depending on it. */
  read<T>(provider: ProviderListenable<T>): T;
  /** The provider's current value; the calling provider is rebuilt when it changes. */
  watch<T>(provider: ProviderListenable<T>): T;
  /** Calls the listener on every change of the provider while the calling provider lives. */
  listen<T>(provider: ProviderListenable<T>, listener: Listener<T>, options?: ListenOptions): Unsubscribe;
  /** Runs when the calling provider is disposed or rebuilt. */
  onDispose(callback: () => void): void;
}

interface Built<T> {
  value: T;
  /** Forwards the built object's own changes (a notifier's state). */
  subscribe?: (onChange: (next: T) => void) => Unsubscribe;
  extra?: unknown;
  dispose?: () => void;
}

export interface ProviderOptions {
  readonly name?: string;
  readonly autoDispose?: boolean;
}

let nextId = 0;

/** Something whose value can be read and listened to. */
export abstract class ProviderListenable<T> {
  /** @internal */ abstract readonly _origin: ProviderBase<unknown>;
  /** @internal */ abstract _select(element: ProviderElement<unknown>): T;
}

export abstract class ProviderBase<T> extends ProviderListenable<T> {
  readonly id = nextId++;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly _origin: ProviderBase<unknown> = this as ProviderBase<unknown>;

  constructor(options: ProviderOptions = {}) {
    super();
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** @internal */ abstract _build(ref: Ref): Built<T>;

  _select(element: ProviderElement<unknown>): T {
    return element.value as T;
  }

  override toString(): string {
    return this.name;
  }
}

/** A value computed from a function of the ref. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  _build(ref: Ref): Built<T> {
    return { value: this.create(ref) };
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/**
 * Owns an immutable state and replaces it whole. Listeners hear of a change
 * only when the new state is a different object.
 */
export abstract class StateNotifier<S> {
  private _state: S;
  private readonly _listeners = new Set<(next: S) => void>();
  private _mounted = true;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (!this._mounted) {
      throw new Error(`${this.constructor.name} was used after it was disposed`);
    }
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: (next: S) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._mounted = false;
    this._listeners.clear();
  }
}

class NotifierSelector<N> extends ProviderListenable<N> {
  constructor(readonly _origin: ProviderBase<unknown>) {
    super();
  }

  _select(element: ProviderElement<unknown>): N {
    return element.extra as N;
  }
}

/** Exposes a notifier's state; `.notifier` gives the notifier itself. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<S> {
  readonly notifier: ProviderListenable<N>;

  constructor(
    private readonly create: (ref: Ref) => N,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new NotifierSelector<N>(this as ProviderBase<unknown>);
  }

  _build(ref: Ref): Built<S> {
    const notifier = this.create(ref);
    return {
      value: notifier.state,
      extra: notifier,
      subscribe: (onChange) => notifier.addListener(onChange),
      dispose: () => notifier.dispose(),
    };
  }
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export function notifierProvider<N extends StateNotifier<StateOf<N>>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): StateNotifierProvider<N, StateOf<N>> {
  return new StateNotifierProvider<N, StateOf<N>>(create, options);
}

/** @internal One live provider inside a container. */
export class ProviderElement<T> {
  value!: T;
  extra: unknown;
  private readonly listeners = new Set<(previous: T, next: T) => void>();
  private cleanups: (() => void)[] = [];
  private disposeBuilt: (() => void) | undefined;
  building = false;
  disposed = false;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
  ) {}

  build(): void {
    if (this.building) {
      throw new Error(`Circular dependency while building ${this.provider.name}`);
    }
    this.building = true;
    try {
      const ref = this.makeRef();
      const built = this.provider._build(ref);
      this.value = built.value;
      this.extra = built.extra;
      this.disposeBuilt = built.dispose;
      if (built.subscribe) {
        this.cleanups.push(built.subscribe((next) => this.setValue(next)));
      }
    } finally {
      this.building = false;
    }
  }

  private makeRef(): Ref {
    const container = this.container;
    return {
      container,
      read: (p) => container.read(p),
      watch: (p) => {
        const unsubscribe = container.listen(p, () => this.rebuild());
        this.cleanups.push(unsubscribe);
        return container.read(p);
      },
      listen: (p, listener, options) => {
        const unsubscribe = container.listen(p, listener, options);
        this.cleanups.push(unsubscribe);
        return unsubscribe;
      },
      onDispose: (callback) => {
        this.cleanups.push(callback);
      },
    };
  }

  setValue(next: T): void {
    if (this.disposed) return;
    const previous = this.value;
    this.value = next;
    if (Object.is(previous, next)) return;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  rebuild(): void {
    if (this.disposed) return;
    const previousValue = this.value;
    const previousExtra = this.extra;
    this.runCleanups();
    this.build();
    if (!Object.is(previousValue, this.value) || !Object.is(previousExtra, this.extra)) {
      for (const listener of [...this.listeners]) listener(previousValue, this.value);
    }
  }

  addListener(listener: (previous: T, next: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.provider.autoDispose && this.listeners.size === 0) {
        this.container._scheduleAutoDispose(this as ProviderElement<unknown>);
      }
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private runCleanups(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups.reverse()) cleanup();
    const disposeBuilt = this.disposeBuilt;
    this.disposeBuilt = undefined;
    disposeBuilt?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runCleanups();
    this.listeners.clear();
  }
}

/**
 * Holds the live providers. Each provider is created on its first read and
 * kept until the container is disposed (or, for auto-dispose providers, until
 * nothing listens to it any more).
 */
export class ProviderContainer {
  private readonly elements = new Map<number, ProviderElement<unknown>>();
  /** Elements in the order their builds finished: a provider after those it read while building. */
  private readonly built: ProviderElement<unknown>[] = [];
  private disposed = false;
  private disposing = false;

  private element<T>(p: ProviderBase<T>): ProviderElement<T> {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
    let element = this.elements.get(p.id) as ProviderElement<T> | undefined;
    if (element?.building) {
      throw new Error(`Circular dependency while building ${p.name}`);
    }
    if (!element) {
      if (this.disposing) throw new Error('ProviderContainer is being disposed');
      element = new ProviderElement<T>(p, this);
      this.elements.set(p.id, element as ProviderElement<unknown>);
      try {
        element.build();
      } catch (error) {
        this.elements.delete(p.id);
        throw error;
      }
      this.built.push(element as ProviderElement<unknown>);
      if (p.autoDispose) this._scheduleAutoDispose(element as ProviderElement<unknown>);
    }
    return element;
  }

  read<T>(p: ProviderListenable<T>): T {
    const element = this.element(p._origin);
    return p._select(element);
  }

  /** Whether the provider is alive in this container. */
  exists(p: ProviderListenable<unknown>): boolean {
    return this.elements.has(p._origin.id);
  }

  listen<T>(p: ProviderListenable<T>, listener: Listener<T>, options: ListenOptions = {}): Unsubscribe {
    const element = this.element(p._origin);
    let current = p._select(element);
    const unsubscribe = element.addListener(() => {
      const next = p._select(element);
      if (Object.is(next, current)) return;
      const previous = current;
      current = next;
      listener(previous, next);
    });
    if (options.fireImmediately) listener(undefined, current);
    return unsubscribe;
  }

  /**
   * Builds the provider anew: its listeners hear of the new value at once. A
   * provider nothing listens to is dropped and made again at its next read.
   */
  invalidate(p: ProviderListenable<unknown>): void {
    const element = this.elements.get(p._origin.id);
    if (!element) return;
    if (element.hasListeners) {
      element.rebuild();
      return;
    }
    this.remove(element);
  }

  private remove(element: ProviderElement<unknown>): void {
    this.elements.delete(element.provider.id);
    const index = this.built.indexOf(element);
    if (index >= 0) this.built.splice(index, 1);
    element.dispose();
  }

  /**
   * @internal Drops an auto-dispose provider once nothing listens to it. The check
   * waits a task, so a view that read it while drawing can subscribe first.
   */
  _scheduleAutoDispose(element: ProviderElement<unknown>): void {
    setTimeout(() => {
      if (element.disposed || element.hasListeners) return;
      if (this.elements.get(element.provider.id) !== element) return;
      this.remove(element);
    }, 0);
  }

  /** Disposes every provider, each before the ones it read while building. */
  dispose(): void {
    if (this.disposed || this.disposing) return;
    this.disposing = true;
    const elements = [...this.built].reverse();
    for (const element of elements) element.dispose();
    this.elements.clear();
    this.built.length = 0;
    this.disposed = true;
  }
}

/** A notifier whose state is set from outside: a simple shared value. */
export class StateController<T> extends StateNotifier<T> {
  constructor(initial: T) {
    super(initial);
  }

  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.state = next;
  }
}

export function stateProvider<T>(
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): StateNotifierProvider<StateController<T>, T> {
  return new StateNotifierProvider<StateController<T>, T>((ref) => new StateController<T>(initial(ref)), options);
}
