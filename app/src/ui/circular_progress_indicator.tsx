import styles from './circular_progress_indicator.module.css';

/** The turning ring of the platform's material look; `size` in screen units. */
export function CircularProgressIndicator({
  size = 36,
  label = 'Loading',
}: {
  size?: number;
  label?: string;
}) {
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
