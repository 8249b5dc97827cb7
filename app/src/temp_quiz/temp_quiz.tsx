/*
 * Runs the health quiz on screen, from loading its questions to handing over the result. The
 * request's holder supplies the questions, the reducer keeps the position, score and end flag, and
 * the clock supplies the seconds. Taps on tiles and on Next become reducer actions that carry the
 * questions with them, because the step state holds none. Once the reducer sets endOfQuiz, the
 * same button calls onSubmit instead of onNext.
 */
import { useEffect, useReducer, useRef } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?react';
import { useTranslated } from '../localization/demo_localization';
import { openLTempQuizSubmit } from '../navigation/open_l_temp_quiz_submit';
import { setStatusBar } from '../platform/status_bar';
import { useBuildContext } from '../provider/provider_scope';
import { useTrainingRequest } from '../provider/use_training_request';
import { CircularProgressIndicator } from '../ui/circular_progress_indicator';
import { Hero } from '../ui/hero';
import { useIsTopRoute } from '../ui/navigator';
import { useSnackBar } from '../ui/snack_bar';
import { buildTimer, useQuizClock } from './quiz_clock';
import { firstStep, quizStep } from './quiz_steps';
import { TempQuizAns } from './temp_quiz_ans';
import styles from './temp_quiz.module.css';

// The opener makes the page's holder from here, so its code comes with the page's and none of
// it is in the start-up script.
export { TempQuizBloc } from '../bloc/temp_quiz_bloc';

const NO_CHOICE = 'Please select an answer before going to the next question';

/** The timed health quiz: one question at a time, then the result screen. */
export function TempQuiz({ mobileNo }: { mobileNo: string }) {
  const { holder, loaded } = useTrainingRequest((h) => h.fetchTempQuizDetails());
  // The clock runs from opening, not from the arrival of the questions, so loading time counts
  // towards the submitted seconds.
  const clock = useQuizClock();
  // quizStep must stay pure: StrictMode calls reducers twice in development, and a side effect
  // there would happen twice.
  const [steps, dispatch] = useReducer(quizStep, firstStep);
  const snackBar = useSnackBar();
  const context = useBuildContext();
  const t = useTranslated();
  const top = useIsTopRoute();
  // One finished quiz opens one result: a second tap on Submit does nothing.
  const submitted = useRef(false);

  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  // The holder's quiz is shown only when it answers this screen's own request, and not while the
  // quiz is closed.
  const quiz = loaded ? holder.tempQuizDetails : undefined;
  // Only the text '0' closes the quiz; any other status leaves it open.
  const open = quiz !== undefined && quiz.quizStatus !== '0';
  const questions = quiz?.questions ?? [];
  // Undefined when the list is empty; the heading then falls back to an empty text.
  const question = questions[steps.currentQuestion];

  const onNext = () => {
    // The reducer ignores such a tap as well, but only this check can tell the user why.
    if (!steps.answerWasSelected) {
      snackBar.show(NO_CHOICE);
      return;
    }
    // Not reached after the last question: with three questions, answering at position 2 gives 2 +
    // 1 === 3, so endOfQuiz is set and the button submits instead.
    dispatch({ type: 'next', questions });
  };

  const onSubmit = () => {
    // A ref changes at once, while state would still read false for a second tap handled before
    // the next render.
    if (submitted.current) return;
    submitted.current = true;
    // The seconds are read at the tap, not taken from the displayed value, which may lag if the
    // timer stalled: 83,600 ms after opening gives 83.
    void openLTempQuizSubmit(context, steps.correctAnswers, mobileNo, clock.secondsNow()).then((opened) => {
      // The result's code did not arrive: the toast said so, and Submit works again.
      if (!opened) submitted.current = false;
    });
  };

  // The toolbar sits outside the open check, so Back works while the quiz is loading or closed.
  return (
    <div className={styles.page}>
      <div className={styles.scroller}>
        <header className={styles.flexible}>{topContainer()}</header>
        <main className={styles.body}>
          {!open ? (
            <div className={styles.centre}>
              <CircularProgressIndicator />
            </div>
          ) : (
            <>
              <p className={styles.clock} role="timer" aria-label="Time">
                {buildTimer(clock.seconds)}
              </p>
              <h2 className={styles.question}>{question?.questionText ?? ''}</h2>
              {questions.length === 0 ? (
                <div className={styles.centre}>
                  <CircularProgressIndicator />
                </div>
              ) : (
                <div className={styles.answers}>
                  {(question?.answers ?? []).map((answer, option) => (
                    <TempQuizAns
                      key={`${steps.currentQuestion}-${option}`}
                      answerText={answer.optionText ?? ''}
                      answered={steps.answerWasSelected}
                      onTap={() => dispatch({ type: 'answer', questions, option })}
                    />
                  ))}
                </div>
              )}
              <button type="button" className={styles.next} onClick={steps.endOfQuiz ? onSubmit : onNext}>
                {steps.endOfQuiz ? 'Submit' : 'Next Question'}
              </button>
            </>
          )}
        </main>
      </div>
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.backButton}
          aria-label={t('back')}
          onClick={() => context.navigator.pop()}
        >
          <BackIcon aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Quiz</h1>
        <span className={styles.toolbarEnd} />
      </div>
      {snackBar.element}
    </div>
  );
}

function topContainer() {
  return (
    <div className={styles.topContainer} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
      <Hero tag="temp_quiz" className={styles.emblem}>
        <img src="assets/knowledge.png" alt="" />
      </Hero>
    </div>
  );
}
