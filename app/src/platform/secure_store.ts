import { isNative } from './native';

/**
 * Encrypted storage for one secret: the access token, or the app lock's record (a salted hash of
 * the PIN, never the PIN). Each name has its own value and, in a browser, its own key.
 */
export interface SecureStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

const DB_NAME = 'bloomway-secure';
const STORE = 'vault';
/** The names of the secrets kept: the access token and the app lock's record. */
export type SecretName = 'token' | 'lock';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * In a browser the token is sealed with AES-GCM under a key that WebCrypto creates as
 * non-extractable: script can use it but never read it out, and IndexedDB keeps the key object.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly valueId: string;
  private readonly keyId: string;

  constructor(name: SecretName = 'token') {
    this.valueId = name;
    this.keyId = `${name}-key`;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private async key(): Promise<CryptoKey> {
    const existing: unknown = await request((await this.store('readonly')).get(this.keyId));
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await this.store('readwrite')).put(created, this.keyId));
    return created;
  }

  async get(): Promise<string | null> {
    const sealed: unknown = await request((await this.store('readonly')).get(this.valueId));
    if (!isSealed(sealed)) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await request((await this.store('readwrite')).put(sealed, this.valueId));
  }

  /**
   * Forgets the token and its key together: once the key is gone no copy of the sealed token,
   * wherever one might linger, can be opened again. The next token gets a new key.
   */
  async remove(): Promise<void> {
    const store = await this.store('readwrite');
    await Promise.all([request(store.delete(this.valueId)), request(store.delete(this.keyId))]);
  }
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    'data' in value &&
    value.data instanceof ArrayBuffer
  );
}

// Loaded only in the shells, where the plugin answers.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

class NativeSecureStore implements SecureStore {
  constructor(private readonly name: SecretName) {}

  async get(): Promise<string | null> {
    const value = await (await secureStorage()).get(this.name);
    return typeof value === 'string' ? value : null;
  }

  async set(value: string): Promise<void> {
    await (await secureStorage()).set(this.name, value);
  }

  async remove(): Promise<void> {
    await (await secureStorage()).remove(this.name);
  }
}

export function createSecureStore(name: SecretName = 'token'): SecureStore {
  return isNative ? new NativeSecureStore(name) : new WebSecureStore(name);
}
