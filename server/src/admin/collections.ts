import type { CollectionName, Json, JsonObject } from './types.js';

/**
 * One collection per content seed file. A record is one top-level entry of the file, in the file's
 * own format; the file is its records put back in their holder.
 */
export interface CollectionKind {
  name: CollectionName;
  file: string;
  /** Where the file keeps its records: a member's list, the file's own list, or the file itself. */
  holder: { member: string } | 'list' | 'single';
  /** The entry's own id member; null where the server numbers the records. */
  idField: string | null;
  /** Whether the own id is a number or a text of digits in the seed. */
  idType: 'number' | 'text';
  /** Ids of nested items: a list path (list members from the record, `[]` between) and the member. */
  nestedIds: { list: string[]; field: string }[];
  /** Title members, English then Bangla. */
  title: [string, string];
}

const category = (name: CollectionName, file: string, items: string, withId = true): CollectionKind => ({
  name,
  file,
  holder: { member: 'category' },
  idField: withId ? 'id' : null,
  idType: 'number',
  nestedIds: [{ list: [items], field: 'id' }],
  title: ['title_en', 'title_bn'],
});

export const collections: readonly CollectionKind[] = [
  category('hotlines', 'hotlines.json', 'hotline'),
  category('knowledge', 'knowledge.json', 'data'),
  category('faq', 'faq.json', 'faqs'),
  category('awareness', 'awareness.json', 'message'),
  category('policy', 'policy_guidelines.json', 'details', false),
  category('survey', 'surveys.json', 'details', false),
  category('video', 'videos.json', 'videos'),
  {
    name: 'app_links',
    file: 'app_links.json',
    holder: { member: 'data' },
    idField: 'id',
    idType: 'number',
    nestedIds: [],
    title: ['app_name_en', 'app_name_bn'],
  },
  {
    name: 'resource_menu',
    file: 'resource_menu.json',
    holder: 'list',
    idField: 'slug',
    idType: 'text',
    nestedIds: [],
    title: ['lebel_en', 'lebel_bn'],
  },
  {
    name: 'iec',
    file: 'iec_resources.json',
    holder: 'list',
    idField: null,
    idType: 'number',
    nestedIds: [
      { list: ['details'], field: 'sub_category_id' },
      { list: ['details', 'contents'], field: 'content_id' },
    ],
    title: ['tab_name_en', 'tab_name_bn'],
  },
  {
    name: 'courses',
    file: 'courses.json',
    holder: { member: 'courses' },
    idField: 'course_id',
    idType: 'number',
    nestedIds: [
      { list: ['course_outline'], field: 'outline_id' },
      { list: ['modules'], field: 'content_id' },
      { list: ['modules', 'content.question_set'], field: 'question_set_id' },
      { list: ['modules', 'content.question_set', 'quiz_questions'], field: 'question_id' },
      { list: ['modules', 'content.question_set', 'quiz_questions', 'options'], field: 'option_id' },
    ],
    title: ['title_en', 'title_bn'],
  },
  {
    name: 'health_quiz',
    file: 'health_quiz.json',
    holder: 'single',
    idField: null,
    idType: 'text',
    nestedIds: [],
    title: ['quizName', 'quizName'],
  },
  {
    name: 'divisions',
    file: 'divisions.json',
    holder: 'list',
    idField: 'id',
    idType: 'text',
    nestedIds: [],
    title: ['division', '_division_bn'],
  },
  {
    name: 'districts',
    file: 'districts.json',
    holder: 'list',
    idField: 'id',
    idType: 'text',
    nestedIds: [],
    title: ['district', '_district_bn'],
  },
  {
    name: 'facilities',
    file: 'organizations.json',
    holder: 'list',
    idField: 'id',
    idType: 'text',
    nestedIds: [],
    title: ['office_name', 'office_name'],
  },
];

/** The single record of a one-record collection. */
export const SINGLE_ID = 'health_quiz';

export function collectionKind(name: string): CollectionKind | undefined {
  return collections.find((c) => c.name === name);
}

export function kindOfFile(file: string): CollectionKind | undefined {
  return collections.find((c) => c.file === file);
}

export function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The id of a record as paths carry it. */
export function ownId(kind: CollectionKind, data: JsonObject): string | undefined {
  if (kind.idField === null) return undefined;
  const v = data[kind.idField];
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : undefined;
}

export class NotRecords extends Error {}

/**
 * The records of a seed file, in order, with their ids (numbered from 1 where the entry has none).
 * A file of another shape is not editable here.
 */
export function splitFile(kind: CollectionKind, json: Json): { id: string; data: JsonObject }[] {
  if (kind.holder === 'single') {
    if (!isObject(json)) throw new NotRecords(`${kind.file}: expected an object`);
    return [{ id: SINGLE_ID, data: json }];
  }
  const list = kind.holder === 'list' ? json : isObject(json) ? json[kind.holder.member] : undefined;
  if (!Array.isArray(list) || !list.every(isObject))
    throw new NotRecords(`${kind.file}: expected a list of objects`);
  if (kind.holder !== 'list' && isObject(json) && Object.keys(json).length !== 1)
    throw new NotRecords(`${kind.file}: members beyond "${kind.holder.member}"`);
  const seen = new Set<string>();
  return list.map((data, i) => {
    const id = kind.idField === null ? String(i + 1) : ownId(kind, data);
    if (id === undefined) throw new NotRecords(`${kind.file} at [${i}]: no "${kind.idField}"`);
    if (seen.has(id)) throw new NotRecords(`${kind.file}: "${kind.idField}" ${id} twice`);
    seen.add(id);
    return { id, data };
  });
}

/** The seed file of records, in order. */
export function joinFile(kind: CollectionKind, records: JsonObject[]): Json {
  if (kind.holder === 'single') return records[0] ?? {};
  if (kind.holder === 'list') return records;
  return { [kind.holder.member]: records };
}

/** The record's title in both languages, from its own title members. */
export function titleOf(kind: CollectionKind, data: JsonObject): { en: string; bn: string } {
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  return { en: text(kind.title[0]), bn: text(kind.title[1]) };
}

/** Every item of a nested list path (members may be dotted: `content.question_set`). */
function itemsAt(data: JsonObject, list: string[]): JsonObject[] {
  let level: JsonObject[] = [data];
  for (const step of list) {
    const next: JsonObject[] = [];
    for (const item of level) {
      let v: Json | undefined = item;
      for (const key of step.split('.')) v = isObject(v) ? v[key] : undefined;
      if (Array.isArray(v)) next.push(...v.filter(isObject));
    }
    level = next;
  }
  return level;
}

function asNumber(v: Json | undefined): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

/** The highest number each nested id kind uses in the given records. */
export function highestNestedIds(kind: CollectionKind, records: JsonObject[]): number[] {
  return kind.nestedIds.map(({ list, field }) => {
    let max = 0;
    for (const r of records)
      for (const item of itemsAt(r, list)) max = Math.max(max, asNumber(item[field]) ?? 0);
    return max;
  });
}

/**
 * Gives nested items without an id the next free one of their kind (above `highest`), in the type
 * the kind's other items use. Returns a copy; the record given is not changed.
 */
export function fillNestedIds(kind: CollectionKind, data: JsonObject, highest: number[]): JsonObject {
  const copy = structuredClone(data);
  kind.nestedIds.forEach(({ list, field }, i) => {
    const items = itemsAt(copy, list);
    const asText = items.some((item) => typeof item[field] === 'string');
    let next = Math.max(highest[i] ?? 0, ...items.map((item) => asNumber(item[field]) ?? 0)) + 1;
    for (const item of items) {
      const v = item[field];
      if (v === undefined || v === null || v === '') {
        item[field] = asText ? String(next) : next;
        next += 1;
      }
    }
  });
  return copy;
}
