/*
 * Shows the page that stands in for the app while it is locked and takes the three ways on from
 * there: a PIN, the phone's owner check, or removing everything. A typed PIN is normalized, handed
 * to appPrivacy, and its answer becomes either an unlock or a notice under the field. The page
 * never closes itself: PrivacyRoot watches the same appPrivacy state and swaps it for the app's
 * screens once that is no longer locked. The remaining wait is also owned by appPrivacy; the copy
 * held here exists only to be drawn.
 */
import LockIcon from '@material-design-icons/svg/filled/lock.svg?react';
import { useEffect, useLayoutEffect, useState, type FormEvent } from 'react';
import { fillIn, useLanguageCode, useTranslated } from '../../../localization/demo_localization';
import { biometricsAvailable, checkOwner } from '../../../platform/privacy';
import { AlertDialog } from '../../../ui/alert_dialog';
import { appPrivacy } from '../../../utils/app_privacy';
import { digitsFor } from '../../../utils/bangla_digits';
import { debugLog } from '../../../utils/log';
import { normalPin } from '../../../utils/pin_hash';
import { PinField } from './pin_field';
import { removeEverything } from './remove_everything';
import styles from './privacy.module.css';

/**
 * At most one notice at a time; undefined means nothing to say. 'failed' serves both a PIN check
 * that threw and a removal that was rejected.
 */
type Notice = { kind: 'wrong' } | { kind: 'wait' } | { kind: 'failed' } | undefined;

/**
 * The app lock: a PIN field on a plain page and nothing of the app around it (the screens are not
 * even mounted while it shows). "Forgot PIN" can only remove everything the app keeps here.
 */
export function LockScreen() {
  const t = useTranslated();
  const language = useLanguageCode();
  const [pin, setPin] = useState('');
  const [notice, setNotice] = useState<Notice>(undefined);
  const [busy, setBusy] = useState(false);
  const [forgot, setForgot] = useState(false);
  // Asked at mount, so a wait that was already running shows its countdown straight away, before
  // any new attempt.
  const [waitLeft, setWaitLeft] = useState(() => appPrivacy.waitLeft());
  const [owner, setOwner] = useState(false);

  // The page's own splash (index.html) would show the app behind the lock: it goes at once.
  useLayoutEffect(() => {
    document.getElementById('boot')?.remove();
  }, []);

  // The wait counts down each second; once over, the notice goes with it.
  const waiting = waitLeft > 0;
  // Depends on the boolean and not on the milliseconds, so one interval lives through the whole
  // wait instead of being rebuilt at every tick. Each tick asks appPrivacy again and does not
  // subtract 1000, so late or skipped ticks cannot make the countdown drift. At 0 the flag turns
  // false and the cleanup stops the interval.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => {
      const left = appPrivacy.waitLeft();
      setWaitLeft(left);
      if (left === 0) setNotice(undefined);
    }, 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const biometric = appPrivacy.state.biometric;
  // The owner button needs both the setting and the phone's own answer, so it stays hidden until
  // that answer arrives. An answer that comes after unmounting, or after the setting changed, is
  // dropped through the live flag.
  useEffect(() => {
    if (!biometric) return;
    let live = true;
    void biometricsAvailable().then((available) => {
      if (live) setOwner(available);
    });
    return () => {
      live = false;
    };
  }, [biometric]);

  // A check that comes back false changes nothing: the page stays locked and the PIN field can
  // still be used.
  const askOwner = async () => {
    if (await checkOwner({ reason: t('biometric_reason'), cancel: t('cancel') })) {
      await appPrivacy.ownerConfirmed();
    }
  };

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const typed = normalPin(pin);
    // Emptied at every attempt, right or wrong, so the next try starts from a blank field; the
    // normalized copy is already taken.
    setPin('');
    // Input that normalPin does not accept is reported as wrong here and never reaches tryPin.
    if (!typed) {
      setNotice({ kind: 'wrong' });
      return;
    }
    setBusy(true);
    try {
      const answer = await appPrivacy.tryPin(typed);
      if (answer === 'open') return;
      // Read after the attempt, because a refused PIN may have started a wait. A value above 0
      // also flips the waiting flag, which starts the countdown effect.
      const left = appPrivacy.waitLeft();
      setWaitLeft(left);
      setNotice(left > 0 ? { kind: 'wait' } : { kind: 'wrong' });
    } catch (error) {
      debugLog('PIN not checked', error);
      setNotice({ kind: 'failed' });
    } finally {
      setBusy(false);
    }
  };

  // Rounded up, so the text never says 0 while a wait is still running: 12300 ms reads as 13, and
  // 200 ms as 1.
  const seconds = digitsFor(language, String(Math.ceil(waitLeft / 1000)));
  // A failure comes first, then a running wait, then a wrong PIN. With 12300 ms left, a 'wrong'
  // notice or none at all still gives the wait text with 13 seconds, while 'failed' is shown in
  // spite of the wait.
  const message =
    notice?.kind === 'wait' || (waiting && notice?.kind !== 'failed')
      ? fillIn(t('pin_wait'), { seconds })
      : notice?.kind === 'wrong'
        ? t('wrong_pin')
        : notice?.kind === 'failed'
          ? t('remove_failed')
          : '';

  return (
    <div className={styles.lock}>
      <form className={styles.lockForm} onSubmit={(event) => void onSubmit(event)}>
        <LockIcon className={styles.lockIcon} aria-hidden="true" />
        <PinField label={t('enter_pin')} value={pin} onChange={setPin} autoFocus />
        <p className={styles.notice} role="alert">
          {message}
        </p>
        <button type="submit" className={styles.primary} disabled={busy}>
          {t('unlock')}
        </button>
        {owner && (
          <button type="button" className={styles.secondary} onClick={() => void askOwner()}>
            {t('biometric_unlock')}
          </button>
        )}
        <button type="button" className={styles.link} onClick={() => setForgot(true)}>
          {t('forgot_pin')}
        </button>
      </form>
      {forgot && (
        <AlertDialog
          title={t('forgot_pin')}
          content={t('forgot_pin_about')}
          onDismiss={() => setForgot(false)}
          actions={[
            { label: t('cancel'), onPress: () => setForgot(false) },
            {
              label: t('remove_everything'),
              color: '#c62828',
              // The dialog closes first, so a failed removal can be read in the notice line of the
              // page behind it.
              onPress: () => {
                setForgot(false);
                void removeEverything().catch(() => setNotice({ kind: 'failed' }));
              },
            },
          ]}
        />
      )}
    </div>
  );
}
