import { StreamIcon } from './stream_icon';
import styles from './shimmer.module.css';

/**
 * A placeholder card while a list loads: a grey "stream" icon above a grey bar, with a highlight
 * sweeping across both, over and over. It sizes itself to the grid cell it is put in.
 */
export function ShimmerCard({ label, className }: { label?: string; className?: string }) {
  return (
    <div
      className={`${styles.card} ${className ?? ''}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <div className={styles.upper}>
        <StreamIcon />
      </div>
      <div className={styles.lower}>
        <span className={styles.bar} />
      </div>
    </div>
  );
}
