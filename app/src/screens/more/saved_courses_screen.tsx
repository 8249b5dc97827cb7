/*
 * Lists the courses kept on the phone with their sizes and total, and removes one after a
 * confirmation. The list comes from `useSavedCourses`, and the screen keeps only the course being
 * asked about. Remove on a row sets that course, which opens the dialog; confirming deletes it
 * from the store and then tells the shared course-saving state, through which the row disappears.
 */
import { useState } from 'react';
import { savedCoursesOf, type SavedCourse } from '../../api/saved_courses';
import { serverClient } from '../../api/setup_locator';
import { fillIn, useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { courseSaving, useSavedCourses } from '../../provider/course_saving';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { AlertDialog } from '../../ui/alert_dialog';
import { showToast } from '../../utils/extension';
import { toastGreen, toastRed } from '../../utils/theme_data';
import { sizeText } from '../../widget/pdf_on_tap';
import { LogoPage } from './logo_header';
import styles from './saved_courses_screen.module.css';

/** The courses saved for offline reading, each with its size, the total, and Remove. */
export function SavedCoursesScreen() {
  const t = useTranslated();
  const language = useLanguageCode();
  const context = useBuildContext();
  const courses = useSavedCourses();
  // The course the dialog is asking about; undefined means no dialog is open.
  const [asked, setAsked] = useState<SavedCourse>();
  const size = (bytes: number) => sizeText(bytes, t, language);
  // Every language code other than `en` gets the Bangla title.
  const titleOf = (course: SavedCourse) => (language === 'en' ? course.titleEn : course.titleBn);

  const remove = async (course: SavedCourse) => {
    // The dialog closes before the removal starts, so its button cannot be pressed twice for one
    // course.
    setAsked(undefined);
    try {
      // The store goes first: if it fails, `forget` is skipped and the course is not dropped from
      // the shared state while it may still be on the phone.
      await savedCoursesOf(serverClient()).remove(course.courseId);
      courseSaving().forget(course.courseId);
      showToast(t('removed'), toastGreen);
    } catch {
      // Failures end here as a toast, which is why the dialog's action can call `remove` without
      // awaiting it.
      showToast(t('remove_failed'), toastRed);
    }
  };

  // An undefined list is still being read and shows the spinner, while an empty one shows the
  // message. The total adds up raw bytes and is formatted once, so rounding in the rows does not
  // build up: 800,000 + 2,500,000 is shown as the size of 3,300,000.
  return (
    <LogoPage backLabel={t('back')} onBack={() => context.navigator.pop()}>
      <main className={styles.column}>
        <h1 className={styles.title}>{t('saved_courses')}</h1>
        {courses === undefined ? (
          <ActivityIndicator />
        ) : courses.length === 0 ? (
          <p className={styles.empty}>{t('saved_courses_empty')}</p>
        ) : (
          <>
            <ul className={styles.list}>
              {courses.map((course) => (
                <li key={course.courseId} className={styles.row}>
                  <div className={styles.text}>
                    <span className={styles.name}>{titleOf(course)}</span>
                    <span className={styles.size}>{size(course.bytes)}</span>
                  </div>
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={fillIn(t('saved_courses_remove_label'), { title: titleOf(course) })}
                    onClick={() => setAsked(course)}
                  >
                    {t('remove')}
                  </button>
                </li>
              ))}
            </ul>
            <p className={styles.total}>
              {fillIn(t('saved_courses_total'), {
                size: size(courses.reduce((sum, course) => sum + course.bytes, 0)),
              })}
            </p>
            <p className={styles.note}>{t('offline_saved_note')}</p>
          </>
        )}
      </main>
      {asked && (
        <AlertDialog
          title={t('remove_this')}
          content={fillIn(t('saved_courses_remove_question'), { title: titleOf(asked) })}
          actions={[
            { label: t('cancel'), onPress: () => setAsked(undefined) },
            { label: t('remove'), onPress: () => void remove(asked), color: '#b3261e' },
          ]}
          onDismiss={() => setAsked(undefined)}
        />
      )}
    </LogoPage>
  );
}
