import type { OrientationLockType } from '@capacitor/screen-orientation';
import { isNative } from './native';

// Loaded only in the shells, where the plugin answers.
const shellOrientation = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

// The phone shells answer through the plugin; a browser through the Screen Orientation API, which
// refuses a lock outside full screen. Either refusal must never hold up a screen.
async function lock(nativeOrientation: OrientationLockType, webOrientation: string): Promise<void> {
  try {
    if (isNative) {
      await (await shellOrientation()).lock({ orientation: nativeOrientation });
      return;
    }
    const orientation = window.screen?.orientation as Lockable | undefined;
    await orientation?.lock?.(webOrientation);
  } catch {
    // refused: the layout is portrait-first anyway
  }
}

/** Asks for portrait (upright) only. Resolves whether or not the platform agreed. */
export function lockPortrait(): Promise<void> {
  return lock('portrait-primary', 'portrait-primary');
}

/** Either landscape side. */
export function lockLandscape(): Promise<void> {
  return lock('landscape', 'landscape');
}

/** Landscape with the device turned to its left (the top of the screen on the left hand side). */
export function lockLandscapeLeft(): Promise<void> {
  return lock('landscape-primary', 'landscape-primary');
}

/**
 * Lets the screen turn with the phone (a viewer that may be read sideways). The shells then allow
 * what their own settings list: portrait and both landscape sides, never upside down, which the
 * plugin's "any" would allow. A browser drops its lock.
 */
export async function unlockOrientation(): Promise<void> {
  try {
    if (isNative) {
      await (await shellOrientation()).unlock();
      return;
    }
    const orientation = window.screen?.orientation as Lockable | undefined;
    orientation?.unlock?.();
  } catch {
    // refused: the screen simply stays as it is
  }
}
