import { createContext, useContext, useEffect, useRef } from 'react';

// Each route of the navigator tells its page when it leaves the navigator for good (popped,
// replaced or removed) — never while it is only covered. Page-scoped holders are disposed on this
// signal rather than on unmount, because React's strict mode unmounts and mounts again.
export interface RouteLifecycle {
  /** Registers a callback for the route's final removal; returns a function that unregisters it. */
  onLeft(callback: () => void): () => void;
  /** True once the route has left the navigator. */
  readonly left: boolean;
}

export class RouteLifecycleController implements RouteLifecycle {
  private readonly callbacks = new Set<() => void>();
  private done = false;

  get left(): boolean {
    return this.done;
  }

  onLeft(callback: () => void): () => void {
    if (this.done) {
      callback();
      return () => {};
    }
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  /** Called by the navigator when the route is removed for good. Runs each callback once. */
  leave(): void {
    if (this.done) return;
    this.done = true;
    const pending = [...this.callbacks];
    this.callbacks.clear();
    for (const callback of pending) callback();
  }
}

export const RouteLifecycleContext = createContext<RouteLifecycle | null>(null);

export function useRouteLifecycle(): RouteLifecycle | null {
  return useContext(RouteLifecycleContext);
}

/** Runs `callback` once when the page's route leaves the navigator for good. */
export function useRouteLeft(callback: () => void): void {
  const lifecycle = useRouteLifecycle();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!lifecycle) return;
    return lifecycle.onLeft(() => latest.current());
  }, [lifecycle]);
}
