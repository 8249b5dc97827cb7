import styles from './progress_dialog.module.css';

/** "Loading ... " over a barrier that no tap dismisses; the back key does (see the navigator). */
export function ProgressDialog() {
  return (
    <div className={styles.barrier} onPointerDown={(e) => e.preventDefault()}>
      <div role="dialog" aria-modal="true" aria-label="Loading ... " className={styles.dialog}>
        <span className={styles.spinner} aria-hidden="true" />
        <span>Loading ... </span>
      </div>
    </div>
  );
}
