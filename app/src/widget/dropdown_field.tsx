import { useId } from 'react';
import ArrowDropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg?react';
import { useTranslated } from '../localization/demo_localization';
import styles from './outlined_field.module.css';

export interface DropdownEntry<T extends string | number> {
  value: T;
  label: string;
}

/**
 * An outlined drop-down labelled by the translation of its key, floating once a value is shown.
 * With a value that matches no entry it shows none; with no entries it cannot be opened. The look
 * follows the outlined field's custom properties, which `className` may set.
 */
export function DropdownField<T extends string | number>({
  labelKey,
  entries,
  value,
  onChange,
  className,
}: {
  labelKey: string;
  entries: readonly DropdownEntry<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  className?: string;
}) {
  const t = useTranslated();
  const id = useId();
  const index = entries.findIndex((e) => e.value === value);
  return (
    <div className={`${styles.field} ${styles.dropdown} ${className ?? ''}`}>
      <select
        id={id}
        className={`${styles.input} ${styles.select} ${index < 0 ? styles.empty : ''}`}
        value={index < 0 ? '' : String(index)}
        disabled={entries.length === 0}
        onChange={(e) => {
          const entry = entries[Number(e.target.value)];
          if (entry) onChange(entry.value);
        }}
      >
        <option value="" disabled hidden />
        {entries.map((entry, i) => (
          <option key={String(entry.value)} value={String(i)}>
            {entry.label}
          </option>
        ))}
      </select>
      <label htmlFor={id} className={`${styles.label} ${index >= 0 ? styles.floated : ''}`}>
        {t(labelKey)}
      </label>
      <ArrowDropDownIcon className={styles.arrow} aria-hidden="true" />
    </div>
  );
}
