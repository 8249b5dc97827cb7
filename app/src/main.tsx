import { StrictMode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import {
  DemoLocalization,
  LocalizationScope,
  MyAppContext,
  getTranslated,
  localeTag,
  type AppLocale,
  type MyAppApi,
} from './localization/demo_localization';
import { followSessionEnd } from './navigation/open_login_screen';
import { MemoryPreferences, MemorySecureStore } from './platform/memory_store';
import { lockPortrait } from './platform/orientation';
import { HoldersScope, RootHolders } from './provider/provider_scope';
import { Navigator } from './ui/navigator';
import { PictureAddress } from './ui/picture_address';
import { useDataSaving } from './provider/use_data_saving';
import { pictureAddress } from './api/data_saving';
import { startWritesWhenNeeded } from './api/start_writes';
import { ToastHost } from './ui/toast';
import { getLocale, showToast } from './utils/extension';
import { debugLog } from './utils/log';
import { MyGlobals } from './utils/my_globals';
import { writeScaleProperties } from './utils/s_size';
import { prefs } from './utils/shared_pref';
import { toastRed } from './utils/theme_data';
import { Splash } from './screens/splash/splash';
import { pageNotLoaded } from './screens/page_not_loaded/page_not_loaded';
import { PrivacyRoot, loadLockScreen } from './screens/more/privacy/privacy_root';
import { appPrivacy } from './utils/app_privacy';

const FONT_WAIT_MS = 2500;

interface Shown {
  readonly locale: AppLocale;
  readonly table: DemoLocalization;
}

const BANGLA_FAMILY = 'Noto Sans Bengali';

/**
 * A Bangla table is shown once both faces are loaded, or after a short wait on a slow line, when a
 * late face is better than no screen.
 */
function banglaFaces(locale: AppLocale): Promise<unknown> {
  if (locale.languageCode !== 'bn' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  const faces = Promise.all(
    ['400', '700'].map((weight) => document.fonts.load(`${weight} 16px "${BANGLA_FAMILY}"`, 'অ')),
  ).catch(() => undefined);
  return Promise.race([faces, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/**
 * Bangla that Chromium drew while its web font was still on the way can stay as empty boxes after
 * the font arrives: it keeps what it worked out for that style, also for text drawn afresh. So
 * whenever a Bangla face finishes loading while screens are up, the whole page is drawn once more
 * in a style it has not used yet: the root gets a font feature no face has (it changes no glyph),
 * numbered anew each time. Nothing is re-mounted, so no screen loses its state.
 */
function redrawWhenBanglaArrives(): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.addEventListener) return () => {};
  const onDone = (event: Event) => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    if (!faces.some((face) => face.family.replace(/["']/g, '') === BANGLA_FAMILY)) return;
    redraws += 1;
    document.documentElement.style.setProperty('font-feature-settings', `"rdrw" ${redraws}`);
  };
  fonts.addEventListener('loadingdone', onDone);
  return () => fonts.removeEventListener('loadingdone', onDone);
}

let redraws = 0;

/**
 * The saved locale with its string table (and, for Bangla, its faces). main asks for it as soon as
 * the settings are open, so the table is on its way before the first render.
 */
function loadShown(): Promise<Shown> {
  return getLocale().then(async (locale) => {
    const [table] = await Promise.all([DemoLocalization.load(locale), banglaFaces(locale)]);
    return { locale, table };
  });
}

/**
 * The app root: the locale, the six root holders, the pictures' addresses, the navigator. `loaded` is a locale already
 * loaded, shown from the first render on; without it the spinner shows until the saved one has
 * loaded.
 */
export function MyApp({ loaded }: { loaded?: Shown }) {
  const [shown, setShown] = useState<Shown | undefined>(loaded);
  const [holders] = useState(() => new RootHolders());
  // A new rule whenever the data-saving switch turns, so every picture on show asks again.
  const saving = useDataSaving();
  const pictures = useMemo(
    () => (saving ? (src: string) => pictureAddress(src) : (src: string) => src),
    [saving],
  );
  const current = useRef<Shown | undefined>(undefined);
  const switches = useRef(0);

  // The screens show once the table of the saved locale is loaded; a table that cannot be had at
  // start-up is an empty one ("null" for each text).
  const started = loaded !== undefined;
  useEffect(() => {
    if (started) return;
    let live = true;
    void loadShown().then((saved) => {
      if (live) setShown((before) => before ?? saved);
    });
    return () => {
      live = false;
    };
  }, [started]);

  useLayoutEffect(() => {
    current.current = shown;
    if (shown) document.documentElement.lang = localeTag(shown.locale);
  }, [shown]);

  const drawn = shown !== undefined;
  useEffect(() => {
    if (drawn) return redrawWhenBanglaArrives();
  }, [drawn]);

  // Results that waited on the phone go once the first screen is up, not before it.
  useEffect(() => {
    if (drawn) return startWritesWhenNeeded();
  }, [drawn]);

  // A session the server ended brings up the login screen, wherever the user is.
  useEffect(() => followSessionEnd(() => MyGlobals.navigatorKey.current), []);

  useEffect(() => {
    document.title = 'Bloomway';
    writeScaleProperties();
    const onResize = () => writeScaleProperties();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // On a switch the new table is loaded first; until it is, the old one stays, so nothing flashes
  // empty. When it cannot be loaded, the shown language stays and a red toast says so in it.
  const api = useMemo<MyAppApi>(
    () => ({
      setLocale: async (next) => {
        const ticket = ++switches.current;
        let table: DemoLocalization;
        try {
          [table] = await Promise.all([DemoLocalization.fetch(next), banglaFaces(next)]);
        } catch (error) {
          debugLog('string table not loaded', error);
          if (ticket === switches.current) {
            showToast(getTranslated(current.current?.table ?? null, 'language_not_loaded'), toastRed);
          }
          return false;
        }
        if (ticket !== switches.current) return false;
        setShown({ locale: next, table });
        return true;
      },
    }),
    [],
  );

  if (!shown) {
    return (
      // index.html carries the same markup, so the spinner is up before any script has arrived.
      <div className="root-progress" role="progressbar" aria-label="Loading">
        <svg className="root-spinner" viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" />
        </svg>
      </div>
    );
  }
  return (
    <MyAppContext.Provider value={api}>
      <LocalizationScope table={shown.table}>
        <HoldersScope holders={holders}>
          <PictureAddress.Provider value={pictures}>
            <PrivacyRoot navigatorKey={MyGlobals.navigatorKey}>
              <Navigator
                initial={() => <Splash />}
                initialName="splash"
                navigatorKey={MyGlobals.navigatorKey}
                failedPage={pageNotLoaded}
              />
            </PrivacyRoot>
            <ToastHost />
          </PictureAddress.Provider>
        </HoldersScope>
      </LocalizationScope>
    </MyAppContext.Provider>
  );
}

/**
 * Opens the settings, then shows the app. A device store that cannot be opened (storage blocked)
 * leaves the app with settings in memory for this session rather than a blank page.
 *
 * The page (boot.ts) shows the splash while this script, the saved locale's table and faces come in
 * under it; the app's first render waits for them and for the page's splash (`pageSplash`), and
 * takes that splash over: drawing the spinner again first would cost a whole render and commit on
 * a slow phone, for no change on screen.
 */
export async function main(pageSplash: Promise<void> = Promise.resolve()): Promise<void> {
  try {
    await prefs.openSettings();
  } catch (error) {
    debugLog('settings store unavailable; keeping settings in memory', error);
    await prefs.open(new MemoryPreferences(), new MemorySecureStore());
  }
  // The lock's switch is read before the first render: a locked app draws nothing of itself.
  // A locked app's first screen is the lock: its code is in before the first render.
  const lockShown = appPrivacy
    .open()
    .then(() => (appPrivacy.state.locked ? loadLockScreen() : undefined))
    .catch(() => undefined);
  const [loaded] = await Promise.all([loadShown(), lockPortrait(), pageSplash, lockShown]);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp loaded={loaded} />
    </StrictMode>,
  );
}
