/*
 * Shows the course catalogue on two tabs and opens the outline of the course that is tapped. One
 * request fills both tabs: the screen splits its answer into two lists and passes each down, so
 * switching tabs needs no request of its own. An undefined list means still loading and an array,
 * even an empty one, means loaded; the grid chooses between placeholders and cards by that alone.
 */
import { useEffect } from 'react';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openCourseOutline } from '../../navigation/open_course_outline';
import type { CourseItems } from '../../pojo/course/course_category_response';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { useTrainingRequest } from '../../provider/use_training_request';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { ShimmerCard } from '../../ui/shimmer';
import { TabBarView } from '../../ui/tab_bar_view';
import { useOneAtATime } from '../../ui/use_one_at_a_time';
import { courseItemShow } from './course_item_show';
import { DetailsHeader } from './details_header';
import styles from './course_screen.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';
import trainingPicture from '../../pictures/training.svg';

/** The course catalogue: general and short courses on two tabs. Browsing needs no login. */
export function CourseScreen() {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const { holder, loaded } = useTrainingRequest((h) => h.fetchCourseCategory());
  // Held back until the request has loaded, so neither tab gets a list before then.
  const responses = loaded ? holder.courseCategory?.responses : undefined;

  // Sets the status bar again whenever the catalogue returns to the top, for instance after an
  // outline has closed.
  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  return (
    <div className={styles.page}>
      <DetailsHeader
        title={t('training_module')}
        onBack={() => context.navigator.pop()}
        emblem={
          <Hero tag="training" className={styles.emblem}>
            <img src={trainingPicture} alt="" />
          </Hero>
        }
      />
      <div className={styles.panel}>
        {loaded && <SavedCopyNotice copies={holder.copies} names={['category']} />}
        <TabBarView
          fill
          tabs={[
            {
              title: t('general_course'),
              content: <GeneralCourseScreen list={loaded ? (responses?.generalCourses ?? []) : undefined} />,
            },
            {
              title: t('short_course'),
              content: <ShortCourseScreen list={loaded ? (responses?.shortCourses ?? []) : undefined} />,
            },
          ]}
        />
      </div>
    </div>
  );
}

interface CourseListProps {
  /** The courses of the tab; undefined while the screen's own answer is on its way. */
  readonly list: readonly CourseItems[] | undefined;
}

/**
 * Takes its courses from the parent and fetches nothing, just like the short-course tab; the two
 * differ only in the list they are given.
 */
export function GeneralCourseScreen({ list }: CourseListProps) {
  return <CourseGrid list={list} />;
}

export function ShortCourseScreen({ list }: CourseListProps) {
  return <CourseGrid list={list} />;
}

/** Two columns of cards; two shimmering placeholders while the list is on its way. */
function CourseGrid({ list }: CourseListProps) {
  const language = useLanguageCode();
  const context = useBuildContext();
  // Each grid has a guard of its own, which keeps a double tap on a card from opening the outline
  // twice.
  const once = useOneAtATime();
  // Tests for undefined and not for emptiness: a loaded answer without this list arrives as [] and
  // draws an empty grid, where placeholders would suggest that courses are still coming.
  if (list === undefined) {
    return (
      <div className={styles.grid} aria-busy="true">
        <ShimmerCard className={styles.cell} />
        <ShimmerCard className={styles.cell} />
      </div>
    );
  }
  // A course without an id is keyed by its position, such as "i3". The id is passed on as text, so
  // 7 becomes "7" and a missing one becomes an empty string.
  return (
    <ul className={styles.grid}>
      {list.map((item, index) => (
        <li key={item.courseId ?? `i${index}`} className={styles.cell}>
          {courseItemShow(item, language, () =>
            once(() => openCourseOutline(context, String(item.courseId ?? ''))),
          )}
        </li>
      ))}
    </ul>
  );
}
