import { getTranslated, shownLocalization } from '../localization/demo_localization';
import { showToast } from '../utils/extension';
import { debugLog } from '../utils/log';
import { toastRed } from '../utils/theme_data';

/**
 * Fetches the code of a lazily loaded screen for an `open…` helper. Every `open…` function loads
 * its screen through this one function:
 *
 *   const screen = await loadScreen(() => import('../screens/hotline_screen/hotline_page'));
 *   if (!screen) return; // not loaded: a red toast said so, the user stays where they were
 *   void navigator.push(() => <screen.HotlinePage />, { kind: 'sliding', name: 'hotline' });
 *
 * A fetch that fails (offline, or a newer deployment renamed the chunks) shows a red toast in the
 * current language and resolves with nothing; the browser keeps no failed import, so the next tap
 * simply tries again.
 */
export async function loadScreen<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    debugLog('screen code not loaded', error);
    showToast(getTranslated(shownLocalization(), 'screen_not_loaded'), toastRed);
    return undefined;
  }
}
