import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PdfDocument } from './pdf_engine';
import styles from './pdf_viewer.module.css';

export interface PdfViewerLabels {
  /** Name of the button that goes one page back. */
  previous: string;
  /** Name of the button that goes one page on. */
  next: string;
  /** The indicator's text, "n / N" unless given (e.g. with the language's own digits). */
  indicator?: (page: number, count: number) => string;
  /** Name of one drawn page for screen readers. */
  page?: (page: number, count: number) => string;
  /** "single" mode: the buttons to the first and the last page. */
  first?: string;
  last?: string;
  /** "single" mode: the label of the page-number field and of the button that goes there. */
  pick?: string;
  jump?: string;
}

/**
 * How the pages are laid out: "scroll", every page under the one before, scrolling vertically
 * (pages drawn at the device's pixel ratio, only near the one in view); "single", one page at a
 * time, changed by a sideways swipe, the first/previous/next/last buttons or a page number.
 */
export type PdfViewerMode = 'scroll' | 'single';

export interface PdfViewerProps {
  document: PdfDocument;
  mode?: PdfViewerMode;
  labels: PdfViewerLabels;
  /** Colour of the page indicator; the main green's lighter tone unless given. */
  indicatorColor?: string;
  className?: string;
  style?: CSSProperties;
  /** Called with the page shown (from 1) whenever it changes. */
  onPageChange?: (page: number) => void;
}

// Pages are drawn near the one on screen only: a canvas at the device's pixel ratio is megabytes,
// and a 40-page document drawn whole would not fit a low-end phone's memory.
const DRAW_AROUND = 1;
// A canvas this large is already sharper than any phone shows; beyond it memory only grows.
const MAX_CANVAS_PIXELS = 8_000_000;
const GAP = 8;

const defaultIndicator = (page: number, count: number) => `${page} / ${count}`;

/**
 * A PDF, page under page, scrolling vertically. Only the pages near the visible one are drawn;
 * the others keep their place (at page 1's proportions until drawn) so scrolling never jumps.
 * Previous and next move a page at a time; the indicator shows the page in view.
 */
export function PdfViewer(props: PdfViewerProps) {
  return props.mode === 'single' ? <SinglePageViewer {...props} /> : <ScrollingViewer {...props} />;
}

function ScrollingViewer({
  document: pdf,
  labels,
  indicatorColor,
  className,
  style,
  onPageChange,
}: PdfViewerProps) {
  const count = pdf.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Height over width of each page; page 1's ratio stands in for pages not yet measured.
  const [ratios, setRatios] = useState<readonly number[]>([]);
  const [current, setCurrent] = useState(1);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    void pdf
      .getPage(1)
      .then((page) => {
        if (!live) return;
        const view = page.getViewport({ scale: 1 });
        setRatios(Array.from({ length: count }, () => view.height / view.width));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [pdf, count]);

  const measured = useCallback((index: number, ratio: number) => {
    setRatios((old) => (old[index] === ratio ? old : old.map((r, i) => (i === index ? ratio : r))));
  }, []);

  const heights = ratios.map((r) => Math.round(r * width));
  const tops: number[] = [];
  heights.reduce((top, h, i) => {
    tops[i] = top;
    return top + h + GAP;
  }, 0);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || tops.length === 0) return;
    // The page in view is the one that covers the upper third of the viewer.
    const mark = el.scrollTop + el.clientHeight / 3;
    let page = 1;
    for (let i = 0; i < tops.length; i++) if (tops[i] <= mark) page = i + 1;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) page = count;
    if (el.scrollTop <= 0) page = 1;
    setCurrent(page);
  };

  useEffect(() => onPageChange?.(current), [current, onPageChange]);

  const goTo = (page: number) => {
    const target = Math.min(count, Math.max(1, page));
    const el = scroller.current;
    if (el && tops[target - 1] !== undefined) el.scrollTop = tops[target - 1];
    setCurrent(target);
  };

  const indicator = (labels.indicator ?? defaultIndicator)(current, count);
  return (
    <div className={[styles.viewer, className].filter(Boolean).join(' ')} style={style}>
      <div ref={scroller} className={styles.pages} onScroll={onScroll} tabIndex={0}>
        {width > 0 &&
          heights.map((height, i) => (
            <PdfPage
              key={i}
              pdf={pdf}
              index={i}
              width={width}
              height={height}
              draw={Math.abs(i + 1 - current) <= DRAW_AROUND}
              label={labels.page?.(i + 1, count)}
              onMeasured={measured}
            />
          ))}
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.step}
          aria-label={labels.previous}
          disabled={current <= 1}
          onClick={() => goTo(current - 1)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />
          </svg>
        </button>
        <span
          className={styles.indicator}
          style={indicatorColor ? { background: indicatorColor } : undefined}
        >
          {indicator}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label={labels.next}
          disabled={current >= count}
          onClick={() => goTo(current + 1)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z" />
          </svg>
        </button>
      </div>
    </div>
  );
}

// A sideways drag longer than this turns the page; a shorter one is a tap or a wobble.
const SWIPE_PX = 50;

/** One page at a time, fitted to the width, with the indicator at the top right. */
function SinglePageViewer({
  document: pdf,
  labels,
  indicatorColor,
  className,
  style,
  onPageChange,
}: PdfViewerProps) {
  const count = pdf.numPages;
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [current, setCurrent] = useState(1);
  const [picked, setPicked] = useState('');
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => onPageChange?.(current), [current, onPageChange]);

  const measured = useCallback((_index: number, r: number) => setRatio(r), []);

  const goTo = (page: number) => {
    if (!Number.isInteger(page) || page < 1 || page > count) return;
    setCurrent(page);
    area.current?.scrollTo?.({ top: 0 });
  };

  // Only whole numbers of pages the document has: "0", "7.5", "abc" or "" change nothing.
  const jump = () => {
    const text = picked.trim();
    if (/^\d+$/.test(text)) goTo(Number(text));
  };

  const indicator = (labels.indicator ?? defaultIndicator)(current, count);
  const height = width > 0 && ratio !== undefined ? Math.round(ratio * width) : undefined;
  return (
    <div className={[styles.viewer, styles.single, className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={area}
        className={styles.singleArea}
        onTouchStart={(e) => {
          const touch = e.touches[0];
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
      <span
        className={`${styles.indicator} ${styles.corner}`}
        style={indicatorColor ? { background: indicatorColor } : undefined}
      >
        {indicator}
      </span>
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

interface PdfPageProps {
  pdf: PdfDocument;
  index: number;
  width: number;
  height: number;
  draw: boolean;
  label: string | undefined;
  onMeasured: (index: number, ratio: number) => void;
}

function PdfPage({ pdf, index, width, height, draw, label, onMeasured }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = canvas.current;
    if (!draw || !el || width <= 0) return;
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void (async () => {
      try {
        const page = await pdf.getPage(index + 1);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        onMeasured(index, base.height / base.width);
        const dpr = Math.max(1, window.devicePixelRatio || 1);
        let scale = (width * dpr) / base.width;
        const pixels = base.width * base.height * scale * scale;
        if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
        const viewport = page.getViewport({ scale });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        const task = page.render({ canvas: el, viewport });
        cancelRender = () => task.cancel();
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch {
        // a cancelled or failed page stays blank; scrolling back draws it again
      }
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
      // Give the pixels back: a page scrolled away must not keep megabytes alive.
      el.width = 0;
      el.height = 0;
      setDrawn(false);
    };
  }, [pdf, index, width, draw, onMeasured]);

  return (
    <div
      className={styles.page}
      style={{ height }}
      data-page={index + 1}
      data-drawn={drawn ? 'true' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
    </div>
  );
}
