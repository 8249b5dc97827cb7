import { isNative } from './native';

/** How the phone reaches the network: Wi-Fi (or a cable), mobile data, not at all, or not known. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** What the platform itself says of the network. */
export interface NetworkStatus {
  /** The latest word; `unknown` until the platform has said anything. */
  current(): ConnectionType;
  /** Calls `listener` whenever the word may have changed; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

interface BrowserConnection extends EventTarget {
  readonly type?: string;
}

/**
 * A browser's word: `navigator.onLine` and, where the browser has it (Chrome on Android), the
 * Network Information API's `type`. Desktop browsers and iOS tell no type: `unknown`.
 */
export class WebNetworkStatus implements NetworkStatus {
  current(): ConnectionType {
    if (typeof navigator === 'undefined') return 'unknown';
    if (navigator.onLine === false) return 'none';
    const type = (navigator as Navigator & { connection?: BrowserConnection }).connection?.type;
    if (type === 'wifi' || type === 'ethernet') return 'wifi';
    if (type === 'cellular') return 'cellular';
    if (type === 'none') return 'none';
    return 'unknown';
  }

  subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const browserConnection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    browserConnection?.addEventListener?.('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      browserConnection?.removeEventListener?.('change', listener);
    };
  }
}

/** The phone shells' word, from Capacitor's Network plugin (the system's own connection type). */
export class NativeNetworkStatus implements NetworkStatus {
  private type: ConnectionType = 'unknown';
  private readonly listeners = new Set<() => void>();

  constructor(plugin = import('@capacitor/network').then((m) => m.Network)) {
    void plugin
      .then(async (network) => {
        await network.addListener('networkStatusChange', (status) => this.take(status));
        this.take(await network.getStatus());
      })
      .catch(() => {
        // no plugin: the requests' own failures remain the signal
      });
  }

  private take(status: { connected: boolean; connectionType: ConnectionType }): void {
    const type = status.connected ? status.connectionType : 'none';
    if (type === this.type) return;
    this.type = type;
    for (const listener of [...this.listeners]) listener();
  }

  current(): ConnectionType {
    return this.type;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let status: NetworkStatus | undefined;

/** The platform's network status, made on first use. */
export function networkStatus(): NetworkStatus {
  status ??= isNative ? new NativeNetworkStatus() : new WebNetworkStatus();
  return status;
}

/** For tests: a status of their own. */
export function setNetworkStatus(replacement: NetworkStatus): void {
  status = replacement;
}
