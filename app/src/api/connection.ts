import { networkStatus, type ConnectionType } from '../platform/network_status';

export type { ConnectionType } from '../platform/network_status';

/**
 * Whether the phone can reach the server, and how, as far as anyone can tell: the platform's own
 * status (Capacitor's Network plugin in the shells, the browser's online state and connection type
 * on the web), corrected by what the last call met (a request that fails for want of network is
 * the surest sign; any answer at all shows the way is open).
 */
class ConnectionSignal {
  private reached: boolean | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly back = new Set<() => void>();

  constructor() {
    if (typeof window === 'undefined') return;
    networkStatus().subscribe(() => {
      // The platform has news: the last call's word is out of date.
      this.reached = undefined;
      this.notify();
      // Its word that the network is there is worth a try whatever was believed before: a write
      // that failed alone may not have changed what the signal said.
      if (this.online) this.tellBack();
    });
  }

  get online(): boolean {
    if (networkStatus().current() === 'none') return false;
    return this.reached ?? true;
  }

  /**
   * How the phone is connected: `none` also when calls fail for want of network, whatever the
   * platform says; `unknown` where the platform does not tell Wi-Fi from mobile data.
   */
  get type(): ConnectionType {
    if (!this.online) return 'none';
    return networkStatus().current();
  }

  /** A call was answered (whatever the status) or failed for want of network. */
  report(reached: boolean): void {
    if (this.reached === reached) return;
    const wasOnline = this.online;
    this.reached = reached;
    this.notify();
    if (!wasOnline && this.online) this.tellBack();
  }

  /** Calls `listener` whenever the signal may have changed; returns the unsubscriber. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` each time the network may be back: a call answered after calls failed for
   * want of it, or the platform saying that it is there.
   */
  whenBack(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tellBack(): void {
    for (const listener of [...this.back]) listener();
  }
}

export const connection = new ConnectionSignal();
