// A remote resource held as loading, data or error. Loading and error may keep
// the value held before them, so a refresh can show the old data meanwhile.

export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly kind: 'data'; readonly value: T }
  | {
      readonly kind: 'error';
      readonly error: unknown;
      readonly stackTrace: string;
      readonly previous?: { readonly value: T };
    };

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error(String(error)).stack ?? '';
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    const held = previous ? heldValue(previous) : undefined;
    return held ? { kind: 'loading', previous: held } : { kind: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, stackTrace?: string, previous?: AsyncValue<T>): AsyncValue<T> {
    const held = previous ? heldValue(previous) : undefined;
    const stack = stackTrace ?? stackOf(error);
    return held
      ? { kind: 'error', error, stackTrace: stack, previous: held }
      : { kind: 'error', error, stackTrace: stack };
  },
};

function heldValue<T>(value: AsyncValue<T>): { readonly value: T } | undefined {
  if (value.kind === 'data') return { value: value.value };
  return value.previous;
}

/** The value shown for the state: its data, or the value kept from before. */
export function valueOrNull<T>(value: AsyncValue<T>): T | undefined {
  return heldValue(value)?.value;
}

export function hasValue<T>(value: AsyncValue<T>): boolean {
  return heldValue(value) !== undefined;
}
