// Reads the committed phone shells and what `npm run build:native` synced into them, and fails on
// any release setting that has gone missing: cleartext traffic, WebView debugging, a wrong version,
// a facility whose plugin is not registered, a link scheme the system would hide from us.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import appPackage from '../package.json';

/**
 * The version is written down in the Gradle file, the Xcode project and the app's package.json,
 * and tests below hold all three to this value, so a release changes them together with it. The
 * build number is text because the helpers return settings as text.
 */
const VERSION = '1.1.4';
const BUILD_NUMBER = '1';
const APP_ID = 'org.bloomway.app';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Paths are relative to the app folder. The constant type makes each key a FileKey, so a misspelt
 * key fails type checking instead of reading nothing. Entries that begin with "synced" are written
 * by the native build; a new one needs that build to run before these tests.
 */
const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkRelease: 'android/app/src/main/res/xml/network_security_config.xml',
  networkDebug: 'android/app/src/debug/res/xml/network_security_config.xml',
  gradle: 'android/app/build.gradle',
  gradleVariables: 'android/variables.gradle',
  gradleSettings: 'android/capacitor.settings.gradle',
  plist: 'ios/App/App/Info.plist',
  plistEn: 'ios/App/App/en.lproj/InfoPlist.strings',
  plistBn: 'ios/App/App/bn.lproj/InfoPlist.strings',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  syncedAndroidConfig: 'android/app/src/main/assets/capacitor.config.json',
  syncedIosConfig: 'ios/App/App/capacitor.config.json',
  syncedAndroidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  syncedAndroidPage: 'android/app/src/main/assets/public/index.html',
  syncedIosPage: 'ios/App/App/public/index.html',
} as const;

type FileKey = keyof typeof files;

/**
 * Reads from disk on each call, with nothing kept between checks. A missing file stops only the
 * check that asked for it, and the message names the command that writes the synced copies.
 */
function text(key: FileKey): string {
  const path = join(app, files[key]);
  if (!existsSync(path)) throw new Error(`${files[key]} is missing; run npm run build:native -w app`);
  return readFileSync(path, 'utf8');
}

/**
 * DOMParser does not throw on malformed XML: it returns a document holding a parsererror element.
 * Without this test a broken manifest would look like one whose settings are merely absent. Node
 * has no DOMParser of its own, so the tests must run in a DOM environment.
 */
function xml(key: FileKey): Document {
  const doc = new DOMParser().parseFromString(text(key), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${files[key]} is not well-formed`);
  return doc;
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, so the prefix used in the XML does not matter. An absent
 * attribute comes back as null, which is why some checks demand an exact value and others only
 * refuse 'true'.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

// A property list as plain values: dict → object, array → list, string → text, true/false → flag.
type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const children = Array.from(el.children);
      // A dict lists its keys and values as alternating siblings, hence the step of two: a key
      // element UIRequiresFullScreen followed by a true element becomes { UIRequiresFullScreen:
      // true }. If a key is repeated, the later value replaces the earlier one.
      for (let i = 0; i < children.length; i += 2) {
        out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return out;
    }
    case 'array':
      return Array.from(el.children).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    // Strings land here, and so does any tag not named above, such as a date, which is kept as its
    // raw text.
    default:
      return el.textContent ?? '';
  }
}

function plist(): Record<string, PlistValue> {
  // The document element is the plist wrapper; its first child element is the dictionary that
  // holds the settings.
  const root = xml('plist').documentElement.firstElementChild;
  if (!root) throw new Error('Info.plist is empty');
  const value = plistValue(root);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Info.plist is not a dictionary');
  return value;
}

// The build settings of each named configuration of the app target (Debug, Release).
function xcodeConfigurations(): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  // The body of a block ends at the first line made of exactly four tabs and a closing brace, so
  // the match depends on the tab indentation Xcode writes. A reindented project file would give an
  // empty map, which the check on the Debug and Release names refuses.
  const blocks = text('xcode').matchAll(
    /isa = XCBuildConfiguration;\s*(?:baseConfigurationReference = [^;]+;\s*)?buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = (\w+);/g,
  );
  for (const [, body, name] of blocks) {
    const settings: Record<string, string> = {};
    // A value runs to the next semicolon, even across lines, so a parenthesised list is kept as
    // one raw text. The line MARKETING_VERSION = 1.1.4; becomes the entry MARKETING_VERSION with
    // the value 1.1.4, and surrounding double quotes are dropped.
    for (const [, key, value] of body.matchAll(/^\s*([A-Z_]+(?:\[[^\]]+\])?) = ([^;]*);/gm)) {
      settings[key] = value.replace(/^"|"$/g, '');
    }
    // Project-level and target-level blocks share names; the target's carry the bundle id.
    if (settings.PRODUCT_BUNDLE_IDENTIFIER !== undefined) out.set(name, settings);
  }
  return out;
}

function queriedSchemes(): string[] {
  // Only intents inside the queries element count; an intent filter on an activity says what the
  // app answers to, not what it may look up.
  const queries = Array.from(xml('manifest').getElementsByTagName('queries'));
  return queries.flatMap((q) =>
    Array.from(q.getElementsByTagName('intent'))
      .filter((intent) =>
        Array.from(intent.getElementsByTagName('action')).some(
          (a) => androidAttr(a, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) =>
        Array.from(intent.getElementsByTagName('data')).map((d) => androidAttr(d, 'scheme') ?? ''),
      ),
  );
}

function cleartextRule(key: FileKey): { base: string | null; cleartextDomains: string[] } {
  const doc = xml(key);
  // null means the file has no base-config or leaves the attribute out. The checks compare with
  // 'false', so the refusal has to be spelled out in the file and cannot rest on the platform's
  // default.
  const base = doc.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted') ?? null;
  const cleartextDomains = Array.from(doc.getElementsByTagName('domain-config'))
    .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
    .flatMap((d) => Array.from(d.getElementsByTagName('domain')).map((x) => x.textContent?.trim() ?? ''));
  return { base, cleartextDomains };
}

function gradleSetting(name: string): string | undefined {
  // Expects the form with a space and no equals sign: versionName "1.1.4" gives 1.1.4 and
  // versionCode 1 gives 1. Written as an assignment, the captured value would be the equals sign
  // itself. The first match in the file wins.
  return new RegExp(`\\b${name}\\s+"?([^"\\s]+)"?`).exec(text('gradle'))?.[1];
}

function releaseBlock(): string {
  // The capture stops at the first closing brace, so this relies on the release block holding no
  // nested block.
  return /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\}/.exec(text('gradle'))?.[1] ?? '';
}

// The connect-src of the page's Content-Security-Policy: where the bundle may send requests.
function connectSources(key: FileKey): string[] {
  // Expects http-equiv directly before content, with the policy in double quotes. A policy with
  // connect-src 'self' https:; gives the two entries 'self' and https:. A page without the
  // directive gives one blank entry, not an empty list, and the https check then refuses it.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(text(key))?.[1] ?? '';
  return (/connect-src ([^;]+)/.exec(policy)?.[1] ?? '').trim().split(/\s+/);
}

function synced(key: FileKey): Record<string, unknown> {
  return JSON.parse(text(key)) as Record<string, unknown>;
}

/**
 * Gives undefined when the platform's section or the flag is absent; the caller refuses only an
 * explicit true.
 */
const webDebugging = (config: Record<string, unknown>, platform: 'android' | 'ios') =>
  (config[platform] as Record<string, unknown> | undefined)?.webContentsDebuggingEnabled;

// Each item: the file it reads, what it demands, and the check.
const hardening: [FileKey | 'config', string, () => void][] = [
  [
    'config',
    `app id ${APP_ID}, name Bloomway`,
    () => {
      expect(capacitorConfig.appId).toBe(APP_ID);
      expect(capacitorConfig.appName).toBe('Bloomway');
    },
  ],
  [
    'config',
    'pages load from https://localhost on Android',
    () => expect(capacitorConfig.server?.androidScheme).toBe('https'),
  ],
  [
    'config',
    'no mixed content on Android',
    () => expect(capacitorConfig.android?.allowMixedContent).toBe(false),
  ],
  [
    'config',
    'no remote page and no cleartext switch',
    () => {
      expect(capacitorConfig.server?.url).toBeUndefined();
      expect(capacitorConfig.server?.cleartext).not.toBe(true);
    },
  ],
  [
    'config',
    'WebView debugging left to the build type (off in release)',
    () => {
      expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
      expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
    },
  ],
  [
    'manifest',
    'network security config in place, no cleartext switch, not debuggable',
    () => {
      const application = xml('manifest').getElementsByTagName('application')[0];
      // This attribute has to be there, since it ties the app to the rules that the networkRelease
      // and networkDebug checks read. The two flags after it may be absent, as only an explicit
      // 'true' fails.
      expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
      expect(androidAttr(application, 'usesCleartextTraffic')).not.toBe('true');
      expect(androidAttr(application, 'debuggable')).not.toBe('true');
    },
  ],
  [
    'manifest',
    'package queries for tel:, mailto:, https: and market:',
    () => {
      // arrayContaining asks for at least these four, so further schemes can be added to the
      // manifest without touching this list.
      expect(queriedSchemes()).toEqual(expect.arrayContaining(['tel', 'mailto', 'https', 'market']));
    },
  ],
  [
    'manifest',
    'storage permission only up to Android 9 (API 28)',
    () => {
      const storage = Array.from(xml('manifest').getElementsByTagName('uses-permission')).filter(
        (p) => androidAttr(p, 'name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      for (const p of storage) expect(Number(androidAttr(p, 'maxSdkVersion'))).toBeLessThanOrEqual(28);
    },
  ],
  [
    'networkRelease',
    'release: no cleartext to any host, system certificates only',
    () => {
      expect(cleartextRule('networkRelease')).toEqual({ base: 'false', cleartextDomains: [] });
      const sources = Array.from(xml('networkRelease').getElementsByTagName('certificates')).map((c) =>
        c.getAttribute('src'),
      );
      // Exact equality: a second certificate source, such as the user's own store, fails, and so
      // does a file that names none.
      expect(sources).toEqual(['system']);
    },
  ],
  [
    'networkDebug',
    'debug: cleartext only to a development server on this computer',
    () => {
      const { base, cleartextDomains } = cleartextRule('networkDebug');
      expect(base).toBe('false');
      for (const domain of cleartextDomains) expect(['localhost', '127.0.0.1', '10.0.2.2']).toContain(domain);
    },
  ],
  [
    'gradle',
    `application id ${APP_ID}, version ${VERSION}, build ${BUILD_NUMBER}`,
    () => {
      expect(gradleSetting('applicationId')).toBe(APP_ID);
      expect(gradleSetting('versionName')).toBe(VERSION);
      expect(gradleSetting('versionCode')).toBe(BUILD_NUMBER);
    },
  ],
  [
    'gradle',
    'release build type is not debuggable',
    () => {
      expect(releaseBlock()).not.toMatch(/debuggable\s+true|webContentsDebuggingEnabled/);
    },
  ],
  [
    'gradleVariables',
    'compiles and targets API 35',
    () => {
      // The word boundary keeps 35 from matching the start of a longer number such as 350.
      expect(text('gradleVariables')).toMatch(/compileSdkVersion = 35\b/);
      expect(text('gradleVariables')).toMatch(/targetSdkVersion = 35\b/);
    },
  ],
  [
    'plist',
    'version and build number come from the Xcode project',
    () => {
      const info = plist();
      // The plist holds the names of build settings, which Xcode fills in when it builds. The real
      // numbers are therefore checked in the project file, and a literal version typed in here
      // would fail.
      expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
      expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
      expect(info.CFBundleDisplayName).toBe('Bloomway');
    },
  ],
  [
    'plist',
    'portrait and both landscapes on the phone; an iPad honours the lock',
    () => {
      // iPadOS lets an app restrict its orientations only when it opts out of sharing the screen,
      // which this flag does.
      expect(plist().UIRequiresFullScreen).toBe(true);
      expect(plist().UISupportedInterfaceOrientations).toEqual(
        expect.arrayContaining([
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]),
      );
    },
  ],
  [
    'plist',
    'App Transport Security: no arbitrary loads, no insecure exception',
    () => {
      const ats = (plist().NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
      for (const key of [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ]) {
        // An absent key counts as false, and so does a missing App Transport Security section. The
        // second argument to expect names the offending key in the failure message.
        expect(ats[key] ?? false, key).toBe(false);
      }
      const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, PlistValue>>;
      for (const [domain, rules] of Object.entries(exceptions)) {
        expect(rules.NSExceptionAllowsInsecureHTTPLoads ?? false, domain).toBe(false);
      }
    },
  ],
  [
    'plist',
    'the link opener may ask about tel, mailto, https and itms-apps',
    () => {
      // iOS answers no for a scheme missing from this list when an app asks whether it can be
      // opened, even if an app for it is installed.
      expect(plist().LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining(['tel', 'mailto', 'https', 'itms-apps']),
      );
    },
  ],
  [
    'plist',
    'a reason for saving to the photo library, in English and Bangla',
    () => {
      expect(plist().NSPhotoLibraryAddUsageDescription).toMatch(/\S/);
      expect(text('plistEn')).toMatch(/"NSPhotoLibraryAddUsageDescription" = "[^"]+";/);
      // At least one character of the Bengali block is required, so an English sentence copied
      // into the Bangla file fails.
      expect(text('plistBn')).toMatch(/"NSPhotoLibraryAddUsageDescription" = "[^"]*[\u0980-\u09FF][^"]*";/);
      expect(plist().CFBundleLocalizations).toEqual(expect.arrayContaining(['en', 'bn']));
    },
  ],
  [
    'xcode',
    `bundle id ${APP_ID}, version ${VERSION}, build ${BUILD_NUMBER} in Debug and Release`,
    () => {
      const configs = xcodeConfigurations();
      // Sorted because the order of blocks in the project file carries no meaning. The exact match
      // also keeps the loop below from passing over an empty map.
      expect([...configs.keys()].sort()).toEqual(['Debug', 'Release']);
      for (const settings of configs.values()) {
        expect(settings.PRODUCT_BUNDLE_IDENTIFIER).toBe(APP_ID);
        expect(settings.MARKETING_VERSION).toBe(VERSION);
        expect(settings.CURRENT_PROJECT_VERSION).toBe(BUILD_NUMBER);
      }
    },
  ],
  [
    'xcode',
    'Release is compiled without DEBUG (which turns WebView debugging on)',
    () => {
      const release = xcodeConfigurations().get('Release');
      expect(release?.SWIFT_ACTIVE_COMPILATION_CONDITIONS ?? '').not.toMatch(/\bDEBUG\b/);
    },
  ],
];

describe('release settings of the phone shells', () => {
  // The first two items of each row only make up the test's title; the check does its own reading,
  // so changing a row's file key alone does not change what is tested.
  it.each(hardening)('%s: %s', (_file, _what, check) => check());

  it('the app package carries the version the shells ship', () => {
    expect(appPackage.version).toBe(VERSION);
  });
});

// The plugins among the app's dependencies: every package that declares native code for the shells.
function nativePlugins(): string[] {
  return Object.keys(appPackage.dependencies).filter((name) => {
    // These are the runtime and the two platforms, not plugins, so they have no registration to
    // look for.
    if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) return false;
    // Installed beside the app or hoisted to the workspace root, as npm sees fit.
    const path = [join(app, 'node_modules', name), join(app, '..', 'node_modules', name)]
      .map((dir) => join(dir, 'package.json'))
      .find((candidate) => existsSync(candidate));
    if (!path) throw new Error(`${name} is not installed; run npm ci`);
    const manifest = JSON.parse(readFileSync(path, 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // One platform is enough to put a package on the list, yet the registration test below expects
    // it in both shells. Packages without a capacitor field are plain JavaScript and drop out.
    return manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined;
  });
}

describe('what cap sync wrote', () => {
  // Worked out while the tests are being collected, because it.each needs the list before any test
  // runs. A dependency that is not installed therefore throws here, outside any single test.
  const plugins = nativePlugins();

  it('finds the facilities’ plugins', () => {
    // Guards the per-plugin tests below: if the search found nothing, it.each would create no
    // tests and nothing would be reported. Plugins beyond these are allowed and get a test of
    // their own.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/preferences',
        '@aparajita/capacitor-secure-storage',
        '@capacitor/device',
        '@capacitor/app-launcher',
        '@capacitor/screen-orientation',
        '@capacitor/status-bar',
        '@capacitor/app',
        '@capacitor-community/keep-awake',
        '@capacitor-community/media',
        'capacitor-native-settings',
        // the app lock: the recent-apps cover and the fingerprint or face check
        '@capacitor/privacy-screen',
        '@aparajita/capacitor-biometric-auth',
        '@capacitor/filesystem',
      ]),
    );
  });

  it.each(plugins)('%s is registered in both shells', (name) => {
    expect(text('gradleSettings')).toContain(`node_modules/${name}/android')`);
    const registered = JSON.parse(text('syncedAndroidPlugins')) as { pkg: string }[];
    expect(registered.map((p) => p.pkg)).toContain(name);
    expect(text('podfile')).toContain(`node_modules/${name}'`);
  });

  it.each([
    ['android', files.syncedAndroidConfig],
    ['ios', files.syncedIosConfig],
  ] as const)('the %s shell got the same config', (platform, _file) => {
    const config = synced(platform === 'android' ? 'syncedAndroidConfig' : 'syncedIosConfig');
    expect(config.appId).toBe(APP_ID);
    // Compares the whole server section, so a page address left in a synced copy, or a copy older
    // than the config, fails.
    expect(config.server).toEqual(capacitorConfig.server);
    expect(webDebugging(config, platform)).not.toBe(true);
  });

  it.each(['syncedAndroidPage', 'syncedIosPage'] as const)(
    'the bundle in %s talks to an https server only',
    (key) => {
      // Besides the bundle itself: https hosts, or https as a whole, never plain http.
      const sources = connectSources(key).filter((s) => s !== "'self'");
      // Without this, a policy naming only 'self' would pass the loop without a single comparison.
      expect(sources.length).toBeGreaterThan(0);
      // Accepts https: alone or followed by two slashes and a host; http:, wss: and a bare * are
      // refused.
      for (const source of sources) expect(source).toMatch(/^https:(\/\/|$)/);
    },
  );

  // The shells carry their files inside (and the iOS one runs no service workers).
  it.each(['syncedAndroidPage', 'syncedIosPage'] as const)('%s comes with no service worker', (key) => {
    // The name repeats WORKER_FILE from the build's worker plugin, which skips the native mode; if
    // that constant changes, this text has to change with it.
    expect(existsSync(join(app, dirname(files[key]), 'sw.js'))).toBe(false);
  });
});
