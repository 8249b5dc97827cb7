/**
 * Scrolls `scroller` over `ms` milliseconds so that `target` starts just below the pinned bar at
 * the scroller's top (or as far as the scroller goes). A touch or wheel stops the animation: the
 * user's own scrolling wins.
 */
export function scrollIntoViewOver(
  scroller: HTMLElement,
  target: HTMLElement,
  ms: number,
  pinned = 56,
): void {
  const from = scroller.scrollTop;
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const to = Math.max(0, Math.min(from + offset - pinned, scroller.scrollHeight - scroller.clientHeight));
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  let stopped = false;
  const stop = () => {
    stopped = true;
  };
  scroller.addEventListener('touchstart', stop, { once: true, passive: true });
  scroller.addEventListener('wheel', stop, { once: true, passive: true });
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - start) / ms);
    // Ease in and out, as the platform's own scrolling to an element does.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    scroller.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else {
      scroller.removeEventListener('touchstart', stop);
      scroller.removeEventListener('wheel', stop);
    }
  };
  requestAnimationFrame(step);
}
