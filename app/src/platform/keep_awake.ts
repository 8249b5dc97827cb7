import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNative } from './native';

let sentinel: WakeLockSentinel | null = null;

export async function keepAwake(on: boolean): Promise<void> {
  try {
    if (isNative) {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
      return;
    }
    if (on) {
      sentinel ??= (await navigator.wakeLock?.request('screen')) ?? null;
    } else {
      await sentinel?.release();
      sentinel = null;
    }
  } catch {
    // a browser may refuse a wake lock (hidden page, no permission); playback goes on regardless
  }
}
