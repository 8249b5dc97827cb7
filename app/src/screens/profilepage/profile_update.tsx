import { useState, type FormEvent } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { LoginData } from '../../pojo/login/login_response';
import { DatePickerDialog } from '../../ui/date_picker';
import { useNavigator, useRoute } from '../../ui/navigator';
import { showToast } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { toastGreen, toastRed } from '../../utils/theme_data';
import { earliestBirthDate, formatLocalDateTime, formatMdy, startOfDay } from '../login/account_dates';
import { CustomTextField, GradientButton, refusalText } from '../login/account_form';
import { DropdownField } from '../../widget/dropdown_field';
import styles from './profile_update.module.css';
import { useModalCall } from '../../ui/use_modal_call';

export class DesignationModel {
  constructor(
    readonly label: string,
    readonly code: number,
  ) {}
}

export class GenderModel {
  constructor(
    readonly label: string,
    readonly code: number,
  ) {}
}

/** The roles a user can choose; the server has no role 3. */
export const designations: readonly DesignationModel[] = [
  new DesignationModel('am_adolescent', 1),
  new DesignationModel('am_teacher', 2),
  new DesignationModel('am_parent', 5),
  new DesignationModel('am_h_specialist', 4),
];

export const genders: readonly GenderModel[] = [
  new GenderModel('male', 1),
  new GenderModel('female', 2),
  new GenderModel('others', 3),
];

/**
 * A stored code. Login stores whatever the server sent in its text form, so a text that is not a
 * whole number is read as the key's default rather than breaking the form.
 */
function storedCode(key: string, fallback: number): number {
  const raw = prefs.getString(key, String(fallback)).trim();
  return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : fallback;
}

interface ProfileForm {
  name: string;
  dateOfBirth: string;
  mobile: string;
  gender: number;
  role: number;
}

function getBasicInformationData(): ProfileForm {
  return {
    name: prefs.getString(''),
    mobile: prefs.getString('mobile_no'),
    dateOfBirth: prefs.getString('dateofbirth'),
    gender: storedCode('gender', 1),
    role: storedCode('designation', 0),
  };
}

export function ProfileUpdateScreen() {
  const t = useTranslated();
  const navigator = useNavigator();
  const route = useRoute();
  const accountCall = useModalCall();
  const [initial] = useState(getBasicInformationData);
  const [name, setName] = useState(initial.name);
  const [dateOfBirth, setDateOfBirth] = useState(initial.dateOfBirth);
  const [mobile, setMobile] = useState(initial.mobile);
  const [gender, setGender] = useState(initial.gender);
  const [role, setRole] = useState(initial.role);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [pickedThisVisit, setPickedThisVisit] = useState(false);
  const [picking, setPicking] = useState(false);

  const close = () => {
    if (route) navigator.popRoute(route.route);
  };

  const onPicked = (picked: Date | undefined) => {
    setPicking(false);
    if (!picked) return;
    setSelectedDate(picked);
    setPickedThisVisit(true);
    setDateOfBirth(formatMdy(picked));
  };

  const registrationApiCall = async (account: LoginData, shownDate: string) => {
    const response = await accountCall(() => serverClient().updateProfile(account));
    if (!response || response.error || !response.data) return;
    const answer = response.data;
    if (answer.success === true) {
      const saved = answer.data;
      if (saved?.name !== undefined) prefs.putString('', saved.name);
      prefs.putString('mobile_no', saved?.mobileNo ?? account.mobileNo ?? '');
      prefs.putString('dateofbirth', saved?.birthDate ?? shownDate);
      prefs.putString('gender', account.gender ?? '');
      prefs.putString('designation', account.designation ?? '');
      close();
      if (answer.message) showToast(answer.message, toastGreen);
    } else if (answer.success === false) {
      const refusal = refusalText(answer.errors, answer.message);
      if (refusal) showToast(refusal, toastRed);
    }
  };

  const registration = (e: FormEvent) => {
    e.preventDefault();
    const checks: [boolean, string][] = [
      [name === '', 'enter_full_name'],
      [dateOfBirth === '', 'selectdateofbirth'],
      [mobile === '', 'enter_pnh_num'],
      // A stored code that names no entry shows none, so it counts as no gender chosen.
      [!genders.some((g) => g.code === gender), 'selectgender'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) return showToast(t(failed[1]), toastRed);
    void registrationApiCall(
      new LoginData({
        name,
        birthDate: pickedThisVisit ? formatLocalDateTime(selectedDate) : dateOfBirth,
        gender: String(gender),
        designation: String(role),
        mobileNo: mobile,
      }),
      dateOfBirth,
    );
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <button type="button" className={styles.backArrow} aria-label={t('back')} onClick={close}>
          <ArrowBackIcon aria-hidden="true" />
        </button>
        <div className={styles.avatar}>
          <img src="assets/profileavatar.png" alt="" />
        </div>
      </header>
      <form className={styles.panel} onSubmit={registration} noValidate>
        <CustomTextField labelKey="enter_full_name" value={name} onChange={setName} />
        <DropdownField
          labelKey="role"
          entries={designations.map((d) => ({ value: d.code, label: t(d.label) }))}
          value={role}
          onChange={setRole}
        />
        <CustomTextField labelKey="date_birth" value={dateOfBirth} onTap={() => setPicking(true)} />
        <CustomTextField labelKey="enter_pnh_num" value={mobile} onChange={setMobile} />
        <DropdownField
          labelKey="gender"
          entries={genders.map((g) => ({ value: g.code, label: t(g.label) }))}
          value={gender}
          onChange={setGender}
        />
        <div className={styles.submit}>
          <GradientButton type="submit" pill>
            {t('update_profile')}
          </GradientButton>
        </div>
      </form>
      {picking && (
        <DatePickerDialog
          initialDate={selectedDate}
          firstDate={earliestBirthDate()}
          lastDate={startOfDay(new Date())}
          onClose={onPicked}
        />
      )}
    </div>
  );
}
