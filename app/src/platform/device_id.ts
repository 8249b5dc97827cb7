import { Device } from '@capacitor/device';
import { isNative } from './native';

// Kept apart from the settings store, so that clearing the settings at logout leaves it alone.
const DEVICE_ID_KEY = 'bloomway.device-id';

export async function platformDeviceId(): Promise<string> {
  if (isNative) return (await Device.getId()).identifier;
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}
