import { useEffect, useId, useRef } from 'react';
import { useRoute } from './navigator';
import styles from './alert_dialog.module.css';

export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
  /** A CSS colour for the label (the platform's accent when not given). */
  readonly color?: string;
}

export interface AlertDialogProps {
  readonly title: string;
  readonly content: string;
  readonly actions: readonly AlertAction[];
  /** A tap outside the dialog, Escape or the back key. */
  readonly onDismiss: () => void;
}

/**
 * A modal question with a title, one line of text and its buttons at the bottom right. It takes
 * the back key while it is shown, so the key closes the dialog and not the screen under it.
 */
export function AlertDialog({ title, content, actions, onDismiss }: AlertDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const contentId = useId();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const navigator = useRoute()?.navigator;
  useEffect(
    () =>
      navigator?.addBackHandler(() => {
        dismiss.current();
        return true;
      }),
    [navigator],
  );

  return (
    <div className={styles.barrier} onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={contentId}
        tabIndex={-1}
        className={styles.dialog}
        onKeyDown={(e) => e.key === 'Escape' && onDismiss()}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p id={contentId} className={styles.content}>
          {content}
        </p>
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              style={action.color ? { color: action.color } : undefined}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
