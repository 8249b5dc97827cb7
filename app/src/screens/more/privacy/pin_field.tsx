/*
 * Draws a labelled input whose text the parent holds, and strips everything but Latin and Bangla
 * digits before reporting a change, so "12a৩" reaches the parent as "12৩".
 */
import { useId } from 'react';
import styles from './privacy.module.css';

export interface PinFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}

/** A PIN's field: digits only, hidden as typed, never offered to the phone's password keeper. */
export function PinField({ label, value, onChange, autoFocus }: PinFieldProps) {
  // Ties the label to its input, and stays distinct when two of these fields share one dialog.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value.replace(/[^0-9০-৯]/g, ''))}
      />
    </div>
  );
}
