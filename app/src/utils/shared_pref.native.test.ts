// On a phone the settings store sits on the preferences plugin and the access token on the
// secure-storage plugin (Keystore, Keychain). The token must reach only the second.
import { expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  secure: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  preferences: {
    configure: vi.fn(),
    keys: vi.fn(),
    get: vi.fn(),
    set: vi.fn(),
    remove: vi.fn(),
    clear: vi.fn(),
  },
}));

// The mark the iOS shell puts on the page before any script runs.
vi.hoisted(() => Object.assign(globalThis, { webkit: { messageHandlers: { bridge: {} } } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secure }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));

const { SettingsStore } = await import('./shared_pref');

it('writes the token to secure storage, the other settings to preferences, and clears both', async () => {
  // A token left in preferences by an older build is ignored: only secure storage counts. The
  // privacy switches share the group and outlive the clear.
  plugins.preferences.keys.mockResolvedValue({ keys: ['api_token', 'is_login', 'privacy.app_lock'] });
  plugins.preferences.get.mockImplementation(async ({ key }: { key: string }) => ({
    value: key === 'api_token' ? 'stale-plain' : 'true',
  }));
  plugins.secure.get.mockResolvedValue('sealed-token');
  const store = new SettingsStore();
  await store.open();
  expect(store.getString('api_token')).toBe('sealed-token');
  expect(store.getBool('is_login')).toBe(true);

  store.putString('api_token', 'fresh-token');
  store.putString('mobile_no', '01700000000');
  store.clear();
  await store.flush();

  expect(plugins.secure.set).toHaveBeenCalledWith('token', 'fresh-token');
  expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'mobile_no', value: '01700000000' });
  const written = plugins.preferences.set.mock.calls.map(([arg]) => JSON.stringify(arg));
  expect(written.join()).not.toContain('token');
  expect(store.getString('privacy.app_lock', 'none')).toBe('none');
  const removed = plugins.preferences.remove.mock.calls.map(([arg]) => (arg as { key: string }).key);
  expect(removed.sort()).toEqual(['api_token', 'is_login']);
  expect(plugins.secure.remove).toHaveBeenCalledWith('token');
});
