/*
 * Recovers a password in two steps on one screen: a form for the address, then a form for the code
 * and the new password. Both forms stay mounted, and `step` decides which is shown and which is
 * inert. Each submit handler checks for missing input, then sends its request through the shared
 * modal call and reads the status inside the answer. A 200 on the first request moves to the
 * second form; a 200 on the second rewrites the stored session and leaves the screen open. Nothing
 * sets the step back, so a user who wants another code has to open the screen again.
 */
import { useId, useState, type FormEvent } from 'react';
import CodeIcon from '@material-design-icons/svg/filled/vpn_key.svg?react';
import LockIcon from '@material-design-icons/svg/filled/lock.svg?react';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { ForgetPasswordModel } from '../../pojo/login/forget_password_model';
import { PasswordUpdateModel } from '../../pojo/login/password_update_model';
import { useNavigator, useRoute } from '../../ui/navigator';
import { showToast } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { toastBlack, toastGreen, toastRed } from '../../utils/theme_data';
import { GradientButton } from './account_form';
import styles from './forget_password.module.css';
import { useModalCall } from '../../ui/use_modal_call';

/**
 * The server may leave its text out, and an absent or empty message shows no toast at all.
 */
function toastIfAny(message: string | undefined, color: string): void {
  if (message) showToast(message, color);
}

/** Password recovery: the registered address gets a one-time code, then code and new password go back. */
export function ForgetPassword() {
  const t = useTranslated();
  const navigator = useNavigator();
  const route = useRoute();
  const accountCall = useModalCall();
  const emailId = useId();
  // 0 is the address form and 1 the form for code and password. Only a successful first request
  // changes it.
  const [step, setStep] = useState(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  const back = () => {
    // Closes this screen's own route by name rather than whatever is on top, and does nothing when
    // there is no route.
    if (route) navigator.popRoute(route.route);
  };

  const sendPasswordResetOtp = async (address: string) => {
    const response = await accountCall(() =>
      serverClient().sendPasswordResetOtp(new ForgetPasswordModel({ email: address })),
    );
    // No result, a reported error or an answer without data ends the step without a toast. The
    // typed input stays, so the user can submit again.
    if (!response || response.error || !response.data) return;
    const answer = response.data;
    // This is the status in the body, not the HTTP one. An HTTP 200 whose body says 429 goes to
    // the red branch and stays on the first form.
    if (answer.status === 200) {
      toastIfAny(answer.message, toastGreen);
      setStep(1);
    } else {
      toastIfAny(answer.errors, toastRed);
    }
  };

  const passwordUpdate = async (request: PasswordUpdateModel) => {
    const response = await accountCall(() => serverClient().passwordUpdate(request));
    if (!response || response.error || !response.data) return;
    const answer = response.data;
    // Has to come before the writes below: a wrong or expired code must leave the stored session
    // as it was.
    if (answer.status !== 200) {
      toastIfAny(answer.errors, toastRed);
      return;
    }
    // The reset ends any session this device had: the user logs in again with the new password.
    // A success without a new token ends it too (the server has revoked the old one); then no
    // token is kept at all.
    const token = answer.data?.token;
    prefs.putBool('is_login', false);
    prefs.putString('api_token', token ?? '');
    // The name is replaced only together with a new token. A token without a name clears the
    // stored one, so the old name does not stay beside the new token.
    if (token) prefs.putString('', answer.data?.name ?? '');
    toastIfAny(answer.message, toastGreen);
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // form also has `noValidate`, so this handler's toast replaces the browser's own message.
  const sendCode = (e: FormEvent) => {
    e.preventDefault();
    if (email === '') return showToast(t('user_email'), toastBlack);
    void sendPasswordResetOtp(email);
  };

  // Each check returns at once, so at most one prompt appears; with both fields empty it is the
  // one for the code.
  const changePassword = (e: FormEvent) => {
    e.preventDefault();
    if (code === '') return showToast(t('user_token'), toastBlack);
    if (password === '') return showToast(t('enter_new_password'), toastBlack);
    // The form asks for the password once, and the request needs it twice, so the same value fills
    // both.
    void passwordUpdate(new PasswordUpdateModel({ token: code, password, confirmPassword: password }));
  };

  // This element and the back button below are used in both panels, and React mounts a separate
  // copy in each.
  const header = (
    <header className={styles.header} style={{ backgroundImage: 'url(assets/login_bg.png)' }}>
      <h1 className={styles.title}>{t('reset_password')}</h1>
    </header>
  );
  // The button sits inside a form, where a button without a type would submit it; `type="button"`
  // prevents that.
  const backButton = (
    <button type="button" className={styles.back} onClick={back}>
      {t('back')}
    </button>
  );

  // Both panels are rendered at all times so that they can cross-fade. `inert` keeps focus and
  // clicks out of the hidden one, and the two conditions must stay opposites so that exactly one
  // panel is usable.
  return (
    <div className={styles.screen}>
      <section
        className={`${styles.panel} ${step === 0 ? styles.shown : styles.hidden}`}
        inert={step !== 0}
        aria-hidden={step !== 0 ? true : undefined}
      >
        {header}
        <form className={styles.body} onSubmit={sendCode} noValidate>
          <p className={styles.text}>{t('enter_registered_email')}</p>
          <div className={styles.emailField}>
            <input
              id={emailId}
              className={styles.emailInput}
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              spellCheck={false}
              placeholder=" "
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
            <label htmlFor={emailId} className={styles.emailLabel}>
              {t('enter_email')}
            </label>
          </div>
          <div className={styles.actions}>
            <GradientButton type="submit">{t('reset_password')}</GradientButton>
          </div>
          {backButton}
        </form>
      </section>
      <section
        className={`${styles.panel} ${step !== 0 ? styles.shown : styles.hidden}`}
        inert={step === 0}
        aria-hidden={step === 0 ? true : undefined}
      >
        {header}
        <form className={styles.body} onSubmit={changePassword} noValidate>
          <div className={styles.card}>
            <label className={styles.row}>
              <CodeIcon className={styles.icon} aria-hidden="true" />
              <input
                className={styles.input}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={code}
                placeholder={t('user_token')}
                aria-label={t('user_token')}
                onChange={(e) => setCode(e.target.value)}
              />
            </label>
            <label className={styles.row}>
              <LockIcon className={styles.icon} aria-hidden="true" />
              <input
                className={styles.input}
                type="password"
                autoComplete="new-password"
                value={password}
                placeholder={t('enter_new_password')}
                aria-label={t('enter_new_password')}
                onChange={(e) => setPassword(e.target.value)}
              />
            </label>
          </div>
          <div className={styles.actions}>
            <GradientButton type="submit">{t('reset_password')}</GradientButton>
          </div>
          {backButton}
        </form>
      </section>
    </div>
  );
}
