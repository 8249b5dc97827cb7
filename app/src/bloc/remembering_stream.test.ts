/*
 * Checks the stream's contract by adding values and counting the calls that reach its listeners:
 * replay to late listeners, a fresh snapshot per add, silence after closing or unsubscribing, and
 * delivery that survives a throwing listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { RememberingStream } from './remembering_stream';

describe('RememberingStream', () => {
  it('has no value and calls nobody until the first add', () => {
    const stream = new RememberingStream<string>();
    const listener = vi.fn();
    stream.listen(listener);
    expect(stream.hasValue).toBe(false);
    expect(stream.value).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('replays the latest value at once to a listener that comes late, then passes on later adds', () => {
    const stream = new RememberingStream<string>();
    stream.add('first');
    stream.add('second');
    const late = vi.fn();
    stream.listen(late);
    // Only the latest value is replayed; 'first' was overwritten before anyone listened.
    expect(late.mock.calls).toEqual([['second']]);
    stream.add('third');
    expect(late.mock.calls).toEqual([['second'], ['third']]);
  });

  it('gives a new snapshot on every add, also of the same value, so a screen redraws', () => {
    const stream = new RememberingStream<object>();
    const value = {};
    stream.add(value);
    const first = stream.snapshot;
    stream.add(value);
    // The snapshot is a new wrapper object on each add, while the value inside stays the same
    // object.
    expect(stream.snapshot).not.toBe(first);
    expect(stream.snapshot?.value).toBe(value);
  });

  it('drops adds after closing without an error and lets its listeners go', () => {
    const stream = new RememberingStream<number>();
    const listener = vi.fn();
    const watcher = vi.fn();
    stream.listen(listener);
    stream.subscribe(watcher);
    stream.add(1);
    stream.close();
    expect(() => stream.add(2)).not.toThrow();
    expect(stream.isClosed).toBe(true);
    // Closing lets the listeners go but keeps the last value readable, and the dropped 2 does not
    // replace it.
    expect(stream.value).toBe(1);
    expect(listener.mock.calls).toEqual([[1]]);
    // The one call comes from add(1); subscribing replays nothing, unlike listen.
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener that unsubscribed', () => {
    const stream = new RememberingStream<number>();
    const listener = vi.fn();
    const stop = stream.listen(listener);
    stream.add(1);
    stop();
    stream.add(2);
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it('still delivers to the other listeners when one of them throws', async () => {
    const stream = new RememberingStream<number>();
    // The stream rethrows a listener's error in a microtask, where it surfaces as an uncaught
    // exception. The handler must be in place before the add, and it removes itself after the
    // first error.
    const reported = new Promise<unknown>((resolve) => {
      const onError = (error: unknown) => {
        process.off('uncaughtException', onError);
        resolve(error);
      };
      process.on('uncaughtException', onError);
    });
    const after = vi.fn();
    stream.listen(() => {
      throw new Error('listener broke');
    });
    stream.listen(after);
    stream.add(7);
    // Checked before waiting for the report, because delivery to the second listener happens
    // inside add itself.
    expect(after).toHaveBeenCalledWith(7);
    expect(await reported).toEqual(new Error('listener broke'));
  });
});
