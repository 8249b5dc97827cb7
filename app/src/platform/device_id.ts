import { isNative } from './native';

// Kept apart from the settings store, so that clearing the settings at logout leaves it alone.
const DEVICE_ID_KEY = 'bloomway.device-id';

export async function platformDeviceId(): Promise<string> {
  if (isNative) return (await (await import('@capacitor/device')).Device.getId()).identifier;
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/**
 * Whether the app itself keeps the identifier: a browser has none to give, so the web build makes
 * one and keeps it; a phone's belongs to the system.
 */
export const deviceIdKept = !isNative;

/** The key and identifier the web build keeps, once it has made one (never a phone's). */
export function keptDeviceId(): readonly [key: string, id: string] | undefined {
  const id = deviceIdKept ? window.localStorage.getItem(DEVICE_ID_KEY) : null;
  return id === null ? undefined : [DEVICE_ID_KEY, id];
}

/** Forgets the web build's identifier: the next ask makes a new one, as on a first start. */
export function forgetDeviceId(): void {
  if (deviceIdKept) window.localStorage.removeItem(DEVICE_ID_KEY);
}
