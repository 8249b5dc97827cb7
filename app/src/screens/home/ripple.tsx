import { useState, type PointerEvent } from 'react';
import styles from './ripple.module.css';

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextId = 1;

/**
 * The touch ripple: a circle spreading from the touch point. Put it inside a positioned box that
 * clips its overflow, and hand its `onPointerDown` to that box.
 */
export function useRipple() {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setWaves((all) => [...all, { id: nextId++, x, y, size }]);
  };
  const layer = (
    <span className={styles.layer} aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          className={styles.wave}
          style={{ left: w.x - w.size / 2, top: w.y - w.size / 2, width: w.size, height: w.size }}
          onAnimationEnd={() => setWaves((all) => all.filter((other) => other.id !== w.id))}
        />
      ))}
    </span>
  );
  return { onPointerDown, layer };
}
