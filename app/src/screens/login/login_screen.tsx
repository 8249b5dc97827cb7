import { useState, type FormEvent } from 'react';
import PhoneIcon from '@material-design-icons/svg/filled/phone.svg?react';
import LockIcon from '@material-design-icons/svg/filled/lock.svg?react';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { LoginData } from '../../pojo/login/login_response';
import { useBuildContext } from '../../provider/provider_scope';
import { showToast } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { toastBlack, toastRed } from '../../utils/theme_data';
import { loadScreen } from '../../navigation/load_screen';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import { GradientButton } from './account_form';
import styles from './login_screen.module.css';
import { useModalCall } from '../../ui/use_modal_call';
import { BackArrowButton } from '../../ui/back_arrow_button';

/**
 * What a successful login leaves in the settings. "email" receives what the user typed into the
 * phone field, whatever the account's own address is; a text the answer lacks is stored empty.
 */
function storeLoginValues(typed: string, account: LoginData, token: string): void {
  // The writes are started and not awaited, so a reader of the device's store has to flush first,
  // as the tests do. The caller must have checked the token, because the login flag is set here
  // without a further look.
  prefs.putBool('is_login', true);
  prefs.putString('api_token', token);
  prefs.putString('', account.name ?? '');
  prefs.putString('email', typed);
  prefs.putString('mobile_no', account.mobileNo ?? '');
  // The fallback covers null and undefined only. An account that carries the text 'null' for a
  // missing role or gender keeps it, and 'null' is what gets stored.
  prefs.putString('designation', account.designation ?? '');
  prefs.putString('dateofbirth', account.birthDate ?? '');
  prefs.putString('gender', account.gender ?? '');
}

export function LoginScreen() {
  const t = useTranslated();
  const context = useBuildContext();
  const accountCall = useModalCall();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const loginApiCall = async (account: LoginData) => {
    const response = await accountCall(() => serverClient().postLogin(account));
    if (!response || response.error || !response.data) return;
    const answer = response.data;
    if (answer.success === false) {
      if (answer.message) showToast(answer.message, toastRed);
      return;
    }
    // An answer that does not say it succeeded, or says so without a token, cannot log anyone in:
    // it is handled like a failed call.
    const token = answer.data?.token;
    if (answer.success !== true || !answer.data || !token) return;
    storeLoginValues(account.mobileNo ?? '', answer.data, token);
    void context.navigator.pushReplacement(() => <DashboardScreen />, {
      kind: 'material',
      name: 'dashboard',
    });
  };

  const signIn = (e: FormEvent) => {
    e.preventDefault();
    if (mobile === '') return showToast(t('user_email'), toastBlack);
    if (password === '') return showToast('Enter Password', toastBlack);
    void loginApiCall(new LoginData({ mobileNo: mobile, password }));
  };

  const openForgetPassword = async () => {
    const screen = await loadScreen(() => import('./forget_password'));
    if (!screen) return;
    void context.navigator.push(() => <screen.ForgetPassword />, {
      kind: 'material',
      name: 'forget_password',
    });
  };

  const openRegistration = async () => {
    const screen = await loadScreen(() => import('./registration_screen'));
    if (!screen) return;
    void context.navigator.push(() => <screen.RegistrationScreen />, {
      kind: 'material',
      name: 'registration',
    });
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/login_bg.png)' }}>
        <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
        <h1 className={styles.title}>{t('bloomway_one')}</h1>
        <p className={styles.subtitle}>{t('do_signin')}</p>
      </header>
      <form className={styles.body} onSubmit={signIn} noValidate>
        <div className={styles.card}>
          <label className={styles.row}>
            <PhoneIcon className={styles.icon} aria-hidden="true" />
            <input
              className={styles.input}
              type="text"
              value={mobile}
              placeholder={t('enter_pnh_num')}
              aria-label={t('enter_pnh_num')}
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              onChange={(e) => setMobile(e.target.value)}
            />
          </label>
          <label className={styles.row}>
            <LockIcon className={styles.icon} aria-hidden="true" />
            <input
              className={styles.input}
              type="password"
              value={password}
              placeholder={t('enter_password')}
              aria-label={t('enter_password')}
              autoComplete="current-password"
              onChange={(e) => setPassword(e.target.value)}
            />
          </label>
        </div>
        <div className={styles.actions}>
          <GradientButton type="submit">{t('signin')}</GradientButton>
        </div>
        <button type="button" className={styles.link} onClick={() => void openForgetPassword()}>
          {t('forgot_pass')}
        </button>
        <p className={styles.register}>
          <span>{t('no_account')}</span>{' '}
          <button type="button" className={styles.link} onClick={() => void openRegistration()}>
            {t('register_here')}
          </button>
        </p>
      </form>
    </div>
  );
}
