import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import styles from './page_view.module.css';

/** Moves a page view; the view itself never swipes. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    if (this.disposed || page === this.current) return;
    this.current = page;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Shows one page at a time. A page is built the first time it is shown and then kept, hidden, so
 * that its state survives moving to another page and back.
 */
export function PageView({
  controller,
  pages,
}: {
  controller: PageController;
  pages: readonly (() => ReactNode)[];
}) {
  const page = useSyncExternalStore(controller.subscribe, () => controller.page);
  const visited = useRef(new Set<number>());
  visited.current.add(page);
  return (
    <div className={styles.view}>
      {pages.map((build, index) =>
        visited.current.has(index) ? (
          <div
            key={index}
            className={styles.page}
            hidden={index !== page}
            inert={index !== page}
            data-page={index}
          >
            <PageSlot build={build} />
          </div>
        ) : null,
      )}
    </div>
  );
}

function PageSlot({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
