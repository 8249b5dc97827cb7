/*
 * Lets the user switch quick exit, the app lock and biometric unlock, and see and remove what the
 * phone keeps. The switches draw directly from the appPrivacy store and write back to it, so the
 * page holds no copy of them. The list of kept kinds is a measured snapshot instead: it is taken
 * at mount, when quick exit or the lock changes, and after a removal that leaves the user here.
 * Removals go through a question first, and removing everything ends by replacing all screens with
 * a new dashboard.
 */
import { useCallback, useEffect, useId, useState, useSyncExternalStore, type FormEvent } from 'react';
import { fillIn, useLanguageCode, useTranslated } from '../../../localization/demo_localization';
import { biometricsAvailable } from '../../../platform/privacy';
import { useBuildContext } from '../../../provider/provider_scope';
import { AlertDialog } from '../../../ui/alert_dialog';
import { BackArrowButton } from '../../../ui/back_arrow_button';
import { ModalDialog } from '../../../ui/modal_dialog';
import { ToggleSwitch } from '../../../ui/toggle_switch';
import { appPrivacy } from '../../../utils/app_privacy';
import { digitsFor } from '../../../utils/bangla_digits';
import { showToast } from '../../../utils/extension';
import { keptKinds, type KeptKind } from '../../../utils/kept_data';
import { debugLog } from '../../../utils/log';
import { normalPin } from '../../../utils/pin_hash';
import { toastBlack, toastGreen, toastRed } from '../../../utils/theme_data';
import { DashboardScreen } from '../../dashboard_screen/dashboard_screen';
import { PinField } from './pin_field';
import { removeEverything } from './remove_everything';
import styles from './privacy.module.css';

/** A size in plain words: bytes, then kilobytes and megabytes with one decimal. */
export function sizeText(bytes: number, t: (key: string) => string, language: string): string {
  // Each limit belongs to the larger unit: 1023 stays in bytes and 1024 becomes 1.0 in kilobytes.
  // 1536 gives 1.5 kilobytes and 1572864 gives 1.5 megabytes.
  const [key, n] =
    bytes < 1024
      ? ['size_b', String(bytes)]
      : bytes < 1024 * 1024
        ? ['size_kb', (bytes / 1024).toFixed(1)]
        : ['size_mb', (bytes / (1024 * 1024)).toFixed(1)];
  // The digits are converted last, since toFixed writes Latin ones whatever the language.
  return fillIn(t(key), { n: digitsFor(language, n) });
}

/** Sets the PIN: typed twice, 4 to 6 digits. */
function SetPinDialog({ onDone }: { onDone: () => void }) {
  const t = useTranslated();
  const titleId = useId();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // Both entries are compared in their normalized form. The second needs no check of its own: if
    // normalPin refuses it, it cannot equal the accepted first one and counts as a mismatch.
    const pin = normalPin(first);
    if (!pin) return setProblem(t('pin_digits'));
    if (normalPin(second) !== pin) return setProblem(t('pin_mismatch'));
    setBusy(true);
    try {
      await appPrivacy.setPin(pin);
      showToast(t('lock_on'), toastGreen);
      // The parent unmounts the dialog here, so busy is released only on the failure path, where
      // the form stays open for another try.
      onDone();
    } catch (error) {
      debugLog('PIN not kept', error);
      setProblem(t('remove_failed'));
      setBusy(false);
    }
  };

  // Dismissing, cancelling and saving all end in the same onDone; the parent learns whether a PIN
  // was set from the appPrivacy state, not from this dialog.
  return (
    <ModalDialog label={{ by: titleId }} onDismiss={onDone} className={styles.dialog}>
      <form onSubmit={(event) => void onSubmit(event)}>
        <h2 id={titleId} className={styles.dialogTitle}>
          {t('set_pin')}
        </h2>
        <PinField label={t('new_pin')} value={first} onChange={setFirst} autoFocus />
        <PinField label={t('repeat_pin')} value={second} onChange={setSecond} />
        <p className={styles.notice} role="alert">
          {problem}
        </p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.action} onClick={onDone}>
            {t('cancel')}
          </button>
          <button type="submit" className={styles.action} disabled={busy}>
            {t('save')}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}

/**
 * One line of the list: a kind together with its size when last measured.
 */
interface KeptRow {
  readonly kind: KeptKind;
  readonly bytes: number;
}

/**
 * Which question is open: one kind, everything, or none. A single value keeps the two dialogs from
 * showing together.
 */
type Asking = { kind: KeptKind } | 'everything' | undefined;

/**
 * The shared-phone page: quick exit, the app lock, and what this phone keeps, each kind with its
 * size and a button that removes it.
 */
export function PrivacyPage() {
  const t = useTranslated();
  const language = useLanguageCode();
  const context = useBuildContext();
  // The switches follow the store and not the tap, so one moves only when appPrivacy has taken the
  // change.
  const state = useSyncExternalStore(appPrivacy.subscribe, appPrivacy.getState);
  const [settingPin, setSettingPin] = useState(false);
  // Undefined until the first measurement ends; the list then has no kind lines at all, rather
  // than lines that wrongly say nothing is kept.
  const [rows, setRows] = useState<readonly KeptRow[] | undefined>(undefined);
  const [asking, setAsking] = useState<Asking>(undefined);
  const [owner, setOwner] = useState(false);

  // The kinds are measured side by side and shown together. A size that cannot be read counts as
  // 0, because one rejection would otherwise fail the whole Promise.all and leave the list without
  // an update. Such a kind reads as nothing kept and gets no remove button.
  const measure = useCallback(async () => {
    const measured = await Promise.all(
      keptKinds().map(async (kind) => ({ kind, bytes: await kind.size().catch(() => 0) })),
    );
    setRows(measured);
  }, []);

  useEffect(() => {
    let live = true;
    void measure();
    void biometricsAvailable().then((available) => {
      if (live) setOwner(available);
    });
    return () => {
      live = false;
    };
  }, [measure]);

  // The switches are part of what is kept: their line follows them.
  useEffect(() => {
    void measure();
  }, [state.quickExit, state.lockOn, measure]);

  // Turning the lock on only opens the PIN dialog: lockOn changes once a PIN is stored, so
  // cancelling leaves the switch off. Turning it off takes effect without a dialog.
  const onLock = (on: boolean) => {
    if (on) setSettingPin(true);
    else void appPrivacy.turnLockOff();
  };

  const removeOne = async (kind: KeptKind) => {
    try {
      await kind.remove();
      showToast(t('removed'), toastBlack);
    } catch (error) {
      debugLog('not removed', error);
      showToast(t('remove_failed'), toastRed);
    }
    // Measured after a failure too, since a removal that threw may already have taken part of the
    // data.
    await measure();
  };

  // Success leaves this page, so the list is measured again only on failure, when the user stays
  // and should see what is still there.
  const removeAll = async () => {
    try {
      await removeEverything();
    } catch (error) {
      debugLog('not all removed', error);
      showToast(t('remove_failed'), toastRed);
      await measure();
      return;
    }
    // As after a logout: a new dashboard and nothing to go back to.
    void context.navigator.pushAndRemoveUntil(
      () => <DashboardScreen />,
      () => false,
      {
        kind: 'material',
        name: 'dashboard',
      },
    );
  };

  // The biometric row needs the lock to be on and the phone to offer the check. In the list, a
  // kind with 0 bytes keeps its line but has no remove button.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackArrowButton flat label={t('back')} onPress={() => context.navigator.pop()} />
        <h1 className={styles.title}>{t('privacy')}</h1>
      </header>
      <main className={styles.body}>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <span className={styles.rowTitle} aria-hidden="true">
              {t('quick_exit')}
            </span>
            <span className={styles.rowAbout}>{t('quick_exit_about')}</span>
          </div>
          <ToggleSwitch
            checked={state.quickExit}
            onChange={(on) => void appPrivacy.setQuickExit(on)}
            label={t('quick_exit')}
          />
        </div>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <span className={styles.rowTitle} aria-hidden="true">
              {t('app_lock')}
            </span>
            <span className={styles.rowAbout}>{t('app_lock_about')}</span>
          </div>
          <ToggleSwitch checked={state.lockOn} onChange={onLock} label={t('app_lock')} />
        </div>
        {state.lockOn && owner && (
          <div className={styles.row}>
            <span className={styles.rowTitle} aria-hidden="true">
              {t('biometric_unlock')}
            </span>
            <ToggleSwitch
              checked={state.biometric}
              onChange={(on) => void appPrivacy.setBiometric(on)}
              label={t('biometric_unlock')}
            />
          </div>
        )}

        <h2 className={styles.section}>{t('phone_keeps')}</h2>
        <ul className={styles.kept}>
          {rows?.map(({ kind, bytes }) => (
            <li key={kind.key} className={styles.keptRow}>
              <div className={styles.rowText}>
                <span className={styles.keptName}>{t(kind.key)}</span>
                <span className={styles.rowAbout}>
                  {bytes > 0 ? sizeText(bytes, t, language) : t('nothing_kept')}
                </span>
              </div>
              {bytes > 0 && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`${t('remove')}: ${t(kind.key)}`}
                  onClick={() => setAsking({ kind })}
                >
                  {t('remove')}
                </button>
              )}
            </li>
          ))}
          <li className={styles.keptRow}>
            <span className={styles.rowAbout}>{t('kept_searches')}</span>
          </li>
        </ul>
        <button type="button" className={styles.everything} onClick={() => setAsking('everything')}>
          {t('remove_everything')}
        </button>
      </main>

      {settingPin && <SetPinDialog onDone={() => setSettingPin(false)} />}
      {asking === 'everything' && (
        <AlertDialog
          title={t('remove_everything')}
          content={t('remove_everything_about')}
          onDismiss={() => setAsking(undefined)}
          actions={[
            { label: t('cancel'), onPress: () => setAsking(undefined) },
            {
              label: t('remove_everything'),
              color: '#c62828',
              // The question closes before the work starts; a failure is then told by a toast over
              // the page.
              onPress: () => {
                setAsking(undefined);
                void removeAll();
              },
            },
          ]}
        />
      )}
      {asking !== undefined && asking !== 'everything' && (
        <AlertDialog
          title={t('remove_this')}
          content={[t(asking.kind.key), asking.kind.warning ? t(asking.kind.warning) : '']
            .filter(Boolean)
            .join(' ')}
          onDismiss={() => setAsking(undefined)}
          actions={[
            { label: t('cancel'), onPress: () => setAsking(undefined) },
            {
              label: t('remove'),
              color: '#c62828',
              // The kind is taken from the open question before that is cleared, then handed to
              // the removal, which reports by toast and refreshes the sizes.
              onPress: () => {
                const { kind } = asking;
                setAsking(undefined);
                void removeOne(kind);
              },
            },
          ]}
        />
      )}
    </div>
  );
}
