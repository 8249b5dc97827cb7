import { WaitingWrites } from '../../widget/waiting_writes';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { openCourseOutline } from '../../navigation/open_course_outline';
import { openLoginScreen } from '../../navigation/open_login_screen';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { MyCourseActivityProvider } from '../../provider/mycourse_activity_provider';
import { useBuildContext, useProvider, useWatch } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { useIsTopRoute } from '../../ui/navigator';
import { EmptyListAnimation } from '../../ui/empty_list_animation';
import { prefs, SharedPref } from '../../utils/shared_pref';
import { myCourseItem, recommandedItem } from '../../widget/item_course_view';
import styles from './my_course_activity_screen.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';

/**
 * Whether a user is logged in, as the device holds it. It is read again whenever the holders
 * change or the tab is shown, after pending settings writes have landed, so a login or logout
 * just made is what the view shows; until the first read, the store's copy in memory stands in.
 */
function useIsLogin(): boolean {
  const [login, setLogin] = useState(() => prefs.getBool('is_login', false));
  const courses = useProvider(MyCourseActivityProvider);
  const dashboard = useProvider(DashBoardProvider);
  // Also each time the route comes back on top: a login or logout made above shows then.
  const top = useIsTopRoute();
  useEffect(() => {
    let live = true;
    const read = async () => {
      await prefs.flush();
      const stored = (await SharedPref.readBool()) ?? false;
      if (live) setLogin(stored);
    };
    void read();
    const listener = () => void read();
    courses.addListener(listener);
    dashboard.addListener(listener);
    return () => {
      live = false;
      courses.removeListener(listener);
      dashboard.removeListener(listener);
    };
  }, [courses, dashboard, top]);
  return login;
}

/** How the tab's lists are fetched: the tab keeps count, so a fetch is not made twice. */
export interface CourseLists {
  fetch(): void;
  /** Fetches made so far. */
  fetchCount(): number;
}

/** The body of the My courses tab: the two strips for a user, the login button for a guest. */
export function CourseActivity({ started, lists }: { started: boolean; lists: CourseLists }) {
  const t = useTranslated();
  const context = useBuildContext();
  const provider = useWatch(MyCourseActivityProvider);
  const login = useIsLogin();

  if (!login) {
    const logIn = async () => {
      const result: unknown = await openLoginScreen(context);
      if (result === true) {
        lists.fetch();
        void provider.fetUserName();
        void provider.getdata();
      }
    };
    return (
      <div className={styles.guest}>
        <button type="button" className={styles.loginButton} onClick={() => void logIn()}>
          {t('login_here')}
        </button>
      </div>
    );
  }

  // A card opens its course's outline; on return the lists are fetched again, so an enrolment
  // made there shows in the first strip and completion is current (unless the tab has fetched
  // since: back on top after a login or logout made from the outline).
  const open = (courseId: number | undefined) => async () => {
    const before = lists.fetchCount();
    await openCourseOutline(context, String(courseId ?? ''));
    if (lists.fetchCount() === before) lists.fetch();
  };
  const loaded = started && provider.isLoaded;
  const responses = provider.courseResponse?.responses;
  return (
    <div className={styles.activity}>
      {loaded && <SavedCopyNotice copies={provider.copies} />}
      <h2 className={styles.heading}>{t('my_course')}</h2>
      <WaitingWrites kinds={['enrol', 'progress']} />
      <Strip loaded={loaded} empty={t('empty_list')}>
        {responses?.myCourses?.map((c) => myCourseItem(c, open(c.courseId)))}
      </Strip>
      <div className={styles.gap10} />
      <h2 className={styles.heading}>{t('rec_course')}</h2>
      <Strip loaded={loaded} empty={t('empty_list')}>
        {responses?.recommendedCourses?.map((c) => recommandedItem(c, open(c.courseId)))}
      </Strip>
    </div>
  );
}

function Strip({
  loaded,
  empty,
  children,
}: {
  loaded: boolean;
  empty: string;
  children: ReactNode[] | undefined;
}) {
  let body: ReactNode;
  if (!loaded) body = <ActivityIndicator />;
  else if (!children || children.length === 0) body = <EmptyListAnimation label={empty} size={100} />;
  else body = <div className={styles.row}>{children}</div>;
  return <div className={`${styles.strip} ${loaded && children?.length ? '' : styles.centred}`}>{body}</div>;
}
