/*
 * Puts string entries behind an asynchronous key-value interface, implemented once over the
 * Capacitor plugin and once over an in-memory map. Both turn a missing entry into null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The secure key store (Android Keystore on a device): tokens and the password digest live here only. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

export function createCapacitorSecureKeyStore(): SecureKeyStore {
  return {
    async read(key) {
      const value = await SecureStorage.getItem(key);
      return value ?? null;
    },
    async write(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async delete(key) {
      await SecureStorage.removeItem(key);
    },
    async keys() {
      return SecureStorage.keys();
    },
  };
}

export class FakeSecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // With ?? only a missing key becomes null; a stored empty string comes back as it is, which ||
    // would have lost.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    // The keys are copied into an array, so a caller can delete entries while walking the result.
    return [...this.entries.keys()];
  }
}
