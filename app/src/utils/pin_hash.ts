/**
 * The app lock's PIN, kept only as a slow salted hash: PBKDF2-SHA-256 through WebCrypto, a random
 * salt of its own for each PIN set. A PIN has few possible values, so only the cost of each guess
 * protects it against whoever copies the record off the phone; the count is stored with the hash
 * so that a later build can raise it without locking anyone out.
 */
export interface PinHash {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** About half a second on a low-end phone; a guess costs the same. */
export const PIN_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/** A PIN is 4 to 6 digits (Latin or Bangla, as the phone's keyboard gives them). */
export function normalPin(typed: string): string | undefined {
  const latin = typed.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - 0x09e6));
  return /^[0-9]{4,6}$/.test(latin) ? latin : undefined;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toBase64(salt), hash: toBase64(await derive(pin, salt, iterations)), iterations };
}

export async function pinMatches(pin: string, kept: PinHash): Promise<boolean> {
  const expected = fromBase64(kept.hash);
  const got = await derive(pin, fromBase64(kept.salt), kept.iterations);
  // Every byte is compared, so the time taken tells nothing of where a wrong PIN differs.
  let difference = expected.length ^ got.length;
  for (let i = 0; i < expected.length; i++) difference |= expected[i] ^ (got[i] ?? 0);
  return difference === 0;
}
