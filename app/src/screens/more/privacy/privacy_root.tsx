import { useEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useTranslated } from '../../../localization/demo_localization';
import { isNative } from '../../../platform/native';
import { minimizeApp, onAppVisibility } from '../../../platform/privacy';
import type { NavigatorState } from '../../../ui/navigator';
import { QuickExitButton } from '../../../ui/quick_exit_button';
import { appPrivacy } from '../../../utils/app_privacy';
import { DashboardScreen } from '../../dashboard_screen/dashboard_screen';
import { LockScreen } from './lock_screen';
import styles from './privacy.module.css';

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

  if (state.locked) return <LockScreen />;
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
