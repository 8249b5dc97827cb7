import { useState, type ReactNode } from 'react';
import PdfIcon from '@material-design-icons/svg/filled/picture_as_pdf.svg?react';
import { fillIn, useLanguageCode, useTranslated } from '../localization/demo_localization';
import { useDataSaving, useFileSize } from '../provider/use_data_saving';
import { ActivityIndicator } from '../ui/activity_indicator';
import { digitsFor } from '../utils/bangla_digits';
import styles from './pdf_on_tap.module.css';

/** A size in bytes as a person reads it: whole kilobytes under a megabyte, else one decimal. */
export function sizeText(bytes: number, t: (key: string) => string, language: string): string {
  const text =
    bytes < 1_000_000
      ? fillIn(t('size_kb'), { n: String(Math.max(1, Math.round(bytes / 1000))) })
      : fillIn(t('size_mb'), { n: (bytes / 1_000_000).toFixed(1) });
  return digitsFor(language, text);
}

/**
 * A document that, while the user saves data, waits for a tap: its size first (asked of the
 * server, nothing of the file itself), then `children` (what loads it) once tapped. With the
 * switch off, or no address, `children` at once.
 */
export function PdfOnTap({ url, children }: { url: string | undefined; children: ReactNode }) {
  const t = useTranslated();
  const language = useLanguageCode();
  const saving = useDataSaving();
  const [tapped, setTapped] = useState(false);
  const waiting = saving && !tapped && url !== undefined;
  const size = useFileSize(waiting ? url : undefined);
  if (!waiting) return <>{children}</>;
  return (
    <div className={styles.panel}>
      <PdfIcon className={styles.icon} aria-hidden="true" />
      {size === undefined ? (
        <ActivityIndicator radius={10} />
      ) : (
        <p className={styles.size}>
          {size === null
            ? t('pdf_size_unknown')
            : fillIn(t('pdf_size'), { size: sizeText(size, t, language) })}
        </p>
      )}
      <button type="button" className={styles.load} onClick={() => setTapped(true)}>
        {t('pdf_load')}
      </button>
    </div>
  );
}
