/*
 * Requests one module's details and hands the same result to every tab. Until this screen's own
 * request is answered the tabs get undefined, even if the holder already has content, so each of
 * them must cope with missing details. The notice about saved copies waits for that answer too.
 */
import { useEffect } from 'react';
import { useTranslated } from '../../../localization/demo_localization';
import { setStatusBar } from '../../../platform/status_bar';
import { useBuildContext } from '../../../provider/provider_scope';
import { useTrainingRequest } from '../../../provider/use_training_request';
import { useIsTopRoute } from '../../../ui/navigator';
import { TabBarView } from '../../../ui/tab_bar_view';
import { DetailsHeader } from '../details_header';
import { CoursePdfScreen, CoursePPTScreen, CourseVideoScreen } from './course_media_tabs';
import { CourseTextScreen } from './course_text_screen';
import { QuizCourseScreen } from './quiz_course_screen';
import styles from './course_details_screen.module.css';
import { SavedCopyNotice } from '../../../widget/saved_copy_notice';

/** One module's content on five tabs: text, PDF, slides, videos and quizzes. */
export function CourseDetailsScreen({ contentId, title }: { contentId: string; title: string }) {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const { holder, loaded } = useTrainingRequest((h) => h.fetchCourseDetails(contentId));
  // Every tab gets the module's content once this screen's own answer is there.
  const details = loaded ? holder.courseDetails : undefined;

  // Runs again each time this route becomes the top one, so the bar gets its colour back after a
  // screen above, which may have set another, has closed. While covered, this screen leaves the
  // bar alone.
  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  return (
    <div className={styles.page}>
      <DetailsHeader title={title} onBack={() => context.navigator.pop()} />
      <div className={styles.panel}>
        {loaded && <SavedCopyNotice copies={holder.copies} names={['details']} />}
        <TabBarView
          fill
          tabs={[
            { title: t('text'), content: <CourseTextScreen details={details} /> },
            { title: t('pdf'), content: <CoursePdfScreen details={details} /> },
            { title: t('ppt'), content: <CoursePPTScreen details={details} /> },
            { title: t('video'), content: <CourseVideoScreen details={details} /> },
            { title: t('quiz'), content: <QuizCourseScreen details={details} /> },
          ]}
        />
      </div>
    </div>
  );
}
