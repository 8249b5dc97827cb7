import { isNative, platformName } from './native';

// The shells' plugins, loaded only in the shells.
const shellApp = () => import('@capacitor/app').then((m) => m.App);

/**
 * Keeps the app's screen out of the recent-apps view and out of screenshots while `on`. A
 * browser has no such switch: the web build does nothing here.
 */
export async function setPrivacyScreen(on: boolean): Promise<void> {
  if (!isNative) return;
  try {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    await (on
      ? PrivacyScreen.enable({
          android: { privacyModeOnActivityHidden: 'splash' },
          ios: { blurEffect: 'light' },
        })
      : PrivacyScreen.disable());
  } catch {
    // an older phone without the facility keeps working; the lock screen still covers the app
  }
}

/**
 * Sends the app to the background at once. Only Android can; on iOS it answers false and the
 * caller covers the app itself until the user comes back.
 */
export async function minimizeApp(): Promise<boolean> {
  if (!isNative || platformName !== 'android') return false;
  try {
    await (await shellApp()).minimizeApp();
    return true;
  } catch {
    return false;
  }
}

/**
 * Calls `hidden` when the app goes to the background and `shown` when it comes back: the page's
 * visibility in a browser, the shell's pause and resume on a phone (its web view's visibility
 * does not always follow the app's).
 */
export function onAppVisibility(hidden: () => void, shown: () => void): () => void {
  if (isNative) {
    const subs = [
      shellApp().then((App) => App.addListener('pause', hidden)),
      shellApp().then((App) => App.addListener('resume', shown)),
    ];
    return () => subs.forEach((sub) => void sub.then((s) => s.remove()));
  }
  const onChange = () => (document.visibilityState === 'hidden' ? hidden() : shown());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

// Only a phone with the lock on ever needs it: its code is fetched then, never at start.
const biometric = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

/** True where the phone can check its owner's fingerprint or face (never in a browser). */
export async function biometricsAvailable(): Promise<boolean> {
  if (!isNative) return false;
  try {
    return (await (await biometric()).checkBiometry()).isAvailable;
  } catch {
    return false;
  }
}

export interface BiometricTexts {
  readonly reason: string;
  readonly cancel: string;
}

/**
 * Asks the phone to check its owner's fingerprint or face; true when it did. A refusal, a
 * cancel or a phone without the facility is false, and the PIN stays the way in.
 */
export async function checkOwner(texts: BiometricTexts): Promise<boolean> {
  if (!isNative) return false;
  try {
    await (
      await biometric()
    ).authenticate({
      reason: texts.reason,
      cancelTitle: texts.cancel,
      androidTitle: texts.reason,
      iosFallbackTitle: '',
      allowDeviceCredential: false,
    });
    return true;
  } catch {
    return false;
  }
}
