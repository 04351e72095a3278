// A provider whose value is computed once, asynchronously, and then kept: its state
// is loading, then data or error; `future` gives the value itself to code that waits.
import { AsyncValue } from './async_value';
import {
  notifierProvider,
  type ProviderContainer,
  type ProviderOptions,
  type Ref,
  StateNotifier,
  type StateNotifierProvider,
} from './state';

class FutureNotifier<T> extends StateNotifier<AsyncValue<T>> {
  /** Settles with the computed value or its failure. */
  readonly future: Promise<T>;

  constructor(compute: () => Promise<T>) {
    super(AsyncValue.loading<T>());
    this.future = new Promise<T>((resolve) => resolve(compute()));
    this.future.then(
      (value) => {
        if (this.mounted) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (this.mounted) this.state = AsyncValue.error<T>(error);
      },
    );
  }
}

export type FutureProvider<T> = StateNotifierProvider<FutureNotifier<T>, AsyncValue<T>>;

export function futureProvider<T>(create: (ref: Ref) => Promise<T>, options?: ProviderOptions): FutureProvider<T> {
  return notifierProvider((ref) => new FutureNotifier<T>(() => create(ref)), options);
}

/** The provider's value once computed (created at the first read, like any provider). */
export function readFuture<T>(container: ProviderContainer | Ref, p: FutureProvider<T>): Promise<T> {
  return container.read(p.notifier).future;
}
