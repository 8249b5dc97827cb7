import { getTranslated, shownLocalization } from '../localization/demo_localization';
import { showToast } from '../utils/extension';
import { prefs } from '../utils/shared_pref';
import { toastRed } from '../utils/theme_data';

const listeners = new Set<() => void>();

/**
 * Forgets the login on this device: every setting goes, the language and the sound included (the
 * device id is not a setting). The logout and a session the server ended leave the same store.
 */
export function endLocalLogin(): void {
  prefs.clear();
  // What the account read goes with its login; the open reads stay for whoever uses the phone.
  // The store comes with the server client, which is not part of the start-up script.
  void import('./kept_reads').then((kept) => kept.forgetAccountAnswers()).catch(() => {});
}

/**
 * The server refused `token` (401). When it is the session this device still holds, the login
 * ends here too, a red toast says why in the language on screen, and the listeners are told (the
 * root opens the login screen). A refusal of an older token, or a second refusal of this one
 * while several calls were out, finds it gone and changes nothing.
 */
export function sessionEnded(token: string): void {
  if (!prefs.getBool('is_login', false) || prefs.getString('api_token') !== token) return;
  endLocalLogin();
  showToast(getTranslated(shownLocalization(), 'session_ended'), toastRed);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time the server ends the session held; the returned function stops it. */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
