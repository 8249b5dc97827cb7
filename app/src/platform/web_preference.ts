/** Where the web build keeps each setting: localStorage, one item per key under this prefix. */
export const WEB_PREFERENCE_PREFIX = 'bloomway.pref.';
/** The privacy switches' own space beside it, which a logout leaves alone. */
export const WEB_PRIVACY_PREFIX = 'bloomway.privacy.';

/**
 * A setting as the web build saved it, read at once, before the settings store is open: for the
 * page's own start-up work, which cannot wait for it. Undefined where it cannot be read this early
 * (the phone shells keep settings natively; storage may be blocked); null when it was never saved.
 */
export function readSavedWebSetting(key: string): string | null | undefined {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.()) return undefined;
  try {
    return globalThis.localStorage.getItem(WEB_PREFERENCE_PREFIX + key);
  } catch {
    return undefined;
  }
}
