// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Checks the two language files as they stand on disk, first each by itself and then against each
 * other, so that a key or blank present in only one of them fails the run.
 */
const tables = ['en', 'bn'] as const;
const text = (code: string) =>
  readFileSync(new URL(`../../public/lib/lang/${code}.json`, import.meta.url), 'utf8');

/** The keys as they stand in the file, repeats included (JSON.parse would keep only the last). */
function keysAsWritten(source: string): string[] {
  // Matches only a key that starts its line, so the files need one entry per line; parsing the
  // quoted match again undoes escapes such as \".
  return [...source.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => JSON.parse(`"${m[1]}"`) as string);
}

describe('the string tables', () => {
  it.each(tables)('%s names each key once, in order, each with a text', (code) => {
    const source = text(code);
    const keys = keysAsWritten(source);
    const table = JSON.parse(source) as Record<string, unknown>;
    // Keys written b, a, b are compared with a, b, so a repeat and a wrong order both fail here.
    expect(keys).toEqual([...new Set(keys)].sort());
    expect(keys).toEqual(Object.keys(table));
    expect(Object.values(table).every((value) => typeof value === 'string' && value !== '')).toBe(true);
  });

  it('English and Bangla have the same keys, and the same blanks to fill', () => {
    const [en, bn] = tables.map((code) => JSON.parse(text(code)) as Record<string, string>);
    expect(Object.keys(bn!)).toEqual(Object.keys(en!));
    const blanks = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    // Blanks are sorted because word order differs between languages, and the key is paired in so
    // that a failure names it.
    for (const key of Object.keys(en!)) expect([key, blanks(bn![key]!)]).toEqual([key, blanks(en![key]!)]);
  });
});
