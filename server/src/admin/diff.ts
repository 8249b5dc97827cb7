import { isObject } from './collections.js';
import type { Change, Json, JsonObject, OneSidedMark } from './types.js';

export function jsonEqual(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  if (isObject(a) && isObject(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && jsonEqual(a[k], b[k]));
  }
  return false;
}

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/**
 * The fields that differ, with old and new values: members by name, lists item by item by index;
 * a member or item only on one side is one change whose other side is null.
 */
export function changesBetween(before: Json | undefined, after: Json | undefined, path = ''): Change[] {
  if (jsonEqual(before, after)) return [];
  if (isObject(before) && isObject(after)) {
    const keys = [...Object.keys(before), ...Object.keys(after).filter((k) => !(k in before))];
    return keys.flatMap((k) => changesBetween(before[k], after[k], join(path, k)));
  }
  if (Array.isArray(before) && Array.isArray(after)) {
    const n = Math.max(before.length, after.length);
    const out: Change[] = [];
    for (let i = 0; i < n; i++) out.push(...changesBetween(before[i], after[i], `${path}[${i}]`));
    return out;
  }
  // A new record: every member of it, each on its own line.
  if (before === undefined && isObject(after) && path === '')
    return Object.keys(after).flatMap((k) => changesBetween(undefined, after[k], k));
  return [{ path, old: before ?? null, new: after ?? null }];
}

/** Members of the two languages that go together beyond the `_en`/`_bn` endings. */
const pairedNames: Record<string, [string, 'en' | 'bn']> = {
  division: ['_division_bn', 'en'],
  _division_bn: ['division', 'bn'],
  district: ['_district_bn', 'en'],
  _district_bn: ['district', 'bn'],
};

type Segment = { key: string; index?: number };

function parsePath(path: string): Segment[] {
  const out: Segment[] = [];
  for (const part of path.split('.')) {
    const m = /^([^[]*)((?:\[\d+\])*)$/.exec(part);
    if (!m) return [];
    if (m[1]) out.push({ key: m[1] });
    for (const idx of m[2]!.match(/\d+/g) ?? []) out.push({ key: '', index: Number(idx) });
  }
  return out;
}

function formatPath(segments: Segment[]): string {
  let out = '';
  for (const s of segments)
    out += s.index !== undefined ? `[${s.index}]` : join(out, s.key).slice(out.length);
  return out;
}

function valueAt(data: Json, segments: Segment[]): Json | undefined {
  let v: Json | undefined = data;
  for (const s of segments) {
    if (s.index !== undefined) v = Array.isArray(v) ? v[s.index] : undefined;
    else v = isObject(v) ? v[s.key] : undefined;
  }
  return v;
}

/** The language side of a field path and the path of its other side, or undefined. */
function sideOf(path: string): { side: 'en' | 'bn'; other: string; pair: string; at: Segment[] } | undefined {
  const segments = parsePath(path);
  for (let i = segments.length - 1; i >= 0; i--) {
    const key = segments[i]!.key;
    if (segments[i]!.index !== undefined) continue;
    const named = pairedNames[key];
    const ending = /_(en|bn)$/.exec(key);
    if (!named && !ending) continue;
    const [otherKey, side] = named ?? [
      key.slice(0, -2) + (ending![1] === 'en' ? 'bn' : 'en'),
      ending![1] as 'en' | 'bn',
    ];
    const otherSegments = segments.map((s, j) => (j === i ? { key: otherKey } : s));
    const pairKey = side === 'en' ? key : otherKey;
    const pair = formatPath(segments.map((s, j) => (j === i ? { key: `${pairKey}*` } : s)));
    return { side, other: formatPath(otherSegments), pair, at: otherSegments.slice(0, i + 1) };
  }
  return undefined;
}

/**
 * The one-sided marks after a save: a pair whose one side changed while the other did not is
 * marked; a mark goes when the other side changes too (a translation caught up), when both change,
 * when its field is gone, or when the editor confirms.
 */
export function oneSidedAfter(
  marks: OneSidedMark[],
  changes: Change[],
  after: JsonObject,
  confirm: boolean,
): OneSidedMark[] {
  if (confirm) return [];
  type Touched = { en?: string; bn?: string; other: Map<'en' | 'bn', string> };
  const touched = new Map<string, Touched>();
  for (const change of changes) {
    const s = sideOf(change.path);
    if (!s) continue;
    // Only pairs whose other side exists in the record: a member of one language alone has no pair.
    if (valueAt(after, s.at) === undefined) continue;
    const entry: Touched = touched.get(s.pair) ?? { other: new Map() };
    entry[s.side] = change.path;
    entry.other.set(s.side, s.other);
    touched.set(s.pair, entry);
  }
  const byPair = new Map<string, OneSidedMark>();
  for (const m of marks) {
    const s = sideOf(m.path);
    if (s && valueAt(after, parsePath(m.path)) !== undefined) byPair.set(s.pair, m);
  }
  for (const [pair, t] of touched) {
    const existing = byPair.get(pair);
    if (t.en && t.bn) byPair.delete(pair);
    else {
      const side = t.en ? 'en' : 'bn';
      if (existing && existing.changed !== side) byPair.delete(pair);
      else byPair.set(pair, { path: (t.en ?? t.bn)!, other: t.other.get(side)!, changed: side });
    }
  }
  return [...byPair.values()];
}
