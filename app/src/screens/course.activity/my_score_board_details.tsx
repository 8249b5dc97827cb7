/*
 * Shows one course's name and start date above a numbered table of its modules. The course id
 * given as a prop goes to the bloc, whose stream passes through useAnswerForLogin and
 * scoreDetailsView to the markup. Both areas wait on the same answer, so they change from spinner
 * to content together. The column captions stay on screen in either state.
 */
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MyCourseScoreDetailsBloc } from '../../bloc/my_course_score_details_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import type {
  CourseInfo,
  MyCourseResultDetailsResponse,
  ScoresDetails,
} from '../../pojo/result/my_course_result_details_response';
import { useAnswerForLogin } from '../../provider/use_login_state';
import { useNavigator } from '../../ui/navigator';
import { ActivityIndicator } from '../../ui/activity_indicator';
import styles from './my_score_board_details.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';

/** What the two areas of the details screen show for an answer (none yet: their spinners). */
export type ScoreDetailsView =
  | { kind: 'loading' }
  | { kind: 'ready'; courseInfo: CourseInfo | undefined; rows: readonly ScoresDetails[] | undefined };

/**
 * The course part and the module rows come as the second and third elements of "responses"; an
 * element the list does not reach counts as absent, and absent rows show "no data".
 */
export function scoreDetailsView(answer: MyCourseResultDetailsResponse | undefined): ScoreDetailsView {
  if (!answer) return { kind: 'loading' };
  const parts = answer.responses ?? [];
  // The first element is not looked at, so unlike on the score board an absent user part does not
  // hide anything. With [user, {}, scores] courseInfo is undefined and the rows still show; with
  // [user] both are undefined.
  return { kind: 'ready', courseInfo: parts[1]?.courseInfo, rows: parts[2]?.scores };
}

/** A course's score details: its name and start date, and the marks of each module. */
export function MyScoreBoardDetails({ courseId }: { courseId: string }) {
  const bloc = BlocProvider.of(MyCourseScoreDetailsBloc, 'MyScoreBoardDetails');
  // There is no login check here, unlike in MyCourseScoreScreen: opening this screen sends the
  // request in any case.
  useFetchOnce(() => bloc.fetchCourseScoreResultDetails(courseId));
  // The callback repeats the request for the same course, for a login that changes while the
  // screen is open and useFetchOnce has already run.
  const answer = useAnswerForLogin(
    useStream(bloc.myCourseResult),
    () => void bloc.fetchCourseScoreResultDetails(courseId),
  );
  const t = useTranslated();
  const language = useLanguageCode();
  const navigator = useNavigator();
  // Both areas read the same record, so the course part can never be missed or lag behind.
  const view = scoreDetailsView(answer);
  // One element serves both areas; React mounts it separately in each place, so two indicators
  // appear.
  const spinner = (
    <div className={styles.centre}>
      <ActivityIndicator />
    </div>
  );

  // An absent name gives an empty text and is not replaced by the other language, so the line then
  // reads "Course name: " with nothing after it. Module names below do not pass through here: they
  // are Bangla in both languages.
  const courseName = (info: CourseInfo | undefined) =>
    (language === 'en' ? info?.courseNameEn : info?.courseNameBn) ?? '';

  // Rows that are undefined and rows that are empty end in the same message. Numbers come from the
  // position, index 0 showing "1.", and not from the module id. Marks 8 and 10 give "8/10"; if
  // both are absent the slash remains alone. The key includes the index, so repeated module ids do
  // not clash.
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/bg_new_top.png)' }}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => navigator.pop()}>
          <BackIcon aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{t('my_course_res')}</h1>
      </header>
      <main className={styles.panel}>
        <SavedCopyNotice copies={bloc.copies} />
        {view.kind === 'loading' ? (
          spinner
        ) : (
          <div className={styles.info}>
            <p>
              {t('course_name')}: {courseName(view.courseInfo)}
            </p>
            <p>
              {t('start_date')}: {view.courseInfo?.startDate ?? ''}
            </p>
          </div>
        )}
        <div className={styles.labels}>
          <div className={`${styles.label} ${styles.one}`}>{t('no')}</div>
          <div className={`${styles.label} ${styles.two}`}>{t('module')}</div>
          <div className={`${styles.label} ${styles.three}`} />
          <div className={`${styles.label} ${styles.two}`}>{t('result')}</div>
        </div>
        {view.kind === 'loading' && spinner}
        {view.kind === 'ready' &&
          (view.rows && view.rows.length > 0 ? (
            <ol className={styles.rows}>
              {view.rows.map((row, index) => (
                <li key={`${row.moduleId ?? ''}-${index}`} className={styles.row}>
                  <span className={styles.one}>{index + 1}.</span>
                  <span className={styles.five}>{row.moduleNameBn ?? ''}</span>
                  <span className={`${styles.two} ${styles.marks}`}>
                    {row.obtainedMarks ?? ''}/{row.fullMarks ?? ''}
                  </span>
                </li>
              ))}
            </ol>
          ) : (
            <p className={styles.message}>{t('no_data')}</p>
          ))}
        <div className={styles.gap10} />
      </main>
    </div>
  );
}
