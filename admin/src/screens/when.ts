/*
 * Turns the people and times in API records into display text, with an empty string where there is
 * none.
 */
import { useLocaleState } from 'react-admin';
import type { Who } from '../api/types';

export function whoName(who: Who | null | undefined): string {
  if (!who) return '';
  return who.name || who.email;
}

/** A time of the API in the editor's language and time zone. */
export function useDateText(): (iso: string | null | undefined) => string {
  const [locale] = useLocaleState();
  const format = new Intl.DateTimeFormat(locale === 'bn' ? 'bn-BD' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return (iso) => {
    if (!iso) return '';
    const date = new Date(iso);
    // An unreadable time is shown as it came, since format() throws a RangeError on an invalid
    // date.
    return Number.isNaN(date.getTime()) ? iso : format.format(date);
  };
}
