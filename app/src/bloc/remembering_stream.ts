// A stream that remembers: it has no value until the first add, hands its latest value at once to
// every new listener, and can be closed. Adds after closing are dropped rather than thrown, since a
// page's holder may be closed while an answer is still on its way.

/** The reading side, handed to screens. */
export interface ValueStream<T> {
  /** Calls `listener` now with the latest value (if any) and on every later add; returns the unsubscriber. */
  listen(listener: (value: T) => void): () => void;
  readonly hasValue: boolean;
  /** The latest value, or undefined before the first add. */
  readonly value: T | undefined;
  readonly isClosed: boolean;
  /**
   * A token that changes on every add, also when the same value is added again: a screen that
   * redraws from it redraws on every add (the knowledge menu re-adds its answer to move a highlight).
   */
  readonly snapshot: StreamSnapshot<T> | undefined;
  /** Change notification without the value, in the shape React's external-store hook wants. */
  subscribe(onChange: () => void): () => void;
}

/** The writing side. */
export interface StreamSink<T> {
  add(value: T): void;
  close(): void;
  readonly isClosed: boolean;
}

export interface StreamSnapshot<T> {
  readonly value: T;
}

export class RememberingStream<T> implements ValueStream<T>, StreamSink<T> {
  private latest: StreamSnapshot<T> | undefined;
  private closed = false;
  private readonly listeners = new Set<(value: T) => void>();
  private readonly watchers = new Set<() => void>();

  get stream(): ValueStream<T> {
    return this;
  }

  get sink(): StreamSink<T> {
    return this;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get snapshot(): StreamSnapshot<T> | undefined {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const snapshot = { value };
    this.latest = snapshot;
    for (const listener of [...this.listeners]) deliver(() => listener(value));
    for (const watcher of [...this.watchers]) deliver(watcher);
  }

  /** Ends the stream: listeners are let go; the latest value stays readable for a page on its way out. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.watchers.clear();
  }

  listen(listener: (value: T) => void): () => void {
    const latest = this.latest;
    if (!this.closed) this.listeners.add(listener);
    if (latest !== undefined) deliver(() => listener(latest.value));
    return () => {
      this.listeners.delete(listener);
    };
  }

  subscribe(onChange: () => void): () => void {
    if (!this.closed) this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  }
}

// One listener that throws must not keep the value from the others; its error is still reported.
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
