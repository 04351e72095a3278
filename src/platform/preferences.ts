/*
 * Stores typed preferences in a store that holds only strings. `TypedPreferenceStore` does the
 * converting and hands the text to a `StringStore`, which is either Capacitor's plugin or a map in
 * memory. Because both sit below the conversion, tests run the same encoding as the app. Reads
 * answer null for a missing key, and also for text that does not fit the requested type.
 */
import { Preferences } from '@capacitor/preferences';

/**
 * The preference store: strings, booleans and string lists. The underlying
 * store keeps strings only, so booleans and lists are written as JSON.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<readonly string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Looks at presence only: a key holding "yes" is contained, though `getBool` gives null for it.
   */
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/** The raw string store the typed store sits on. */
interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

class TypedPreferenceStore implements PreferenceStore {
  constructor(protected readonly raw: StringStore) {}

  getString(key: string): Promise<string | null> {
    return this.raw.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.raw.get(key);
    // Only the two exact spellings count; "TRUE" or "1" reads as null, which callers cannot tell
    // from a key never set.
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<readonly string[] | null> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      // One wrong item rejects the whole list: `["a","b"]` is returned, `["a",1]` gives null. An
      // empty list passes and stays distinct from null.
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
    } catch {
      // Text that is not JSON, such as a plain string written under the same key, reads as null
      // instead of throwing.
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }

  keys(): Promise<readonly string[]> {
    return this.raw.keys();
  }
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
const capacitorStringStore: StringStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export class MemoryStringStore implements StringStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A map answers undefined for a missing key, but `containsKey` and `getStringList` compare
    // with null.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    // A copy, so removing keys while walking the result is fine.
    return [...this.entries.keys()];
  }
}

export function createCapacitorPreferenceStore(): PreferenceStore {
  return new TypedPreferenceStore(capacitorStringStore);
}

/** In-memory store for tests; `memory.entries` shows exactly what was written. */
export class FakePreferenceStore extends TypedPreferenceStore {
  constructor(readonly memory: MemoryStringStore = new MemoryStringStore()) {
    // The typed store and `memory` share one object, so entries a test puts there directly are
    // read back too.
    super(memory);
  }
}
