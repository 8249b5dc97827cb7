import type { RefObject } from 'react';
import { animateScrollTo, fastOutSlowIn } from '../../ui/animate_scroll';

/** The knowledge page's scroll view, which its sections scroll. */
export type PageScroller = RefObject<HTMLDivElement | null>;

/** Brings a section's list fully into view: the page scrolls to its end. */
export function scrollPageToEnd(scroller: PageScroller): void {
  const view = scroller.current;
  if (view) void animateScrollTo(view, 'end', 400, fastOutSlowIn);
}
