import type { AppLocale } from '../localization/demo_localization';
import { getLocale } from '../utils/extension';
import { ChangeNotifier } from './change_notifier';

export class LanguageProvider extends ChangeNotifier {
  appLocale: AppLocale | undefined;
  languageCode: string | undefined;

  /** Brings the holder up to date with the saved language. Deliberately does not notify. */
  async init(): Promise<void> {
    const locale = await getLocale();
    this.appLocale = locale;
    this.languageCode = locale.languageCode;
  }
}
