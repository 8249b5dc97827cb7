// The phone implementations of the device facilities, against stand-ins of their plugins. Each
// module picks its implementation when it is imported, so the page carries the Android shell's
// mark before any of them loads.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One set of mock functions, shared by the module factories below and the tests. It is hoisted
 * because the factories run before ordinary top-level code.
 */
const plugins = vi.hoisted(() => {
  const fn = () => vi.fn();
  return {
    secure: { get: fn(), set: fn(), remove: fn() },
    preferences: { configure: fn(), keys: fn(), get: fn(), set: fn(), remove: fn(), clear: fn() },
    launcher: { canOpenUrl: fn(), openUrl: fn() },
    orientation: { lock: fn(), unlock: fn() },
    statusBar: { setStyle: fn(), setBackgroundColor: fn(), hide: fn(), show: fn() },
    keepAwake: { keepAwake: fn(), allowSleep: fn() },
    app: { addListener: fn(), exitApp: fn(), minimizeApp: fn() },
    privacyScreen: { enable: fn(), disable: fn() },
    device: { getId: fn() },
    media: { getAlbumsPath: fn(), createAlbum: fn(), savePhoto: fn() },
    settings: { open: fn() },
  };
});

// The mark the Android shell puts on the page before any script runs.
vi.hoisted(() => Object.assign(globalThis, { androidBridge: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secure }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.orientation }));
// The status bar tests compare against these strings, so they must agree with the styles expected
// there.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugins.statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugins.keepAwake }));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: plugins.privacyScreen }));
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Imported only after the mark and the mocks are in place. The implementation chosen at load stays
 * for the whole file, so every test here runs against the native one unless it builds its own
 * object.
 */
const { isNative } = await import('./native');
const { createSecureStore } = await import('./secure_store');
const { createPreferences } = await import('./preferences');
const { linkOpener } = await import('./link_opener');
const { lockLandscape, lockLandscapeLeft, lockPortrait, unlockOrientation } = await import('./orientation');
const { hideSystemBars, setStatusBar, showSystemBars } = await import('./status_bar');
const { keepAwake } = await import('./keep_awake');
const { listenBackButton } = await import('./back_button');
const { platformDeviceId } = await import('./device_id');
const { gallery, NativeGallery } = await import('./gallery');
const { appSettings } = await import('./app_settings');
const { permissions } = await import('./permissions');
const { minimizeApp, setPrivacyScreen } = await import('./privacy');

// A reset drops recorded calls and prepared answers alike. Afterwards each mock returns undefined,
// which an await accepts, so a test prepares only the answers it depends on.
beforeEach(() => {
  for (const plugin of Object.values(plugins)) {
    for (const mock of Object.values(plugin)) mock.mockReset();
  }
});

it('runs as a phone', () => {
  expect(isNative).toBe(true);
});

describe('secure store', () => {
  it('keeps the token in the secure-storage plugin and nowhere else', async () => {
    plugins.secure.get.mockResolvedValue('tok-123');
    const store = createSecureStore();
    await store.set('tok-123');
    // The key is part of the contract: a token stored under another name would not be found by an
    // app that already holds one.
    expect(plugins.secure.set).toHaveBeenCalledWith('token', 'tok-123');
    expect(await store.get()).toBe('tok-123');
    await store.remove();
    expect(plugins.secure.remove).toHaveBeenCalledWith('token');
    // Ordinary preferences are a separate store, and the token must not be copied there.
    expect(plugins.preferences.set).not.toHaveBeenCalled();
  });

  // A value that is not a string counts as no token instead of being passed on as one. The three
  // rows cover an absent value, a number and an object.
  it.each([null, 42, { token: 'x' }])('reads a stored %j as no token', async (stored) => {
    plugins.secure.get.mockResolvedValue(stored);
    expect(await createSecureStore().get()).toBeNull();
  });

  // A locked key store must stay distinct from an empty one: null would say that there is no
  // token, while the rejection tells the caller that the answer is unknown.
  it('passes a refusal of the key store on to the settings store', async () => {
    plugins.secure.get.mockRejectedValue(new Error('key store locked'));
    await expect(createSecureStore().get()).rejects.toThrow('key store locked');
  });
});

describe('preferences', () => {
  // The key "gone" is listed but its value reads as null, so it is left out of the map. The text
  // "false" is a real value and stays, still as a string.
  it('reads every key of its own group, skipping missing values', async () => {
    plugins.preferences.keys.mockResolvedValue({ keys: ['language_code', 'is_sound', 'gone'] });
    const values: Record<string, string | null> = { language_code: 'bn', is_sound: 'false', gone: null };
    plugins.preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: values[key] }));
    const loaded = await createPreferences().loadAll();
    expect(plugins.preferences.configure).toHaveBeenCalledWith({ group: 'bloomway' });
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the group
    // was set before the keys were listed. Listing first would read another group.
    expect(plugins.preferences.configure.mock.invocationCallOrder[0]).toBeLessThan(
      plugins.preferences.keys.mock.invocationCallOrder[0],
    );
    expect(loaded).toEqual(
      new Map([
        ['language_code', 'bn'],
        ['is_sound', 'false'],
      ]),
    );
  });

  // Both stores use one plugin group and are told apart by the key: "app_lock" of the privacy
  // store is written as "privacy.app_lock", while the settings store writes its keys bare.
  it('writes through the plugin; the settings and the privacy switches share the group, each clearing its own', async () => {
    const settings = createPreferences();
    const privacy = createPreferences('privacy');
    await settings.set('email', 'a@example.org');
    await privacy.set('app_lock', 'true');
    expect(plugins.preferences.set.mock.calls).toEqual([
      [{ key: 'email', value: 'a@example.org' }],
      [{ key: 'privacy.app_lock', value: 'true' }],
    ]);

    plugins.preferences.keys.mockResolvedValue({ keys: ['email', 'privacy.app_lock'] });
    // The answer repeats the key it was asked for. "privacy.app_lock!" under "app_lock" therefore
    // shows that the plugin gets the full key and the caller the short one.
    plugins.preferences.get.mockImplementation(async ({ key }: { key: string }) => ({ value: `${key}!` }));
    expect(await settings.loadAll()).toEqual(new Map([['email', 'email!']]));
    expect(await privacy.loadAll()).toEqual(new Map([['app_lock', 'privacy.app_lock!']]));

    // Clearing goes key by key. The plugin's own clear would empty the whole group, and clearing
    // the settings would take the privacy switches with it.
    await settings.clear();
    expect(plugins.preferences.remove.mock.calls).toEqual([[{ key: 'email' }]]);
    await privacy.clear();
    // The calls add up within a test, so the removal made by the settings store is still first in
    // the list and only the last entry belongs to this clear.
    expect(plugins.preferences.remove.mock.calls.at(-1)).toEqual([{ key: 'privacy.app_lock' }]);
    expect(plugins.preferences.clear).not.toHaveBeenCalled();
  });
});

describe('link opener', () => {
  // The first four parse as URLs but their schemes are not on the allowed list; "no link" does not
  // parse at all, which also counts as not allowed.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/x', 'sms:999', 'no link'])(
    'cannot open %s, and never asks the system about it',
    async (link) => {
      expect(await linkOpener.canOpen(link)).toBe(false);
      // Opening checks the scheme again by itself, so a caller that skips canOpen is still
      // refused.
      await expect(linkOpener.open(link)).rejects.toThrow();
      expect(plugins.launcher.canOpenUrl).not.toHaveBeenCalled();
      expect(plugins.launcher.openUrl).not.toHaveBeenCalled();
    },
  );

  // These schemes are allowed but are not web links, so the launcher decides. The rows mix true
  // and false to show that its answer is returned unchanged.
  it.each([
    ['tel://999', true],
    ['mailto:help@example.org', false],
    ['market://details?id=org.example', true],
    ['itms-apps://apps.apple.com/app/id1', false],
  ])('asks the system whether it can open %s (answer %s)', async (link, answer) => {
    plugins.launcher.canOpenUrl.mockResolvedValue({ value: answer });
    expect(await linkOpener.canOpen(link)).toBe(answer);
    expect(plugins.launcher.canOpenUrl).toHaveBeenCalledWith({ url: link });
  });

  it('opens web links without asking: the browser takes them all', async () => {
    expect(await linkOpener.canOpen('https://example.org/page')).toBe(true);
    expect(plugins.launcher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('reports a link that no app took as a failure', async () => {
    // The answers are used up in order: the first open gets completed true and resolves, the
    // second gets false. The plugin does not reject in that case, so the opener has to turn the
    // false into an error.
    plugins.launcher.openUrl
      .mockResolvedValueOnce({ completed: true })
      .mockResolvedValueOnce({ completed: false });
    await expect(linkOpener.open('tel://999')).resolves.toBeUndefined();
    await expect(linkOpener.open('mailto:help@example.org')).rejects.toThrow(
      'Could not open mailto:help@example.org',
    );
  });
});

describe('orientation, status bar and keep-awake', () => {
  // Each row pairs a lock function with the orientation name it must send. The first call is
  // refused and must still resolve; the second goes through, and its argument is checked.
  it.each([
    ['portrait-primary', lockPortrait],
    ['landscape', lockLandscape],
    ['landscape-primary', lockLandscapeLeft],
  ] as const)('locks to %s and lets a refusal pass', async (orientation, lock) => {
    plugins.orientation.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(lock()).resolves.toBeUndefined();
    plugins.orientation.lock.mockResolvedValueOnce(undefined);
    await lock();
    expect(plugins.orientation.lock).toHaveBeenLastCalledWith({ orientation });
  });

  it('unlocks to what the shells allow (never "any", which turns upside down) and lets a refusal pass', async () => {
    plugins.orientation.unlock.mockRejectedValueOnce(new Error('not supported'));
    await expect(unlockOrientation()).resolves.toBeUndefined();
    // The single refusal is used up, so this call succeeds with the default answer.
    await unlockOrientation();
    expect(plugins.orientation.unlock).toHaveBeenCalledTimes(2);
    expect(plugins.orientation.lock).not.toHaveBeenCalled();
  });

  // The colour may come with or without "#": "46B269" gains one and "#FFFFFF" is not given a
  // second. The style names the background, so light icons go with DARK.
  it.each([
    ['46B269', true, 'DARK', '#46B269'],
    ['#FFFFFF', false, 'LIGHT', '#FFFFFF'],
  ])('colours the bar %s (light icons %s)', async (color, light, style, css) => {
    await setStatusBar(color, light);
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style });
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: css });
  });

  it('lets a bar that cannot be coloured pass (iOS has no bar colour)', async () => {
    // Only the colour call is refused here; setting the style still succeeds.
    plugins.statusBar.setBackgroundColor.mockRejectedValue(new Error('Not implemented on iOS.'));
    await expect(setStatusBar('46B269', true)).resolves.toBeUndefined();
  });

  it('hides the system bars for a full-screen viewer and shows them again, refusals included', async () => {
    plugins.statusBar.hide.mockRejectedValueOnce(new Error('not now'));
    await expect(hideSystemBars()).resolves.toBeUndefined();
    await hideSystemBars();
    await showSystemBars();
    // The refused attempt counts too, so one failure and one success make two.
    expect(plugins.statusBar.hide).toHaveBeenCalledTimes(2);
    expect(plugins.statusBar.show).toHaveBeenCalledTimes(1);
  });

  // On a phone each call goes straight to the plugin, and the browser's wake lock is not involved.
  it('keeps the screen awake and lets it sleep again', async () => {
    await keepAwake(true);
    await keepAwake(false);
    expect(plugins.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugins.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('leaves the app only when nothing took the press, and stops listening on release', async () => {
    const remove = vi.fn();
    // Holds the listener handed to the plugin, so that the test can press the back key itself.
    let press: () => void = () => {};
    plugins.app.addListener.mockImplementation((event: string, listener: () => void) => {
      expect(event).toBe('backButton');
      press = listener;
      return Promise.resolve({ remove });
    });
    // The handler reads this variable at each press, so changing it later alters the outcome
    // without a new listener.
    let consumed = true;
    const stop = listenBackButton(() => consumed);
    // The plugin's code is loaded first.
    await vi.waitFor(() => expect(plugins.app.addListener).toHaveBeenCalledTimes(1));
    press();
    expect(plugins.app.exitApp).not.toHaveBeenCalled();
    consumed = false;
    press();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(1);
    // The plugin gives its listener handle through a promise, so stopping cannot remove it at once
    // and the check below has to wait.
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});

it('takes the device identifier from the system', async () => {
  plugins.device.getId.mockResolvedValue({ identifier: '3f2a9c1e0b7d4e65' });
  expect(await platformDeviceId()).toBe('3f2a9c1e0b7d4e65');
});

describe('gallery', () => {
  // Four bytes make eight base64 characters: the first three become "iVBO", and the one left over
  // becomes "Rw" with two padding signs.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  const dataUrl = 'data:image/png;base64,iVBORw==';

  it('saves into an album of ours on Android, as a data address, under a safe file name', async () => {
    plugins.media.getAlbumsPath.mockResolvedValue({
      path: '/storage/emulated/0/Android/media/org.bloomway.app',
    });
    // An album that exists already is reported as an error. It is swallowed where the album is
    // made, so this code does not reach the save's result and the picture still goes in.
    plugins.media.createAlbum.mockRejectedValue(
      Object.assign(new Error('Album already exists'), { code: 'filesystemError' }),
    );
    plugins.media.savePhoto.mockResolvedValue({ filePath: '/storage/…/Bloomway/bloomway_7.png' });
    // The run "/../" becomes a single "_" and the space another, so the name has no path separator
    // left and becomes "bloomway_7_x_y".
    expect(await new NativeGallery('android').savePng(png, 'bloomway_7/../x y')).toBe('saved');
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({
      path: dataUrl,
      albumIdentifier: '/storage/emulated/0/Android/media/org.bloomway.app/Bloomway',
      fileName: 'bloomway_7_x_y',
    });
  });

  // The exact call has neither album nor file name, so the name passed in goes unused on iOS.
  // Success is judged by the identifier there, and by the file path on Android.
  it('saves on iOS with no album, so that the system asks only for leave to add', async () => {
    plugins.media.savePhoto.mockResolvedValue({ identifier: 'A1B2/L0/001' });
    expect(await new NativeGallery('ios').savePng(png, 'bloomway_7')).toBe('saved');
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({ path: dataUrl });
    expect(plugins.media.getAlbumsPath).not.toHaveBeenCalled();
  });

  // Only the code "accessDenied" gives "refused"; another code gives "failed". The last row has no
  // error at all: the plugin resolves with an empty object, and without a saved file that is a
  // failure too.
  it.each([
    ['a refused permission', Object.assign(new Error('user denied'), { code: 'accessDenied' }), 'refused'],
    ['a failed write', Object.assign(new Error('Error occurred'), { code: 'argumentError' }), 'failed'],
    ['an answer without the saved file', undefined, 'failed'],
  ])('reports %s as %s, never throwing', async (_name, error, result) => {
    plugins.media.getAlbumsPath.mockResolvedValue({ path: '/media' });
    // The album step succeeds, so the outcome depends on savePhoto alone.
    plugins.media.createAlbum.mockResolvedValue(undefined);
    if (error) plugins.media.savePhoto.mockRejectedValue(error);
    else plugins.media.savePhoto.mockResolvedValue({});
    // This goes through the shared gallery, which makes a file name from the id before saving.
    expect(await gallery.savePicture(png, 'x')).toBe(result);
    // The same error codes must be read alike on the iOS path, which skips the album.
    if (error) expect(await new NativeGallery('ios').savePng(png, 'x')).toBe(result);
  });

  it('asks for no permission before saving: none is needed to add a picture', async () => {
    expect(await permissions.requestGalleryAdd()).toBe('granted');
  });
});

describe('shared-phone facilities', () => {
  it('keeps the screen out of the recent-apps view while asked, and minimizes on Android', async () => {
    await setPrivacyScreen(true);
    expect(plugins.privacyScreen.enable).toHaveBeenCalledTimes(1);
    await setPrivacyScreen(false);
    expect(plugins.privacyScreen.disable).toHaveBeenCalledTimes(1);
    expect(await minimizeApp()).toBe(true);
    expect(plugins.app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  // The plugin's rejection becomes false, so callers test the result and need no catch.
  it('says so when the app could not be sent to the background', async () => {
    plugins.app.minimizeApp.mockRejectedValue(new Error('not on this phone'));
    expect(await minimizeApp()).toBe(false);
  });
});

describe('app settings', () => {
  // One call carries the options for both systems. The plugin can resolve with status false when
  // nothing opened, so the status is checked and turned into a rejection.
  it("opens the app's own page of the system settings, and says when it could not", async () => {
    plugins.settings.open.mockResolvedValue({ status: true });
    await appSettings.open();
    expect(plugins.settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
    plugins.settings.open.mockResolvedValue({ status: false });
    await expect(appSettings.open()).rejects.toThrow();
  });
});
