/*
 * Loads one question set, leads the user through it and ends with the score. The position, total
 * and progress live in the holder that `useTrainingRequest` returns; rendering reads them, and
 * `_answerQuestion` moves them on. A spinner shows until the answer is loaded, then an index below
 * the count shows a question and an index that has reached it shows the result.
 */
import { useEffect, useMemo } from 'react';
import { useLanguageCode, useTranslated } from '../localization/demo_localization';
import type { JsonOut } from '../pojo/json_reader';
import { setStatusBar } from '../platform/status_bar';
import { useBuildContext } from '../provider/provider_scope';
import { useTrainingRequest } from '../provider/use_training_request';
import { ActivityIndicator } from '../ui/activity_indicator';
import { BackArrowButton } from '../ui/back_arrow_button';
import { useIsTopRoute } from '../ui/navigator';
import { digitsFor } from '../utils/bangla_digits';
import { Quiz, type QuizQuestionJson } from './quiz';
import { QuizResult } from './quiz_result';
import styles from './quiz_details_screen.module.css';

/** Decimal integer text, optionally negative; anything else ("2.5", " 2", "") is not a score. */
const OPTION_VALUE = /^-?[0-9]+$/;

/** A module quiz: one question at a time, then the score with "play again" and "submit". */
export function QuizDetailsScreen({ questionSetId, title }: { questionSetId: string; title: string }) {
  const t = useTranslated();
  const language = useLanguageCode();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const { holder, loaded } = useTrainingRequest((h) => h.fetchQuizDetails(questionSetId));

  // Depends on `top`, so the colour is set again when a screen above this one closes.
  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  // The screen's own copy of the questions as plain JSON, taken afresh from each answer.
  const quizDetails = loaded ? holder.quizDetails : undefined;
  // Undefined means still loading, while an answer without questions becomes an empty list: the
  // count is then 0 and the result shows at once. The memo keeps the same array across the redraws
  // that answers cause.
  const questions = useMemo<QuizQuestionJson[] | undefined>(
    () => quizDetails && (quizDetails.responses?.quizQuestions ?? []).map((q) => q.toJson() as JsonOut),
    [quizDetails],
  );

  const count = questions?.length ?? 0;
  const index = holder.questionIndex;

  /** Counts one answer, only for the question it was given to: a second tap is not the next answer. */
  const _answerQuestion = (optionValue: unknown, shownIndex: number) => {
    // `shownIndex` was fixed when the question was drawn, whereas the holder's index is current.
    // After a first tap on question 2 the holder stands at 3, so a second tap still carrying 2 is
    // ignored.
    if (shownIndex !== holder.questionIndex || shownIndex >= count) return;
    // `parseInt` alone would read "2.5" as 2. A rejected value leaves the question in place.
    if (typeof optionValue !== 'string' || !OPTION_VALUE.test(optionValue)) return;
    holder.totalScore += Number.parseInt(optionValue, 10);
    holder.questionIndex = shownIndex + 1;
    // Must follow the index update, from which it is computed: the first of 4 answers gives 0.25,
    // shown as 25. The guard above rules out a count of 0.
    holder.percentValue = holder.questionIndex / count;
  };

  // The fetch is sent once per screen life, so playing again replaces the route with a fresh
  // screen.
  const restart = () =>
    void context.navigator.pushReplacement(
      () => <QuizDetailsScreen questionSetId={questionSetId} title={title} />,
      { kind: 'material', name: 'quiz_details' },
    );

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/bg_new_top.png)' }}>
        <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
        <h1 className={styles.title}>{t('play_quiz')}</h1>
      </header>
      <main className={styles.panel}>
        {!questions ? (
          <div className={styles.loading}>
            <ActivityIndicator radius={15} />
          </div>
        ) : (
          <>
            <p className={styles.progressText}>{digitsFor(language, `${t('quiz')}: ${index} / ${count}`)}</p>
            <div
              className={styles.progressBar}
              role="progressbar"
              aria-label={t('quiz')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(holder.percentValue * 100)}
            >
              <span className={styles.progressFill} style={{ transform: `scaleX(${holder.percentValue})` }} />
            </div>
            {index < count ? (
              <Quiz
                key={index}
                questions={questions}
                index={index}
                language={language}
                onAnswer={(value) => _answerQuestion(value, index)}
              />
            ) : (
              <QuizResult
                score={holder.totalScore}
                count={count}
                questionSetId={Number.parseInt(questionSetId, 10)}
                onReset={restart}
              />
            )}
          </>
        )}
      </main>
    </div>
  );
}
