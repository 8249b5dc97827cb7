import type { ReactNode } from 'react';
import styles from './cross_fade.module.css';

/**
 * Two looks of one thing stacked in one place; the one chosen fades in over 300 ms while the other
 * fades out. The hidden copy is left out of the accessibility tree.
 */
export function CrossFade({
  first,
  second,
  showFirst,
  className,
}: {
  first: ReactNode;
  second: ReactNode;
  showFirst: boolean;
  className?: string;
}) {
  return (
    <span className={[styles.stack, className].filter(Boolean).join(' ')}>
      <span className={showFirst ? styles.shown : styles.hidden} aria-hidden={showFirst ? undefined : true}>
        {first}
      </span>
      <span className={showFirst ? styles.hidden : styles.shown} aria-hidden={showFirst ? true : undefined}>
        {second}
      </span>
    </span>
  );
}
