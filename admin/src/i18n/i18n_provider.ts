import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import type { TranslationMessages } from 'react-admin';
import { bn } from './bn';
import { en } from './en';
import { raBangla } from './ra_bn';

export const messages: Record<'en' | 'bn', TranslationMessages> = {
  en: { ...englishMessages, ...en } as TranslationMessages,
  bn: { ...raBangla, ...bn } as TranslationMessages,
};

/** The language the browser asks for, when the editor has not chosen one (react-admin keeps the choice). */
function firstLanguage(): 'en' | 'bn' {
  return typeof navigator !== 'undefined' && navigator.language?.toLowerCase().startsWith('bn') ? 'bn' : 'en';
}

const polyglot = polyglotI18nProvider((locale) => messages[locale === 'bn' ? 'bn' : 'en'], firstLanguage(), [
  { locale: 'en', name: 'English' },
  { locale: 'bn', name: 'বাংলা' },
]);

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** A number as Bangla text shows it: in Bengali digits. */
export function inBengaliDigits(value: number): string {
  return String(value).replace(/[0-9]/g, (d) => bengaliDigits[Number(d)]);
}

/**
 * Numbers put into a Bangla sentence ("সংস্করণ ৩", "৫টি সারি") are written in Bengali digits, as
 * the dates already are. `smart_count` stays a number: it picks the plural form.
 */
export const i18nProvider: typeof polyglot = {
  ...polyglot,
  translate: (key, options) => {
    if (polyglot.getLocale() !== 'bn' || !options) return polyglot.translate(key, options);
    const shown = Object.fromEntries(
      Object.entries(options as Record<string, unknown>).map(([name, value]) => [
        name,
        typeof value === 'number' && name !== 'smart_count' ? inBengaliDigits(value) : value,
      ]),
    );
    return polyglot.translate(key, shown);
  },
};
