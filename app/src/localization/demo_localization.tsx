import { createContext, useContext } from 'react';

export interface AppLocale {
  readonly languageCode: 'en' | 'bn';
  readonly countryCode: 'US' | 'BD';
}

export const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const banglaLocale: AppLocale = { languageCode: 'bn', countryCode: 'BD' };
export const supportedLocales: readonly AppLocale[] = [englishLocale, banglaLocale];

export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** One language's string table. */
export class DemoLocalization {
  constructor(
    readonly locale: AppLocale,
    private readonly values: ReadonlyMap<string, string>,
  ) {}

  /**
   * Reads "lib/lang/<code>.json". A table that cannot be loaded is an empty one: the screens still
   * come up, with "null" where each text would be, instead of waiting for ever.
   */
  static async load(locale: AppLocale): Promise<DemoLocalization> {
    const values = new Map<string, string>();
    try {
      const url = new URL(`lib/lang/${locale.languageCode}.json`, document.baseURI);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`string table answered ${response.status}`);
      const json: unknown = await response.json();
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
        for (const [key, value] of Object.entries(json)) {
          values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
        }
      }
    } catch {
      // fall through with the empty table
    }
    return new DemoLocalization(locale, values);
  }

  translate(key: string): string | undefined {
    return this.values.get(key);
  }
}

export const LocalizationContext = createContext<DemoLocalization | null>(null);

export const DemoLocalizationOf = {
  of(context: DemoLocalization | null): DemoLocalization | null {
    return context;
  },
};

/** The string table of the current locale. */
export function useLocalization(): DemoLocalization | null {
  return useContext(LocalizationContext);
}

/** getTranslated on the table of the calling screen; a missing key shows as "null". */
export function getTranslated(table: DemoLocalization | null, key: string): string {
  return table?.translate(key) ?? 'null';
}

export function useTranslated(): (key: string) => string {
  const table = useLocalization();
  return (key) => getTranslated(table, key);
}

/** The language code of the root's locale; screens choose "_en" or "_bn" record fields by it. */
export function useLanguageCode(): 'en' | 'bn' {
  return useLocalization()?.locale.languageCode ?? 'bn';
}

/** The root's locale switch, reached from any screen (the home screen's language switch uses it). */
export interface MyAppApi {
  setLocale(locale: AppLocale): void;
}

export const MyAppContext = createContext<MyAppApi | null>(null);

export function useMyApp(): MyAppApi {
  const api = useContext(MyAppContext);
  if (!api) throw new Error('No app root above this element');
  return api;
}
