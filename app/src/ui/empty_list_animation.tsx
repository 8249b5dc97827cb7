import styles from './empty_list_animation.module.css';

/**
 * The gently moving picture of an empty box that says "nothing here", 140 units square, centred.
 * The animation lives inside the SVG itself (and rests when the user asks for reduced motion).
 */
export function EmptyListAnimation({ label, className }: { label: string; className?: string }) {
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      <img className={styles.animation} src="assets/empty_list.svg" alt={label} />
    </div>
  );
}
