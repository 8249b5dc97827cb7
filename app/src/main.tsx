import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import './main.css';
import { setupLocator } from './api/setup_locator';
import {
  DemoLocalization,
  LocalizationContext,
  MyAppContext,
  localeTag,
  type AppLocale,
  type MyAppApi,
} from './localization/demo_localization';
import { lockPortrait } from './platform/orientation';
import { HoldersScope, RootHolders } from './provider/provider_scope';
import { Navigator } from './ui/navigator';
import { ToastHost } from './ui/toast';
import { getLocale } from './utils/extension';
import { MyGlobals } from './utils/my_globals';
import { writeScaleProperties } from './utils/s_size';
import { prefs } from './utils/shared_pref';
import { Splash } from './screens/splash/splash';

const FONT_WAIT_MS = 2500;

/**
 * Bangla that Chromium first draws while its web font is still on the way can stay as empty boxes
 * after the font arrives, so a Bangla table is shown only once both faces are loaded — or after a
 * short wait on a slow line, when a late face is better than no screen.
 */
function banglaFaces(locale: AppLocale): Promise<unknown> {
  if (locale.languageCode !== 'bn' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  const faces = Promise.all(
    ['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "Noto Sans Bengali"`, 'অ')),
  ).catch(() => undefined);
  return Promise.race([faces, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/** The app root: the locale, the six root holders, the navigator. */
export function MyApp() {
  const [locale, setLocaleState] = useState<AppLocale | undefined>(undefined);
  const [table, setTable] = useState<DemoLocalization | null>(null);
  const [holders] = useState(() => new RootHolders());

  useEffect(() => {
    let live = true;
    void getLocale().then((saved) => live && setLocaleState(saved));
    return () => {
      live = false;
    };
  }, []);

  // The screens show once the table of the current locale is loaded; on a switch the old table
  // stays until the new one is ready, so nothing flashes empty.
  useEffect(() => {
    if (!locale) return;
    let live = true;
    void Promise.all([DemoLocalization.load(locale), banglaFaces(locale)]).then(
      ([loaded]) => live && setTable(loaded),
    );
    document.documentElement.lang = localeTag(locale);
    return () => {
      live = false;
    };
  }, [locale]);

  useEffect(() => {
    document.title = 'Bloomway';
    writeScaleProperties();
    const onResize = () => writeScaleProperties();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const api = useMemo<MyAppApi>(() => ({ setLocale: (next) => setLocaleState(next) }), []);

  if (!locale || !table) {
    return (
      <div className="root-progress" role="progressbar" aria-label="Loading">
        <span className="root-spinner" />
      </div>
    );
  }
  return (
    <MyAppContext.Provider value={api}>
      <LocalizationContext.Provider value={table}>
        <HoldersScope holders={holders}>
          <Navigator initial={() => <Splash />} initialName="splash" navigatorKey={MyGlobals.navigatorKey} />
          <ToastHost />
        </HoldersScope>
      </LocalizationContext.Provider>
    </MyAppContext.Provider>
  );
}

export async function main(): Promise<void> {
  setupLocator();
  await prefs.open();
  await lockPortrait();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
