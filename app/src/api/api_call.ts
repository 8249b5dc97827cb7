import { asJsonObject, type JsonObject, type JsonOut } from '../pojo/json_reader';
import { ApiResponse } from './api_response';
import { keptRead, type Keeping, type Met } from './kept_reads';
import type { KeptAnswer } from './kept_answers';

/** Reads an answer record out of the decoded body; throws when the body does not fit it. */
export type Reader<T> = (json: JsonObject) => T;

/**
 * The three header sets. The order is part of what the server sees, so they are lists, not maps:
 * J = Content-Type; JT = Content-Type, Authorization; JAT = Content-Type, Accept, Authorization.
 */
export type HeaderSet = 'J' | 'JT' | 'JAT';

export interface Call {
  readonly method: 'GET' | 'POST';
  /**
   * Path and query, appended to the base address as they stand. A path with parameters is given as
   * a function: it is built inside the call's guard, so a value that cannot be encoded (a lone
   * surrogate half) gives the call's error envelope rather than a throw.
   */
  readonly path: string | (() => string);
  readonly headers: HeaderSet;
  /** The request record's writer; run inside the call so that even a failing writer is an envelope. */
  readonly body?: () => JsonOut;
  /** Sent as Idempotency-Key: the server does a write with the same key once. */
  readonly key?: string;
  /** Gives the request up (a write that waits too long for its answer is kept and sent later). */
  readonly signal?: AbortSignal;
  /** A copy of the answer the build carries, for a phone that has never had one of its own. */
  readonly shipped?: KeptAnswer;
  /** A read that is never kept and never answered from the phone: only its answer of the moment helps. */
  readonly fresh?: boolean;
}

export interface Transport {
  readonly baseUrl: string;
  /** The stored access token, read afresh for every call that sends it. */
  readonly token: () => string;
  /** Resolves once the token can be read; start-up reads it while the first screens come up. */
  readonly tokenReady?: () => Promise<void>;
  /**
   * Told when the server refuses a call's token (401), with the token the call sent: the session
   * it stood for has ended. Whatever the call's kind answers goes to its caller as before.
   */
  readonly sessionEnded?: (token: string) => void;
  /** Where the answers of reads are kept on the phone; without it nothing is kept. */
  readonly keeping?: Keeping;
}

/** The decimal or free text of a parameter, made safe to stand as one query value. */
export function queryValue(value: string): string {
  // encodeURIComponent writes a blank as %20 and escapes "&", "=" and "#", so a value can neither
  // start a parameter of its own nor cut the address short.
  return encodeURIComponent(value);
}

/** A whole query built from key–value pairs, in the form-encoding every server understands. */
export function queryOf(parameters: Record<string, string>): string {
  return new URLSearchParams(parameters).toString();
}

function headersOf(set: HeaderSet, token: string, key: string | undefined): [string, string][] {
  const headers: [string, string][] = [['Content-Type', 'application/json']];
  if (set === 'JAT') headers.push(['Accept', 'application/json']);
  // With no token stored the header is "Bearer " and nothing more; the call is still made and the
  // server decides. HTTP drops the trailing blank on the wire.
  if (set !== 'J') headers.push(['Authorization', 'Bearer ' + token]);
  if (key !== undefined) headers.push(['Idempotency-Key', key]);
  return headers;
}

export async function send(transport: Transport, call: Call): Promise<Response> {
  if (call.headers !== 'J') await transport.tokenReady?.().catch(() => {});
  const token = call.headers === 'J' ? '' : transport.token();
  const init: RequestInit = {
    method: call.method,
    headers: headersOf(call.headers, token, call.key),
    // Every screen shows the server's answer of the moment: the browser's cache never stands in.
    cache: 'no-store',
  };
  const path = typeof call.path === 'function' ? call.path() : call.path;
  if (call.body) init.body = JSON.stringify(call.body());
  if (call.signal) init.signal = call.signal;
  let response: Response;
  try {
    response = await fetch(transport.baseUrl + path, init);
  } catch (failure) {
    throw new NetworkFailure(failure);
  }
  // A call that sent no token had no session to lose.
  if (response.status === 401 && token !== '') transport.sessionEnded?.(token);
  return response;
}

/** A failure's own description, for the envelope; never shown by the client itself. */
export function describe(failure: unknown): string {
  if (failure instanceof NetworkFailure) return describe(failure.cause);
  if (failure instanceof Error) {
    const cause = failure.cause instanceof Error ? ` (${failure.cause.message})` : '';
    return `${failure.name}: ${failure.message}${cause}`;
  }
  return String(failure);
}

/** No answer came: no connection, or the request was dropped or cut off on its way. */
class NetworkFailure {
  constructor(readonly cause: unknown) {}
}

async function bodyOf(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (failure) {
    throw new NetworkFailure(failure);
  }
}

async function decode<T>(response: Response, read: Reader<T>): Promise<T> {
  return read(asJsonObject(JSON.parse(await bodyOf(response))));
}

function failed<T>(failure: unknown): ApiResponse<T> {
  return ApiResponse.failure(describe(failure));
}

/**
 * One trip for a read: 200 gives the record (and its body, to keep), another status what
 * `refused` makes of it, a failure its error envelope.
 */
async function readTrip<T, E extends ApiResponse<T> | undefined>(
  transport: Transport,
  call: Call,
  read: Reader<T>,
  refused: () => E,
): Promise<Met<E | ApiResponse<T>>> {
  try {
    const response = await send(transport, call);
    if (response.status !== 200) {
      discard(response);
      return { envelope: refused() };
    }
    const body = await bodyOf(response);
    return { envelope: ApiResponse.success(read(asJsonObject(JSON.parse(body)))), body };
  } catch (failure) {
    return { envelope: failed(failure), network: failure instanceof NetworkFailure };
  }
}

/** A read, with the answer kept on the phone standing in when the network fails or stalls. */
async function keptCall<T, E extends ApiResponse<T> | undefined>(
  transport: Transport,
  call: Call,
  read: Reader<T>,
  refused: () => E,
): Promise<E | ApiResponse<T>> {
  const trip = () => readTrip(transport, call, read, refused);
  const path = typeof call.path === 'function' ? safely(call.path) : call.path;
  // A path that cannot be built fails inside the trip, as it always did; there is nothing to keep.
  if (!transport.keeping || call.method !== 'GET' || call.fresh || path === undefined)
    return (await trip()).envelope;
  if (call.headers !== 'J') await transport.tokenReady?.().catch(() => {});
  const token = call.headers === 'J' ? undefined : transport.token();
  return keptRead(
    transport.keeping,
    {
      address: transport.baseUrl + path,
      token,
      stillCurrent: () => token === undefined || transport.token() === token,
      shipped: call.shipped,
    },
    (body) => read(asJsonObject(JSON.parse(body))),
    trip,
  );
}

function safely(path: () => string): string | undefined {
  try {
    return path();
  } catch {
    return undefined;
  }
}

// A refused answer's body is not wanted; letting it go frees the connection at once.
function discard(response: Response): void {
  response.body?.cancel().catch(() => {});
}

/** Open reads: 200 gives the record; any other status gives no envelope at all. */
export async function openCall<T>(
  transport: Transport,
  call: Call,
  read: Reader<T>,
): Promise<ApiResponse<T> | undefined> {
  return keptCall(transport, call, read, () => undefined);
}

/** Calls made for the user: a status other than 200 is an error with `refusal` as its message. */
export async function authCall<T>(
  transport: Transport,
  call: Call,
  read: Reader<T>,
  refusal = 'Server error',
): Promise<ApiResponse<T>> {
  return keptCall(transport, call, read, () => ApiResponse.failure<T>(refusal));
}

/**
 * Account calls: the answer carries its own outcome, so it is decoded whatever the status. One
 * exception: a token refused (401) means the session has ended, which the client says itself, so
 * the caller gets an error and adds no refusal of its own.
 */
export async function accountCall<T>(
  transport: Transport,
  call: Call,
  read: Reader<T>,
): Promise<ApiResponse<T>> {
  try {
    const response = await send(transport, call);
    if (response.status === 401 && call.headers !== 'J') {
      discard(response);
      return ApiResponse.failure('Server error');
    }
    return ApiResponse.success(await decode(response, read));
  } catch (failure) {
    return failed(failure);
  }
}

/** A call whose answer nobody reads: sent, its answer let go, any failure swallowed. */
export async function sendOnly(transport: Transport, call: Call): Promise<void> {
  try {
    discard(await send(transport, call));
  } catch {
    // nothing waits for it
  }
}
