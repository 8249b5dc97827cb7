/*
 * Shows a PDF one page at a time, with swipes, buttons and a typed number all ending in the same
 * bounds-checked page change. The current page drives the drawn page, the indicator, the disabled
 * buttons and the callback to the parent. The page component is keyed by the current number, so
 * each change mounts a new canvas, which reports its proportions back and thereby sets the height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageIndicator, PdfPage } from './pdf_page';
import type { PdfViewerProps } from './pdf_viewer';
import styles from './pdf_viewer.module.css';
import { useElementWidth } from './use_element_width';

// A sideways drag longer than this turns the page; a shorter one is a tap or a wobble.
const SWIPE_PX = 50;

/** One page at a time, fitted to the width, with the indicator at the top right. */
export function SinglePageViewer({
  document: pdf,
  labels,
  indicatorColor,
  className,
  style,
  onPageChange,
}: PdfViewerProps) {
  const count = pdf.numPages;
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  // Undefined until a page has been measured. It is kept across page changes, so a new page starts
  // at the previous one's proportions until it reports its own.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [current, setCurrent] = useState(1);
  const [picked, setPicked] = useState('');
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // Also runs on mount, so the parent hears about page 1 without any navigation.
  useEffect(() => onPageChange?.(current), [current, onPageChange]);

  // The identity must stay stable: PdfPage's drawing effect depends on it, and a new function on
  // each render would clear and redraw the canvas.
  const measured = useCallback((_index: number, r: number) => setRatio(r), []);

  const goTo = (page: number) => {
    // An out-of-range page is ignored rather than clamped, so a swipe past either end leaves the
    // view and its scroll position alone.
    if (!Number.isInteger(page) || page < 1 || page > count) return;
    setCurrent(page);
    area.current?.scrollTo?.({ top: 0 });
  };

  // Only whole numbers of pages the document has: "0", "7.5", "abc" or "" change nothing.
  const jump = () => {
    const text = picked.trim();
    // The pattern admits digits only; the range is left to goTo. In a 12-page document "007" opens
    // page 7, while "99" passes here and is dropped there.
    if (/^\d+$/.test(text)) goTo(Number(text));
  };

  // At width 360 a ratio of 1.5 gives 540; before any measurement the page below falls back to 360
  // * 1.414, rounded to 509.
  const height = width > 0 && ratio !== undefined ? Math.round(ratio * width) : undefined;
  return (
    <div className={[styles.viewer, styles.single, className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={area}
        className={styles.singleArea}
        onTouchStart={(e) => {
          const touch = e.touches[0];
          // A second finger clears the start, so a pinch cannot turn the page.
          swipeStart.current =
            touch && e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          const touch = e.changedTouches[0];
          swipeStart.current = null;
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          const dy = touch.clientY - start.y;
          // The movement must reach 50 pixels and be at least as wide as it is tall. With dx -60
          // and dy 20 the next page opens; with dy 80 the gesture counts as vertical scrolling.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
          goTo(dx < 0 ? current + 1 : current - 1);
        }}
      >
        {width > 0 && (
          <PdfPage
            key={current}
            pdf={pdf}
            index={current - 1}
            width={width}
            height={height ?? Math.round(width * 1.414)}
            draw
            label={labels.page?.(current, count)}
            onMeasured={measured}
          />
        )}
      </div>
      <PageIndicator labels={labels} current={current} count={count} color={indicatorColor} corner />
      <div className={styles.singleControls}>
        <div className={styles.row}>
          <button type="button" className={styles.textButton} disabled={current <= 1} onClick={() => goTo(1)}>
            {labels.first ?? 'First'}
          </button>
          <button
            type="button"
            className={styles.textButton}
            disabled={current <= 1}
            onClick={() => goTo(current - 1)}
          >
            {labels.previous}
          </button>
          <button
            type="button"
            className={styles.textButton}
            disabled={current >= count}
            onClick={() => goTo(current + 1)}
          >
            {labels.next}
          </button>
          <button
            type="button"
            className={styles.textButton}
            disabled={current >= count}
            onClick={() => goTo(count)}
          >
            {labels.last ?? 'Last'}
          </button>
        </div>
        <form
          className={styles.row}
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page.
            e.preventDefault();
            jump();
          }}
        >
          <label className={styles.pick}>
            <span>{labels.pick ?? 'Pick a page'}</span>
            <input
              type="text"
              inputMode="numeric"
              value={picked}
              onChange={(e) => setPicked(e.target.value)}
              className={styles.pickInput}
            />
          </label>
          <button type="submit" className={styles.textButton}>
            {labels.jump ?? 'Jump'}
          </button>
        </form>
      </div>
    </div>
  );
}
