import { useLayoutEffect } from 'react';
import { useProvider, useBuildContext } from '../../provider/provider_scope';
import { LanguageProvider } from '../../provider/language_provider';
import type { PreparedReplacement } from '../../ui/navigator';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import styles from './splash.module.css';

const SPLASH_MS = 1000;

const nextFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
};

export function Splash() {
  const languageProvider = useProvider(LanguageProvider);
  const context = useBuildContext();

  // A layout effect, so that the frame asked for here is the splash's first (an effect would run
  // only after that frame, and the second would start a frame late).
  useLayoutEffect(() => {
    void languageProvider.init();
    // navigate: the second counts from the splash's first frame. Once that frame is drawn, the
    // dashboard is built and laid out under the splash; when the second is up it replaces the
    // splash (replace, not push: back can never return to it) in one frame.
    let prepared: PreparedReplacement | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = nextFrame(() => {
      const shownAt = performance.now();
      timer = setTimeout(() => {
        prepared = context.navigator.prepareReplacement(() => <DashboardScreen />, {
          kind: 'material',
          name: 'dashboard',
        });
        const left = SPLASH_MS - (performance.now() - shownAt);
        timer = setTimeout(() => prepared?.commit(), Math.max(0, left));
      }, 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
      prepared?.cancel();
    };
  }, [languageProvider, context]);

  return (
    <div className={styles.screen}>
      <header className={styles.topBar} />
      <main className={styles.body} style={{ backgroundImage: 'url(assets/splash_bg.png)' }}>
        <div className={styles.bands}>
          <div className={styles.band}>
            <div className={styles.badge}>
              <img src="assets/applogo.png" alt="" width={300} height={300} className={styles.logo} />
            </div>
          </div>
          <div className={styles.band}>
            <h1 className={styles.name}>Bloomway</h1>
          </div>
          <div className={`${styles.band} ${styles.supporters}`}>
            <img src="assets/sp1.png" alt="" width={200} height={220} className={styles.sp1} />
            <img src="assets/sp2.png" alt="" width={260} height={180} className={styles.sp2} />
            <img src="assets/velt_logo.png" alt="" width={300} height={150} className={styles.velt} />
          </div>
          <div className={`${styles.band} ${styles.supportedBy}`}>
            <p className={styles.caption}>Supported By:</p>
            <img src="assets/aidora_logo.png" alt="" width={330} height={100} className={styles.aidora} />
            <div />
          </div>
          <div className={styles.band} />
        </div>
      </main>
    </div>
  );
}
