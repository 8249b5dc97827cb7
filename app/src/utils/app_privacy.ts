import { createPreferences, type PreferencesBackend } from '../platform/preferences';
import { setPrivacyScreen } from '../platform/privacy';
import { createSecureStore, type SecureStore } from '../platform/secure_store';
import { registerKeptData, textBytes } from './kept_data';
import { debugLog } from './log';
import type { PinHash } from './pin_hash';

/** Time in the background after which the lock shows again. */
export const BACKGROUND_LOCK_MS = 2 * 60_000;
/** Wrong PINs in a row that are answered at once; the next ones wait. */
export const FREE_TRIES = 4;
export const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

const QUICK_EXIT_KEY = 'quick_exit';
const LOCK_KEY = 'app_lock';

/** The lock's record in the secure store: the PIN's hash, never the PIN, and the wrong tries. */
interface LockRecord {
  readonly pin: PinHash;
  readonly wrong: number;
  /** Wall-clock time (ms) before which no PIN is tried; kept so a restart does not skip it. */
  readonly waitUntil: number;
  readonly biometric: boolean;
}

function isPinHash(value: unknown): value is PinHash {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.salt === 'string' &&
    typeof record.hash === 'string' &&
    typeof record.iterations === 'number' &&
    Number.isInteger(record.iterations) &&
    record.iterations > 0
  );
}

// The hashing comes only when a PIN is set or tried, not with every start.
const pinHashing = () => import('./pin_hash');

function readRecord(raw: string | null): LockRecord | undefined {
  if (!raw) return undefined;
  try {
    const value = JSON.parse(raw) as Record<string, unknown>;
    if (!isPinHash(value.pin)) return undefined;
    return {
      pin: value.pin,
      wrong: typeof value.wrong === 'number' ? value.wrong : 0,
      waitUntil: typeof value.waitUntil === 'number' ? value.waitUntil : 0,
      biometric: value.biometric === true,
    };
  } catch {
    return undefined;
  }
}

/**
 * The wait after `wrong` wrong PINs in a row: none for the first four, 30 s after the fifth, and
 * twice as long after each one more, up to a quarter of an hour.
 */
export function waitAfter(wrong: number): number {
  if (wrong <= FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (wrong - FREE_TRIES - 1), LONGEST_WAIT_MS);
}

export interface PrivacyState {
  readonly quickExit: boolean;
  readonly lockOn: boolean;
  /** The lock screen is up: nothing of the app may be drawn. */
  readonly locked: boolean;
  readonly biometric: boolean;
}

export type PinAnswer = 'open' | 'wrong' | 'wait';

/**
 * The shared-phone switches: quick exit and the app lock. Both are off until the user turns them
 * on. They live apart from the settings store (a logout clears that whole) and are read once
 * before the first screen, so that a locked app draws nothing of itself.
 */
export class AppPrivacy {
  private flags: PreferencesBackend | undefined;
  private secure: SecureStore | undefined;
  private record: LockRecord | undefined;
  private hiddenAt: number | undefined;
  private current: PrivacyState = { quickExit: false, lockOn: false, locked: false, biometric: false };
  private readonly listeners = new Set<() => void>();

  /** Reads the switches (and, with the lock on, its record); a store that cannot be read is off. */
  async open(flags?: PreferencesBackend, secure?: SecureStore): Promise<void> {
    this.record = undefined;
    this.hiddenAt = undefined;
    let saved = new Map<string, string>();
    try {
      // Made here, not as defaults: a browser that blocks storage throws at the first touch.
      this.flags = flags ?? createPreferences('privacy');
      this.secure = secure ?? createSecureStore('lock');
      saved = await this.flags.loadAll();
    } catch {
      debugLog('privacy switches unreadable; both off');
    }
    const lockOn = saved.get(LOCK_KEY) === 'true';
    if (lockOn) {
      try {
        this.record = readRecord((await this.secure?.get()) ?? null);
      } catch {
        // A record that cannot be read keeps the lock shut: only "Forgot PIN" opens it then.
        debugLog('lock record unreadable');
      }
    }
    this.set({
      quickExit: saved.get(QUICK_EXIT_KEY) === 'true',
      lockOn,
      locked: lockOn,
      biometric: this.record?.biometric ?? false,
    });
  }

  get state(): PrivacyState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PrivacyState => this.current;

  private set(next: Partial<PrivacyState>): void {
    const before = this.current;
    this.current = { ...before, ...next };
    if (before.quickExit || before.lockOn || this.current.quickExit || this.current.lockOn) {
      void setPrivacyScreen(this.current.quickExit || this.current.lockOn);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private async writeFlag(key: string, on: boolean): Promise<void> {
    await (on ? this.flags?.set(key, 'true') : this.flags?.remove(key));
  }

  private async writeRecord(record: LockRecord | undefined): Promise<void> {
    this.record = record;
    await (record ? this.secure?.set(JSON.stringify(record)) : this.secure?.remove());
  }

  async setQuickExit(on: boolean): Promise<void> {
    this.set({ quickExit: on });
    await this.writeFlag(QUICK_EXIT_KEY, on);
  }

  /** Turns the lock on with `pin` (already checked and typed twice), or sets a new PIN. */
  async setPin(pin: string): Promise<void> {
    const { hashPin } = await pinHashing();
    const record: LockRecord = { pin: await hashPin(pin), wrong: 0, waitUntil: 0, biometric: false };
    // The record first: a flag without its record would lock the user out.
    await this.writeRecord(record);
    await this.writeFlag(LOCK_KEY, true);
    this.set({ lockOn: true, locked: false, biometric: false });
  }

  async setBiometric(on: boolean): Promise<void> {
    if (!this.record) return;
    await this.writeRecord({ ...this.record, biometric: on });
    this.set({ biometric: on });
  }

  /** Turns the lock off and forgets the PIN's hash. */
  async turnLockOff(): Promise<void> {
    await this.writeFlag(LOCK_KEY, false);
    await this.writeRecord(undefined);
    this.set({ lockOn: false, locked: false, biometric: false });
  }

  /** Milliseconds before the next PIN is tried (0: now). A clock put back never makes it longer. */
  waitLeft(now = Date.now()): number {
    const record = this.record;
    if (!record) return 0;
    return Math.max(0, Math.min(record.waitUntil - now, waitAfter(record.wrong)));
  }

  /**
   * Tries a PIN: 'open' lifts the lock, 'wrong' counts it (and may start a wait), 'wait' means it
   * was not even tried. The count and the wait are written before the answer, so closing the app
   * does not wipe them.
   */
  async tryPin(pin: string, now = Date.now()): Promise<PinAnswer> {
    if (this.waitLeft(now) > 0) return 'wait';
    const record = this.record;
    if (record && (await (await pinHashing()).pinMatches(pin, record.pin))) {
      if (record.wrong > 0 || record.waitUntil > 0)
        await this.writeRecord({ ...record, wrong: 0, waitUntil: 0 });
      this.set({ locked: false });
      return 'open';
    }
    if (record) {
      const wrong = record.wrong + 1;
      await this.writeRecord({ ...record, wrong, waitUntil: now + waitAfter(wrong) });
    }
    this.set({});
    return 'wrong';
  }

  /** The phone confirmed its owner (fingerprint or face): the same as the right PIN. */
  async ownerConfirmed(): Promise<void> {
    const record = this.record;
    if (!record || !record.biometric) return;
    if (record.wrong > 0 || record.waitUntil > 0)
      await this.writeRecord({ ...record, wrong: 0, waitUntil: 0 });
    this.set({ locked: false });
  }

  /** Shows the lock now (the quick exit, on a phone). */
  lock(): void {
    if (this.current.lockOn && !this.current.locked) this.set({ locked: true });
  }

  /** The app went to the background at `now`. */
  noteHidden(now = Date.now()): void {
    this.hiddenAt = now;
  }

  /** The app came back: after two minutes away, or a clock that went back, the lock shows. */
  noteShown(now = Date.now()): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt === undefined) return;
    const away = now - hiddenAt;
    if (away >= BACKGROUND_LOCK_MS || away < 0) this.lock();
  }

  /** Bytes the switches and the lock's record take. */
  async size(): Promise<number> {
    let bytes = 0;
    if (this.current.quickExit) bytes += textBytes(QUICK_EXIT_KEY, 'true');
    if (this.current.lockOn) bytes += textBytes(LOCK_KEY, 'true');
    if (this.record) bytes += textBytes(JSON.stringify(this.record));
    return bytes;
  }

  /** Both switches off, the PIN's hash gone: as on the first start. */
  async forget(): Promise<void> {
    await this.setQuickExit(false);
    await this.turnLockOff();
  }
}

export const appPrivacy = new AppPrivacy();

/** The switches' own line in the list of what the phone keeps. */
export const PRIVACY_KIND = 'kept_privacy';

registerKeptData({
  key: PRIVACY_KIND,
  order: 60,
  size: () => appPrivacy.size(),
  remove: () => appPrivacy.forget(),
});
