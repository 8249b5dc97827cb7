import fs from 'node:fs';
import { mediaFile as servedFile, type MediaFolders } from '../plugins/static_files.js';
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { JSDOM } from 'jsdom';
import { FACILITY_COUNT_KINDS } from '../../seed/content_types.js';

/** A refusal of one field: a code the editors' app words in the editor's language. */
export interface FieldError {
  code: string;
  params?: Record<string, unknown>;
}
export type FieldErrors = Record<string, FieldError>;

type JsonObject = { [key: string]: unknown };

/** What the checks know beyond the record itself. */
export interface CheckEnv {
  /** The video service's host label and short-link host (settings VIDEO_HOST, VIDEO_SHORT_HOST). */
  videoHost: string;
  videoShortHost: string;
  /** Division ids (a division's `division_id`) and each district's division, by `district_id`. */
  refs?: DirectoryRefs;
  /** Whether a media file exists, by its path under the media root; unchecked when absent. */
  mediaExists?: (file: string) => boolean;
}

export interface DirectoryRefs {
  divisions: ReadonlySet<string>;
  districts: ReadonlyMap<string, string>;
}

// ---------------------------------------------------------------------------------------------
// HTML: the phone app shows server HTML through DOMPurify with the configuration and link rule of
// app/src/ui/html_view.tsx. The same library with the same configuration runs here over jsdom,
// so a field is refused exactly when the app would drop part of it. Keep the two in step.

export const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:']);

function isAllowedLink(link: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

export const purifyConfig: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
};

let purifier: { purify: DOMPurify; droppedLinks: number } | undefined;

function htmlPurifier() {
  if (purifier) return purifier;
  const purify = createDOMPurify(new JSDOM('').window as unknown as Parameters<typeof createDOMPurify>[0]);
  const state = { purify, droppedLinks: 0 };
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    // The app keeps such a link as plain text: its address is lost, so it counts as removed.
    if (href !== null && !isAllowedLink(href)) state.droppedLinks++;
  });
  purifier = state;
  return state;
}

/** What the app's sanitising would take out of `html`: element and attribute names; [] when none. */
export function removedByApp(html: string): string[] {
  if (!/[<&]/.test(html)) return [];
  const p = htmlPurifier();
  p.droppedLinks = 0;
  p.purify.sanitize(html, purifyConfig);
  const removed = new Set<string>();
  for (const r of p.purify.removed as { element?: Node; attribute?: Attr | null }[]) {
    // The app drops a link's target on purpose (every link opens outside it): nothing is lost.
    if (r.attribute?.name.toLowerCase() === 'target') continue;
    if (r.attribute) removed.add(r.attribute.name.toLowerCase());
    else if (r.element && r.element.nodeType === 1) removed.add(r.element.nodeName.toLowerCase());
    else if (r.element && r.element.nodeType === 8) removed.add('comment');
  }
  if (p.droppedLinks > 0) removed.add('href');
  return [...removed].sort();
}

// ---------------------------------------------------------------------------------------------
// Telephone numbers: the dialer is handed the Latin digits of the first number of a text
// ("tel://" + digits, one leading "+"), so a number the app dials is written in Latin digits;
// its Bangla twin is shown and must be the same number.

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const latinNumber = /^\+?[0-9]+(?:[ -][0-9]+)*$/;
const banglaNumber = /^\+?[০-৯]+(?:[ -][০-৯]+)*$/;

function toLatinDigits(text: string): string {
  return text.replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)));
}

function dialled(text: string): string {
  return toLatinDigits(text).replace(/[^0-9+]/g, '');
}

// ---------------------------------------------------------------------------------------------
// Addresses, in the forms the seed files write and the app opens.

// A path under the media root: plain segments only, so that it names one file there.
const mediaPath = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const pictureFile = /\.(?:png|jpe?g|webp|gif|svg)$/i;
const pdfFile = /\.pdf$/i;
const slideFile = /\.html?$/i;
const audioFile = /\.(?:mp3|m4a|aac|ogg|oga|opus|wav)$/i;

type AddressKind = 'picture' | 'pdf' | 'pdf_path' | 'slides' | 'audio' | 'video' | 'link';

/** The file under the media root that a `{media}/…` address names, or undefined. */
function mediaFile(address: string, prefix: string, ending: RegExp): string | undefined {
  if (!address.startsWith(prefix)) return undefined;
  const file = address.slice(prefix.length);
  return mediaPath.test(file) && ending.test(file) ? file : undefined;
}

/** An absolute address of one of `schemes` with a host and no credentials in it. */
function isWebAddress(address: string, schemes: readonly string[] = ['https:']): boolean {
  try {
    const url = new URL(address);
    return (
      schemes.includes(url.protocol) && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function videoForms(env: CheckEnv): RegExp[] {
  const hosts = ['{video_host}', env.videoHost].map(escapeRegExp).join('|');
  const shortHosts = ['{video_short_host}', env.videoShortHost].map(escapeRegExp).join('|');
  const id = '[_\\-a-zA-Z0-9]{11}';
  return [
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?(?:${hosts})\\.com\\/watch\\?v=${id}(?:[&#].*)?$`),
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?(?:${hosts})(?:-nocookie)?\\.com\\/embed\\/${id}(?:[?#].*)?$`),
    new RegExp(`^https:\\/\\/(?:${shortHosts})\\/${id}(?:[?#].*)?$`),
    new RegExp(`^${id}$`),
  ];
}

/** undefined when the app can open `address` as a `kind`; else the field's refusal. */
function addressError(kind: AddressKind, address: string, env: CheckEnv): FieldError | undefined {
  const refused: FieldError = { code: 'address', params: { expected: kind } };
  const inMedia = (prefix: string, ending: RegExp): FieldError | undefined => {
    const file = mediaFile(address, prefix, ending);
    if (file === undefined) return refused;
    if (env.mediaExists && !env.mediaExists(file)) return { code: 'media_missing', params: { file } };
    return undefined;
  };
  switch (kind) {
    case 'picture':
      return isWebAddress(address) ? undefined : inMedia('{media}/', pictureFile);
    case 'pdf':
      return isWebAddress(address) ? undefined : inMedia('{media}/', pdfFile);
    case 'slides':
      return isWebAddress(address) ? undefined : inMedia('{media}/', slideFile);
    case 'audio':
      return isWebAddress(address) ? undefined : inMedia('{media}/', audioFile);
    case 'pdf_path':
      // Appended to the app's document host, which is this server: a path of its /media/.
      return inMedia('/media/', pdfFile);
    case 'video':
      return videoForms(env).some((form) => form.test(address)) ? undefined : refused;
    case 'link':
      // The link opener's schemes; a web page with a host of its own.
      if (!isAllowedLink(address)) return refused;
      return /^https?:/i.test(address) && !isWebAddress(address, ['http:', 'https:']) ? refused : undefined;
  }
}

/** What a member holds, by its key (and the object it sits in), for the text members with rules. */
function kindOf(key: string, at: string): AddressKind | 'html' | 'phone' | 'phones' | 'email' | undefined {
  switch (key) {
    case 'thumb_image':
    case 'thumb_image_en':
    case 'thumb_image_bn':
    case 'cover_image_en':
    case 'cover_image_bn':
    case 'icon_en':
    case 'icon_bn':
    case 'logo_en':
    case 'logo_bn':
    case 'thumb_image_link ':
      return 'picture';
    case 'files_en':
    case 'files_bn':
    case 'file_en':
    case 'file_bn':
      return 'pdf';
    case 'pdf_link ':
      return 'pdf_path';
    case 'ppt_link ':
      return 'slides';
    case 'audio_en':
    case 'audio_bn':
      return 'audio';
    case 'video_en':
    case 'video_bn':
    case 'video_link':
      return 'video';
    case 'url':
      return 'link';
    case 'description_en':
    case 'description_bn':
    case 'content_en':
    case 'content_bn':
      return 'html';
    case 'desc_en':
    case 'desc_bn':
      // A module's text is HTML; the descriptions of courses and outlines are plain text.
      return /(?:^|\.)content\.text$/.test(at) ? 'html' : undefined;
    case 'number_en':
    case 'number_bn':
      return 'phone';
    case 'landphone':
    case 'mobile':
      return 'phones';
    case 'email':
      return 'email';
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Required members.

/** Pairs of the two languages that the app always shows, so neither side may be empty. */
const REQUIRED_PAIRS = new Set(['title', 'lebel', 'tab_name', 'sub_category', 'app_name', 'label', 'number']);

/** The pairs the seed files write; one side of them alone means the other is missing. */
const KNOWN_PAIRS = new Set([
  ...REQUIRED_PAIRS,
  ...[
    'desc',
    'content',
    'description',
    'files',
    'file',
    'video',
    'thumb_image',
    'cover_image',
    'icon',
    'logo',
    'audio',
  ],
]);

/** Members besides those pairs that a record of a collection must fill, by path (items as []). */
const REQUIRED: Record<string, string[]> = {
  facilities: ['id', 'office_name', 'facility_type', '_division_id', '_district_id'],
  divisions: ['id', 'division_id', 'division', '_division_bn'],
  districts: ['id', 'district_id', 'division_id', 'district', '_district_bn'],
  app_links: ['url'],
  resource_menu: ['slug'],
  video: ['videos[].video_en', 'videos[].video_bn'],
  policy: ['details[].file_en', 'details[].file_bn'],
  survey: ['details[].file_en', 'details[].file_bn'],
  courses: ['modules[].content.video.video_en[].video_link', 'modules[].content.video.video_bn[].video_link'],
  health_quiz: ['quizName', 'questions[].question_text', 'questions[].answers[].option_text'],
};

/** The directory's name pairs that do not end in _en/_bn. */
const NAMED_PAIRS: [string, string][] = [
  ['division', '_division_bn'],
  ['district', '_district_bn'],
];

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function join(at: string, key: string): string {
  return at ? `${at}.${key}` : key;
}

const emailNotPlain = /[\s?&#%<>]/;

function isEmail(text: string): boolean {
  const parts = text.split('@');
  return (
    parts.length === 2 && parts[0] !== '' && /^[^.]+(\.[^.]+)+$/.test(parts[1]!) && !emailNotPlain.test(text)
  );
}

function numberError(text: string, digits: 'en' | 'bn', many: boolean): FieldError | undefined {
  const form = digits === 'en' ? latinNumber : banglaNumber;
  const numbers = many ? text.split(/\s*,\s*/) : [text];
  return numbers.every((n) => form.test(n.trim())) ? undefined : { code: 'phone_format', params: { digits } };
}

function decimalIn(text: string, min: number, max: number): FieldError | undefined {
  if (!/^-?\d{1,3}(?:\.\d+)?$/.test(text.trim())) return { code: 'number_format' };
  const value = Number(text);
  return value < min || value > max ? { code: 'out_of_range', params: { min, max } } : undefined;
}

/**
 * The checks on save of one record of a collection, in its seed format: required members in both
 * languages, telephone numbers, addresses the app can open, HTML the app shows unchanged, and the
 * directory's references. `{}` when all is well. The record's shape (types, ids) is the content
 * loader's to check; a member of the wrong type is left to it.
 */
export function checkFields(collection: string, data: unknown, env: CheckEnv): FieldErrors {
  const errors: FieldErrors = {};
  const put = (p: string, e: FieldError) => {
    errors[p] ??= e;
  };
  if (!isObject(data)) return errors;

  const required = new Set(REQUIRED[collection] ?? []);
  const visit = (value: unknown, at: string, pattern: string) => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        const p = `${at}[${i}]`;
        if (typeof item === 'string' && at.endsWith('images')) {
          const e = addressError('picture', item, env);
          if (e) put(p, e);
        }
        visit(item, p, `${pattern}[]`);
      });
      return;
    }
    if (!isObject(value)) return;
    for (const [key, v] of Object.entries(value)) {
      const p = join(at, key);
      const pat = join(pattern, key);
      if (required.has(pat) && blank(v)) put(p, { code: 'required' });
      if (typeof v === 'string') textRules(value, key, v, p, at);
      else visit(v, p, pat);
    }
    for (const r of required) {
      // A required member that is missing altogether, in an object the pattern reaches.
      const parent = r.includes('.') ? r.slice(0, r.lastIndexOf('.')) : '';
      const key = r.slice(parent ? parent.length + 1 : 0);
      if (parent === pattern && !(key in value)) put(join(at, key), { code: 'required' });
    }
    languagePairs(value, at);
  };

  const textRules = (holder: JsonObject, key: string, v: string, p: string, at: string) => {
    if (v === '') return;
    const kind = kindOf(key, at);
    if (kind === 'html') {
      const removed = removedByApp(v);
      if (removed.length > 0) put(p, { code: 'html', params: { removed } });
    } else if (kind === 'phone') {
      const side = key.endsWith('_bn') ? 'bn' : 'en';
      const e = numberError(v, side, false);
      if (e) return put(p, e);
      const otherKey = key.slice(0, -2) + (side === 'en' ? 'bn' : 'en');
      const other = holder[otherKey];
      // Reported once, on the Bangla side: the Latin number is the one the dialer gets.
      if (
        side === 'bn' &&
        typeof other === 'string' &&
        latinNumber.test(other) &&
        dialled(other) !== dialled(v)
      )
        put(p, { code: 'digits_mismatch', params: { other: join(at, otherKey) } });
    } else if (kind === 'phones') {
      const e = numberError(v, 'en', true);
      if (e) put(p, e);
    } else if (kind === 'email') {
      if (!isEmail(v.trim())) put(p, { code: 'email_format' });
    } else if (kind !== undefined) {
      const e = addressError(kind, v, env);
      if (e) put(p, e);
    }
  };

  const languagePairs = (value: JsonObject, at: string) => {
    const pairs: [string, string, boolean][] = NAMED_PAIRS.filter(([en]) => en in value).map(([en, bn]) => [
      en,
      bn,
      true,
    ]);
    const stems = new Set(
      Object.keys(value)
        .filter((k) => /_(?:en|bn)$/.test(k) && (typeof value[k] === 'string' || value[k] === null))
        .map((k) => k.slice(0, -3)),
    );
    for (const stem of stems) {
      const [en, bn] = [`${stem}_en`, `${stem}_bn`];
      // A member of one language alone is a pair with its other side missing, unless that side
      // is something else altogether (a module's video lists).
      if ([value[en], value[bn]].some((v) => v !== undefined && v !== null && typeof v !== 'string'))
        continue;
      if (!(en in value && bn in value) && !KNOWN_PAIRS.has(stem)) continue;
      pairs.push([en, bn, REQUIRED_PAIRS.has(stem)]);
    }
    for (const [en, bn, always] of pairs) {
      const enBlank = blank(value[en]);
      const bnBlank = blank(value[bn]);
      if (enBlank && bnBlank) {
        if (always) {
          put(join(at, en), { code: 'required' });
          put(join(at, bn), { code: 'required' });
        }
      } else if (enBlank) put(join(at, en), { code: 'required_both', params: { other: join(at, bn) } });
      else if (bnBlank) put(join(at, bn), { code: 'required_both', params: { other: join(at, en) } });
    }
  };

  visit(data, '', '');
  directoryRules(collection, data, env, put);
  return errors;
}

function directoryRules(
  collection: string,
  data: JsonObject,
  env: CheckEnv,
  put: (path: string, e: FieldError) => void,
): void {
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  if (collection === 'facilities') {
    const kind = text('facility_type');
    if (kind && !(FACILITY_COUNT_KINDS as readonly string[]).includes(kind))
      put('facility_type', { code: 'one_of', params: { allowed: [...FACILITY_COUNT_KINDS] } });
    for (const [key, min, max] of [
      ['latitude', -90, 90],
      ['longitude', -180, 180],
    ] as const) {
      const v = text(key);
      const e = v ? decimalIn(v, min, max) : undefined;
      if (e) put(key, e);
    }
    const division = text('_division_id');
    const district = text('_district_id');
    if (env.refs && division && !env.refs.divisions.has(division))
      put('_division_id', { code: 'unknown_reference', params: { collection: 'divisions' } });
    else if (env.refs && district && env.refs.districts.get(district) !== division)
      put('_district_id', { code: 'unknown_reference', params: { collection: 'districts' } });
  }
  if (collection === 'districts') {
    const division = text('division_id');
    if (env.refs && division && !env.refs.divisions.has(division))
      put('division_id', { code: 'unknown_reference', params: { collection: 'divisions' } });
  }
  if (collection === 'divisions' || collection === 'districts') {
    const v = text('latitude_longitude');
    if (v) {
      const [lat, long, extra] = v.split(',');
      const e =
        lat === undefined || long === undefined || extra !== undefined
          ? { code: 'number_format' }
          : (decimalIn(lat, -90, 90) ?? decimalIn(long, -180, 180));
      if (e) put('latitude_longitude', e);
    }
  }
}

/** The division and district ids the directory's published records give. */
export function directoryRefs(divisions: JsonObject[], districts: JsonObject[]): DirectoryRefs {
  return {
    divisions: new Set(divisions.map((d) => String(d.division_id))),
    districts: new Map(districts.map((d) => [String(d.district_id), String(d.division_id)])),
  };
}

/** What the editors' plugin hands the checks: the server's settings and the published records. */
export interface CheckSource {
  ctx: { settings: MediaFolders & { videoHost: string; videoShortHost: string } };
  published(collection: 'divisions' | 'districts'): Promise<JsonObject[]>;
}

/** A media file's existence, by its path after `/media/`, where the server serves it from. */
export function mediaFileExists(folders: MediaFolders): (file: string) => boolean {
  return (file) => {
    const full = servedFile(folders, file);
    return full !== undefined && fs.existsSync(full) && fs.statSync(full).isFile();
  };
}

/** The checks on save, as the editors' plugin calls them. */
export async function checkRecord(
  collection: string,
  data: unknown,
  source: CheckSource,
): Promise<FieldErrors> {
  const { settings } = source.ctx;
  const needsRefs = collection === 'facilities' || collection === 'districts';
  const refs = needsRefs
    ? directoryRefs(await source.published('divisions'), await source.published('districts'))
    : undefined;
  return checkFields(collection, data, {
    videoHost: settings.videoHost,
    videoShortHost: settings.videoShortHost,
    refs,
    mediaExists: mediaFileExists(settings),
  });
}
