/*
 * Keeps one app-wide toast in a module-level controller and renders it in a host component. A call
 * to show stores the toast and notifies the listeners, upon which the host reads the snapshot
 * again; a timer later clears it by the same path.
 */
import { useSyncExternalStore } from 'react';
import InfoIcon from '@material-design-icons/svg/filled/info.svg?react';
import styles from './toast.module.css';

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly background: string;
}

const SHOW_MS = 1000;

/** One notification bar at a time; a new one replaces the one on screen. */
class ToastController {
  private current: Toast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  show(message: string, background: string): void {
    // Without this, a toast shown 800 ms after another would be cleared by the older timer after
    // only 200 ms.
    clearTimeout(this.timer);
    // The fresh id becomes the element's key, so even a repeated message mounts a new bar.
    this.current = { id: this.nextId++, message, background };
    this.emit();
    this.timer = setTimeout(() => {
      this.current = null;
      this.emit();
    }, SHOW_MS);
  }

  /**
   * Returns the same object until the toast changes; useSyncExternalStore compares snapshots by
   * identity.
   */
  get snapshot(): Toast | null {
    return this.current;
  }

  /**
   * An arrow field, because React calls it detached from the controller; its fixed identity also
   * avoids resubscribing on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const toastController = new ToastController();

export function ToastHost() {
  const toast = useSyncExternalStore(toastController.subscribe, () => toastController.snapshot);
  return (
    <div className={styles.host} aria-live="polite">
      {toast && (
        <div key={toast.id} role="status" className={styles.toast} style={{ background: toast.background }}>
          <InfoIcon className={styles.icon} aria-hidden="true" />
          <span className={styles.message}>{toast.message}</span>
        </div>
      )}
    </div>
  );
}
