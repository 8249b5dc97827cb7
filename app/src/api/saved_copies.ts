import type { ApiResponse } from './api_response';
import { connection } from './connection';

interface Read {
  readonly ask: () => Promise<ApiResponse<unknown> | undefined>;
  readonly handle: (envelope: ApiResponse<unknown> | undefined) => void;
  /** When the kept copy now on show was saved; undefined while the answer of the moment shows. */
  savedAt: number | undefined;
}

/**
 * The reads of one holder, and which of them show a copy kept on the phone rather than the
 * server's answer of the moment. The screens show the oldest such copy's date and a way to try
 * again; when the connection comes back, the copies are tried again by themselves.
 */
export class SavedCopies {
  private readonly reads = new Map<string, Read>();
  private readonly listeners = new Set<() => void>();
  private shownSince: number | undefined;
  private stopFollowing: (() => void) | undefined;
  private disposed = false;

  /** The date of the oldest copy on show, or undefined when everything shown is fresh. */
  get savedAt(): number | undefined {
    return this.shownSince;
  }

  /** The same, among the reads of the given names only (a root holder serves several screens). */
  savedAtOf(names: readonly string[]): number | undefined {
    const dates = names.flatMap((name) => {
      const savedAt = this.reads.get(name)?.savedAt;
      return savedAt === undefined ? [] : [savedAt];
    });
    return dates.length ? Math.min(...dates) : undefined;
  }

  /**
   * Asks `ask` and gives its envelope to `handle`; when that was a copy standing in for a slow
   * server, `handle` gets the fresh answer too once it comes. `name` tells the reads of one holder
   * apart: a newer read of the same name replaces the older one.
   */
  async read<T>(
    name: string,
    ask: () => Promise<ApiResponse<T> | undefined>,
    handle: (envelope: ApiResponse<T> | undefined) => void,
  ): Promise<void> {
    const earlier = this.reads.get(name);
    const read: Read = {
      ask,
      handle: handle as Read['handle'],
      // What shows stays a copy until an answer replaces it: a failed try changes nothing.
      savedAt: earlier?.savedAt,
    };
    this.reads.set(name, read);
    await this.run(name, read);
  }

  /** Asks every read that shows a copy again (of the given names only, when named). */
  retry(names?: readonly string[]): void {
    for (const [name, read] of this.reads) {
      if (names && !names.includes(name)) continue;
      if (read.savedAt !== undefined) void this.read(name, read.ask, read.handle);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The holder has gone: nothing is tried again and late answers change nothing here. */
  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.listeners.clear();
  }

  private async run(name: string, read: Read): Promise<void> {
    const envelope = await read.ask();
    if (this.disposed) return;
    // An older start's answer is still handed on (its holder decides what it is worth), but only
    // the newest start of a name says whether a copy is on show.
    read.handle(envelope);
    const current = this.reads.get(name) === read;
    // A failed read shows what it showed before, so its copy (if any) stays marked.
    if (current && envelope && !envelope.error) this.mark(read, envelope.savedAt);
    // The read is done once its first envelope is handled; the fresh answer follows on its own.
    void envelope?.fresh?.then((later) => {
      if (this.disposed || this.reads.get(name) !== read || !later || later.error) return;
      read.handle(later);
      this.mark(read, undefined);
    });
  }

  private mark(read: Read, savedAt: number | undefined): void {
    read.savedAt = savedAt;
    const dates = [...this.reads.values()].flatMap((r) => (r.savedAt === undefined ? [] : [r.savedAt]));
    const oldest = dates.length ? Math.min(...dates) : undefined;
    this.follow(oldest !== undefined);
    this.shownSince = oldest;
    // Told also when the oldest date stays: which reads show copies may have changed.
    for (const listener of [...this.listeners]) listener();
  }

  private follow(on: boolean): void {
    if (!on) {
      this.stopFollowing?.();
      this.stopFollowing = undefined;
      return;
    }
    if (this.stopFollowing) return;
    this.stopFollowing = connection.whenBack(() => this.retry());
  }
}
