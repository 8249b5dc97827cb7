/*
 * Draws one quiz question as a heading above its answer buttons and hands the raw value of the
 * tapped option to the caller. Questions and options are loosely typed JSON, so every read
 * tolerates missing or wrongly typed parts. No score or position is kept here: the caller passes
 * the index, judges the value and moves on.
 */
import { useEffect, useState } from 'react';
import type { JsonOut } from '../pojo/json_reader';
import styles from './quiz.module.css';

export type QuizQuestionJson = JsonOut;

/**
 * Any language code other than 'en' reads title_bn. A missing question, a null option or a title
 * that is not text gives ''.
 */
const caption = (json: unknown, language: string): string => {
  if (typeof json !== 'object' || json === null) return '';
  const value = (json as Record<string, unknown>)[language === 'en' ? 'title_en' : 'title_bn'];
  return typeof value === 'string' ? value : '';
};

/** A question without options still needs a way on: one empty answer worth nothing. */
const NO_OPTIONS = [{ title_en: '', title_bn: '', option_value: '0' }];

/** One question and its options. */
export function Quiz({
  questions,
  index,
  language,
  onAnswer,
}: {
  questions: readonly QuizQuestionJson[];
  index: number;
  language: string;
  onAnswer: (optionValue: unknown) => void;
}) {
  const question = questions[index];
  const listed = question?.options;
  // An index past the end leaves question undefined, which also ends in the single empty option
  // instead of an exception.
  const options: readonly unknown[] = Array.isArray(listed) && listed.length > 0 ? listed : NO_OPTIONS;
  return (
    <div className={styles.quiz}>
      <Question text={caption(question, language)} />
      {options.map((option, i) => (
        <Answer
          key={i}
          text={caption(option, language)}
          position={i + 1}
          onTap={() => onAnswer((option as Record<string, unknown>)?.option_value)}
        />
      ))}
    </div>
  );
}

export function Question({ text }: { text: string }) {
  return (
    <div className={styles.question}>
      <h2 className={styles.questionText}>{text}</h2>
    </div>
  );
}

/** One option; it grows in over 300 ms when first shown. Named by its caption, or its position. */
export function Answer({ text, position, onTap }: { text: string; position: number; onTap: () => void }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // The button must be drawn once without the grown class, or the transition has no state to
    // start from.
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <button
      type="button"
      className={`${styles.answer} ${text ? '' : styles.empty} ${grown ? styles.grown : ''}`}
      aria-label={text || String(position)}
      onClick={onTap}
    >
      <span className={styles.answerText}>{text}</span>
    </button>
  );
}
