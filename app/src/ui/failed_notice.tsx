import styles from './failed_notice.module.css';

/**
 * What a page shows in place of content it could not bring up: the reason, and the one step the
 * user can take (try again, go back). Without `onAction` there is no step to offer, and no button.
 */
export function FailedNotice({
  text,
  actionText,
  onAction,
}: {
  text: string;
  actionText: string;
  onAction: (() => void) | undefined;
}) {
  return (
    <div className={styles.notice} role="alert">
      <p>{text}</p>
      {onAction && (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionText}
        </button>
      )}
    </div>
  );
}
