import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { listenBackButton } from '../platform/back_button';
import { useEdgeSwipe } from './edge_swipe';
import { RouteLifecycleContext, RouteLifecycleController } from './route_lifecycle';
import { ProgressDialog } from './progress_dialog';
import { RouteErrorBoundary } from './route_error_boundary';
import styles from './navigator.module.css';

export type RouteKind = 'material' | 'sliding';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name, for tests and for pushAndRemoveUntil predicates. */
  name?: string;
  /** For `push`: a shared element that flies into the page, and back when the page is popped. */
  flight?: RouteFlight;
}

/** What the navigator does around the page changes of a route's push and pop: see ui/flight. */
export interface RouteFlight {
  /** Called just before such a page change; what it returns, once its transition has ended. */
  start(): () => void;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
}

interface RouteEntry extends Route {
  readonly page: ReactNode;
  readonly lifecycle: RouteLifecycleController;
  readonly finish: (value: unknown) => void;
  readonly flight: RouteFlight | undefined;
  exiting: boolean;
  /** Built under the top route, not yet shown: see prepareReplacement. */
  pending: boolean;
  /** Shown without an entry animation, as a prepared replacement is. */
  still: boolean;
}

const EXIT_MS = 260;

interface NavigatorSnapshot {
  readonly entries: readonly RouteEntry[];
  readonly progress: boolean;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { readonly finished: Promise<unknown> } | undefined;
};

/**
 * The app's one stack of routes. Each route's page is built once, when it is pushed, and stays
 * mounted while other routes cover it, so its state survives; covered routes are inert.
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: NavigatorSnapshot = { entries: [], progress: false };
  private nextId = 1;
  private readonly progresses: { close: () => void; onBack: (() => void) | undefined }[] = [];
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly Route[] {
    return this.liveEntries();
  }

  get top(): Route | undefined {
    return this.liveEntries().at(-1);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a page; resolves with the value the route is popped with (undefined if removed). */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(build, options, (value) => resolve(value as T | undefined));
      this.update(() => this.entries.push(entry), true, entry.flight);
    });
  }

  /** Replaces the top route; the replaced route's push resolves with no value. */
  pushReplacement<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(build, options, (value) => resolve(value as T | undefined));
      this.update(() => {
        const old = this.liveEntries().at(-1);
        if (old) this.remove(old, undefined, false);
        this.entries.push(entry);
      });
    });
  }

  /** Pushes a page, then removes the routes below it until `keep` says to stop. */
  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (route: Route) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(build, options, (value) => resolve(value as T | undefined));
      this.update(() => {
        const live = this.liveEntries();
        for (let i = live.length - 1; i >= 0 && !keep(live[i]); i--) this.remove(live[i], undefined, false);
        this.entries.push(entry);
      });
    });
  }

  /**
   * Builds a page under the top route, where the top route hides it, and answers the step that
   * later replaces the top route with it. The page is laid out ahead of time, so the replacement
   * costs a frame: no transition, no animation; the page's own animations wait until it shows.
   * Until then it is no route (back cannot reach it); `cancel` takes it away again.
   */
  prepareReplacement(build: () => ReactNode, options: RouteOptions = {}): PreparedReplacement {
    const entry = this.makeEntry(build, options, () => {});
    entry.pending = true;
    entry.still = true;
    const below = this.liveEntries().at(-1);
    this.update(() => {
      const at = below ? this.entries.indexOf(below) : this.entries.length;
      this.entries.splice(at, 0, entry);
    }, false);
    return {
      commit: () => {
        if (!entry.pending || !this.entries.includes(entry)) return;
        this.update(() => {
          entry.pending = false;
          if (below && this.entries.includes(below) && !below.exiting) this.remove(below, undefined, false);
        }, false);
      },
      cancel: () => {
        if (!entry.pending || !this.entries.includes(entry)) return;
        this.update(() => this.remove(entry, undefined, false), false);
      },
    };
  }

  /** Pops the top route with `value`. The last route is never popped. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.update(
      () => this.remove(this.liveEntries().at(-1)!, value, true),
      true,
      this.liveEntries().at(-1)!.flight,
    );
    return true;
  }

  /** Pops the route `route` if it is on top (a page closing itself). */
  popRoute(route: Route, value?: unknown): boolean {
    if (this.top?.id !== route.id) return false;
    return this.pop(value);
  }

  /**
   * Shows the modal progress dialog; the returned function closes it. Nesting is counted. The back
   * key closes the newest one and calls its `onBack`: a call that hangs must not hold the screen.
   */
  showProgress(onBack?: () => void): () => void {
    const entry = { close: () => {}, onBack };
    let closed = false;
    entry.close = () => {
      if (closed) return;
      closed = true;
      this.progresses.splice(this.progresses.indexOf(entry), 1);
      this.emit();
    };
    this.progresses.push(entry);
    this.emit();
    return entry.close;
  }

  get progressShown(): boolean {
    return this.progresses.length > 0;
  }

  /**
   * Lets an open dialog of a page take the back key first (a date picker closes itself rather than
   * its screen). The newest handler is asked first; the returned function removes it.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** The back key: closes the progress dialog, else a page's dialog takes it, else a route pops. */
  handleBack(): boolean {
    const progress = this.progresses.at(-1);
    if (progress) {
      progress.close();
      progress.onBack?.();
      return true;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return true;
    }
    return this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private liveEntries(): RouteEntry[] {
    return this.entries.filter((e) => !e.exiting && !e.pending);
  }

  private makeEntry(build: () => ReactNode, options: RouteOptions, finish: (v: unknown) => void): RouteEntry {
    return {
      id: this.nextId++,
      kind: options.kind ?? 'material',
      name: options.name,
      page: build(),
      lifecycle: new RouteLifecycleController(),
      finish,
      flight: options.flight,
      exiting: false,
      pending: false,
      still: false,
    };
  }

  private remove(entry: RouteEntry, value: unknown, animate: boolean): void {
    entry.lifecycle.leave();
    entry.finish(value);
    if (animate && this.entries.length > 1) {
      entry.exiting = true;
      setTimeout(
        () => this.update(() => (this.entries = this.entries.filter((e) => e !== entry)), false),
        EXIT_MS,
      );
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
  }

  private update(change: () => void, transition = true, flight?: RouteFlight): void {
    const doc = globalThis.document as ViewTransitionDocument | undefined;
    const apply = () => {
      change();
      this.emit();
    };
    // Shared elements fly between pages where the browser can animate view transitions.
    if (transition && doc?.startViewTransition && this.snapshot.entries.length > 0) {
      const end = flight?.start();
      try {
        const done = doc.startViewTransition(() => flushSync(apply))?.finished;
        // Ended, skipped (two elements of one name) or failed alike.
        if (end) Promise.resolve(done).then(end, end);
        return;
      } catch {
        end?.();
        // fall back to a plain update
      }
    }
    apply();
  }

  private emit(): void {
    this.snapshot = { entries: [...this.entries], progress: this.progresses.length > 0 };
    for (const listener of this.listeners) listener();
  }
}

export interface PreparedReplacement {
  /** Shows the prepared page in place of the route it was built under. */
  commit(): void;
  /** Removes the prepared page, if it is not shown yet. */
  cancel(): void;
}

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: Route;
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element');
  return navigator;
}

export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}

/** True on the top route (or outside any navigator). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

export interface NavigatorProps {
  initial: () => ReactNode;
  initialName?: string;
  navigatorKey?: RefObject<NavigatorState | null>;
  /** Listen to the hardware/browser back button (off in unit tests). */
  handleBackButton?: boolean;
  /**
   * What a route shows in place of its page when the page throws; `back` pops that route, and is
   * undefined on a route with nothing below it to go back to. Without it a page that throws takes
   * the app down.
   */
  failedPage?: (back: (() => void) | undefined) => ReactNode;
}

export function Navigator({
  initial,
  initialName,
  navigatorKey,
  handleBackButton = true,
  failedPage,
}: NavigatorProps) {
  const stateRef = useRef<NavigatorState | null>(null);
  if (!stateRef.current) {
    const state = new NavigatorState();
    void state.push(initial, { name: initialName });
    stateRef.current = state;
  }
  const state = stateRef.current;
  if (navigatorKey) navigatorKey.current = state;
  const { entries, progress } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    if (!handleBackButton) return;
    return listenBackButton(() => state.handleBack());
  }, [state, handleBackButton]);

  const topId = entries.filter((e) => !e.exiting && !e.pending).at(-1)?.id;
  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.stack}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            navigator={state}
            isTop={entry.id === topId}
            // A page prepared below does not make the route above it any less the first: that
            // route must not play its entry animation again over the page being built under it.
            bottom={entries.slice(0, index).every((below) => below.pending)}
            failedPage={failedPage}
          />
        ))}
      </div>
      {progress && <ProgressDialog />}
    </NavigatorContext.Provider>
  );
}

function RouteView({
  entry,
  navigator,
  isTop,
  bottom,
  failedPage,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  isTop: boolean;
  /** No page is shown, or is leaving, below this one. */
  bottom: boolean;
  failedPage: NavigatorProps['failedPage'];
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEdgeSwipe(ref, entry.kind === 'sliding' && isTop && !bottom, () => navigator.popRoute(entry));
  const className = [
    styles.route,
    entry.kind === 'sliding' ? styles.sliding : styles.material,
    bottom || entry.still ? styles.first : '',
    entry.exiting ? styles.exiting : '',
    entry.pending ? styles.pending : '',
  ].join(' ');

  return (
    <RouteLifecycleContext.Provider value={entry.lifecycle}>
      <RouteContext.Provider value={{ navigator, route: entry, isTop }}>
        <div
          ref={ref}
          className={className}
          data-route={entry.name}
          // Covered, leaving or not yet shown alike: no route but the top one takes a tap.
          inert={!isTop}
          aria-hidden={isTop ? undefined : true}
        >
          {failedPage ? (
            <RouteErrorBoundary fallback={failedPage(bottom ? undefined : () => navigator.popRoute(entry))}>
              {entry.page}
            </RouteErrorBoundary>
          ) : (
            entry.page
          )}
        </div>
      </RouteContext.Provider>
    </RouteLifecycleContext.Provider>
  );
}
