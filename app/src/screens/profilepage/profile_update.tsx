/*
 * Shows the profile form filled from the stored settings, checks it, sends it to the server and
 * writes an accepted profile back. The settings are read once into state; on submit the first
 * failing check ends the attempt with a toast, otherwise the account goes to the server together
 * with the date as shown. Settings are written only in the success callback given to
 * settleAccountAnswer. The birth date has two forms, the text in the field and the date-time sent
 * after a pick, and `pickedThisVisit` selects between them.
 */
import { useState, type FormEvent } from 'react';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { LoginData } from '../../pojo/login/login_response';
import { useNavigator, useRoute } from '../../ui/navigator';
import { showToast } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { toastRed } from '../../utils/theme_data';
import { formatLocalDateTime, formatMdy } from '../login/account_dates';
import {
  AccountBackArrow,
  AccountSubmit,
  CustomTextField,
  settleAccountAnswer,
  useBirthDatePicker,
} from '../login/account_form';
import { DropdownField } from '../../widget/dropdown_field';
import styles from './profile_update.module.css';
import { useModalCall } from '../../ui/use_modal_call';

/**
 * `label` is a translation key, turned into text when the dropdown is drawn, and `code` is the
 * number that is stored and sent as text.
 */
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

/**
 * The order here is the order in the dropdown. The submit check also goes by this list, so a
 * stored code outside it blocks the form until the user chooses an entry.
 */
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
  // The pattern allows no spaces, hence the trim before it: ' 3' gives 3 and '04' gives 4, while
  // '' and 'female' give the fallback.
  return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : fallback;
}

/**
 * The date is text in whatever form the settings held, and both codes may be numbers that no list
 * entry has.
 */
interface ProfileForm {
  name: string;
  dateOfBirth: string;
  mobile: string;
  gender: number;
  role: number;
}

/**
 * A missing gender becomes 1 and so passes the check, while a missing role becomes 0, which shows
 * no entry and is sent as '0'.
 */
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
  // The function is passed, not called, so the settings are read on the first render only and
  // never replace what the user has typed.
  const [initial] = useState(getBasicInformationData);
  const [name, setName] = useState(initial.name);
  const [dateOfBirth, setDateOfBirth] = useState(initial.dateOfBirth);
  const [mobile, setMobile] = useState(initial.mobile);
  const [gender, setGender] = useState(initial.gender);
  const [role, setRole] = useState(initial.role);
  const [pickedThisVisit, setPickedThisVisit] = useState(false);
  const birthDate = useBirthDatePicker((picked) => {
    setPickedThisVisit(true);
    setDateOfBirth(formatMdy(picked));
  });

  const close = () => {
    // Names this screen's own route, so that a route lying over it is not popped in its place.
    if (route) navigator.popRoute(route.route);
  };

  const registrationApiCall = async (account: LoginData, shownDate: string) => {
    const response = await accountCall(() => serverClient().updateProfile(account));
    settleAccountAnswer(
      response,
      (answer) => {
        const saved = answer.data;
        if (saved?.name !== undefined) prefs.putString('', saved.name);
        prefs.putString('mobile_no', saved?.mobileNo ?? account.mobileNo ?? '');
        // Falls back to the date as shown, not to `account.birthDate`, which after a pick holds
        // the longer date-time text.
        prefs.putString('dateofbirth', saved?.birthDate ?? shownDate);
        // Gender and designation are stored as sent, whatever the answer says about them.
        prefs.putString('gender', account.gender ?? '');
        prefs.putString('designation', account.designation ?? '');
        return true;
      },
      close,
    );
  };

  const registration = (e: FormEvent) => {
    e.preventDefault();
    // The order sets which message comes first, as only the first failure is shown. The role has
    // no check, so 0 can be sent.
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
        birthDate: pickedThisVisit ? formatLocalDateTime(birthDate.selectedDate) : dateOfBirth,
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
        <AccountBackArrow onPress={close} />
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
        <CustomTextField labelKey="date_birth" value={dateOfBirth} onTap={birthDate.open} />
        <CustomTextField labelKey="enter_pnh_num" value={mobile} onChange={setMobile} />
        <DropdownField
          labelKey="gender"
          entries={genders.map((g) => ({ value: g.code, label: t(g.label) }))}
          value={gender}
          onChange={setGender}
        />
        <AccountSubmit>{t('update_profile')}</AccountSubmit>
      </form>
      {birthDate.dialog}
    </div>
  );
}
