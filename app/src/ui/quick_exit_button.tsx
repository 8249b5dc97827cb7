import { useLayoutEffect } from 'react';
import styles from './quick_exit_button.module.css';

export interface QuickExitButtonProps {
  /** Its visible text and accessible name. */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The quick-exit button: in a strip of its own along the bottom of the window, at the right
 * where a thumb rests. The strip is taken from the screens (the navigator, toasts and snack bars
 * stop above it while it is shown), so the button never lies over a control of any screen.
 */
export function QuickExitButton({ label, onPress }: QuickExitButtonProps) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.add(styles.reserved);
    return () => root.classList.remove(styles.reserved);
  }, []);
  return (
    <div className={styles.strip}>
      <button type="button" className={styles.button} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
