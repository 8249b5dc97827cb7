import { useEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useTranslated } from '../../../localization/demo_localization';
import { isNative } from '../../../platform/native';
import { minimizeApp, onAppVisibility } from '../../../platform/privacy';
import { FailedNotice } from '../../../ui/failed_notice';
import type { NavigatorState } from '../../../ui/navigator';
import { QuickExitButton } from '../../../ui/quick_exit_button';
import { appPrivacy } from '../../../utils/app_privacy';
import { DashboardScreen } from '../../dashboard_screen/dashboard_screen';
import styles from './privacy_root.module.css';

type LockModule = typeof import('./lock_screen');
let lockModule: LockModule | undefined;
let lockLoad: Promise<LockModule> | undefined;

/**
 * The lock screen's code. Only a phone with the lock on needs it, so it is not part of the start-up
 * script: a start that finds the lock on waits for it before the first screen, and a lock turned on
 * loads it at once, so that it is there whenever the lock shows.
 */
export function loadLockScreen(): Promise<LockModule> {
  lockLoad ??= import('./lock_screen').then(
    (loaded) => (lockModule = loaded),
    (error: unknown) => {
      lockLoad = undefined;
      throw error;
    },
  );
  return lockLoad;
}

/** The neutral page the web build's quick exit goes to: the app's own, with none of its words. */
export const AWAY_PAGE = 'away.html';

// Set by a quick exit: a page the browser brings back from its cache must not show what was left.
let left = false;

/**
 * The quick exit. In a browser the page is replaced by the neutral one, so back does not return
 * to it either; the next visit starts at home, as every start does. On a phone the screens go back
 * to home (or the lock) first, then the app goes to the background; iOS cannot send it there, so
 * a blank cover stays until the user is back. Nothing kept is touched.
 */
function quickExit(navigator: NavigatorState | null, cover: () => void): void {
  if (!isNative) {
    left = true;
    document.documentElement.style.visibility = 'hidden';
    window.location.replace(new URL(AWAY_PAGE, document.baseURI).href);
    return;
  }
  appPrivacy.lock();
  void navigator?.pushAndRemoveUntil(
    () => <DashboardScreen />,
    () => false,
    {
      kind: 'material',
      name: 'dashboard',
    },
  );
  void minimizeApp().then((minimized) => {
    if (!minimized) cover();
  });
}

export interface PrivacyRootProps {
  readonly navigatorKey: RefObject<NavigatorState | null>;
  /** The app's screens: not mounted at all while the lock shows. */
  readonly children: ReactNode;
}

/** Puts the lock and the quick exit around the app's screens. */
export function PrivacyRoot({ navigatorKey, children }: PrivacyRootProps) {
  const t = useTranslated();
  const state = useSyncExternalStore(appPrivacy.subscribe, appPrivacy.getState);
  const [covered, setCovered] = useState(false);
  const [lock, setLock] = useState(() => lockModule);
  const [lockFailed, setLockFailed] = useState(false);

  useEffect(() => {
    if (!state.lockOn || lock || lockFailed) return;
    let live = true;
    void loadLockScreen().then(
      (loaded) => {
        if (live) setLock(loaded);
      },
      () => {
        if (live) setLockFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [state.lockOn, lock, lockFailed]);

  useEffect(
    () =>
      onAppVisibility(
        () => appPrivacy.noteHidden(),
        () => {
          appPrivacy.noteShown();
          setCovered(false);
        },
      ),
    [],
  );

  useEffect(() => {
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted && left) window.location.reload();
    };
    window.addEventListener('pageshow', onShow);
    return () => window.removeEventListener('pageshow', onShow);
  }, []);

  if (state.locked) {
    if (lock) return <lock.LockScreen />;
    // Still locked while its code is on the way or could not come: nothing of the app shows.
    return (
      <div className={styles.cover}>
        {lockFailed && (
          <FailedNotice
            text={t('page_load_failed')}
            actionText={t('try_again')}
            onAction={() => setLockFailed(false)}
          />
        )}
      </div>
    );
  }
  return (
    <>
      {children}
      {state.quickExit && (
        <QuickExitButton
          label={t('quick_exit')}
          onPress={() => quickExit(navigatorKey.current, () => setCovered(true))}
        />
      )}
      {covered && <div className={styles.cover} />}
    </>
  );
}
