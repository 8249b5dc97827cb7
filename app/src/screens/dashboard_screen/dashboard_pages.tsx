import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { LazyPage } from '../../ui/lazy_page';
import { HomeScreen } from '../home/home_screen';
import styles from './dashboard_screen.module.css';

/** An empty slot: the page itself arrives with its screen. */
function EmptyPage() {
  return <div style={{ width: '100%', height: '100%' }} />;
}

/**
 * A tab whose code is fetched the first time the tab is shown. A failed fetch (a phone's network)
 * offers to try again rather than leaving an empty page.
 */
function LazySlot({ load }: { load: () => Promise<ComponentType> }) {
  const t = useTranslated();
  const [Loaded, setLoaded] = useState<ComponentType | undefined>();
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  const fetch = useCallback(() => {
    setFailed(false);
    latest.current().then(
      (component) => setLoaded(() => component),
      () => setFailed(true),
    );
  }, []);
  useEffect(fetch, [fetch]);
  if (Loaded) return <Loaded />;
  return (
    <div className={styles.slotWaiting}>
      {failed && (
        <button type="button" className={styles.slotRetry} onClick={fetch}>
          {t('try_again')}
        </button>
      )}
    </div>
  );
}

const loadMyCourses = () =>
  import('../my_course/my_course_activity_screen').then((m) => m.MyCourseActivityScreen);
const loadMore = () => import('../more/more_screen').then((m) => m.MoreScreen);

/** The five pages behind the bar, in bar order; each is built when the page view first shows it. */
export function dashboardPages(): readonly (() => ReactNode)[] {
  return [
    () => <HomeScreen />,
    () => <ServiceTab />,
    () => <EmptyPage />,
    () => <LazySlot load={loadMyCourses} />,
    () => <LazySlot load={loadMore} />,
  ];
}

const loadServiceTab = () => import('../explore_services/explore_service').then((m) => m.ExploreServiceTab);

function ServiceTab() {
  const t = useTranslated();
  return <LazyPage load={loadServiceTab} failedText={t('page_load_failed')} retryText={t('try_again')} />;
}
