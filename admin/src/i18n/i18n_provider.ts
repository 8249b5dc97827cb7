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

export const i18nProvider = polyglotI18nProvider(
  (locale) => messages[locale === 'bn' ? 'bn' : 'en'],
  firstLanguage(),
  [
    { locale: 'en', name: 'English' },
    { locale: 'bn', name: 'বাংলা' },
  ],
);
