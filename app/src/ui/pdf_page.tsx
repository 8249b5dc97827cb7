import { useEffect, useRef, useState } from 'react';
import type { PdfDocument } from './pdf_engine';
import type { PdfViewerLabels } from './pdf_viewer';
import styles from './pdf_viewer.module.css';

// A canvas this large is already sharper than any phone shows; beyond it memory only grows.
const MAX_CANVAS_PIXELS = 8_000_000;

const defaultIndicator = (page: number, count: number) => `${page} / ${count}`;

/** "n / N" on the viewer's pill, in `color` when given; `corner` places it at the top right. */
export function PageIndicator({
  labels,
  current,
  count,
  color,
  corner = false,
}: {
  labels: PdfViewerLabels;
  current: number;
  count: number;
  color: string | undefined;
  corner?: boolean;
}) {
  return (
    <span
      className={corner ? `${styles.indicator} ${styles.corner}` : styles.indicator}
      style={color ? { background: color } : undefined}
    >
      {(labels.indicator ?? defaultIndicator)(current, count)}
    </span>
  );
}

export interface PdfPageProps {
  pdf: PdfDocument;
  index: number;
  width: number;
  height: number;
  draw: boolean;
  label: string | undefined;
  onMeasured: (index: number, ratio: number) => void;
}

/** One page of the document, drawn on a canvas while `draw` holds and given back once not. */
export function PdfPage({ pdf, index, width, height, draw, label, onMeasured }: PdfPageProps) {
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
