/**
 * Whether the phone can reach the server, as far as anyone can tell: the platform's own status,
 * corrected by what the last call met (a request that fails for want of network is the surest
 * sign; any answer at all shows the way is open).
 */
class ConnectionSignal {
  private reached: boolean | undefined;
  private readonly listeners = new Set<() => void>();

  constructor() {
    if (typeof window === 'undefined') return;
    const follow = () => {
      this.reached = undefined;
      this.notify();
    };
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
  }

  get online(): boolean {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    return this.reached ?? true;
  }

  /** A call was answered (whatever the status) or failed for want of network. */
  report(reached: boolean): void {
    if (this.reached === reached) return;
    this.reached = reached;
    this.notify();
  }

  /** Calls `listener` whenever the signal may have changed; returns the unsubscriber. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const connection = new ConnectionSignal();
