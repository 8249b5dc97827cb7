import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';
import { WEB_PREFERENCE_PREFIX as PREFIX } from './web_preference';

/** The device's persistent text store behind the settings store. Values are texts only. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export class WebPreferences implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) out.set(name.slice(PREFIX.length), value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async clear(): Promise<void> {
    // Only our own keys: the device identifier lives beside them and must survive a logout.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(PREFIX)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}

class NativePreferences implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    await Preferences.configure({ group: 'bloomway' });
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export function createPreferences(): PreferencesBackend {
  return isNative ? new NativePreferences() : new WebPreferences();
}
