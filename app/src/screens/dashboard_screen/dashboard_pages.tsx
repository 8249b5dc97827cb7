import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { HomeScreen } from '../home/home_screen';
import styles from './dashboard_screen.module.css';

/** An empty slot: the page itself arrives with its screen. */
function EmptyPage() {
  return <div style={{ width: '100%', height: '100%' }} />;
}

type MyCoursesModule = typeof import('../my_course/my_course_activity_screen');

/**
 * The My courses tab, whose code is fetched the first time the tab is shown. A failed fetch (a
 * phone's network) offers to try again rather than leaving an empty page.
 */
function MyCoursesSlot() {
  const t = useTranslated();
  const [loaded, setLoaded] = useState<MyCoursesModule | undefined>();
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    import('../my_course/my_course_activity_screen').then(
      (module) => setLoaded(module),
      () => setFailed(true),
    );
  }, []);
  useEffect(load, [load]);
  if (loaded) return <loaded.MyCourseActivityScreen />;
  return (
    <div className={styles.slotWaiting}>
      {failed && (
        <button type="button" className={styles.slotRetry} onClick={load}>
          {t('try_again')}
        </button>
      )}
    </div>
  );
}

/** The five pages behind the bar, in bar order; each is built when the page view first shows it. */
export function dashboardPages(): readonly (() => ReactNode)[] {
  return [
    () => <HomeScreen />,
    () => <EmptyPage />,
    () => <EmptyPage />,
    () => <MyCoursesSlot />,
    () => <EmptyPage />,
  ];
}
