import { createPreferences, type PreferencesBackend } from '../platform/preferences';
import { createSecureStore, type SecureStore } from '../platform/secure_store';
import { registerKeptData, textBytes } from './kept_data';
import { debugLog } from './log';

// Keys whose values are flags. The backend holds texts, so flags travel as "true"/"false"; a
// value that does not fit its key's type reads as that key's default instead of breaking a screen.
const FLAG_KEYS = new Set(['is_login', 'is_sound', 'data_saving']);
// The access token never touches the plain backend: it lives in the secure store.
const TOKEN_KEY = 'api_token';
// Logged in means this flag and a token: see `getBool`.
const LOGIN_KEY = 'is_login';

/**
 * The settings store: opened once before the first screen, then read synchronously from memory.
 * Writes go through to the device in the background, in the order they were made.
 */
export class SettingsStore {
  private readonly values = new Map<string, string | boolean>();
  private ready = false;
  private backend: PreferencesBackend | undefined;
  private secure: SecureStore | undefined;
  private writes: Promise<void> = Promise.resolve();
  private token: Promise<void> = Promise.resolve();
  // Set once the token is written or cleared: a slower read of the old one must not bring it back.
  private tokenSettled = false;
  // Who is logged in, and a count of its changes: see `loginVersion`.
  private loggedInAs = '';
  private loginChanges = 0;

  get isOpen(): boolean {
    return this.ready;
  }

  /** The device backend the store was opened on (none before opening). */
  get device(): PreferencesBackend | undefined {
    return this.backend;
  }

  /** Opens the store and waits for everything in it, the access token included. */
  async open(
    backend: PreferencesBackend = createPreferences(),
    secure: SecureStore = createSecureStore(),
  ): Promise<void> {
    await this.openSettings(backend, secure);
    await this.tokenRead;
  }

  /**
   * Opens the store and waits for the plain settings only: the first screen needs no token, and
   * reading it (the secure store, its key, a decryption) is the slow part. Every call that sends
   * the token waits for `tokenRead` first.
   */
  async openSettings(
    backend: PreferencesBackend = createPreferences(),
    secure: SecureStore = createSecureStore(),
  ): Promise<void> {
    this.values.clear();
    this.tokenSettled = false;
    this.backend = backend;
    this.secure = secure;
    for (const [key, raw] of await backend.loadAll()) {
      if (key === TOKEN_KEY) continue;
      if (FLAG_KEYS.has(key)) {
        if (raw === 'true' || raw === 'false') this.values.set(key, raw === 'true');
      } else {
        this.values.set(key, raw);
      }
    }
    this.token = this.readToken(secure);
    this.ready = true;
    this.noteLogin();
  }

  /**
   * Changes whenever who is logged in changes (a login, a logout, a flag put right); it stays
   * when a write leaves the login as it was. A screen that showed one login compares it when it
   * comes back into view.
   */
  get loginVersion(): number {
    return this.loginChanges;
  }

  private noteLogin(): void {
    const now = this.getBool(LOGIN_KEY, false) ? this.getString(TOKEN_KEY) : '';
    if (now === this.loggedInAs) return;
    this.loggedInAs = now;
    this.loginChanges++;
  }

  /** Resolves when the stored access token has been read (or found unreadable). */
  get tokenRead(): Promise<void> {
    return this.token;
  }

  private async readToken(secure: SecureStore): Promise<void> {
    try {
      const token = await secure.get();
      if (token && !this.tokenSettled) this.values.set(TOKEN_KEY, token);
    } catch {
      // An unreadable secure store (no IndexedDB or WebCrypto, a key lost with cleared site data)
      // means no token; the app still starts.
      debugLog('secure store unavailable; starting without a token');
    }
    // A login flag without a token is no login (the token was never stored, or is lost): the flag
    // is put right, so the user is offered the login again. The other values stay.
    if (!this.tokenSettled && this.values.get(LOGIN_KEY) === true && !this.values.get(TOKEN_KEY)) {
      this.putBool(LOGIN_KEY, false);
    }
    this.noteLogin();
  }

  getString(key: string, defaultValue = ''): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  /** A flag. "is_login" reads true only while a non-empty token is held as well. */
  getBool(key: string, defaultValue = false): boolean {
    const value = this.values.get(key);
    if (typeof value !== 'boolean') return defaultValue;
    if (key === LOGIN_KEY && value && !this.values.get(TOKEN_KEY)) return false;
    return value;
  }

  putString(key: string, value: string): void {
    if (!this.ready) return;
    this.values.set(key, value);
    if (key === TOKEN_KEY) {
      this.tokenSettled = true;
      this.enqueue(() => (value ? this.secure!.set(value) : this.secure!.remove()));
    } else {
      this.enqueue(() => this.backend!.set(key, value));
    }
    if (key === TOKEN_KEY) this.noteLogin();
  }

  putBool(key: string, value: boolean): void {
    if (!this.ready) return;
    this.values.set(key, value);
    this.enqueue(() => this.backend!.set(key, value ? 'true' : 'false'));
    if (key === LOGIN_KEY) this.noteLogin();
  }

  /** Removes one key (the token's from the secure store). */
  remove(key: string): void {
    if (!this.ready || !this.values.has(key)) return;
    this.values.delete(key);
    if (key === TOKEN_KEY) {
      this.tokenSettled = true;
      this.enqueue(() => this.secure!.remove());
    } else {
      this.enqueue(() => this.backend!.remove(key));
    }
    if (key === TOKEN_KEY || key === LOGIN_KEY) this.noteLogin();
  }

  /** The bytes the given keys take with their values, as kept (flags as "true"/"false"). */
  bytesOf(keys: readonly string[]): number {
    let bytes = 0;
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) bytes += textBytes(key, String(value));
    }
    return bytes;
  }

  clear(): void {
    if (!this.ready) return;
    this.values.clear();
    this.tokenSettled = true;
    // Two writes: a plain store that fails to clear never keeps the token, nor the other way round.
    this.enqueue(() => this.backend!.clear());
    this.enqueue(() => this.secure!.remove());
    this.noteLogin();
  }

  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => debugLog('a settings write failed'));
  }
}

export const prefs = new SettingsStore();

/**
 * Reads the device's stored login flag on its own, past the in-memory copy, and answers it, or
 * nothing when absent. Its callers wait for `prefs.flush()` first, so a login just made is seen.
 */
export const SharedPref = {
  async readBool(
    backend: PreferencesBackend = prefs.device ?? createPreferences(),
  ): Promise<boolean | undefined> {
    const raw = (await backend.loadAll()).get('is_login');
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
};

/** The settings a user chooses on this phone; a logout forgets them too (see `endLocalLogin`). */
export const CHOSEN_SETTINGS = ['language_code', 'is_sound'] as const;

registerKeptData({
  key: 'kept_settings',
  order: 50,
  size: async () => prefs.bytesOf(CHOSEN_SETTINGS),
  remove: async () => {
    for (const key of CHOSEN_SETTINGS) prefs.remove(key);
    await prefs.flush();
  },
});
