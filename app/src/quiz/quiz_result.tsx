/*
 * Shows the final score and sends it to the server on request. Submitting runs the post behind a
 * modal call, then closes the quiz and shows the server's message when the answer has data.
 * Playing again is left to the caller through onReset.
 */
import { serverClient } from '../api/setup_locator';
import { useLanguageCode, useTranslated } from '../localization/demo_localization';
import { QuizResultPost } from '../pojo/quiz/quiz_result_post';
import { useNavigator, useRoute } from '../ui/navigator';
import { useModalCall } from '../ui/use_modal_call';
import { digitsFor } from '../utils/bangla_digits';
import { showToast } from '../utils/extension';
import { toastGreen, toastRed } from '../utils/theme_data';
import styles from './quiz_result.module.css';

/** The score of a finished quiz, with "play again" and "submit". */
export function QuizResult({
  score,
  count,
  questionSetId,
  onReset,
}: {
  score: number;
  count: number;
  questionSetId: number;
  onReset: () => void;
}) {
  const t = useTranslated();
  const language = useLanguageCode();
  const navigator = useNavigator();
  const route = useRoute();
  const modalCall = useModalCall();

  // Pops the quiz's own route when it is known, rather than whichever route is on top.
  const close = () => (route ? navigator.popRoute(route.route) : navigator.pop());

  /** One send at a time: the dialog is up before the request leaves, and a tap meanwhile sends nothing. */
  const postQuizResult = async (request: QuizResultPost) => {
    const envelope = await modalCall(() => serverClient().postQuizResult(request));
    // A failed or empty answer ends here with the quiz still open, so the user can submit again.
    if (!envelope || envelope.error || !envelope.data) return;
    const { success, message } = envelope.data;
    // Only a literal true is a success; a missing flag is treated as a refusal.
    if (success === true) {
      if (message !== undefined) showToast(message, toastGreen);
      close();
    } else {
      close();
      if (message !== undefined) showToast(message, toastRed);
    }
  };

  // The total is the number of questions, so a score can exceed it when an option is worth more
  // than 1.
  const submit = () =>
    void postQuizResult(
      new QuizResultPost({ questionSetId, obtainOptionValue: score, totalOptionValue: count, playTime: 10 }),
    );

  return (
    <div className={styles.result}>
      <p className={styles.score}>{digitsFor(language, `${t('your_score')} ${score}/${count}`)}</p>
      <button type="button" className={styles.pill} onClick={onReset}>
        {t('reset_quiz')}
      </button>
      <button type="button" className={styles.pill} onClick={submit}>
        {t('submit_result')}
      </button>
    </div>
  );
}
