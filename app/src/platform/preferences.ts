import { isNative } from './native';
import { WEB_PREFERENCE_PREFIX, WEB_PRIVACY_PREFIX } from './web_preference';

/** The device's persistent text store behind the settings store. Values are texts only. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Two spaces share the device's store: the settings, which a logout clears whole, and the
 * privacy switches (quick exit, app lock), which must outlive a logout: a lock that a logout
 * turned off would be no lock on a shared phone.
 */
export type PreferenceSpace = 'settings' | 'privacy';

export class WebPreferences implements PreferencesBackend {
  private readonly prefix: string;

  constructor(
    private readonly storage: Storage = window.localStorage,
    space: PreferenceSpace = 'settings',
  ) {
    this.prefix = space === 'settings' ? WEB_PREFERENCE_PREFIX : WEB_PRIVACY_PREFIX;
  }

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) out.set(name.slice(this.prefix.length), value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // Only our own keys: the device identifier lives beside them and must survive a logout.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}

// The plugin has one group at a time, so the privacy space lives in the settings' group under a
// prefix of its own; the settings space never loads or clears those keys.
const NATIVE_PRIVACY_PREFIX = 'privacy.';

// Loaded only in the shells, where the plugin answers.
const nativePreferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

class NativePreferences implements PreferencesBackend {
  constructor(private readonly space: PreferenceSpace) {}

  private ours(key: string): boolean {
    return key.startsWith(NATIVE_PRIVACY_PREFIX) === (this.space === 'privacy');
  }

  private stored(key: string): string {
    return this.space === 'privacy' ? NATIVE_PRIVACY_PREFIX + key : key;
  }

  async loadAll(): Promise<Map<string, string>> {
    const Preferences = await nativePreferences();
    await Preferences.configure({ group: 'bloomway' });
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      if (!this.ours(key)) continue;
      const { value } = await Preferences.get({ key });
      const name = this.space === 'privacy' ? key.slice(NATIVE_PRIVACY_PREFIX.length) : key;
      if (value !== null) out.set(name, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await (await nativePreferences()).set({ key: this.stored(key), value });
  }

  async remove(key: string): Promise<void> {
    await (await nativePreferences()).remove({ key: this.stored(key) });
  }

  async clear(): Promise<void> {
    const Preferences = await nativePreferences();
    const { keys } = await Preferences.keys();
    for (const key of keys.filter((name) => this.ours(name))) await Preferences.remove({ key });
  }
}

export function createPreferences(space: PreferenceSpace = 'settings'): PreferencesBackend {
  return isNative ? new NativePreferences(space) : new WebPreferences(window.localStorage, space);
}
