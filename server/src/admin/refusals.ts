/*
 * Builds the error answers of the editors' API; the functions return the Refusal, so the caller
 * has to throw it.
 */
import { Refusal } from '../http.js';
import type { FieldErrors } from './types.js';

/** A refusal of the editors' API: `{error, message, fields?, …}` (see docs/admin_api.md). */
export function refuse(
  status: number,
  error: string,
  message: string,
  extra: { fields?: FieldErrors; [key: string]: unknown } = {},
): Refusal {
  // The spread comes last, so an error or message key in extra would win.
  return new Refusal(status, { error, message, ...extra });
}

export function notFound(what: string): Refusal {
  return refuse(404, 'not_found', `No such ${what}.`);
}

export function invalid(fields: FieldErrors, message = 'Some fields need correcting.'): Refusal {
  return refuse(422, 'invalid', message, { fields });
}
