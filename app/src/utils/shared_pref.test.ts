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
    expect(store.getString('language_code')).toBe('');
    expect(store.getBool('is_sound', true)).toBe(true);
    await store.flush();
    expect(device.data.size).toBe(0);
    expect(secure.value).toBeNull();
  });

  it('keeps writes in order: a put after clear survives', async () => {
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
    await store.open(device, secure);
    expect(read()).toBe(expected);
  });

  it('before opening, gets give defaults and puts do nothing', async () => {
    const closed = new SettingsStore();
    closed.putString('mobile_no', '017');
    expect(closed.getString('mobile_no', 'none')).toBe('none');
    await closed.flush();
    expect(device.data.has('mobile_no')).toBe(false);
  });

  it('starts without a token when the secure store cannot be read', async () => {
    const broken = new MemorySecureStore();
    broken.get = async () => {
      throw new Error('no IndexedDB');
    };
    await store.open(new MemoryPreferences({ is_login: 'true' }), broken);
    expect(store.isOpen).toBe(true);
    expect(store.getString('api_token')).toBe('');
    expect(store.getBool('is_login')).toBe(true);
  });

  it.each([
    [{ is_login: 'true' }, true],
    [{ is_login: 'false' }, false],
    [{}, undefined],
  ])('SharedPref.readBool reads the login flag on its own: %j', async (stored, expected) => {
    expect(await SharedPref.readBool(new MemoryPreferences(stored))).toBe(expected);
  });
});
