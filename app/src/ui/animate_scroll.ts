export type Curve = (t: number) => number;

/** Quick at first, settling slowly (the material "fast out, slow in"). */
export const fastOutSlowIn: Curve = (t) => cubicBezier(0.4, 0, 0.2, 1, t);
export const easeOut: Curve = (t) => cubicBezier(0, 0, 0.58, 1, t);

function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve for the curve's parameter at x by bisection; the curve is monotonic in x.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 24; i++) {
    const cx = 3 * x1 * t * (1 - t) ** 2 + 3 * x2 * t * t * (1 - t) + t ** 3;
    if (Math.abs(cx - x) < 1e-5) break;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return 3 * y1 * t * (1 - t) ** 2 + 3 * y2 * t * t * (1 - t) + t ** 3;
}

const running = new WeakMap<Element, number>();

/**
 * Scrolls `element` to `top` (clamped to its range; "end" is the largest offset) over `ms`
 * milliseconds along `curve`. A new scroll of the same element takes over from one under way.
 */
export function animateScrollTo(
  element: Element,
  top: number | 'end',
  ms: number,
  curve: Curve,
): Promise<void> {
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = element.scrollTop;
  const end = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = top === 'end' ? end : Math.min(end, Math.max(0, top));
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (to === from || ms <= 0 || reduce || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (to - from) * curve(t);
      if (t < 1) {
        running.set(element, requestAnimationFrame(step));
      } else {
        running.delete(element);
        resolve();
      }
    };
    running.set(element, requestAnimationFrame(step));
  });
}
