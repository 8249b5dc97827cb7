import styles from './saved_copy_line.module.css';

export interface SavedCopyLineProps {
  /** The whole line, date included ("Saved copy from …"). */
  readonly text: string;
  /** The label of the button that asks the server again. */
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/** A small line over content kept on the phone, saying so, with a way to ask the server again. */
export function SavedCopyLine({ text, retryLabel, onRetry }: SavedCopyLineProps) {
  return (
    <div className={styles.line} role="status">
      <span className={styles.text}>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
