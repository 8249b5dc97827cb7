import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './snack_bar.module.css';

/** How long a snack bar stays, as on the platform. */
export const SNACK_BAR_MS = 4000;

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
}

export interface SnackBarHandle {
  /** Shows `message` at the foot of the page; a newer message replaces the one on show. */
  show(message: string): void;
  /** The bar itself: place it once in the page that owns it. */
  readonly element: ReactNode;
}

/**
 * A page's snack bar: a dark bar along the bottom of the page that shows a short message for a
 * few seconds. It belongs to the page (it goes when the page goes), unlike the app-wide toast.
 */
export function useSnackBar(): SnackBarHandle {
  const [shown, setShown] = useState<ShownSnackBar | null>(null);
  const nextId = useRef(1);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const show = useCallback((message: string) => {
    const id = nextId.current++;
    setShown({ id, message });
  }, []);

  const element = (
    <div className={styles.host} aria-live="polite">
      {shown && (
        <div key={shown.id} role="status" className={styles.bar}>
          {shown.message}
        </div>
      )}
    </div>
  );
  return { show, element };
}
