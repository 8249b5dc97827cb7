import type { PreferencesBackend } from './preferences';
import type { SecureStore } from './secure_store';

/**
 * A device store in memory: what the app keeps its settings in for one session when the device's
 * own store cannot be opened (storage blocked), and a test's stand-in for it.
 */
export class MemoryPreferences implements PreferencesBackend {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** The token's store in memory, for the same two uses. */
export class MemorySecureStore implements SecureStore {
  constructor(public value: string | null = null) {}

  async get(): Promise<string | null> {
    return this.value;
  }

  async set(value: string): Promise<void> {
    this.value = value;
  }

  async remove(): Promise<void> {
    this.value = null;
  }
}
