import styles from './temp_quiz.module.css';

/**
 * One option of a health-quiz question. Once any option of the question is chosen every tile
 * turns grey, so the tiles never give away which one was right.
 */
export function TempQuizAns({
  answerText,
  answered,
  onTap,
}: {
  answerText: string;
  answered: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.answer} ${answered ? styles.answered : ''}`} onClick={onTap}>
      {answerText}
    </button>
  );
}
