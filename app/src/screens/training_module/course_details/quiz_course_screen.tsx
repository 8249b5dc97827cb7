/*
 * Draws a tile for each question set and opens the quiz behind it. The caption follows the app
 * language, but the title handed to the quiz screen is the English one in either language, or
 * empty when missing.
 */
import { useLanguageCode } from '../../../localization/demo_localization';
import { openQuizDetails } from '../../../navigation/open_quiz_details';
import { useBuildContext } from '../../../provider/provider_scope';
import { ActivityIndicator } from '../../../ui/activity_indicator';
import { StreamIcon } from '../../../ui/stream_icon';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import type { ModuleTabProps } from './module_tab';
import styles from './course_details_screen.module.css';
import quizStyles from './quiz_course_screen.module.css';

/** The module's question sets, three to a row; a tap starts that quiz. */
export function QuizCourseScreen({ details }: ModuleTabProps) {
  const language = useLanguageCode();
  const context = useBuildContext();
  // One guard for the whole grid rather than one per tile, so taps on different tiles pass through
  // the same gate.
  const once = useOneAtATime();
  if (!details) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator radius={15} />
      </div>
    );
  }
  // A missing list is treated like an empty one: the grid is drawn with no tiles and no empty-list
  // picture.
  const sets = details.responses?.questionSet ?? [];
  return (
    <ul className={quizStyles.grid}>
      {sets.map((set, index) => {
        const title = (language === 'en' ? set.titleEn : set.titleBn) ?? '';
        // The prefix keeps fallback keys apart from real ids: a set without an id at index 3 gets
        // "s3", which cannot clash with id 3.
        return (
          <li key={set.questionSetId ?? `s${index}`} className={quizStyles.cell}>
            <button
              type="button"
              className={quizStyles.tile}
              aria-label={title}
              onClick={() =>
                once(() => openQuizDetails(context, String(set.questionSetId ?? ''), set.titleEn ?? ''))
              }
            >
              <span className={quizStyles.icon}>
                <StreamIcon />
              </span>
              <span className={quizStyles.caption}>{`  ${title}`}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
