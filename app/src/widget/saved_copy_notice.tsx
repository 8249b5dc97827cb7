import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SavedCopies } from '../api/saved_copies';
import { useLanguageCode, useTranslated } from '../localization/demo_localization';
import { SavedCopyLine } from '../ui/saved_copy_line';
import { digitsFor } from '../utils/bangla_digits';

/** Day, month and year as the phone's calendar had them when the copy was saved. */
export function savedDate(savedAt: number, language: string): string {
  const date = new Date(savedAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return digitsFor(language, `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`);
}

export interface SavedCopyNoticeProps {
  /** The holders' reads behind what the screen shows (several holders may share one screen). */
  readonly copies: SavedCopies | readonly SavedCopies[];
  /** The reads this screen shows, when one holder serves several screens; all of them otherwise. */
  readonly names?: readonly string[];
}

/**
 * "Saved copy from <date>" and a way to try again, while what the screen shows of its holders is
 * a copy kept on the phone (the oldest date among them); nothing while it is the server's answer
 * of the moment.
 */
export function SavedCopyNotice({ copies, names }: SavedCopyNoticeProps) {
  const t = useTranslated();
  const language = useLanguageCode();
  const all = useMemoList(Array.isArray(copies) ? copies : [copies as SavedCopies]);
  const key = names?.join('\n');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = all.map((c) => c.subscribe(onChange));
      return () => stops.forEach((stop) => stop());
    },
    [all],
  );
  const savedAt = useSyncExternalStore(
    subscribe,
    () => oldest(all.map((c) => (key === undefined ? c.savedAt : c.savedAtOf(key.split('\n'))))),
    () => undefined,
  );
  const retry = useCallback(() => all.forEach((c) => c.retry(key?.split('\n'))), [all, key]);
  if (savedAt === undefined) return null;
  return (
    <SavedCopyLine
      text={t('saved_copy_from').replace('{date}', savedDate(savedAt, language))}
      retryLabel={t('try_again')}
      onRetry={retry}
    />
  );
}

function oldest(dates: readonly (number | undefined)[]): number | undefined {
  const known = dates.filter((d): d is number => d !== undefined);
  return known.length ? Math.min(...known) : undefined;
}

// The same holders give the same list, so the subscription is not renewed on every render.
function useMemoList<T>(list: readonly T[]): readonly T[] {
  const ref = useRef(list);
  if (ref.current.length !== list.length || ref.current.some((item, i) => item !== list[i]))
    ref.current = list;
  return ref.current;
}
