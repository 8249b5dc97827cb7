import { render, type RenderResult } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StrictMode, type ReactNode } from 'react';
import {
  DemoLocalization,
  LocalizationScope,
  MyAppContext,
  banglaLocale,
  englishLocale,
  type AppLocale,
  type MyAppApi,
} from '../localization/demo_localization';
import { followSessionEnd } from '../navigation/open_login_screen';
import { HoldersScope, RootHolders } from '../provider/provider_scope';
import { pageNotLoaded } from '../screens/page_not_loaded/page_not_loaded';
import { DashBoardProvider } from '../provider/dashboard_provider';
import type { ChangeNotifier } from '../provider/change_notifier';
import { Navigator, type NavigatorState } from '../ui/navigator';
import { ToastHost } from '../ui/toast';
import { prefs } from '../utils/shared_pref';
import { MemoryPreferences, MemorySecureStore } from './memory_backends';

function table(locale: AppLocale): DemoLocalization {
  const file = join(__dirname, '../../public/lib/lang', `${locale.languageCode}.json`);
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return new DemoLocalization(locale, new Map(Object.entries(json)));
}

// The app root follows the end of a session; each rendered app does too, the last one only.
let stopFollowing = () => {};

export interface RenderAppOptions {
  /** Settings as the device holds them (texts; flags as "true"/"false"). */
  settings?: Record<string, string>;
  token?: string;
  language?: 'en' | 'bn';
  /** Holders in place of the default six (e.g. one with a silent sound loader). */
  holders?: readonly ChangeNotifier[];
}

export interface RenderedApp extends RenderResult {
  navigator: NavigatorState;
  holders: RootHolders;
  device: MemoryPreferences;
  secure: MemorySecureStore;
  setLanguage(code: 'en' | 'bn'): void;
}

/**
 * Mounts `page` as the first route of a navigator under the root holders, the string table of
 * the chosen language and a settings store opened on in-memory backends.
 */
export async function renderApp(page: () => ReactNode, options: RenderAppOptions = {}): Promise<RenderedApp> {
  // The app loads its server client with the first call; here its code is loaded beforehand, so
  // that on a busy machine a screen's requests leave as soon as it is drawn, as on a phone where
  // the client has long been loaded. Tests still wait for what they check.
  await import('../api/setup_locator');
  const device = new MemoryPreferences(options.settings);
  const secure = new MemorySecureStore(options.token ?? null);
  await prefs.open(device, secure);
  const defaults = new RootHolders();
  const silent = new DashBoardProvider(async () => ({ play: () => ({ playing: false, stop() {} }) }));
  const given = [silent, ...(options.holders ?? [])];
  const holders = new RootHolders(
    defaults.list().map((h) => given.findLast((g) => g.constructor === h.constructor) ?? h),
  );
  const navigatorKey: { current: NavigatorState | null } = { current: null };
  let language = options.language ?? 'bn';
  let api: MyAppApi = { setLocale: async () => false };
  // StrictMode, as in development: initialisers and effects run twice, as a remount would run them.
  const tree = () => (
    <StrictMode>
      <MyAppContext.Provider value={api}>
        <LocalizationScope table={table(language === 'en' ? englishLocale : banglaLocale)}>
          <HoldersScope holders={holders}>
            <Navigator
              initial={page}
              navigatorKey={navigatorKey}
              handleBackButton={false}
              failedPage={pageNotLoaded}
            />
            <ToastHost />
          </HoldersScope>
        </LocalizationScope>
      </MyAppContext.Provider>
    </StrictMode>
  );
  stopFollowing();
  stopFollowing = followSessionEnd(() => navigatorKey.current);
  const result = render(tree());
  const setLanguage = (code: 'en' | 'bn') => {
    language = code;
    result.rerender(tree());
  };
  api = {
    setLocale: async (l) => {
      setLanguage(l.languageCode);
      return true;
    },
  };
  result.rerender(tree());
  return { ...result, navigator: navigatorKey.current!, holders, device, secure, setLanguage };
}
