import { getTranslated, shownLocalization } from '../localization/demo_localization';
import { showToast } from '../utils/extension';
import { registerKeptData } from '../utils/kept_data';
import { prefs } from '../utils/shared_pref';
import { toastRed } from '../utils/theme_data';
import { loadApi } from './load_api';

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

/**
 * Logs out on this phone from anywhere (the list of what the phone keeps, "Forgot PIN"): the
 * server is asked to end the session, with the token still held, and the login goes here as a
 * logout does. The client's code may fail to load offline; the login goes all the same.
 */
export async function logOutHere(): Promise<void> {
  if (prefs.getBool('is_login', false)) {
    const api = await loadApi().catch(() => undefined);
    void api?.postLogout();
  }
  endLocalLogin();
  await prefs.flush();
}

// Everything of the settings store but the chosen language and sound: who is logged in.
const LOGIN_KEYS = [
  'is_login',
  'api_token',
  '',
  'email',
  'mobile_no',
  'designation',
  'dateofbirth',
  'gender',
];

// Saved copies of what was read (answers, pictures, documents): the store loads only when asked.
registerKeptData({
  key: 'kept_copies',
  order: 10,
  size: () => import('./kept_answers').then((kept) => kept.keptStore().size()),
  remove: () => import('./kept_answers').then((kept) => kept.keptStore().clear()),
});

registerKeptData({
  key: 'kept_login',
  order: 40,
  size: async () => prefs.bytesOf(LOGIN_KEYS),
  remove: logOutHere,
});
