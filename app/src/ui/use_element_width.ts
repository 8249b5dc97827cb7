import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The inner width of `ref`'s element, in CSS pixels: 0 until it is laid out, then kept current as
 * the element resizes (a rotation, a split screen). Measured before paint, so the first frame is
 * already drawn at the right width.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return width;
}
