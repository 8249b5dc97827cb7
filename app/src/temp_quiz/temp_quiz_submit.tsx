import { useEffect } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { serverClient } from '../api/setup_locator';
import { useTranslated } from '../localization/demo_localization';
import { useNavigator } from '../ui/navigator';
import styles from './temp_quiz_submit.module.css';

/** One finished quiz: its result goes to the server once. */
export interface QuizSubmission {
  sent: boolean;
}

export interface TempQuizSubmitProps {
  score: number;
  mobileNo: string;
  seconds: number;
  submission: QuizSubmission;
}

const HEADING = 'Congratulations';

/** `submitApiCall`: sends the result unless this finished quiz has been sent already. */
function submitApiCall({ score, mobileNo, seconds, submission }: TempQuizSubmitProps): void {
  if (submission.sent) return;
  submission.sent = true;
  // The answer (the server's text, "Something Wrong" or "Network Error Please try again") is not
  // shown: the page looks the same whatever it is, and there is no retry.
  void serverClient().postTempQuizResult(mobileNo, score, seconds);
}

/** The health quiz's result: the score and the time, sent to the server once. */
export function TempQuizSubmit(props: TempQuizSubmitProps) {
  const navigator = useNavigator();
  const t = useTranslated();
  useEffect(() => submitApiCall(props), [props]);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => navigator.pop()}>
          <BackIcon aria-hidden="true" />
        </button>
      </div>
      <main className={styles.body}>
        <h1 className={styles.text}>{HEADING}</h1>
        <p className={styles.text}>
          {'Score : '}
          {props.score}
          <br />
          {'Time : '}
          {props.seconds}
        </p>
      </main>
    </div>
  );
}
