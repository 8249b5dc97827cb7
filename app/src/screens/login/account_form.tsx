import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import type { ApiResponse } from '../../api/api_response';
import { useTranslated } from '../../localization/demo_localization';
import type { LoginResponse } from '../../pojo/login/login_response';
import { DatePickerDialog } from '../../ui/date_picker';
import { showToast } from '../../utils/extension';
import { toastGreen, toastRed } from '../../utils/theme_data';
import { earliestBirthDate, startOfDay } from './account_dates';
import fieldStyles from '../../widget/outlined_field.module.css';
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
    <div className={`${fieldStyles.field} ${isDate ? fieldStyles.dateField : ''}`}>
      <input
        id={id}
        className={fieldStyles.input}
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
      <label htmlFor={id} className={`${fieldStyles.label} ${isDate ? fieldStyles.floated : ''}`}>
        {label}
      </label>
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

/** The white arrow at the top left of an account form's picture header. */
export function AccountBackArrow({ onPress }: { onPress: () => void }) {
  const t = useTranslated();
  return (
    <button type="button" className={styles.backArrow} aria-label={t('back')} onClick={onPress}>
      <ArrowBackIcon aria-hidden="true" />
    </button>
  );
}

/** The pill that sends an account form, below its last field. */
export function AccountSubmit({ children }: { children: ReactNode }) {
  return (
    <div className={styles.submit}>
      <GradientButton type="submit" pill>
        {children}
      </GradientButton>
    </div>
  );
}

/**
 * The date of birth's picker: `open` shows it on the day last picked (today at first), between
 * the earliest birth date and today; a confirmed day goes to `onPick`, a dismissal changes nothing.
 * `dialog` is the picker while it is open, for the form to render.
 */
export function useBirthDatePicker(onPick: (picked: Date) => void): {
  selectedDate: Date;
  open: () => void;
  dialog: ReactNode;
} {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const onClose = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked) return;
    setSelectedDate(picked);
    onPick(picked);
  };
  const dialog = picking && (
    <DatePickerDialog
      initialDate={selectedDate}
      firstDate={earliestBirthDate()}
      lastDate={startOfDay(new Date())}
      onClose={onClose}
    />
  );
  return { selectedDate, open: () => setPicking(true), dialog };
}

/**
 * Settles the answer to a registration or a profile update. An accepted one is kept by `keep`
 * (which may refuse it, `false`: nothing more happens), then the form closes and the server's
 * message shows in green; a refused one shows why in red. A failed call or an answer without
 * "success" shows nothing here.
 */
export function settleAccountAnswer(
  response: ApiResponse<LoginResponse> | undefined,
  keep: (answer: LoginResponse) => boolean,
  close: () => void,
): void {
  if (!response || response.error || !response.data) return;
  const answer = response.data;
  if (answer.success === true) {
    if (!keep(answer)) return;
    close();
    if (answer.message) showToast(answer.message, toastGreen);
  } else if (answer.success === false) {
    const refusal = refusalText(answer.errors, answer.message);
    if (refusal) showToast(refusal, toastRed);
  }
}

/**
 * What a refused registration or profile update shows: the fixed text for a refusal that concerns
 * the e-mail address, else the server's details as text. A refusal without details ("errors"
 * absent or null, whose text form is "null") shows its "message"; with neither, nothing.
 */
export function refusalText(errors: string | undefined, message: string | undefined): string | undefined {
  if (errors === undefined || errors === 'null') return message || undefined;
  return errors.includes('email') ? 'This email address is already in use by another account' : errors;
}
