/*
 * Describes, as plain data, which members of each collection's records appear in the editing form,
 * how each is edited and under which label. Small builder functions produce the `Field` values,
 * and the `collections` array nests them into one tree per collection, as deep as the record
 * itself. The form code walks such a tree recursively and turns the keys on the way down into an
 * input's path. Labels are keys of the string tables rather than text to show, and `labelKeys`
 * walks the same trees to gather them. The builders are constants, so they have to stand above the
 * schemas that call them while the module loads.
 */
import type { JsonObject } from './api/types';

/**
 * What the editors' screens show of each collection. A record is one entry of its seed file, in
 * the file's own format; only the fields named here are drawn, the rest ride along unchanged.
 */

/** How a single value is edited. */
export type Input = 'text' | 'multiline' | 'html' | 'phone' | 'picture' | 'pdf' | 'url' | 'status' | 'digits';

/**
 * A recursive union told apart by `kind`, so code that handles a field has to switch on it. A
 * `pair` has no key of its own: its two sides are complete fields that sit next to each other in
 * the same object, and a side may itself be a list, as with `video_en` and `video_bn`. In a `list`
 * each entry is an object whose members `item` describes, while in `texts` the entries are bare
 * values without member names. A new kind needs a branch in `labelKeys` if it holds other fields,
 * and one in the form's `FieldInput`.
 */
export type Field =
  | { kind: 'value'; key: string; label: string; input: Input; required?: boolean }
  | { kind: 'pair'; label: string; en: Field; bn: Field }
  | { kind: 'object'; key: string; label: string; fields: Field[] }
  | { kind: 'list'; key: string; label: string; item: Field[] }
  | { kind: 'texts'; key: string; label: string; input: Input };

/**
 * One schema per collection. Keys in `fields` are relative to the record, and nested ones to the
 * object or list entry around them. `fresh` may also name members that `fields` does show, such as
 * `status` in `hotlines` or `_kind` in `courses`.
 */
export interface Collection {
  /**
   * Has to be unique, because `collectionByName` is keyed by it and a later duplicate would
   * replace the earlier schema.
   */
  name: string;
  /** The key of its name in the string tables: `bw.collections.<name>`. */
  group: 'help' | 'directory' | 'training' | 'library' | 'messages';
  /** The record's own id: shown, typed on create where the seed names it; null where the server gives it. */
  id: { key: string; type: 'number' | 'text'; required: boolean } | null;
  /**
   * Set on `health_quiz` alone. A null `id` does not imply it: `iec`, `policy` and `survey` have
   * no id either and leave this out.
   */
  single?: boolean;
  fields: Field[];
  /** Members a new record starts with that the form does not show. */
  fresh?: JsonObject;
}

/**
 * The label falls back to the key, so `value('status', 'status')` is labelled `status`. Marking a
 * field as required means spelling out the label first, as in `value('code', 'text', 'code',
 * true)`. The `pair` builder takes these two in the opposite order, required before label, and
 * swapping them is caught by the type checker since one is a string and the other a boolean.
 */
const value = (key: string, input: Input = 'text', label = key, required = false): Field => ({
  kind: 'value',
  key,
  label,
  input,
  required,
});
/** The two languages of one field, `<base>_en` and `<base>_bn`, side by side. */
const pair = (base: string, input: Input = 'text', required = false, label = base): Field => ({
  kind: 'pair',
  label,
  en: value(`${base}_en`, input, label, required),
  bn: value(`${base}_bn`, input, label, required),
});
/**
 * Adds a key and an entry index to the path: `number_en` inside `list('hotline', …)` ends up at
 * `hotline.0.number_en` for the first entry. The label names both the list and, with a number, its
 * rows.
 */
const list = (key: string, item: Field[], label = key): Field => ({ kind: 'list', key, label, item });
/**
 * Adds one level to the path without an index: `title_en` inside `object('text', …)` is read from
 * `text.title_en`.
 */
const object = (key: string, fields: Field[], label = key): Field => ({ kind: 'object', key, label, fields });

/**
 * Spread at the top of `hotlines`, `knowledge` and `faq`. Spreading copies the array but not the
 * fields in it, so the three schemas share the same objects and a change to one of them at run
 * time would show in all three. `pair('title', 'text', true)` stands for two required inputs,
 * `title_en` and `title_bn`, both labelled `title`.
 */
const categoryHead = [
  value('status', 'status'),
  pair('title', 'text', true),
  pair('logo', 'picture'),
  pair('icon', 'picture'),
];
/**
 * `as const` keeps `type` as the literal `'number'`; without it the type would widen to `string`
 * and no longer fit `Collection.id`.
 */
const numberId = { key: 'id', type: 'number', required: false } as const;
/**
 * Shared by `policy` and `survey`. The stored key is `details` but the label is `documents`; `iec`
 * has a `details` list too, with other members and the label `sub_categories`, which is why texts
 * are looked up by label and not by key.
 */
const documents = [list('details', [pair('title', 'text', true), pair('file', 'pdf', true)], 'documents')];

/**
 * Keys are handed to the inputs letter for letter, so leading underscores, unusual spellings and
 * even a trailing space belong to the member's name, and tidying one up would point the input at a
 * different member. Pairs whose sides do not follow the `_en`/`_bn` pattern are written out in
 * full, such as `division` with `_division_bn`. The deepest paths are in `courses`: the first
 * English video of the first module is at `modules.0.content.video.video_en.0.video_link`, where
 * the pair around the two video lists adds nothing to the path.
 */
export const collections: Collection[] = [
  {
    name: 'hotlines',
    group: 'help',
    id: numberId,
    fresh: { status: '1', type: 'hotline' },
    fields: [
      ...categoryHead,
      list(
        'hotline',
        [
          value('status', 'status'),
          pair('title', 'text', true),
          pair('number', 'phone', true),
          pair('thumb_image', 'picture'),
          pair('description', 'html'),
        ],
        'hotlines',
      ),
    ],
  },
  {
    name: 'divisions',
    group: 'directory',
    id: { key: 'id', type: 'text', required: true },
    fields: [
      {
        kind: 'pair',
        label: 'name',
        en: value('division', 'text', 'name', true),
        bn: value('_division_bn', 'text', 'name', true),
      },
      value('division_id', 'digits', 'division_id', true),
      value('latitude_longitude', 'text', 'latitude_longitude'),
    ],
  },
  {
    name: 'districts',
    group: 'directory',
    id: { key: 'id', type: 'text', required: true },
    fields: [
      {
        kind: 'pair',
        label: 'name',
        en: value('district', 'text', 'name', true),
        bn: value('_district_bn', 'text', 'name', true),
      },
      value('district_id', 'digits', 'district_id', true),
      value('division_id', 'digits', 'division_id', true),
      value('latitude_longitude', 'text', 'latitude_longitude'),
    ],
  },
  {
    name: 'facilities',
    group: 'directory',
    id: { key: 'id', type: 'text', required: false },
    fields: [
      value('office_name', 'text', 'office_name', true),
      value('code', 'text', 'code'),
      value('facility_type', 'text', 'facility_type', true),
      value('_division_id', 'digits', 'division_id', true),
      value('_district_id', 'digits', 'district_id', true),
      value('division_name', 'text', 'division_name'),
      value('district_name', 'text', 'district_name'),
      value('upazilla_name', 'text', 'upazilla_name'),
      value('mail_address', 'multiline', 'mail_address'),
      value('landphone', 'phone', 'landphone'),
      value('mobile', 'phone', 'mobile'),
      value('email', 'text', 'email'),
      value('latitude', 'text', 'latitude'),
      value('longitude', 'text', 'longitude'),
    ],
  },
  {
    name: 'courses',
    group: 'training',
    id: { key: 'course_id', type: 'number', required: false },
    fresh: { _kind: 'general' },
    fields: [
      value('_kind', 'text', 'course_kind', true),
      pair('title', 'text', true),
      pair('desc', 'html'),
      value('thumb_image', 'picture', 'thumb_image'),
      value('start_date', 'text', 'start_date'),
      value('end_date', 'text', 'end_date'),
      value('course_hours', 'text', 'course_hours'),
      list('course_outline', [pair('label'), pair('title'), pair('desc', 'html')], 'course_outline'),
      list(
        'modules',
        [
          value('sequence', 'digits', 'sequence'),
          pair('title', 'text', true),
          value('thumb_image', 'picture', 'thumb_image'),
          object(
            'content',
            [
              object('text', [pair('title'), pair('desc', 'html')], 'module_text'),
              object('pdf', [value('pdf_link ', 'pdf', 'pdf')], 'pdf'),
              object('thumb_image', [value('thumb_image_link ', 'picture', 'thumb_image')], 'thumb_image'),
              object('ppt', [value('ppt_link ', 'url', 'slides')], 'slides'),
              object(
                'video',
                [
                  {
                    kind: 'pair',
                    label: 'videos',
                    en: list('video_en', [value('video_link', 'url', 'video_link', true)], 'videos'),
                    bn: list('video_bn', [value('video_link', 'url', 'video_link', true)], 'videos'),
                  },
                ],
                'videos',
              ),
              list(
                'question_set',
                [
                  pair('title'),
                  list(
                    'quiz_questions',
                    [
                      pair('title', 'multiline', true, 'question'),
                      value('question_type', 'text', 'question_type'),
                      value('answer_type', 'text', 'answer_type'),
                      value('status', 'status'),
                      list(
                        'options',
                        [
                          pair('title', 'text', true, 'option'),
                          value('option_value', 'digits', 'option_value', true),
                          value('status', 'status'),
                        ],
                        'options',
                      ),
                    ],
                    'quiz_questions',
                  ),
                ],
                'question_set',
              ),
            ],
            'module_content',
          ),
        ],
        'modules',
      ),
    ],
  },
  {
    name: 'health_quiz',
    group: 'training',
    id: null,
    single: true,
    fields: [
      value('quizName', 'text', 'quiz_name', true),
      value('quizStatus', 'status', 'status'),
      list(
        'questions',
        [
          value('question_sl', 'digits', 'question_sl', true),
          value('question_text', 'multiline', 'question', true),
          list(
            'answers',
            [value('option_text', 'text', 'option', true), value('score', 'digits', 'score', true)],
            'answers',
          ),
        ],
        'questions',
      ),
    ],
  },
  {
    name: 'resource_menu',
    group: 'library',
    id: { key: 'slug', type: 'text', required: true },
    fields: [pair('lebel', 'text', true, 'title'), pair('icon', 'picture')],
  },
  {
    name: 'knowledge',
    group: 'library',
    id: numberId,
    fresh: { status: '1', type: 'knowledge_toolkit' },
    fields: [
      ...categoryHead,
      list(
        'data',
        [
          value('status', 'status'),
          value('order', 'digits', 'order'),
          pair('title', 'text', true),
          pair('content', 'html'),
          pair('thumb_image', 'picture'),
          pair('cover_image', 'picture'),
          pair('audio', 'url'),
          pair('video', 'url'),
          pair('files', 'pdf'),
        ],
        'knowledge_items',
      ),
    ],
  },
  {
    name: 'faq',
    group: 'library',
    id: numberId,
    fresh: { status: '1', type: 'faq' },
    fields: [
      ...categoryHead,
      list(
        'faqs',
        [
          value('status', 'status'),
          pair('title', 'multiline', true, 'question'),
          pair('content', 'html', true, 'answer'),
        ],
        'faqs',
      ),
    ],
  },
  {
    name: 'iec',
    group: 'library',
    id: null,
    fields: [
      pair('tab_name', 'text', true, 'title'),
      list(
        'details',
        [
          pair('sub_category', 'text', true, 'title'),
          list(
            'contents',
            [pair('title', 'text', true), value('thumb_image', 'picture', 'thumb_image', true)],
            'pictures',
          ),
        ],
        'sub_categories',
      ),
    ],
  },
  {
    name: 'app_links',
    group: 'library',
    id: numberId,
    fresh: { status: '1' },
    fields: [
      value('status', 'status'),
      pair('app_name', 'text', true, 'title'),
      value('url', 'url', 'url', true),
    ],
  },
  {
    name: 'awareness',
    group: 'messages',
    id: numberId,
    fields: [
      pair('title', 'text', true),
      list(
        'message',
        [
          pair('title', 'multiline', true, 'message'),
          { kind: 'texts', key: 'images', label: 'pictures', input: 'picture' },
        ],
        'messages',
      ),
    ],
  },
  { name: 'policy', group: 'messages', id: null, fields: [pair('title', 'text', true), ...documents] },
  { name: 'survey', group: 'messages', id: null, fields: [pair('title', 'text', true), ...documents] },
  {
    name: 'video',
    group: 'messages',
    id: numberId,
    fields: [
      pair('title', 'text', true),
      list('videos', [pair('title', 'text', true), pair('video', 'url', true)], 'videos'),
    ],
  },
];

/**
 * Built once when the module loads and holding the same objects as the array, so a schema pushed
 * onto `collections` later would not be found here. An unknown name gives `undefined`.
 */
export const collectionByName = new Map(collections.map((c) => [c.name, c]));

/** Every label key the schemas use, so that the string tables can be checked against them. */
export function labelKeys(): Set<string> {
  // A set, because labels such as `title` and `status` recur in many schemas.
  const out = new Set<string>();
  const walk = (fields: Field[]) => {
    for (const f of fields) {
      // Taken before descending, so containers contribute their own labels too, for example
      // `module_content`.
      out.add(f.label);
      // Both sides are visited because each carries its own label, which need not equal the
      // pair's. `value` and `texts` match none of these branches and end the recursion.
      if (f.kind === 'pair') walk([f.en, f.bn]);
      if (f.kind === 'object') walk(f.fields);
      if (f.kind === 'list') walk(f.item);
    }
  };
  // Gathers field labels alone, not the names or groups of the collections. They come out bare, as
  // `status`, whereas the form looks them up as `bw.label.status`.
  for (const c of collections) walk(c.fields);
  return out;
}
