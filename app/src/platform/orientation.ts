import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for portrait only. Resolves whether or not the platform agreed. */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNative) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Browsers refuse a lock outside full screen; that refusal must not hold up the start.
    const orientation = window.screen?.orientation as Lockable | undefined;
    await orientation?.lock?.('portrait-primary');
  } catch {
    // refused: the layout is portrait-first anyway
  }
}

export async function lockLandscape(): Promise<void> {
  try {
    if (isNative) {
      await ScreenOrientation.lock({ orientation: 'landscape' });
      return;
    }
    const orientation = window.screen?.orientation as Lockable | undefined;
    await orientation?.lock?.('landscape');
  } catch {
    // refused
  }
}
