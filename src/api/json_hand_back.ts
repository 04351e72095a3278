// Handing a decoded value from a worker back to the UI thread in pieces. Receiving a
// message copies its value onto the UI thread in one go; a multi-megabyte value as one
// message blocks it for tens of milliseconds. Split into pieces of bounded size, each
// arrives as its own task and screens keep drawing in between.

export type PathStep = string | number;

/** One message of a hand-back. The pieces arrive in order; "done" ends it, "failed" replaces it. */
export type HandBackPiece =
  | { readonly type: 'set'; readonly path: readonly PathStep[]; readonly value: unknown }
  | { readonly type: 'append'; readonly path: readonly PathStep[]; readonly items: readonly unknown[] }
  | { readonly type: 'done' }
  | { readonly type: 'failed'; readonly reason: 'utf8' | 'ascii' };

function approximateChars(value: unknown): number {
  return JSON.stringify(value)?.length ?? 0;
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * Splits `value` into pieces of about `pieceChars` characters of JSON: maps entry by
 * entry, lists in runs of items. Entries keep their order.
 */
export function* splitForHandBack(value: unknown, pieceChars: number): Generator<HandBackPiece> {
  yield* split(value, [], pieceChars);
  yield { type: 'done' };
}

function* split(value: unknown, path: PathStep[], pieceChars: number): Generator<HandBackPiece> {
  const size = approximateChars(value);
  if (!isContainer(value) || size <= pieceChars) {
    yield { type: 'set', path, value };
    return;
  }
  if (Array.isArray(value)) {
    yield { type: 'set', path, value: [] };
    const perItem = size / Math.max(1, value.length);
    const run = Math.max(1, Math.floor(pieceChars / perItem));
    for (let start = 0; start < value.length; start += run) {
      yield { type: 'append', path, items: value.slice(start, start + run) };
    }
    return;
  }
  yield { type: 'set', path, value: {} };
  for (const [key, item] of Object.entries(value)) yield* split(item, [...path, key], pieceChars);
}

/** Rebuilds the value from its pieces on the receiving side. */
export class HandBackAssembler {
  private root: unknown;

  /** The value once "done" has arrived. */
  get value(): unknown {
    return this.root;
  }

  /** Applies one piece; true when it was the last. A "failed" piece is not applied here. */
  apply(piece: HandBackPiece): boolean {
    switch (piece.type) {
      case 'done':
        return true;
      case 'failed':
        throw new Error('hand-back: a failure is not a piece');
      case 'set':
        this.set(piece.path, piece.value);
        return false;
      case 'append': {
        const target = this.at(piece.path);
        if (!Array.isArray(target)) throw new Error('hand-back: append to something that is not a list');
        for (const item of piece.items) target.push(item);
        return false;
      }
    }
  }

  private at(path: readonly PathStep[]): unknown {
    let node: unknown = this.root;
    for (const step of path) {
      if (!isContainer(node)) throw new Error('hand-back: path leads nowhere');
      node = (node as Record<PathStep, unknown>)[step];
    }
    return node;
  }

  private set(path: readonly PathStep[], value: unknown): void {
    if (path.length === 0) {
      this.root = value;
      return;
    }
    const parent = this.at(path.slice(0, -1));
    if (!isContainer(parent)) throw new Error('hand-back: path leads nowhere');
    const key = path[path.length - 1];
    // Defined, not assigned: a "__proto__" key stays a plain entry, as JSON.parse makes it.
    Object.defineProperty(parent, key, { value, writable: true, enumerable: true, configurable: true });
  }
}
