import { useEffect, useRef, type RefObject } from 'react';

/** How far from the left edge a drag must start to move the page. */
const EDGE_PX = 20;
/** How far a finger may wander before a press counts as a drag rather than a tap. */
const SLOP_PX = 8;
/** A drag released further than this share of the page's width closes it, however slow. */
const CLOSE_SHARE = 1 / 3;
/**
 * A shorter drag still closes the page when it is a flick: at least this long, and released at
 * this speed or faster (px per ms, averaged over the drag).
 */
const FLICK_MIN_PX = 40;
const FLICK_SPEED = 0.5;

/**
 * The edge swipe of a sliding page: a horizontal drag that starts within `EDGE_PX` of the page's
 * left edge moves the page, and a long or quick enough one closes it. Nothing lies over the page,
 * so a tap anywhere, also at the edge, reaches what is drawn there; only a drag is taken, and then
 * neither a scroller below the finger nor the click that follows gets it.
 */
export function useEdgeSwipe(
  target: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onClose: () => void,
) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const el = target.current;
    if (!enabled || !el) return;
    let drag: { id: number; x: number; y: number; t: number; moving: boolean } | null = null;
    let swallowClick = false;
    const reset = () => {
      el.style.transition = '';
      el.style.transform = '';
    };
    const onDown = (e: PointerEvent) => {
      if (drag || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (e.clientX - el.getBoundingClientRect().left > EDGE_PX) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, moving: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (!drag.moving) {
        if (Math.hypot(dx, dy) < SLOP_PX) return;
        if (Math.abs(dy) > Math.abs(dx) || dx <= 0) {
          drag = null; // a scroll or a drag to the left: not ours
          return;
        }
        drag.moving = true;
        el.style.transition = 'none';
        el.setPointerCapture?.(e.pointerId);
      }
      el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const begin = drag;
      drag = null;
      if (!begin.moving) return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const dx = e.clientX - begin.x;
      const speed = dx / Math.max(1, e.timeStamp - begin.t);
      reset();
      if (dx > el.clientWidth * CLOSE_SHARE || (dx > FLICK_MIN_PX && speed > FLICK_SPEED)) close.current();
    };
    const onCancel = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      if (drag.moving) reset();
      drag = null;
    };
    // A drag that has begun keeps the finger: no scroller below it pans the page's content.
    const onTouchMove = (e: TouchEvent) => {
      if (drag?.moving && e.cancelable) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', onDown, true);
    el.addEventListener('pointermove', onMove, true);
    el.addEventListener('pointerup', onUp, true);
    el.addEventListener('pointercancel', onCancel, true);
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('pointerdown', onDown, true);
      el.removeEventListener('pointermove', onMove, true);
      el.removeEventListener('pointerup', onUp, true);
      el.removeEventListener('pointercancel', onCancel, true);
      el.removeEventListener('touchmove', onTouchMove, true);
      el.removeEventListener('click', onClick, true);
      reset();
    };
  }, [target, enabled]);
}
