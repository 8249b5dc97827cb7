import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './native';

export interface AppSettingsOpener {
  /** Opens this app's own page of the system settings (where its permissions are switched on). */
  open(): Promise<void>;
}

class NativeAppSettingsOpener implements AppSettingsOpener {
  async open(): Promise<void> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error('Could not open the app settings');
  }
}

/** A browser keeps a site's permissions in its own settings, which no page can open. */
class WebAppSettingsOpener implements AppSettingsOpener {
  async open(): Promise<void> {
    throw new Error('No app settings in a browser');
  }
}

let current: AppSettingsOpener = isNative ? new NativeAppSettingsOpener() : new WebAppSettingsOpener();

export const appSettings: AppSettingsOpener = {
  open: () => current.open(),
};

/** Tests put a recording opener in place of the system's. */
export function setAppSettingsOpener(next: AppSettingsOpener): void {
  current = next;
}
