import { banglaLocale, englishLocale, type AppLocale } from '../localization/demo_localization';
import { deviceIdKept, forgetDeviceId, keptDeviceId, platformDeviceId } from '../platform/device_id';
import { toastController } from '../ui/toast';
import { hexCss } from './hex_color';
import { registerKeptData, textBytes } from './kept_data';
import { prefs } from './shared_pref';

export { getTranslated } from '../localization/demo_localization';

/** "en" is English; every other code, the empty one included, is Bangla. */
export function _locale(code: string): AppLocale {
  return code === 'en' ? englishLocale : banglaLocale;
}

export async function getLocale(): Promise<AppLocale> {
  return _locale(prefs.getString('language_code', ''));
}

export async function setLocale(code: string): Promise<AppLocale> {
  prefs.putString('language_code', code);
  return _locale(code);
}

/** A one-second notification bar at the bottom of the screen; colour is a six-digit text. */
export function showToast(message: string, color: string): void {
  toastController.show(message, hexCss(color));
}

export function getDeviceId(): Promise<string> {
  return platformDeviceId();
}

// The web build's identifier ties this browser to what the server knows of its user (registration
// fills its form from it), so it is listed and goes with everything else; a logout leaves it.
if (deviceIdKept) {
  registerKeptData({
    key: 'kept_device_id',
    order: 45,
    size: async () => {
      const kept = keptDeviceId();
      return kept ? textBytes(...kept) : 0;
    },
    remove: async () => forgetDeviceId(),
  });
}
