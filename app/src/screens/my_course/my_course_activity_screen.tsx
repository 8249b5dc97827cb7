import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import { useTranslated } from '../../localization/demo_localization';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { MyCourseActivityProvider } from '../../provider/mycourse_activity_provider';
import { useBuildContext, useProvider, useWatch } from '../../provider/provider_scope';
import { useIsTopRoute } from '../../ui/navigator';
import { CourseActivity, type CourseLists } from './course_activity';
import { prefs } from '../../utils/shared_pref';
import styles from './my_course_activity_screen.module.css';
import { loadScreen } from '../../navigation/load_screen';

const MY_COURSES_TAB = 3;

/** The My courses tab of the dashboard: the user's avatar and name over their course strips. */
export function MyCourseActivityScreen() {
  const courseProvider = useProvider(MyCourseActivityProvider);
  const dashboard = useWatch(DashBoardProvider);
  const top = useIsTopRoute();
  // Until this screen's own fetch has begun, the holder may still hold another account's lists
  // (a logout and a new login since): the strips wait for `started`, set before the first paint.
  const [started, setStarted] = useState(false);
  const fetches = useRef(0);
  // The login the last fetch was made for.
  const fetchedFor = useRef<number | undefined>(undefined);
  const lists = useMemo<CourseLists>(
    () => ({
      fetch: () => {
        fetches.current++;
        fetchedFor.current = prefs.loginVersion;
        void courseProvider.fetchMyCourse();
      },
      fetchCount: () => fetches.current,
    }),
    [courseProvider],
  );

  // The tab fetches when it is shown: each time it is chosen, and when its dashboard is back on
  // top with the login changed or nothing fetched yet. A dashboard below another shares the
  // holder's tab index and is not shown; a new dashboard is built on the page its predecessor
  // showed for a moment. Neither fetches for a page nobody sees.
  const shownIndex = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = dashboard.selectedIndex;
    if (!top || dashboard.selectedIndex !== MY_COURSES_TAB) return;
    const chosen = before !== MY_COURSES_TAB;
    if (!chosen && fetchedFor.current === prefs.loginVersion) return;
    lists.fetch();
    void courseProvider.fetUserName();
    void courseProvider.getdata();
    setStarted(true);
  }, [dashboard.selectedIndex, top, courseProvider, lists]);

  return (
    <div className={styles.screen}>
      <Header />
      <div className={styles.body}>
        <CourseActivity started={started} lists={lists} />
      </div>
    </div>
  );
}

function Header() {
  const t = useTranslated();
  const context = useBuildContext();
  const provider = useWatch(MyCourseActivityProvider);
  const openProfile = async () => {
    if (!provider.isLogin) return;
    const screen = await loadScreen(() => import('../profilepage/profile_update'));
    if (!screen) return;
    await context.navigator.push(() => <screen.ProfileUpdateScreen />, {
      kind: 'material',
      name: 'profile_update',
    });
    // A name changed there shows here at once.
    void provider.fetUserName();
  };
  return (
    <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
      <div className={styles.headerContent}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={t('update_profile')}
          onClick={() => void openProfile()}
        >
          <img src="assets/profileavatar.png" alt="" className={styles.avatarPicture} />
          <span className={styles.edit} aria-hidden="true">
            <EditIcon />
          </span>
        </button>
        <p className={styles.name}>{provider.userName}</p>
      </div>
    </header>
  );
}
