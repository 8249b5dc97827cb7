import { Readable } from 'node:stream';

/** What a test asks one API path to do instead of answering normally. */
export interface Fault {
  /** Answer this status (with `body`, or a short JSON object) instead of running the endpoint. */
  status?: number;
  /** Wait this long before answering. */
  delay_ms?: number;
  /** Send only the first half of the answer, then break the connection. */
  truncate?: boolean;
  /** Turn the first member of the answer into a value of another JSON type. */
  wrong_type?: boolean;
  /** Raw body text to send with `status`. */
  body?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * Test-only faults by API path ("get-hotline", "login"). Kept in memory on purpose: they exist only
 * while an end-to-end test drives one server on loopback.
 */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, { ...fault });
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault for a request path, counting one use. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }

  get size(): number {
    return this.byPath.size;
  }
}

export function flipFirstMember(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value !== 'object' || value === null) return JSON.stringify(12345);
  const target = value as Record<string, unknown>;
  const key = ['responses', 'data', 'questions', 'success', ...Object.keys(target)].find((k) => k in target);
  if (key === undefined) return JSON.stringify([]);
  const old = target[key];
  target[key] =
    typeof old === 'string'
      ? 12345
      : typeof old === 'number'
        ? 'wrong type'
        : typeof old === 'boolean'
          ? 'true'
          : 12345;
  return JSON.stringify(target);
}

/** A body stream that delivers half of the text and then fails, which breaks the transfer. */
export function truncatedStream(text: string): Readable {
  const bytes = Buffer.from(text, 'utf8');
  const half = bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2)));
  let sent = false;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(half);
        setTimeout(() => this.destroy(new Error('truncated on purpose')), 20);
      }
    },
  });
}
