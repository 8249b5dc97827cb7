import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import styles from './tab_bar_view.module.css';

export interface TabPage {
  readonly title: string;
  readonly content: ReactNode;
}

export interface TabBarViewProps {
  readonly tabs: readonly TabPage[];
  /** Tabs share the strip's width evenly instead of scrolling side by side. */
  readonly fill?: boolean;
  /** Told the index of the tab that became the selected one (a tap, a swipe or a key). */
  readonly onSelect?: (index: number) => void;
  /** Told of a tap on a tab, before the strip switches to it. */
  readonly onTabTap?: (index: number) => void;
  /** The tab shown first. */
  readonly initialIndex?: number;
  /** "pill": the strip is a rounded pale green bar and the selected tab a green block in it. */
  readonly look?: 'underline' | 'pill';
  readonly className?: string;
}

/**
 * A tab strip over pages that also follow a sideways swipe. The pages sit side by side in a
 * snapping scroller, so a swipe is the browser's own scrolling and a tab tap scrolls to its page.
 * Every page stays mounted; the ones not selected are inert.
 */
export function TabBarView({
  tabs,
  fill = false,
  onSelect,
  onTabTap,
  initialIndex = 0,
  look = 'underline',
  className,
}: TabBarViewProps) {
  const [selected, setSelectedState] = useState(initialIndex);
  const latestOnSelect = useRef(onSelect);
  useEffect(() => {
    latestOnSelect.current = onSelect;
  });
  const setSelected = (index: number) => {
    setSelectedState(index);
    if (index !== selected) latestOnSelect.current?.(index);
  };
  const pages = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const id = useId();
  const current = Math.min(selected, Math.max(0, tabs.length - 1));

  useLayoutEffect(() => {
    // The pages start at the first tab's; a later first tab is scrolled to before the first paint.
    const view = pages.current;
    if (view && initialIndex > 0) view.scrollLeft = initialIndex * view.clientWidth;
    // Only the first layout: later the pages follow the taps and swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Scrolls the strip alone: scrollIntoView would also move every clipped box around it.
    const bar = strip.current;
    const tab = bar?.children[current];
    if (!bar || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    bar.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current]);

  // The page a tab tap is scrolling to: the pages passed on the way there are not selections.
  const heading = useRef<number | null>(null);

  const select = (index: number) => {
    setSelected(index);
    const view = pages.current;
    if (!view) return;
    const left = index * view.clientWidth;
    if (Math.abs(view.scrollLeft - left) < 1) return;
    heading.current = index;
    view.scrollTo?.({ left, behavior: 'smooth' });
  };

  const onScroll = () => {
    const view = pages.current;
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    if (heading.current !== null) {
      if (Math.abs(position - heading.current) < 0.01) heading.current = null;
      return;
    }
    const index = Math.round(position);
    if (index !== current && index >= 0 && index < tabs.length) setSelected(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const next = (current + step + tabs.length) % tabs.length;
    select(next);
    const tab = strip.current?.children[next];
    if (tab instanceof HTMLElement) tab.focus();
  };

  return (
    <div
      className={`${styles.tabs} ${fill ? styles.fill : ''} ${look === 'pill' ? styles.pill : ''} ${className ?? ''}`}
    >
      <div className={styles.strip} role="tablist" ref={strip} onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel-${index}`}
            aria-selected={index === current}
            tabIndex={index === current ? 0 : -1}
            className={`${styles.tab} ${index === current ? styles.selected : ''}`}
            onClick={() => {
              onTabTap?.(index);
              select(index);
            }}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div
        className={styles.pages}
        ref={pages}
        onScroll={onScroll}
        // A finger on the pages takes over from a scroll a tab tap started.
        onPointerDown={() => (heading.current = null)}
        onTouchStart={() => (heading.current = null)}
      >
        {tabs.map((tab, index) => (
          <div
            key={index}
            role="tabpanel"
            id={`${id}-panel-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.page}
            // The page on show takes the focus itself, so a keyboard can scroll one without
            // anything focusable in it (a list still loading, an empty pane).
            tabIndex={index === current ? 0 : -1}
            inert={index !== current}
            aria-hidden={index !== current ? true : undefined}
          >
            {tab.content}
          </div>
        ))}
      </div>
    </div>
  );
}
