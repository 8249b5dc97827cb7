import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from './navigator';
import styles from './modal_dialog.module.css';

export interface ModalDialogProps {
  /** Names the dialog: its text, or the id of the element that holds its title. */
  readonly label: { text: string } | { by: string };
  readonly describedBy?: string;
  /** A tap on the dimmed background, Escape or the back key. */
  readonly onDismiss: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A dialog over a dimmed background. It takes the focus while shown (and hands it back after)
 * and takes the back key, so the key closes the dialog and not the screen under it.
 */
export function ModalDialog({ label, describedBy, onDismiss, className, children }: ModalDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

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
        aria-label={'text' in label ? label.text : undefined}
        aria-labelledby={'by' in label ? label.by : undefined}
        aria-describedby={describedBy}
        tabIndex={-1}
        className={`${styles.dialog} ${className ?? ''}`}
        onKeyDown={(e) => e.key === 'Escape' && onDismiss()}
      >
        {children}
      </div>
    </div>
  );
}
