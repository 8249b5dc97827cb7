import crypto from 'node:crypto';
import { promisify } from 'node:util';

/** The key derivation itself: scrypt with the given options, wherever it runs. */
export type Derive = (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** scrypt on libuv's shared threads: for start-up and scripts, not for answering requests. */
export const deriveInline: Derive = promisify(crypto.scrypt) as Derive;

const KEY_LENGTH = 32;

/** How long a new password must and may be (app accounts and editors alike). */
export const PASSWORD_LENGTH = { min: 8, max: 256 } as const;

/**
 * An editor's password alone lets its holder change what every phone shows (there is no second
 * factor), so it must be longer than an app user's: a pass phrase of a few words.
 */
export const EDITOR_PASSWORD_LENGTH = { min: 12, max: 256 } as const;

/** Whether a new password is too short or too long, or undefined when its length is right. */
export function passwordLengthProblem(
  password: string,
  length: { min: number; max: number } = PASSWORD_LENGTH,
): 'short' | 'long' | undefined {
  if (password.length < length.min) return 'short';
  if (password.length > length.max) return 'long';
  return undefined;
}
const R = 8;
const P = 1;

/** Node refuses scrypt above 32 MiB by default; N=2^17, r=8 needs 128 MiB plus a little. */
function maxmemFor(log2N: number, r: number): number {
  return 128 * r * 2 ** log2N * 2;
}

/**
 * Hashes a password with scrypt. The stored text carries its parameters and salt
 * ("scrypt$log2N$r$p$salt$hash", base64), so a later change of the cost still verifies old hashes.
 */
export async function hashPassword(
  password: string,
  log2N: number,
  derive: Derive = deriveInline,
): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await derive(password.normalize('NFC'), salt, KEY_LENGTH, {
    N: 2 ** log2N,
    r: R,
    p: P,
    maxmem: maxmemFor(log2N, R),
  });
  return ['scrypt', log2N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: Derive = deriveInline,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, log2NText, rText, pText, saltText, hashText] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const log2N = Number(log2NText);
  const r = Number(rText);
  const p = Number(pText);
  if (![log2N, r, p].every((n) => Number.isInteger(n) && n > 0) || log2N > 22) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await derive(password.normalize('NFC'), Buffer.from(saltText, 'base64'), expected.length, {
    N: 2 ** log2N,
    r,
    p,
    maxmem: maxmemFor(log2N, r),
  });
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/**
 * A hash of a random password at the current cost, checked when the mobile number is unknown so
 * that a refusal takes as long for a missing account as for a wrong password.
 */
export class DummyHash {
  private hash: Promise<string> | undefined;

  constructor(
    private readonly log2N: number,
    private readonly derive: Derive = deriveInline,
  ) {}

  get(): Promise<string> {
    this.hash ??= hashPassword(crypto.randomBytes(16).toString('hex'), this.log2N, this.derive);
    // A refused first try (a full pool) must not stay the answer for ever.
    this.hash.catch(() => {
      this.hash = undefined;
    });
    return this.hash;
  }
}
