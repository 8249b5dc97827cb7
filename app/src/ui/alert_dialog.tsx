import { useId } from 'react';
import { ModalDialog } from './modal_dialog';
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

/** A modal question with a title, one line of text and its buttons at the bottom right. */
export function AlertDialog({ title, content, actions, onDismiss }: AlertDialogProps) {
  const titleId = useId();
  const contentId = useId();
  return (
    <ModalDialog
      label={{ by: titleId }}
      describedBy={contentId}
      onDismiss={onDismiss}
      className={styles.dialog}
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
    </ModalDialog>
  );
}
