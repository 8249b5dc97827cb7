import { useCallback, useEffect, useRef, useState } from 'react';
import { PageIndicator, PdfPage } from './pdf_page';
import type { PdfViewerProps } from './pdf_viewer';
import styles from './pdf_viewer.module.css';
import { useElementWidth } from './use_element_width';

// Pages are drawn near the one on screen only: a canvas at the device's pixel ratio is megabytes,
// and a 40-page document drawn whole would not fit a low-end phone's memory.
const DRAW_AROUND = 1;
const GAP = 8;

/**
 * Page under page, scrolling vertically. Only the pages near the visible one are drawn; the
 * others keep their place (at page 1's proportions until drawn) so scrolling never jumps.
 * Previous and next move a page at a time; the indicator shows the page in view.
 */
export function ScrollingViewer({
  document: pdf,
  labels,
  indicatorColor,
  className,
  style,
  onPageChange,
}: PdfViewerProps) {
  const count = pdf.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scroller);
  // Height over width of each page; page 1's ratio stands in for pages not yet measured.
  const [ratios, setRatios] = useState<readonly number[]>([]);
  const [current, setCurrent] = useState(1);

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
        <PageIndicator labels={labels} current={current} count={count} color={indicatorColor} />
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
