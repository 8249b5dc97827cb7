import { useEffect, useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { enUS } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import styles from './date_picker.module.css';
import { useRoute } from './navigator';

export interface DatePickerDialogProps {
  /** The day shown selected when the dialog opens; kept within the first and last date. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called once: with the picked day (local midnight) on OK, with undefined on cancel. */
  onClose(picked: Date | undefined): void;
}

const headline = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });

function dayOf(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

function clamp(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/**
 * A modal calendar in US English whatever the app's language: the date fields of the account forms
 * are read and written in US order, so the picker speaks that order too.
 */
export function DatePickerDialog({ initialDate, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  const [selected, setSelected] = useState(() => clamp(initialDate, firstDate, lastDate));
  const [month, setMonth] = useState(selected);
  const dialog = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const close = (picked: Date | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onClose(picked);
  };

  useEffect(() => {
    dialog.current?.focus();
  }, []);

  // The back key closes the picker, not the screen under it.
  const navigator = useRoute()?.navigator;
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(
    () =>
      navigator?.addBackHandler(() => {
        latestClose.current(undefined);
        return true;
      }),
    [navigator],
  );

  return (
    <div className={styles.barrier} onClick={(e) => e.target === e.currentTarget && close(undefined)}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label="Select date"
        lang="en-US"
        tabIndex={-1}
        className={styles.dialog}
        onKeyDown={(e) => e.key === 'Escape' && close(undefined)}
      >
        <div className={styles.header}>
          <span className={styles.caption}>SELECT DATE</span>
          <span className={styles.headline}>{headline.format(selected)}</span>
          <span className={styles.year}>{selected.getFullYear()}</span>
        </div>
        <DayPicker
          className={styles.picker}
          mode="single"
          required
          locale={enUS}
          captionLayout="dropdown"
          selected={selected}
          onSelect={(day) => day && setSelected(dayOf(day))}
          month={month}
          onMonthChange={setMonth}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: dayOf(firstDate) }, { after: dayOf(lastDate) }]}
        />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => close(undefined)}>
            CANCEL
          </button>
          <button type="button" className={styles.action} onClick={() => close(selected)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
