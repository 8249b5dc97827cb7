/*
 * Shows one course and lets the learner enrol in it and open its modules. The outline request
 * drives the page: a spinner stands until an outline is there, then the header, description and
 * module grid are drawn from it. Enrolling and opening a module run through one shared guard, so
 * they cannot overlap, and both read the login setting at the moment of the tap. A successful
 * enrolment changes nothing locally; it fetches the outline again, and the new answer removes the
 * pill and unlocks the modules.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { serverClient } from '../../api/setup_locator';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openCourseDetails } from '../../navigation/open_course_details';
import { openLoginScreen } from '../../navigation/open_login_screen';
import type { CourseContents, CourseOutlineResponse } from '../../pojo/course/course_outline_response';
import { CourseProgressResponse } from '../../pojo/course/course_progress_response';
import { CourseSubmissionResponse } from '../../pojo/course/course_submission_response';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { useLoginChangedOnShow } from '../../provider/use_login_state';
import { useTrainingRequest } from '../../provider/use_training_request';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackArrowButton } from '../../ui/back_arrow_button';
import { useIsTopRoute } from '../../ui/navigator';
import { useRouteLifecycle } from '../../ui/route_lifecycle';
import { useModalCall } from '../../ui/use_modal_call';
import { useOneAtATime } from '../../ui/use_one_at_a_time';
import { showToast } from '../../utils/extension';
import { debugLog } from '../../utils/log';
import { prefs } from '../../utils/shared_pref';
import { toastGreen, toastRed } from '../../utils/theme_data';
import { courseItemShow } from './course_item_show';
import styles from './course_outline_screen.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';
import { CourseOfflineSave } from './course_offline_save';
import trainingPicture from '../../pictures/training.svg';

/**
 * How long the enrolment dialog stays up after the answer has been handled.
 */
const DIALOG_PAUSE_MS = 300;

/** Sends a progress report for an opened module; its answer is not used. */
export async function postCourseProgress(request: CourseProgressResponse): Promise<void> {
  const envelope = await serverClient().postCourseProgress(request);
  // A failure in the envelope goes to the log only, so the learner is not told and the opened
  // module is not disturbed.
  if (envelope.error) debugLog('Progress report failed:', envelope.errorMessage);
}

/** Width : height of a module tile: the screen's width to 0.6 of its height. */
function useModuleRatio(): number {
  // A window of 360 by 800 gives 360 / 480 = 0.75, a tile three quarters as wide as it is high.
  // With a height of 0 the product is 0 and the divisor becomes 1, which avoids dividing by zero.
  const measure = () => window.innerWidth / (0.6 * window.innerHeight || 1);
  const [ratio, setRatio] = useState(measure);
  // Measures again on each resize, which includes a turned phone, and removes the listener when
  // the screen goes.
  useEffect(() => {
    const onResize = () => setRatio(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return ratio;
}

/**
 * Whether the header has collapsed: its title has slid under the pinned bar. The bar then turns
 * solid and carries the title, so that no slice of the picture, the emblem or the pill is left.
 */
function useCollapsed(
  scroller: RefObject<HTMLElement | null>,
  bar: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  shown: boolean,
): boolean {
  const [collapsed, setCollapsed] = useState(false);
  // Filling a ref causes no redraw, so `shown` is among the dependencies: it reruns the effect
  // once the outline, and with it the heading, has been drawn.
  useEffect(() => {
    const root = scroller.current;
    const target = title.current;
    // Where the browser has no IntersectionObserver the header simply never counts as collapsed.
    if (!shown || !root || !target || typeof IntersectionObserver === 'undefined') return;
    // The bar's height includes the status bar's inset, known only once it is laid out.
    const observer = new IntersectionObserver(
      ([entry]) => {
        // The top margin takes the bar's height off the visible area: a bar of 56 px gives "-56px
        // 0px 0px 0px". With the threshold at 1, the ratio drops below 1 as soon as part of the
        // title slides under the bar.
        if (entry) setCollapsed(entry.intersectionRatio < 1);
      },
      { root, rootMargin: `-${bar.current?.offsetHeight ?? 0}px 0px 0px 0px`, threshold: 1 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, bar, title, shown]);
  return collapsed;
}

/** One course: its title, what it teaches, enrolment and its modules. */
export function CourseOutlineScreen({ courseId }: { courseId: string }) {
  const t = useTranslated();
  const language = useLanguageCode();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const lifecycle = useRouteLifecycle();
  const modalCall = useModalCall();
  const once = useOneAtATime();
  const ratio = useModuleRatio();
  const { holder, loaded, refetch } = useTrainingRequest((h) => h.fetchCourseOutline(courseId));
  // Stays undefined until the request has loaded, and everything below takes that as the sign to
  // show the spinner.
  const outline = loaded ? holder.courseOutlineResponse : undefined;
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const collapsed = useCollapsed(scroller, bar, heading, outline !== undefined);
  // Back here after a login or logout above: the outline of that login, with or without the token.
  useLoginChangedOnShow(refetch);

  // Runs each time this route becomes the top one, so the colour is set again after a route above,
  // which may have chosen its own, has closed.
  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  // Sends the enrolment behind a modal dialog. `givenUp` tells whether the learner has closed that
  // dialog, and it is read after the await because that can happen while the request runs.
  const postCourseApiCall = (request: CourseSubmissionResponse) =>
    modalCall(async (givenUp) => {
      const envelope = await serverClient().postCourseSubmission(request);
      // Given up with the back key, or the screen gone: the answer is dropped.
      if (!givenUp.aborted && !lifecycle?.left && !envelope.error && envelope.data) {
        const { success, message } = envelope.data;
        // Only a literal true is a success. An answer without the field is treated as a refusal
        // and its message is shown in red.
        if (success === true) {
          // Fetches again even when the answer has no message, since the pill and the modules
          // depend on the new outline.
          refetch();
          if (message !== undefined) showToast(message, toastGreen);
        } else if (message !== undefined) {
          showToast(message, toastRed);
        }
      }
      // Reached after every answer, failed ones included. The modal call lasts until this pause is
      // over, and so does the dialog if it is still open.
      await new Promise((resolve) => setTimeout(resolve, DIALOG_PAUSE_MS));
    });

  // Prefers the id in the outline to the one the screen was opened with: opened as "7" with a
  // courseId of 1 in the answer, it sends "1". Without an id in the answer it sends "7".
  const enrolRequest = (o: CourseOutlineResponse) =>
    new CourseSubmissionResponse({ courseID: String(o.responses?.courseDetails?.courseId ?? courseId) });

  // The guard covers the login as well as the request, so a second tap cannot open another login
  // screen or enrol twice.
  const onApply = (o: CourseOutlineResponse) =>
    once(async () => {
      if (!prefs.getBool('is_login', false)) {
        // The login screen closes with true when it hands back a logged-in user; a login that
        // replaced itself with the dashboard leaves the user there, with nothing sent.
        const result = await openLoginScreen(context);
        // Also ends here on undefined, the result when the login screen was left or replaced
        // without handing back a user.
        if (result !== true) return;
        holder.isLogin = prefs.getBool('is_login', false);
      }
      await postCourseApiCall(enrolRequest(o));
    });

  // Checks login and enrolment, opens the module, reports it, then waits for the module to close.
  // The guard is held throughout, so a double tap opens one route.
  const onModule = (o: CourseOutlineResponse, module: CourseContents) =>
    once(async () => {
      // Read again at each tap, because a login or logout may have happened since the outline was
      // drawn.
      holder.isLogin = prefs.getBool('is_login', false);
      const details = o.responses?.courseDetails;
      // Past this check `details` is known to exist, which is why the title below reads it without
      // `?.`.
      if (!holder.isLogin || details?.isSubscription !== true) {
        showToast('Apply First ', toastRed);
        return;
      }
      const moduleId = String(module.contentId ?? '');
      // Every language other than 'en' takes the Bangla title; a missing title becomes an empty
      // string.
      const title = (language === 'en' ? details.titleEn : details.titleBn) ?? '';
      const opened = openCourseDetails(context, moduleId, title);
      // Sent without waiting, so a slow or failed report does not hold up the module.
      void postCourseProgress(new CourseProgressResponse({ courseId, moduleId }));
      await opened;
    });

  // Used by both the loading page and the full one, so the learner can leave while the outline is
  // still on its way.
  const back = (
    <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
  );

  // A failed first request also stays here, as it leaves no outline to draw.
  if (!outline) {
    return (
      <div className={`${styles.page} ${styles.loading}`}>
        {back}
        <ActivityIndicator radius={15} />
      </div>
    );
  }

  const details = outline.responses?.courseDetails;
  // An answer without modules gives an empty grid under its heading.
  const modules = outline.responses?.courseContents ?? [];
  const title = (language === 'en' ? details?.titleEn : details?.titleBn) ?? '';
  const description = language === 'en' ? details?.descEn : details?.descBn;

  return (
    <div className={styles.page}>
      <div className={styles.scroller} ref={scroller}>
        <div ref={bar} className={`${styles.bar} ${collapsed ? styles.collapsed : ''}`}>
          {back}
          {/* The heading below stays the one a screen reader reads; this is its pinned copy. */}
          <p className={styles.barTitle} aria-hidden="true">
            {title}
          </p>
        </div>
        <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
          <div className={styles.headerRow}>
            <img className={styles.emblem} src={trainingPicture} alt="" />
            <div className={styles.headerText}>
              <h1 ref={heading} className={styles.title}>
                {title}
              </h1>
              {showApplyButton(outline)}
            </div>
          </div>
        </header>
        <main className={styles.body}>
          {loaded && <SavedCopyNotice copies={holder.copies} names={['outline']} />}
          {prefs.getBool('is_login', false) && details?.isSubscription === true && (
            <CourseOfflineSave
              courseId={courseId}
              titleEn={details.titleEn ?? ''}
              titleBn={details.titleBn ?? ''}
            />
          )}
          {details?.descEn ? (
            <section className={styles.description}>
              <h2 className={styles.heading}>{t('what_you_learn')}</h2>
              <p className={styles.descriptionText}>{description}</p>
            </section>
          ) : null}
          <hr className={styles.divider} />
          <h2 className={styles.heading}>{t('course_module')}</h2>
          <ul className={styles.grid}>
            {modules.map((module, index) => (
              <li
                key={module.contentId ?? `m${index}`}
                className={styles.cell}
                style={{ aspectRatio: ratio }}
              >
                {courseItemShow(module, language, () => onModule(outline, module), true)}
              </li>
            ))}
          </ul>
        </main>
      </div>
    </div>
  );

  // A function declaration is hoisted, so the markup above can call it although it follows the
  // return. The button is left out only for a logged-in, enrolled user; a guest gets it whatever
  // the outline says about enrolment.
  function showApplyButton(o: CourseOutlineResponse) {
    const loggedIn = prefs.getBool('is_login', false);
    if (loggedIn && o.responses?.courseDetails?.isSubscription === true) return null;
    return (
      <button type="button" className={styles.apply} onClick={() => onApply(o)}>
        {t('apply_here')}
      </button>
    );
  }
}
