import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import { useTranslated } from '../../localization/demo_localization';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { MyCourseActivityProvider } from '../../provider/mycourse_activity_provider';
import { useBuildContext, useProvider, useWatch } from '../../provider/provider_scope';
import { useIsTopRoute } from '../../ui/navigator';
import { CourseActivity } from './course_activity';
import styles from './my_course_activity_screen.module.css';
import { loadScreen } from '../../navigation/load_screen';

const MY_COURSES_TAB = 3;

/** The My courses tab of the dashboard: the user's avatar and name over their course strips. */
export function MyCourseActivityScreen() {
  const courseProvider = useProvider(MyCourseActivityProvider);
  const dashboard = useWatch(DashBoardProvider);
  // Until this screen's own fetch has begun, the holder may still hold another account's lists
  // (a logout and a new login since): the strips wait for `started`, set before the first paint.
  const [started, setStarted] = useState(false);

  useLayoutEffect(() => {
    void courseProvider.fetchMyCourse();
    void courseProvider.fetUserName();
    void courseProvider.getdata();
    setStarted(true);
  }, [courseProvider]);

  // The slot stays mounted once shown; each return to the tab fetches again. A dashboard left
  // below a newer one (after a login) shares the holder's tab index, and must not fetch with it.
  const top = useIsTopRoute();
  const shownIndex = useRef(dashboard.selectedIndex);
  useEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = dashboard.selectedIndex;
    if (top && before !== MY_COURSES_TAB && dashboard.selectedIndex === MY_COURSES_TAB) {
      void courseProvider.fetchMyCourse();
      void courseProvider.fetUserName();
      void courseProvider.getdata();
    }
  }, [dashboard.selectedIndex, courseProvider, top]);

  return (
    <div className={styles.screen}>
      <Header />
      <div className={styles.body}>
        <CourseActivity started={started} />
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
