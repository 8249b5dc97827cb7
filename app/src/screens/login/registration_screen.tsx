/*
 * Collects the data for a new account, checks it on the device and sends it to the server. On
 * opening, the device identifier is used to look up a guest record, whose values fill the visible
 * inputs and also the role, division and district, which have no input here. Submitting runs the
 * checks in a fixed order, then compares the passwords, then posts the account. A success that
 * brings a token stores the login and closes the screen; otherwise the inputs stay as they are for
 * another try.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { LoginData } from '../../pojo/login/login_response';
import { useNavigator, useRoute } from '../../ui/navigator';
import { useRouteLifecycle } from '../../ui/route_lifecycle';
import { getDeviceId, showToast } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { toastRed } from '../../utils/theme_data';
import { calendarDateOf, formatMdy } from './account_dates';
import { DropdownField } from '../../widget/dropdown_field';
import {
  AccountBackArrow,
  AccountSubmit,
  CustomTextField,
  settleAccountAnswer,
  useBirthDatePicker,
} from './account_form';
import styles from './registration_screen.module.css';
import { useModalCall } from '../../ui/use_modal_call';

/** The gender entries; what is sent is the label shown in the current language. */
const genderKeys = ['male', 'female', 'others'] as const;
type GenderKey = (typeof genderKeys)[number];

export function RegistrationScreen() {
  const t = useTranslated();
  const navigator = useNavigator();
  const route = useRoute();
  const lifecycle = useRouteLifecycle();
  const accountCall = useModalCall();
  const [name, setName] = useState('');
  // Holds the displayed text, such as 7/4/2006, and not a date object; the same text is sent.
  // Undefined means that no date was chosen, which the check for 'Enter Age' relies on.
  const [dateOfBirth, setDateOfBirth] = useState<string | undefined>(undefined);
  const [mobile, setMobile] = useState('');
  const [gender, setGender] = useState<GenderKey | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [designation, setDesignation] = useState('');
  // Without a guest record this stays undefined and is sent as null, while role and district are
  // sent as empty text.
  const [divisionId, setDivisionId] = useState<string | undefined>(undefined);
  const [districtId, setDistrictId] = useState('');
  const birthDate = useBirthDatePicker((picked) => setDateOfBirth(formatMdy(picked)));
  // A ref keeps its value when the effect runs again, as it does if `lifecycle` changes or under
  // StrictMode. Without it a second lookup could overwrite what the user has typed since.
  const started = useRef(false);

  // Fills the form from what the server keeps about this device's guest user, once per opening.
  // Whatever the record lacks stays as it was; an unreadable date leaves the date empty.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let deviceId: string;
      try {
        deviceId = await getDeviceId();
      } catch {
        return; // no identifier, no guest record: the form starts empty
      }
      const response = await serverClient().getBasicInformationData(deviceId);
      // A failed call, an error answer and a record without the user part all end up as undefined
      // here, so one test covers them.
      const info = response && !response.error ? response.data?.data?.userinfo : undefined;
      // The user may have left during the two waits above; the answer is then dropped.
      if (!info || lifecycle?.left) return;
      if (info.name !== undefined) setName(info.name);
      if (info.mobile !== undefined) setMobile(info.mobile);
      if (info.designation !== undefined) setDesignation(info.designation);
      if (info.divisionId !== undefined) setDivisionId(info.divisionId);
      if (info.districtId !== undefined) setDistrictId(info.districtId);
      const born = calendarDateOf(info.dateOfBirth);
      if (born) setDateOfBirth(formatMdy(born));
    })();
  }, [lifecycle]);

  const close = () => {
    // Names this screen's own route instead of popping whatever is on top.
    if (route) navigator.popRoute(route.route);
  };

  // More than a comparison: on a difference it also empties the confirmation and shows the toast,
  // so the caller only has to stop. The first password is kept, and only the second has to be
  // typed again.
  const isSamePassword = () => {
    if (password === confirmPassword) return true;
    setConfirmPassword('');
    showToast("Password doesn't match", toastRed);
    return false;
  };

  const registrationApiCall = async (account: LoginData) => {
    const response = await accountCall(() => serverClient().postRegistration(account));
    settleAccountAnswer(
      response,
      (answer) => {
        // A success without a token cannot log anyone in: handled like a failed call.
        const token = answer.data?.token;
        // Tested before either value is written, so a login flag is never stored here without its
        // token.
        if (!token) return false;
        prefs.putBool('is_login', true);
        prefs.putString('api_token', token);
        return true;
      },
      close,
    );
  };

  const registration = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // The order of the rows is the order of the messages. With number and gender both missing,
    // only 'Enter Phone Number' appears, and the gender is reported at the next try.
    const checks: [boolean, string][] = [
      [name === '', 'Enter Name'],
      [mobile === '', 'Enter Phone Number'],
      [dateOfBirth === undefined, 'Enter Age'],
      [gender === undefined, 'Select Gender'],
      [password === '', 'Enter Password'],
      [confirmPassword === '', 'Enter Password Again'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) return showToast(failed[1], toastRed);
    // Comes after the checks for empty inputs, so two empty passwords are never accepted as equal.
    if (!isSamePassword()) return;
    // The checks above guarantee that `gender` is set, which is why `gender!` holds. `t` turns the
    // key into the label of the current language at the moment of sending.
    void registrationApiCall(
      new LoginData({
        name,
        birthDate: dateOfBirth,
        gender: t(gender!),
        designation,
        districtId,
        divisionId,
        mobileNo: mobile,
        password,
        confirmPassword,
      }),
    );
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <AccountBackArrow onPress={close} />
        <div className={styles.headerRow}>
          <h1 className={styles.title}>{t('new_acc_txt')}</h1>
          <img className={styles.info} src="assets/info.png" alt="" />
        </div>
      </header>
      <form className={styles.panel} onSubmit={registration} noValidate>
        <CustomTextField labelKey="enter_full_name" value={name} onChange={setName} />
        <CustomTextField
          labelKey="age"
          value={dateOfBirth ?? ''}
          placeholder="MM/DD/YYYY"
          onTap={birthDate.open}
        />
        <CustomTextField labelKey="enter_pnh_num" value={mobile} onChange={setMobile} />
        <DropdownField
          labelKey="gender"
          entries={genderKeys.map((key) => ({ value: key, label: t(key) }))}
          value={gender}
          onChange={setGender}
        />
        <CustomTextField labelKey="new_pass" value={password} onChange={setPassword} />
        <CustomTextField labelKey="con_new_pass" value={confirmPassword} onChange={setConfirmPassword} />
        <AccountSubmit>{t('register')}</AccountSubmit>
      </form>
      {birthDate.dialog}
    </div>
  );
}
