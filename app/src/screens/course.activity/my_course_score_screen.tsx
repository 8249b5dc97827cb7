/*
 * Shows the logged-in user's course results as a list, or a spinner or message in its place. The
 * bloc fetches once per opening, its stream passes through useAnswerForLogin, and scoreBoardView
 * turns the resulting answer into one of four views that the markup switches on. Nothing is kept
 * in component state, so the list follows the stream, the login and the language by rendering
 * again. Tapping a row opens the details of that course.
 */
import { WaitingWrites } from '../../widget/waiting_writes';
import { useId } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import ForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MyCourseResultBloc } from '../../bloc/my_course_result_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openCourseScoreDetails } from '../../navigation/open_course_score_details';
import type { MyCourseResultResponse, Scores } from '../../pojo/result/my_course_result_response';
import { useBuildContext, type BuildContext } from '../../provider/provider_scope';
import { useAnswerForLogin } from '../../provider/use_login_state';
import { prefs } from '../../utils/shared_pref';
import { ActivityIndicator } from '../../ui/activity_indicator';
import styles from './my_course_score_screen.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';

/** What the list area of the score board shows for an answer (none yet: the spinner). */
export type ScoreBoardView =
  | { kind: 'loading' }
  | { kind: 'no_results' }
  | { kind: 'no_data' }
  | { kind: 'rows'; rows: readonly Scores[] };

/**
 * The server sends the user part and the course rows as separate elements of "responses", taken
 * by position. A list that stops early counts as the part being absent.
 */
export function scoreBoardView(answer: MyCourseResultResponse | undefined): ScoreBoardView {
  // No answer means the spinner, whatever the reason: still on its way, not asked for by a guest,
  // or failed.
  if (!answer) return { kind: 'loading' };
  const parts = answer.responses ?? [];
  // The user part is checked before the rows, so [{}, { scores: [one row] }] gives 'no_results'
  // although a row was sent. An empty list ends here too, as index 0 is undefined.
  if (!parts[0]?.userInfo) return { kind: 'no_results' };
  // Elements past index 1 are not read. A second element that is absent or has no scores becomes
  // an empty list and so 'no_data', the same as a list sent empty.
  const rows = parts[1]?.scores ?? [];
  return rows.length === 0 ? { kind: 'no_data' } : { kind: 'rows', rows };
}

// Shown in English in both languages: the server's wording for a user with no results yet.
const NO_RESULTS = 'Please complete a module and play quiz';

/** The score board: one row per course with the first and the improved marks. */
export function MyCourseScoreScreen() {
  const bloc = BlocProvider.of(MyCourseResultBloc, 'MyCourseScoreScreen');
  // One fetch per opening: the record carries both languages, so a switch needs no new answer.
  useFetchOnce(() => {
    // For a guest the callback returns nothing and sends nothing, which leaves the answer
    // undefined and the spinner on show.
    if (prefs.getBool('is_login', false)) return bloc.fetchCourseResult();
  });
  // The callback covers a login that happens while the screen stays open: the fetch above has had
  // its one run by then, so the new account's rows need a request of their own.
  const answer = useAnswerForLogin(useStream(bloc.myCourseResult), () => void bloc.fetchCourseResult());
  const t = useTranslated();
  const context = useBuildContext();
  const view = scoreBoardView(answer);

  return (
    <div className={styles.page}>
      {topContainer(context, t('my_course_res'), t('back'))}
      <div className={styles.labels}>
        {header(t('course'), styles.wide)}
        {header(t('result'), styles.narrow)}
        {header(t('cng_result'), styles.narrow)}
      </div>
      <WaitingWrites kinds={['quiz']} />
      <main className={styles.list}>
        <SavedCopyNotice copies={bloc.copies} />
        {view.kind === 'loading' && (
          <div className={styles.centre}>
            <ActivityIndicator />
          </div>
        )}
        {view.kind === 'no_results' && <p className={styles.message}>{NO_RESULTS}</p>}
        {view.kind === 'no_data' && <p className={styles.message}>{t('no_data')}</p>}
        {view.kind === 'rows' && (
          <ul className={styles.rows}>
            {view.rows.map((row, index) => (
              <li key={`${row.courseId ?? ''}-${index}`}>
                <ScoreRow row={row} context={context} />
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook placed in here would count
 * among the hooks of MyCourseScoreScreen.
 */
function topContainer(context: BuildContext, title: string, back: string) {
  return (
    <header className={styles.top}>
      <img className={styles.topPicture} src="assets/details_top.png" alt="" />
      <h1 className={styles.title}>{title}</h1>
      <button type="button" className={styles.back} aria-label={back} onClick={() => context.navigator.pop()}>
        <BackIcon aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * `share` is the width class of the column. The captions use wide, narrow, narrow, the same order
 * as the cells in ScoreRow; change both together or the captions no longer stand over their
 * columns.
 */
function header(caption: string, share: string) {
  return (
    <div className={`${styles.label} ${share}`}>
      <span className={styles.labelText}>{caption}</span>
    </div>
  );
}

/**
 * A component of its own because it uses hooks, which could not be called inside the loop over the
 * rows. Its list key joins course id and index, so rows with the same id or none stay distinct. A
 * row without a course id still opens the details, with an empty id.
 */
function ScoreRow({ row, context }: { row: Scores; context: BuildContext }) {
  const language = useLanguageCode();
  // Gives ids that are unique per row, so that aria-describedby points at this row's two marks;
  // read out for marks 1 and 3, the description is "1 3".
  const marks = useId();
  // Any language other than 'en' takes the Bangla name plus a trailing blank. An absent name is
  // not replaced by the other language: it gives '' in English and a single blank in Bangla.
  const name = language === 'en' ? (row.courseNameEn ?? '') : `${row.courseNameBn ?? ''} `;
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={name}
      aria-describedby={`${marks}-first ${marks}-best`}
      onClick={() => void openCourseScoreDetails(context, row.courseId ?? '')}
    >
      <span className={`${styles.cell} ${styles.wide}`}>
        <span className={styles.courseName}>{name}</span>
      </span>
      <span id={`${marks}-first`} className={`${styles.cell} ${styles.narrow}`}>
        {row.obtainedMarks ?? ''}
      </span>
      <span id={`${marks}-best`} className={`${styles.cell} ${styles.narrow}`}>
        {row.improvedObtainedMarks ?? ''}
      </span>
      <ForwardIcon className={styles.arrow} aria-hidden="true" />
    </button>
  );
}
