/*
 * Exercises the settings store on in-memory backends, one for the plain settings and one for the
 * access token. Puts and clear change the store's memory at once and queue the device write, so a
 * case can check the getters directly but has to await flush before looking at a backend. Later
 * cases replace backend methods with failing or delayed ones, to see what the store holds when a
 * read or write fails or ends late. A new store is opened on new backends before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';
import { SettingsStore, SharedPref } from './shared_pref';

describe('settings store', () => {
  let device: MemoryPreferences;
  let secure: MemorySecureStore;
  let store: SettingsStore;

  beforeEach(async () => {
    device = new MemoryPreferences();
    secure = new MemorySecureStore();
    store = new SettingsStore();
    await store.open(device, secure);
  });

  it('gives the fresh-install defaults', () => {
    expect(store.getBool('is_login', false)).toBe(false);
    expect(store.getString('api_token')).toBe('');
    expect(store.getBool('is_sound', true)).toBe(true);
    expect(store.getString('')).toBe('');
    expect(store.getString('designation', '0')).toBe('0');
    expect(store.getString('gender', '1')).toBe('1');
  });

  it('keeps the name under the empty key and every value across a re-open', async () => {
    store.putString('', 'Nusrat Jahan');
    store.putBool('is_login', true);
    store.putString('api_token', 'tok-123');
    store.putString('language_code', 'en');
    await store.flush();
    // A second store on the same backends starts with an empty memory, so whatever it returns was
    // really written to the device and read back.
    const again = new SettingsStore();
    await again.open(device, secure);
    expect(again.getString('')).toBe('Nusrat Jahan');
    expect(again.getBool('is_login')).toBe(true);
    expect(again.getString('api_token')).toBe('tok-123');
    expect(again.getString('language_code')).toBe('en');
  });

  it('never writes the token to the plain store', async () => {
    store.putString('api_token', 'secret-token-value');
    store.putString('mobile_no', '01700000000');
    await store.flush();
    expect([...device.data.values()].join('|')).not.toContain('secret-token-value');
    expect([...device.data.keys()]).not.toContain('api_token');
    expect(secure.value).toBe('secret-token-value');
  });

  it('clear forgets every key, the token, the language and the sound choice', async () => {
    store.putString('api_token', 't');
    store.putString('language_code', 'en');
    store.putBool('is_sound', false);
    store.clear();
    // Memory is emptied by clear itself, so the defaults show before the flush; the backends are
    // checked only after it.
    expect(store.getString('language_code')).toBe('');
    expect(store.getBool('is_sound', true)).toBe(true);
    await store.flush();
    expect(device.data.size).toBe(0);
    expect(secure.value).toBeNull();
  });

  it('keeps writes in order: a put after clear survives', async () => {
    // The queue runs set, plain clear, token removal and set one after another. Were the writes
    // started side by side, the clear could land last and lose the "2".
    store.putString('mobile_no', '1');
    store.clear();
    store.putString('mobile_no', '2');
    await store.flush();
    expect(device.data.get('mobile_no')).toBe('2');
  });

  it.each([
    ['a flag key holding a text', { is_login: 'yes' }, () => store.getBool('is_login', false), false],
    ['a text read as a flag', { mobile_no: '017' }, () => store.getBool('mobile_no', true), true],
    ['a flag read as a text', { is_sound: 'false' }, () => store.getString('is_sound', 'x'), 'x'],
  ])('reads %s as the default', async (_case, stored, read, expected) => {
    device = new MemoryPreferences(stored);
    // Opening the same store again drops its memory and moves it to the new backend. Of the stored
    // texts, "yes" is skipped because a flag key accepts only "true" or "false", while "false"
    // under is_sound becomes a boolean, which getString does not return.
    await store.open(device, secure);
    expect(read()).toBe(expected);
  });

  it('before opening, gets give defaults and puts do nothing', async () => {
    const closed = new SettingsStore();
    // Until the store is opened a put returns before it touches memory or the queue, so the value
    // is not even held for this visit.
    closed.putString('mobile_no', '017');
    expect(closed.getString('mobile_no', 'none')).toBe('none');
    await closed.flush();
    expect(device.data.has('mobile_no')).toBe(false);
  });

  // A secure store that cannot be opened fails every call; one that opens may still fail a read or
  // a write (no WebCrypto on a plain-http address, a key lost with cleared site data).
  const failing = (...calls: ('get' | 'set' | 'remove')[]) => {
    const store = new MemorySecureStore('tok-old');
    for (const call of calls) {
      // The replacement sits on this one instance, so calls that are not named keep working and
      // the seeded token stays in place behind a failing read.
      store[call] = async () => {
        throw new Error(`secure store: ${call} failed`);
      };
    }
    return store;
  };

  it.each([
    ['cannot be opened', failing('get', 'set', 'remove')],
    ['cannot be read', failing('get')],
  ])('when the secure store %s, starts logged out and puts the stored flag right', async (_case, broken) => {
    device = new MemoryPreferences({ is_login: 'true', mobile_no: '01700000000', '': 'Nusrat' });
    await store.open(device, broken);
    expect(store.isOpen).toBe(true);
    expect(store.getString('api_token')).toBe('');
    expect(store.getBool('is_login')).toBe(false);
    // The corrected flag is queued by the token read, which open has already waited for, so this
    // flush covers it. Only is_login changes; the number and the name under the empty key stay.
    await store.flush();
    expect(Object.fromEntries(device.data)).toEqual({
      is_login: 'false',
      mobile_no: '01700000000',
      '': 'Nusrat',
    });
  });

  it('when the token cannot be written, the next start is logged out', async () => {
    const broken = failing('set');
    // With the seeded token gone, neither this opening nor the next one finds an old token that
    // would make the login look valid.
    broken.value = null;
    await store.open(device, broken);
    store.putBool('is_login', true);
    store.putString('api_token', 'tok-new');
    expect(store.getBool('is_login')).toBe(true); // this visit still holds the token
    await store.flush();
    // The failed token write is swallowed by the queue, so the device now holds is_login "true"
    // without a token. The new store meets that pair when it opens and turns the flag to false.
    const again = new SettingsStore();
    await again.open(device, broken);
    expect(again.getBool('is_login')).toBe(false);
    await again.flush();
    expect(device.data.get('is_login')).toBe('false');
  });

  it('counts the login flag as logged out while no token is held', async () => {
    await store.open(new MemoryPreferences({ is_login: 'true' }), new MemorySecureStore('tok'));
    expect(store.getBool('is_login')).toBe(true);
    // An empty token hides the login without changing the flag, which stays true in memory. That
    // is why the next token alone brings the login back, with no second putBool.
    store.putString('api_token', '');
    expect(store.getBool('is_login', true)).toBe(false);
    store.putString('api_token', 'tok-2');
    expect(store.getBool('is_login')).toBe(true);
  });

  // Each queued write catches its own failure, so the second half of a clear runs even if the
  // first rejects. The third column names the store that must still end up empty.
  it.each([
    ['the plain store', () => (device.clear = async () => Promise.reject(new Error('blocked'))), 'token'],
    ['the secure store', () => (secure.remove = async () => Promise.reject(new Error('blocked'))), 'plain'],
  ])('clear removes the other store even when %s fails to clear', async (_case, breakIt, cleared) => {
    store.putBool('is_login', true);
    store.putString('api_token', 'tok');
    await store.flush();
    // Broken only after the flush, so both stores really hold something to clear.
    breakIt();
    store.clear();
    await store.flush();
    if (cleared === 'token') expect(secure.value).toBeNull();
    else expect(device.data.size).toBe(0);
  });

  // This read goes straight to the backend and knows nothing of the token, so a stored "true"
  // counts here even with no token held.
  it.each([
    [{ is_login: 'true' }, true],
    [{ is_login: 'false' }, false],
    [{}, undefined],
  ])('SharedPref.readBool reads the login flag on its own: %j', async (stored, expected) => {
    expect(await SharedPref.readBool(new MemoryPreferences(stored))).toBe(expected);
  });

  describe('opened for the first screen', () => {
    /** A secure store whose read ends when the test says so, as a slow key store would. */
    function slowSecure(value: string) {
      let release!: () => void;
      // The promise constructor runs its callback at once, so release is already assigned when the
      // helper returns it.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const slow = new MemorySecureStore(value);
      // The original read is kept before get is replaced; calling slow.get inside the replacement
      // would call itself without end.
      const read = slow.get.bind(slow);
      slow.get = async () => {
        await gate;
        return read();
      };
      return { slow, release };
    }

    it('has the plain settings before the token is read, and the token after', async () => {
      device.data.set('language_code', 'en');
      const { slow, release } = slowSecure('stored-token');
      const early = new SettingsStore();
      // Waits for the plain settings only. The token read has started and is held at the gate, so
      // the token still reads as empty.
      await early.openSettings(device, slow);
      expect(early.getString('language_code')).toBe('en');
      expect(early.getString('api_token')).toBe('');
      release();
      await early.tokenRead;
      expect(early.getString('api_token')).toBe('stored-token');
    });

    it.each([
      ['a new login', (s: SettingsStore) => s.putString('api_token', 'new-token'), 'new-token'],
      ['a logout', (s: SettingsStore) => s.clear(), ''],
    ])('keeps what %s wrote when the old token is read after it', async (_, write, expected) => {
      const { slow, release } = slowSecure('old-token');
      const early = new SettingsStore();
      await early.openSettings(device, slow);
      // The write comes while the old token is still being read. Both a put of the token and a
      // clear mark it as settled, so "old-token" is dropped when it arrives.
      write(early);
      release();
      await early.tokenRead;
      expect(early.getString('api_token')).toBe(expected);
    });
  });
});
