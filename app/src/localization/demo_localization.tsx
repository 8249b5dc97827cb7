import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

export interface AppLocale {
  readonly languageCode: 'en' | 'bn';
  readonly countryCode: 'US' | 'BD';
}

export const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const banglaLocale: AppLocale = { languageCode: 'bn', countryCode: 'BD' };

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
   * Reads "lib/lang/<code>.json"; rejects when it cannot be fetched or is not a JSON object. A
   * language switch uses this: the shown language stays when the other table cannot be had.
   */
  static async fetch(locale: AppLocale): Promise<DemoLocalization> {
    const url = new URL(`lib/lang/${locale.languageCode}.json`, document.baseURI);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`string table answered ${response.status}`);
    const json: unknown = await response.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('string table is not a JSON object');
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return new DemoLocalization(locale, values);
  }

  /**
   * The table at start-up. One that cannot be loaded is an empty one: the screens still come up,
   * with "null" where each text would be, instead of waiting for ever.
   */
  static async load(locale: AppLocale): Promise<DemoLocalization> {
    try {
      return await DemoLocalization.fetch(locale);
    } catch {
      return new DemoLocalization(locale, new Map());
    }
  }

  translate(key: string): string | undefined {
    return this.values.get(key);
  }
}

export const LocalizationContext = createContext<DemoLocalization | null>(null);

let shown: DemoLocalization | null = null;

/**
 * The table on screen, for code that runs outside a screen (a navigation helper's toast). Screens
 * use `useTranslated` instead.
 */
export function shownLocalization(): DemoLocalization | null {
  return shown;
}

/** Hands `table` to the screens below and records it as the one on screen. */
export function LocalizationScope({ table, children }: { table: DemoLocalization; children: ReactNode }) {
  useLayoutEffect(() => {
    shown = table;
  }, [table]);
  return <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>;
}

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

/**
 * A translation with its "{name}" blanks filled in; the values are put in as they stand (a "$"
 * in a number or address means nothing special).
 */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (blank, name: string) => values[name] ?? blank);
}

/** The language code of the root's locale; screens choose "_en" or "_bn" record fields by it. */
export function useLanguageCode(): 'en' | 'bn' {
  return useLocalization()?.locale.languageCode ?? 'bn';
}

/** The root's locale switch, reached from any screen (the home screen's language switch uses it). */
export interface MyAppApi {
  /**
   * Shows the app in `locale` once its string table is loaded. Resolves true when it is on show;
   * false when the table could not be loaded (a red toast has said so, and nothing changed) or a
   * later switch took over.
   */
  setLocale(locale: AppLocale): Promise<boolean>;
}

export const MyAppContext = createContext<MyAppApi | null>(null);

export function useMyApp(): MyAppApi {
  const api = useContext(MyAppContext);
  if (!api) throw new Error('No app root above this element');
  return api;
}
