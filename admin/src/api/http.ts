import { HttpError } from 'react-admin';

/** A field's refusal as the API sends it. */
export interface FieldRefusal {
  code: string;
  params?: Record<string, unknown>;
}

/** Every refusal of the editors' API has this shape. */
export interface Refusal {
  error: string;
  message?: string;
  fields?: Record<string, FieldRefusal>;
  current?: unknown;
  status?: string;
}

/** The errors react-admin's forms show beside their inputs: form path → translation key. */
export type FormErrors = Record<string, string>;

/** What a refused request rejects with: react-admin's own error, so its forms and notices take it. */
export class ApiError extends HttpError {
  constructor(
    readonly refusal: Refusal,
    status: number,
    readonly retryAfter: number | null,
    errors: FormErrors,
  ) {
    super(`bw.error.${knownErrors.has(refusal.error) ? refusal.error : 'unknown'}`, status, {
      ...refusal,
      errors: Object.keys(errors).length > 0 ? errors : undefined,
    });
    // react-admin's error sets its own prototype, which would hide this class from `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const knownErrors = new Set([
  'bad_request',
  'unauthenticated',
  'bad_credentials',
  'csrf',
  'forbidden',
  'not_found',
  'stale',
  'wrong_state',
  'exists',
  'last_admin',
  'too_large',
  'invalid',
  'loader_refused',
  'rate_limited',
  'unavailable',
  'network',
]);

export const knownFieldCodes = [
  'required',
  'required_both',
  'type',
  'phone_format',
  'digits_mismatch',
  'address',
  'html',
  'duplicate_id',
  'id_changed',
  'unknown_reference',
  'weak_password',
  'wrong_password',
  'email_format',
  'unknown_role',
  'file_type',
  'file_too_large',
  'csv_format',
  'csv_columns',
] as const;
const fieldCodes = new Set<string>(knownFieldCodes);

/**
 * `hotline[2].number_bn` → `data.hotline.2.number_bn`: the API names list items by index in
 * brackets, react-hook-form by a dotted index, and a record's fields sit under `data` in our forms.
 */
export function formPath(apiPath: string, prefix: string): string {
  const dotted = apiPath.replace(/\[(\d+)\]/g, '.$1').replace(/^\./, '');
  return prefix ? `${prefix}.${dotted}` : dotted;
}

export function fieldMessageKey(refusal: FieldRefusal): string {
  return `bw.field.${fieldCodes.has(refusal.code) ? refusal.code : 'unknown'}`;
}

export function formErrors(refusal: Refusal, prefix: string): FormErrors {
  const errors: FormErrors = {};
  for (const [path, field] of Object.entries(refusal.fields ?? {})) {
    errors[formPath(path, prefix)] = fieldMessageKey(field);
  }
  return errors;
}

function isRefusal(v: unknown): v is Refusal {
  return typeof v === 'object' && v !== null && typeof (v as { error?: unknown }).error === 'string';
}

/** The session's CSRF token: given by the login and by `GET /api/admin/me`, kept only in memory. */
let csrfToken: string | null = null;
export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

export interface CallOptions {
  method?: string;
  /** A JSON body, or a body sent as it is (a CSV text, a form with a file). */
  json?: unknown;
  body?: BodyInit;
  contentType?: string;
  /** Where this request's field errors go in the form (`data` for a record's fields). */
  fieldPrefix?: string;
}

const API = '/api/admin';

async function fetchCsrfToken(): Promise<string | null> {
  const answer = await fetch(`${API}/me`, {
    credentials: 'same-origin',
    headers: { Accept: 'application/json' },
  });
  if (!answer.ok) return null;
  const me = (await answer.json()) as { csrfToken?: unknown };
  csrfToken = typeof me.csrfToken === 'string' ? me.csrfToken : null;
  return csrfToken;
}

/** One request to the editors' API; refusals reject with an `ApiError`, answers resolve to their JSON. */
export async function call<T>(path: string, options: CallOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const headers: Record<string, string> = { Accept: 'application/json' };
  let body: BodyInit | undefined = options.body;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.contentType) {
    headers['Content-Type'] = options.contentType;
  }
  if (method !== 'GET' && method !== 'HEAD' && path !== '/login') {
    // After a reload the page has the cookie but not the token: ask for it once.
    const token = csrfToken ?? (await fetchCsrfToken());
    if (token) headers['X-CSRF-Token'] = token;
  }
  let answer: Response;
  try {
    answer = await fetch(`${API}${path}`, { method, headers, body, credentials: 'same-origin' });
  } catch {
    throw new ApiError({ error: 'network' }, 0, null, {});
  }
  const text = await answer.text();
  let parsed: unknown = undefined;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  if (!answer.ok) {
    const refusal: Refusal = isRefusal(parsed)
      ? parsed
      : { error: answer.status === 0 ? 'network' : 'unknown' };
    if (refusal.error === 'unauthenticated') csrfToken = null;
    const retry = Number(answer.headers.get('Retry-After'));
    throw new ApiError(
      refusal,
      answer.status,
      Number.isFinite(retry) && retry > 0 ? retry : null,
      formErrors(refusal, options.fieldPrefix ?? ''),
    );
  }
  return parsed as T;
}
