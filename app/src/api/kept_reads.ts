import { ApiResponse } from './api_response';
import { connection } from './connection';
import { keptKey, keptStore, type KeptAnswer } from './kept_answers';

/** How long a read may go unanswered before the kept copy is shown meanwhile. */
export const STALL_MS = 10_000;

/** What one trip to the server met. */
export interface Met<E> {
  readonly envelope: E;
  /** The body of an answer that was accepted and read well: the one worth keeping. */
  readonly body?: string;
  /** True when no answer came at all (no connection, a dropped or cut-off request). */
  readonly network?: boolean;
}

export interface KeptRequest {
  readonly address: string;
  /** The token the read sends, or undefined for an open read: an account's answers are its own. */
  readonly token: string | undefined;
  /** False once the token the read sent is no longer the one held (a logout came in between). */
  readonly stillCurrent: () => boolean;
  /** The copy the build carries; such answers are also never let go for want of room. */
  readonly shipped?: KeptAnswer;
}

/** Where kept answers are found and stored for the reads of one client. */
export interface Keeping {
  /** "en" or "bn": the language the answer was read in. */
  readonly language: () => string;
}

const digests = new Map<string, Promise<string | undefined>>();

/**
 * The name an account's answers are kept under: a digest of its token, never the token, and only
 * where the platform has one (secure pages always do). Without it the account's answers are
 * simply not kept.
 */
export function accountOf(token: string): Promise<string | undefined> {
  let digest = digests.get(token);
  if (!digest) {
    digest = (async () => {
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) return undefined;
      const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(token)));
      return Array.from(bytes.slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
    })().catch(() => undefined);
    digests.clear();
    digests.set(token, digest);
  }
  return digest;
}

/**
 * A read with the phone's kept copy behind it. The server's answer of the moment always wins when
 * it comes; the kept copy stands in only when no answer comes (the network failed), or meanwhile
 * when none has come for `STALL_MS`, and then the envelope carries `fresh`. A refusal or an answer
 * that does not read is handed on as it is: a copy never hides what the server said.
 */
export async function keptRead<T, E extends ApiResponse<T> | undefined>(
  keeping: Keeping | undefined,
  request: KeptRequest,
  decode: (body: string) => T,
  trip: () => Promise<Met<E>>,
): Promise<E | ApiResponse<T>> {
  if (!keeping) return (await trip()).envelope;
  const account = request.token === undefined ? Promise.resolve('') : accountOf(request.token);
  const key = account.then((a) =>
    a === undefined || request.token === '' ? undefined : keptKey(request.address, keeping.language(), a),
  );
  const copy = key.then(
    async (k) => (k === undefined ? undefined : await keptStore().find(k)) ?? request.shipped,
  );
  const fresh = trip().then(async (met) => {
    connection.report(!met.network);
    const k = await key;
    if (met.body !== undefined && k !== undefined && request.stillCurrent()) {
      await keptStore().keep(k, (await account) ?? '', met.body, request.shipped !== undefined);
    }
    return met;
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = copy.then((found) =>
    found === undefined
      ? new Promise<never>(() => {})
      : new Promise<KeptAnswer>((resolve) => (timer = setTimeout(() => resolve(found), STALL_MS))),
  );
  const first = await Promise.race([fresh, stalled.then((found) => ({ stalled: found }))]);
  clearTimeout(timer);

  if ('stalled' in first) {
    const data = readCopy(first.stalled, decode);
    if (data === undefined) return (await fresh).envelope;
    const later = fresh.then((met) => (met.network ? undefined : met.envelope));
    return ApiResponse.saved(data.value, first.stalled.savedAt, later);
  }
  if (!first.network) return first.envelope;
  const found = await copy;
  const data = found && readCopy(found, decode);
  return found && data ? ApiResponse.saved(data.value, found.savedAt) : first.envelope;
}

// A copy that no longer reads (a record changed shape in a newer build) counts as none.
function readCopy<T>(copy: KeptAnswer, decode: (body: string) => T): { value: T } | undefined {
  try {
    return { value: decode(copy.body) };
  } catch {
    return undefined;
  }
}

/** Forgets what the logged-in account read: called when its login ends on this device. */
export function forgetAccountAnswers(): Promise<void> {
  digests.clear();
  return keptStore().forgetAccounts();
}
