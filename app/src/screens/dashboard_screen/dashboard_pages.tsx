import type { ComponentType, ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { LazyPage } from '../../ui/lazy_page';
import { HomeScreen } from '../home/home_screen';

/** An empty slot: the page itself arrives with its screen. */
function EmptyPage() {
  return <div style={{ width: '100%', height: '100%' }} />;
}

/** A tab whose code is fetched the first time it is shown, with a retry when that fails. */
function LazyTab({ load }: { load: () => Promise<ComponentType> }) {
  const t = useTranslated();
  return <LazyPage load={load} failedText={t('page_load_failed')} retryText={t('try_again')} />;
}

const loadServiceTab = () => import('../explore_services/explore_service').then((m) => m.ExploreServiceTab);
const loadMyCourses = () =>
  import('../my_course/my_course_activity_screen').then((m) => m.MyCourseActivityScreen);
const loadMore = () => import('../more/more_screen').then((m) => m.MoreScreen);

/** The five pages behind the bar, in bar order; each is built when the page view first shows it. */
export function dashboardPages(): readonly (() => ReactNode)[] {
  return [
    () => <HomeScreen />,
    () => <LazyTab load={loadServiceTab} />,
    () => <EmptyPage />,
    () => <LazyTab load={loadMyCourses} />,
    () => <LazyTab load={loadMore} />,
  ];
}
