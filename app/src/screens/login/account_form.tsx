import { useCallback, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import ArrowDropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg?react';
import { useTranslated } from '../../localization/demo_localization';
import { useNavigator } from '../../ui/navigator';
import { useRouteLifecycle } from '../../ui/route_lifecycle';
import styles from './account_form.module.css';

/** The label keys whose fields take no typing: a tap opens the date picker instead. */
const dateKeys = new Set(['age', 'date_birth']);
const passwordKeys = new Set(['new_pass', 'con_new_pass']);
const phoneKey = 'enter_pnh_num';
/** A Bangladeshi mobile number has eleven digits. */
const phoneLength = 11;

export interface CustomTextFieldProps {
  labelKey: string;
  value: string;
  onChange?: (value: string) => void;
  /** The date fields only: what a tap (or Enter/Space) on the field does. */
  onTap?: () => void;
  placeholder?: string;
}

/**
 * One outlined, white-filled field of the account forms, labelled by the translation of its key.
 * The key also decides how the field behaves: a date field is tapped, not typed into; the phone
 * field takes eleven characters; the password fields hide their text and refuse copy and cut.
 */
export function CustomTextField({ labelKey, value, onChange, onTap, placeholder }: CustomTextFieldProps) {
  const t = useTranslated();
  const id = useId();
  const label = t(labelKey);
  const isDate = dateKeys.has(labelKey);
  const isPassword = passwordKeys.has(labelKey);
  const isPhone = labelKey === phoneKey;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (isDate && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div className={`${styles.field} ${isDate ? styles.dateField : ''}`}>
      <input
        id={id}
        className={styles.input}
        value={value}
        placeholder={placeholder ?? ' '}
        readOnly={isDate}
        aria-haspopup={isDate ? 'dialog' : undefined}
        type={isPassword ? 'password' : isPhone ? 'tel' : 'text'}
        inputMode={isPhone ? 'tel' : isDate ? 'none' : 'text'}
        maxLength={isPhone ? phoneLength : undefined}
        autoComplete={
          isPassword ? 'new-password' : isPhone ? 'tel' : labelKey === 'enter_full_name' ? 'name' : 'off'
        }
        autoCorrect={isPassword ? 'off' : undefined}
        autoCapitalize={isPassword ? 'none' : undefined}
        spellCheck={isPassword ? false : undefined}
        onCopy={isPassword ? (e) => e.preventDefault() : undefined}
        onCut={isPassword ? (e) => e.preventDefault() : undefined}
        onChange={(e) => !isDate && onChange?.(e.target.value)}
        onClick={isDate ? onTap : undefined}
        onKeyDown={onKeyDown}
      />
      <label htmlFor={id} className={`${styles.label} ${isDate ? styles.floated : ''}`}>
        {label}
      </label>
    </div>
  );
}

export interface DropdownEntry<T extends string | number> {
  value: T;
  label: string;
}

/** An outlined drop-down; with a value that matches no entry it shows none. */
export function DropdownField<T extends string | number>({
  labelKey,
  entries,
  value,
  onChange,
}: {
  labelKey: string;
  entries: readonly DropdownEntry<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
}) {
  const t = useTranslated();
  const id = useId();
  const index = entries.findIndex((e) => e.value === value);
  return (
    <div className={`${styles.field} ${styles.dropdown}`}>
      <select
        id={id}
        className={`${styles.input} ${styles.select} ${index < 0 ? styles.empty : ''}`}
        value={index < 0 ? '' : String(index)}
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

/** The green gradient button of the account screens. */
export function GradientButton({
  children,
  onClick,
  type = 'button',
  pill = false,
}: {
  children: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
  pill?: boolean;
}) {
  return (
    <button type={type} className={`${styles.gradientButton} ${pill ? styles.pill : ''}`} onClick={onClick}>
      {children}
    </button>
  );
}

/** The fixed text for a refusal that concerns the e-mail address, else the server's details as text. */
export function refusalText(errors: string | undefined): string {
  const text = errors ?? 'null';
  return text.includes('email') ? 'This email address is already in use by another account' : text;
}

/**
 * Runs one account call under the modal "Loading ... " dialog. The dialog is on screen before the
 * request leaves, so a second tap lands on it; a tap that still gets through while a call is out
 * sends nothing. Answers to a screen that has left the navigator are dropped (undefined), as are
 * repeated taps.
 */
export function useAccountCall(): <T>(call: () => Promise<T>) => Promise<T | undefined> {
  const navigator = useNavigator();
  const lifecycle = useRouteLifecycle();
  const busy = useRef(false);
  return useCallback(
    async <T,>(call: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      let close = () => {};
      flushSync(() => {
        close = navigator.showProgress();
      });
      try {
        const answer = await call();
        return lifecycle?.left ? undefined : answer;
      } finally {
        close();
        busy.current = false;
      }
    },
    [navigator, lifecycle],
  );
}
