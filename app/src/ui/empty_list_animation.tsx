import styles from './empty_list_animation.module.css';

/**
 * The gently moving picture of an empty box that says "nothing here", 140 units square, centred.
 * The animation lives inside the SVG itself (and rests when the user asks for reduced motion).
 */
export function EmptyListAnimation({
  label,
  className,
  size,
}: {
  label: string;
  className?: string;
  /** Side of the square in design units, when not 140. */
  size?: number;
}) {
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      <img
        className={styles.animation}
        src="assets/empty_list.svg"
        alt={label}
        style={
          size === undefined
            ? undefined
            : { width: `calc(${size} * var(--sw))`, height: `calc(${size} * var(--sw))` }
        }
      />
    </div>
  );
}
