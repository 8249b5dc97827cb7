/*
 * Draws a progress wheel as an SVG of rotated, fading bars; the label sits on the outer span and
 * the drawing is hidden from screen readers.
 */
import styles from './activity_indicator.module.css';

const TICKS = 12;

/** The small spinning wheel of twelve fading ticks; `radius` in screen units. */
export function ActivityIndicator({ radius = 15, label = 'Loading' }: { radius?: number; label?: string }) {
  // Tick 0 is fully opaque, tick 1 drops to about 0.22, and opacity then climbs clockwise to about
  // 0.93 at tick 11.
  return (
    <span
      className={styles.wheel}
      role="progressbar"
      aria-label={label}
      style={{ width: radius * 2, height: radius * 2 }}
    >
      <svg viewBox="-50 -50 100 100" aria-hidden="true">
        {Array.from({ length: TICKS }, (_, i) => (
          <rect
            key={i}
            x="-5"
            y="-46"
            width="10"
            height="27"
            rx="5"
            transform={`rotate(${(360 / TICKS) * i})`}
            opacity={0.15 + (0.85 * (TICKS - ((TICKS - i) % TICKS))) / TICKS}
          />
        ))}
      </svg>
    </span>
  );
}
