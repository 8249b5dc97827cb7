import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';

/** Encrypted storage for the one credential the app keeps: the access token. */
export interface SecureStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

const DB_NAME = 'bloomway-secure';
const STORE = 'vault';
const KEY_ID = 'token-key';
const VALUE_ID = 'token';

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
    const existing: unknown = await request((await this.store('readonly')).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await this.store('readwrite')).put(created, KEY_ID));
    return created;
  }

  async get(): Promise<string | null> {
    const sealed: unknown = await request((await this.store('readonly')).get(VALUE_ID));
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
    await request((await this.store('readwrite')).put(sealed, VALUE_ID));
  }

  /**
   * Forgets the token and its key together: once the key is gone no copy of the sealed token,
   * wherever one might linger, can be opened again. The next token gets a new key.
   */
  async remove(): Promise<void> {
    const store = await this.store('readwrite');
    await Promise.all([request(store.delete(VALUE_ID)), request(store.delete(KEY_ID))]);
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

class NativeSecureStore implements SecureStore {
  async get(): Promise<string | null> {
    const value = await SecureStorage.get(VALUE_ID);
    return typeof value === 'string' ? value : null;
  }

  async set(value: string): Promise<void> {
    await SecureStorage.set(VALUE_ID, value);
  }

  async remove(): Promise<void> {
    await SecureStorage.remove(VALUE_ID);
  }
}

export function createSecureStore(): SecureStore {
  return isNative ? new NativeSecureStore() : new WebSecureStore();
}
