import type { CSSProperties } from 'react';
import type { PdfDocument } from './pdf_engine';
import { ScrollingViewer } from './pdf_scroll_viewer';
import { SinglePageViewer } from './pdf_single_page_viewer';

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

/**
 * A PDF, laid out by `mode`: page under page ("scroll", the default) or one page at a time
 * ("single"). Each mode is its own component, so switching modes starts the new one afresh.
 */
export function PdfViewer(props: PdfViewerProps) {
  return props.mode === 'single' ? <SinglePageViewer {...props} /> : <ScrollingViewer {...props} />;
}
