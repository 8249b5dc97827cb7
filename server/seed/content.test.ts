/*
 * Checks the committed seed JSON and the media folder against each other and against the shapes
 * the app reads. The JSON is loaded once into `files` while the module is evaluated, and the
 * `describe` bodies derive their id tables, media references and video links from it before a test
 * runs, so an unreadable file stops the whole suite rather than one test. `walk` and `allStrings`
 * flatten the trees, which lets the media, language and video checks look at strings by key
 * whatever file holds them. The tests read this shared data without changing it, so they do not
 * depend on each other's order.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildContent } from './authoring/build_content.mjs';
import {
  FACILITY_COUNT_KINDS,
  obtainablePoints,
  type ContentFileName,
  type ContentFiles,
  type SeedModule,
} from './content_types.js';

/**
 * Paths start from this module's own location, so the result does not depend on the directory the
 * test runner is started in.
 */
const seedDir = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.join(seedDir, 'media');

/**
 * The type parameter ties the file name to its type, so `load('faq.json')` is a `FaqFile`. The
 * cast is unchecked at run time: a wrong shape compiles and shows up only when an assertion or a
 * property access meets it.
 */
function load<N extends ContentFileName>(name: N): ContentFiles[N] {
  // The seed's own files; their shape is what this test checks.
  return JSON.parse(fs.readFileSync(path.join(seedDir, 'content', name), 'utf8')) as ContentFiles[N];
}

/**
 * The compiler rejects a misspelt name here but not a forgotten one. A new content file must be
 * added by hand; the comparison with the built files' names below fails until it is.
 */
const names: ContentFileName[] = [
  'hotlines.json',
  'courses.json',
  'health_quiz.json',
  'resource_menu.json',
  'knowledge.json',
  'faq.json',
  'iec_resources.json',
  'app_links.json',
  'divisions.json',
  'districts.json',
  'organizations.json',
  'awareness.json',
  'policy_guidelines.json',
  'surveys.json',
  'videos.json',
  'accounts.json',
  'guests.json',
];
/**
 * `Object.fromEntries` loses which name goes with which type, so the cast restores the pairing. It
 * holds only while `names` lists every `ContentFileName`.
 */
const files = Object.fromEntries(names.map((n) => [n, load(n)])) as {
  [N in ContentFileName]: ContentFiles[N];
};

/** Every [path, key, value] in a JSON tree, depth first. */
function* walk(value: unknown, at = ''): Generator<[string, string, unknown, Record<string, unknown>]> {
  // Array elements have no key of their own, so this branch just extends the path and descends;
  // entries come from object members. For `{ category: [{ id: 1 }] }` the paths are `.category`
  // and then `.category[0].id`.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) yield* walk(value[i], `${at}[${i}]`);
  } else if (value && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    for (const [key, v] of Object.entries(obj)) {
      // The owning object goes along as the fourth element so that a caller can look up a sibling
      // key; the language check uses it to find the `_bn` twin.
      yield [`${at}.${key}`, key, v, obj];
      yield* walk(v, `${at}.${key}`);
    }
  }
}

function allStrings(): [string, string, string][] {
  const out: [string, string, string][] = [];
  for (const name of names) {
    // The file name is put before the path, so a failure reads like
    // `faq.json.category[0].title_en`, or `divisions.json[0].division` where the file is itself an
    // array.
    for (const [at, key, v] of walk(files[name]))
      if (typeof v === 'string') out.push([`${name}${at}`, key, v]);
  }
  return out;
}

const { courses } = files['courses.json'];
const modules: SeedModule[] = courses.flatMap((c) => c.modules);
/**
 * Flattened over all modules of all courses, so the id and scoring checks below cover the whole
 * file and not one course at a time.
 */
const sets = modules.flatMap((m) => m.content.question_set);

describe('the committed content', () => {
  it('is what the authoring modules build (regenerate with server/scripts/make_seed_media.mjs)', () => {
    // The round trip puts the built objects through the same serialisation as the files on disk:
    // members that are `undefined` disappear and only what JSON can hold is compared.
    const built = JSON.parse(JSON.stringify(buildContent().files)) as Record<string, unknown>;
    // Comparing the sorted names first catches a file that is built but not listed, or listed but
    // not built; the loop then compares contents, with the file name as the failure message.
    expect(Object.keys(built).sort()).toEqual([...names].sort());
    for (const name of names) expect(built[name], name).toEqual(files[name]);
  });
});

describe('the service directory', () => {
  const divisions = files['divisions.json'];
  const districts = files['districts.json'];
  const organizations = files['organizations.json'];

  it('has the 8 divisions and the 64 districts, each in an existing division', () => {
    expect(divisions).toHaveLength(8);
    expect(districts).toHaveLength(64);
    const divisionIds = new Set(divisions.map((d) => d.division_id));
    for (const d of districts) expect(divisionIds.has(d.division_id), d.district).toBe(true);
    // A few memberships that a slip in the table would break.
    const divisionOf = (name: string) =>
      divisions.find((v) => v.division_id === districts.find((d) => d.district === name)?.division_id)
        ?.division;
    expect(divisionOf('Gazipur')).toBe('Dhaka');
    expect(divisionOf('Sherpur')).toBe('Mymensingh');
    expect(divisionOf('Kushtia')).toBe('Khulna');
    expect(divisionOf('Bogura')).toBe('Rajshahi');
    expect(divisionOf('Panchagarh')).toBe('Rangpur');
    expect(divisionOf("Cox's Bazar")).toBe('Chattogram');
    expect(divisionOf('Bhola')).toBe('Barishal');
    expect(divisionOf('Habiganj')).toBe('Sylhet');
  });

  it('gives every district a district hospital and an upazila health complex', () => {
    for (const d of districts) {
      // Kinds may repeat within a district; `toContain` asks for at least one of each.
      const kinds = organizations.filter((o) => o._district_id === d.district_id).map((o) => o.facility_type);
      expect(kinds, d.district).toContain('District Hospital');
      expect(kinds, d.district).toContain('Upazila Health Complex');
    }
  });

  it('files each facility under its own district and division, with a kind the counts name', () => {
    const byId = new Map(districts.map((d) => [d.district_id, d]));
    for (const o of organizations) {
      // A facility with an unknown district fails at `toBeDefined`, with its office name, before
      // the later lines use `d`; the `?.` there is for the compiler.
      const d = byId.get(o._district_id);
      expect(d, o.office_name).toBeDefined();
      // The facility carries both ids and the district name, so all of them are held against the
      // one district record and cannot disagree.
      expect(o._division_id, o.office_name).toBe(d?.division_id);
      expect(o.district_name).toBe(d?.district);
      expect(FACILITY_COUNT_KINDS).toContain(o.facility_type);
    }
    // The other direction of the check above: each kind must have at least one facility, so no
    // count comes out as zero.
    for (const kind of FACILITY_COUNT_KINDS) {
      expect(
        organizations.some((o) => o.facility_type === kind),
        kind,
      ).toBe(true);
    }
  });

  it('uses only invented contacts, some with two numbers in one text', () => {
    for (const o of organizations) {
      // Both members are optional. The type predicate drops absent ones and narrows the rest to
      // `string`.
      for (const n of [o.landphone, o.mobile].filter((x): x is string => x !== undefined)) {
        // One text may hold two numbers, so "02-0000-0123, 02-0000-0456" is split and each half
        // must match a pattern from end to end.
        for (const one of n.split(', '))
          expect(one, o.office_name).toMatch(/^(02-0000-0\d{3}|01000-000\d{3})$/);
      }
      if (o.email !== undefined) expect(o.email).toMatch(/^[a-z0-9.-]+@example\.org$/);
    }
    // Without these two lines the data could lose its two-number texts unnoticed, and the split
    // above would only ever see single numbers.
    expect(organizations.some((o) => o.landphone?.includes(', '))).toBe(true);
    expect(organizations.some((o) => o.mobile?.includes(', '))).toBe(true);
  });

  it('keeps ids as strings', () => {
    // Ids are matched with `===` and `Set.has`, where "3" and 3 differ. An id that lost its quotes
    // in the JSON would stop matching its references.
    const ids = [
      ...divisions.flatMap((d) => [d.id, d.division_id]),
      ...districts.flatMap((d) => [d.id, d.division_id, d.district_id]),
      ...organizations.flatMap((o) => [o.id, o._division_id, o._district_id]),
    ];
    for (const id of ids) expect(typeof id).toBe('string');
  });
});

describe('ids', () => {
  // Each row becomes one test named after its first element. Nested ids are flattened across all
  // parents, so an `option_id` must be unique over every question in the file, not just within its
  // own.
  const cases: [string, unknown[]][] = [
    ['course_id', courses.map((c) => c.course_id)],
    ['content_id', modules.map((m) => m.content_id)],
    ['question_set_id', sets.map((s) => s.question_set_id)],
    ['question_id', sets.flatMap((s) => s.quiz_questions.map((q) => q.question_id))],
    ['option_id', sets.flatMap((s) => s.quiz_questions.flatMap((q) => q.options.map((o) => o.option_id)))],
    ['outline_id', courses.flatMap((c) => c.course_outline.map((o) => o.outline_id))],
    ['hotline category', files['hotlines.json'].category.map((c) => c.id)],
    ['hotline', files['hotlines.json'].category.flatMap((c) => c.hotline.map((h) => h.id))],
    ['knowledge category', files['knowledge.json'].category.map((c) => c.id)],
    ['knowledge item', files['knowledge.json'].category.flatMap((c) => c.data.map((d) => d.id))],
    ['faq category', files['faq.json'].category.map((c) => c.id)],
    ['faq', files['faq.json'].category.flatMap((c) => c.faqs.map((f) => f.id))],
    ['iec group', files['iec_resources.json'].flatMap((t) => t.details.map((d) => d.sub_category_id))],
    [
      'iec picture',
      files['iec_resources.json'].flatMap((t) =>
        t.details.flatMap((d) => d.contents.map((c) => c.content_id)),
      ),
    ],
    ['app link', files['app_links.json'].data.map((l) => l.id)],
    ['awareness message', files['awareness.json'].category.flatMap((c) => c.message.map((m) => m.id))],
    ['policy document', files['policy_guidelines.json'].category.flatMap((c) => c.details.map((d) => d.id))],
    ['survey document', files['surveys.json'].category.flatMap((c) => c.details.map((d) => d.id))],
    ['video', files['videos.json'].category.flatMap((c) => c.videos.map((v) => v.id))],
    ['organization', files['organizations.json'].map((o) => o.id)],
    ['district', files['districts.json'].map((d) => d.district_id)],
    ['account mobile', files['accounts.json'].map((a) => a.mobile_no)],
    ['guest device', files['guests.json'].map((g) => g.device_id)],
  ];
  it.each(cases)('%s is unique', (_kind, ids) => {
    // An empty list would pass the uniqueness check trivially, so a path that no longer finds
    // anything has to fail here.
    expect(ids.length).toBeGreaterThan(0);
    // The set collapses repeats: ids 1, 2, 2 give size 2 against length 3.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('media', () => {
  // Filled while the tests are collected, because several tests below read it.
  const referenced = new Set<string>();
  for (const [, key, v] of allStrings()) {
    // Both spellings lead to the same folder, so `{media}/pdf/a.pdf` and `/media/pdf/a.pdf` each
    // add `pdf/a.pdf`, and the set keeps it once.
    const m = /^(?:\{media\}|\/media)\/(.+)$/.exec(v);
    // A reference that does not start its string goes in as a "malformed" entry. No such file
    // exists, so it turns up in the missing list with its key and text.
    if (m?.[1]) referenced.add(m[1]);
    else if (/\{media\}|\/media\//.test(v)) referenced.add(`malformed ${key}: ${v}`);
  }

  it('names a file under seed/media for every reference', () => {
    // Guards against a pattern that silently stops matching, which would leave nothing to look
    // for.
    expect(referenced.size).toBeGreaterThan(50);
    const missing = [...referenced].filter((rel) => !fs.existsSync(path.join(mediaDir, rel)));
    expect(missing).toEqual([]);
  });

  it('keeps the files each slide page loads beside it', () => {
    for (const rel of [...referenced].filter((r) => r.startsWith('slides/'))) {
      const page = fs.readFileSync(path.join(mediaDir, rel), 'utf8');
      // Excluding `:` and `#` skips absolute addresses and fragments, leaving relative links. They
      // are resolved from `slides/`, as a browser would for a page there, so `../fonts/x` leads to
      // the fonts folder.
      const links = [...page.matchAll(/(?:href|src)="([^"#:]+)"/g)].map((m) => m[1] ?? '');
      expect(links.length, rel).toBeGreaterThan(0);
      for (const link of links)
        expect(fs.existsSync(path.join(mediaDir, 'slides', link)), `${rel} → ${link}`).toBe(true);
    }
    const css = fs.readFileSync(path.join(mediaDir, 'slides', 'slides.css'), 'utf8');
    // Matches only the single-quoted form of `url('…')`; a differently quoted entry in the
    // stylesheet would not be looked up.
    for (const m of css.matchAll(/url\('([^']+)'\)/g)) {
      expect(fs.existsSync(path.join(mediaDir, 'slides', m[1] ?? '')), m[1]).toBe(true);
    }
  });

  it('has a thumbnail and a player page for every demo video id, and the clip they play', () => {
    // Searching the serialised text finds ids wherever they stand, bare or inside a link. The
    // prefix plus five digits makes 11 characters, the length of a video id. `match` gives null
    // when nothing is found, hence the fallback.
    const ids = [...new Set(JSON.stringify(files).match(/bwdemo\d{5}/g) ?? [])];
    expect(ids.length).toBeGreaterThan(20);
    const missing = ids.flatMap((id) =>
      [`vi/${id}/hqdefault.jpg`, `embed/${id}.html`].filter(
        (rel) => !fs.existsSync(path.join(mediaDir, rel)),
      ),
    );
    expect(missing).toEqual([]);
    // The count check above makes `ids[0]!` sound. One thumbnail is opened as a sample, and its
    // first three bytes must be the JPEG signature.
    const jpeg = fs.readFileSync(path.join(mediaDir, 'vi', ids[0]!, 'hqdefault.jpg'));
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const page = fs.readFileSync(path.join(mediaDir, 'embed', `${ids[0]}.html`), 'utf8');
    for (const m of page.matchAll(/(?:href|src)="([^"#:]+)"/g)) {
      expect(fs.existsSync(path.join(mediaDir, 'embed', m[1] ?? '')), m[1]).toBe(true);
    }
  });

  it('keeps a 40-page Bangla handbook for the PDF viewer', () => {
    // Latin-1 turns each byte into exactly one character, so the binary parts of the PDF survive
    // and the text can be searched.
    const pdf = fs.readFileSync(path.join(mediaDir, 'pdf', 'handbook_bn_40_pages.pdf')).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Counts page objects; `[^s]` leaves out the `/Type /Pages` tree nodes. This works while the
    // page objects are written uncompressed, since compressed object streams would hide them from
    // the search.
    expect(pdf.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(40);
  });

  it('keeps documents and pictures small', () => {
    for (const rel of referenced) {
      const size = fs.statSync(path.join(mediaDir, rel)).size;
      // Limits are in bytes: 150,000 for a PDF and 60,000 for anything else referenced.
      expect(size, rel).toBeLessThan(rel.endsWith('.pdf') ? 150_000 : 60_000);
      if (rel.endsWith('.pdf'))
        expect(fs.readFileSync(path.join(mediaDir, rel)).subarray(0, 5).toString()).toBe('%PDF-');
      // A PNG begins with a non-text byte followed by the letters "PNG", so the slice starts at 1.
      if (rel.endsWith('.png'))
        expect(fs.readFileSync(path.join(mediaDir, rel)).subarray(1, 4).toString()).toBe('PNG');
    }
  });
});

describe('both languages', () => {
  // The Unicode block for Bangla, which includes its digits, so a number such as "৯৯৯" counts as
  // Bangla text. There is no `g` flag, so repeated `test` calls keep no position.
  const BANGLA = /[\u0980-\u09FF]/;
  // Links and bare 11-character ids are the same in any language and are excused from the script
  // check. `\w` covers ASCII only, so an 11-character Bangla text is not taken for an id.
  const isLink = (v: string) =>
    /^(https?:|\{media\}|\/media\/)/.test(v) || /^https:\/\/\{video/.test(v) || /^[\w-]{11}$/.test(v);

  it('fills every English/Bangla pair that is filled at all, each in its own script', () => {
    const problems: string[] = [];
    for (const name of names) {
      for (const [at, key, v, obj] of walk(files[name])) {
        // The `_en` member drives the check. Null and nested values are passed over here; the
        // strings inside nested ones are reached by `walk` itself.
        if (!key.endsWith('_en') || typeof v !== 'string') continue;
        // Replaces the last three characters, so `title_en` looks for `title_bn` in the same
        // object.
        const bn = obj[`${key.slice(0, -3)}_bn`];
        if (typeof bn !== 'string') {
          problems.push(`${name}${at}: no Bangla twin`);
          continue;
        }
        // True when exactly one of the two is empty; both empty is accepted.
        if ((v === '') !== (bn === '')) problems.push(`${name}${at}: one language empty`);
        if (v === '' || isLink(v)) continue;
        // The two checks are not symmetrical: English text may hold no Bangla character, while
        // Bangla text needs just one and may contain Latin words.
        if (BANGLA.test(v)) problems.push(`${name}${at}: Bangla in the English text`);
        if (!BANGLA.test(bn)) problems.push(`${name}${at}: the Bangla text is not in Bangla`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('fills the members the screens show', () => {
    // Matched by key in all files. Where only the `_en` key is listed, the pair test above covers
    // its twin, since it refuses a pair with one side empty.
    const shown = [
      'title_en',
      'title_bn',
      'lebel_en',
      'lebel_bn',
      'tab_name_en',
      'sub_category_en',
      'app_name_en',
      'description_en',
      'content_en',
      'desc_en',
      'number_en',
      'office_name',
      'division',
      'district',
      'thumb_image',
      'url',
      'question_text',
      'option_text',
    ];
    const empty = allStrings()
      .filter(([, key, v]) => shown.includes(key) && v === '')
      .map(([at]) => at);
    expect(empty).toEqual([]);
  });

  it('writes hotline numbers in Bangla digits as well', () => {
    // The position in this string is the digit's value, so "109" becomes "১০৯". Characters other
    // than digits stay as they are.
    const digits = '০১২৩৪৫৬৭৮৯';
    const lines = files['hotlines.json'].category.flatMap((c) => c.hotline);
    for (const h of lines)
      expect(h.number_bn).toBe(h.number_en.replace(/\d/g, (d) => digits[Number(d)] ?? d));
    // `arrayContaining` asks for these numbers in any order and allows further ones.
    expect(lines.map((h) => h.number_en)).toEqual(
      expect.arrayContaining(['999', '109', '1098', '16263', '333']),
    );
  });
});

describe('courses', () => {
  it('has at least 4 general and 3 short courses of 3 to 6 modules', () => {
    expect(courses.filter((c) => c._kind === 'general').length).toBeGreaterThanOrEqual(4);
    expect(courses.filter((c) => c._kind === 'short').length).toBeGreaterThanOrEqual(3);
    for (const c of courses) {
      expect(c.modules.length, c.title_en).toBeGreaterThanOrEqual(3);
      expect(c.modules.length, c.title_en).toBeLessThanOrEqual(6);
    }
  });

  it('describes each course in plain text, as the outline shows it (modules carry the HTML)', () => {
    // Looks for tags, HTML comments and entities such as `&amp;` or `&#39;`. Ordinary text like "a
    // < b" or "Q&A" passes, because a tag needs a letter right after `<` and an entity needs its
    // semicolon.
    const marked = courses
      .flatMap((c) => [c.desc_en, c.desc_bn])
      .filter((text) => /<\/?[a-z!][^>]*>|&[a-z#][a-z0-9]*;/i.test(text));
    expect(marked).toEqual([]);
  });

  it('gives every module all of its content members, keys with their trailing blank', () => {
    for (const m of modules) {
      const c = m.content;
      // Comparing the key lists as arrays fixes the order of the members as well as their
      // presence.
      expect(Object.keys(c), m.title_en).toEqual([
        'pdf',
        'text',
        'thumb_image',
        'ppt',
        'video',
        'question_set',
      ]);
      // The blank is part of the key; without it a lookup gives `undefined`. Editors and
      // formatters that trim strings would break these names.
      expect(Object.keys(c.pdf)).toEqual(['pdf_link ']);
      expect(Object.keys(c.thumb_image)).toEqual(['thumb_image_link ']);
      expect(Object.keys(c.ppt)).toEqual(['ppt_link ']);
      expect(c.pdf['pdf_link ']).toMatch(/^\/media\/pdf\/.+\.pdf$/);
      expect(c.ppt['ppt_link ']).toMatch(/^\{media\}\/slides\/.+\.html$/);
      expect(Array.isArray(c.video.video_en) && Array.isArray(c.video.video_bn)).toBe(true);
      // Only the Bangla list must have a video; the English one may be an empty array.
      expect(c.video.video_bn.length, m.title_en).toBeGreaterThan(0);
      expect(Array.isArray(c.question_set)).toBe(true);
    }
  });

  it('scores every question set with decimal option points it can earn', () => {
    for (const s of sets) {
      expect(s.quiz_questions.length).toBeGreaterThanOrEqual(4);
      for (const q of s.quiz_questions) {
        expect(q.options.length, q.title_en).toBeGreaterThanOrEqual(2);
        // Digits only, so no sign, fraction or blank can reach the number parsing in
        // `obtainablePoints`.
        for (const o of q.options) expect(o.option_value).toMatch(/^\d+$/);
        expect(
          q.options.some((o) => Number(o.option_value) > 0),
          q.title_en,
        ).toBe(true);
      }
      // The total adds the best option of each question: options worth 0, 2 and 5 contribute 5.
      // With at least one point to earn per question, four questions must total 4 or more.
      expect(obtainablePoints(s)).toBeGreaterThanOrEqual(s.quiz_questions.length);
    }
  });
});

describe('video links', () => {
  // The app's rule for turning a link into an 11-character id, with test host names.
  const H = 'videohost';
  // This goes into a regular expression's source, so its dot is escaped; the links below get the
  // plain `vh.example`.
  const S = 'vh\\.example';
  // Each pattern captures 11 id characters and lets anything follow, so `watch?v=ID&t=15s` still
  // counts. `v` must be the first parameter.
  const forms: [string, RegExp][] = [
    ['watch', new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${H}\\.com\\/watch\\?v=([_\\-a-zA-Z0-9]{11}).*$`)],
    [
      'embed',
      new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${H}(?:-nocookie)?\\.com\\/embed\\/([_\\-a-zA-Z0-9]{11}).*$`),
    ],
    ['short', new RegExp(`^https:\\/\\/${S}\\/([_\\-a-zA-Z0-9]{11}).*$`)],
  ];
  const formOf = (link: string): string | null => {
    // The length is taken before trimming, so a bare id with a blank beside it has 12 characters,
    // matches no pattern either and ends as null.
    if (!link.includes('http') && link.length === 11) return 'bare';
    const t = link.trim();
    // The no-cookie host matches the embed pattern but is reported under its own name, so the test
    // below can insist that both occur.
    for (const [form, re] of forms) if (re.test(t)) return link.includes('-nocookie') ? 'nocookie' : form;
    return null;
  };
  // `video_` plus two letters is 8 characters, which selects `video_en` and `video_bn`. In course
  // modules those keys hold arrays, so there the strings come from the `video_link` members
  // inside.
  const links = allStrings()
    .filter(([, key]) => key === 'video_link' || (key.startsWith('video_') && key.length === 8))
    .map(
      ([at, , v]) =>
        [at, v.replaceAll('{video_host}', H).replaceAll('{video_short_host}', 'vh.example')] as const,
    );

  it('reads every link as a video id, and uses every form the app accepts', () => {
    expect(links.length).toBeGreaterThan(20);
    const seen = new Set<string>();
    for (const [at, link] of links) {
      const form = formOf(link);
      expect(form, `${at}: ${link}`).not.toBeNull();
      if (form) seen.add(form);
    }
    // The sorted list must be exactly this one, so a form that drops out of the data fails even
    // when every remaining link is readable.
    expect([...seen].sort()).toEqual(['bare', 'embed', 'nocookie', 'short', 'watch']);
  });
});

describe('the knowledge booth and the rest', () => {
  it('offers the four menu sections by their exact slugs, with icons', () => {
    const menu = files['resource_menu.json'];
    // Sorting makes the order of the menu irrelevant. The slugs are compared letter for letter, so
    // their spelling must stay as it is here.
    expect(menu.map((m) => m.slug).sort()).toEqual([
      'application_links',
      'faq_list',
      'iec-mateirals',
      'knowledge_booth',
    ]);
    // `&&` yields a non-empty text only when both icons are filled.
    for (const m of menu) expect(m.icon_en && m.icon_bn).toBeTruthy();
  });

  it('gives every knowledge item text in both languages, and all but the text-only one a PDF and a video', () => {
    const items = files['knowledge.json'].category.flatMap((c) => c.data);
    const textOnly = items.filter((item) => item.files_en === null);
    expect(textOnly.map((item) => item.title_en)).toEqual(['Saying no to pressure']);
    for (const item of items) {
      expect(item.content_en && item.content_bn, item.title_en).toBeTruthy();
      expect(item.thumb_image_en && item.thumb_image_bn, item.title_en).toBeTruthy();
      // `includes` compares by identity, which works because `textOnly` was filtered from these
      // same objects.
      if (textOnly.includes(item)) {
        expect([item.files_bn, item.video_en, item.video_bn], item.title_en).toEqual([null, null, null]);
        continue;
      }
      expect(item.files_en).toMatch(/^\{media\}\/pdf\/.+\.pdf$/);
      expect(item.files_bn).toMatch(/^\{media\}\/pdf\/.+\.pdf$/);
      expect(item.video_en && item.video_bn, item.title_en).toBeTruthy();
    }
  });

  it('has an IEC tab of more than 30 pictures', () => {
    const counts = files['iec_resources.json'].map((tab) =>
      tab.details.reduce((n, group) => n + group.contents.length, 0),
    );
    // The pictures of all groups in a tab are added up, so groups of 12 and 20 make 32. One tab
    // above 30 is enough.
    expect(Math.max(...counts)).toBeGreaterThan(30);
  });

  it('points application links at no existing product', () => {
    // The slash after the host is part of the pattern, so a longer host name that merely begins
    // the same way does not match.
    for (const l of files['app_links.json'].data) expect(l.url).toMatch(/^https:\/\/example\.org\//);
  });

  it('has one right answer per health-quiz question', () => {
    const quiz = files['health_quiz.json'];
    expect(quiz.quizStatus).not.toBe('0');
    for (const q of quiz.questions) {
      expect(
        q.answers.filter((a) => a.score === '1'),
        q.question_text,
      ).toHaveLength(1);
      // Each answer repeats its question's `question_sl`; a copied answer that keeps the old value
      // would fail here.
      for (const a of q.answers) expect(a.question_sl).toBe(q.question_sl);
    }
  });

  it('keeps documents in both languages as PDFs', () => {
    // `as const` keeps the literal names, so `files[name]` has the document type instead of being
    // indexed by a plain string.
    for (const name of ['policy_guidelines.json', 'surveys.json'] as const) {
      for (const d of files[name].category.flatMap((c) => c.details)) {
        // The language suffix in the file name also catches a pair whose English and Bangla files
        // were swapped.
        expect(d.file_en).toMatch(/^\{media\}\/pdf\/.+_en\.pdf$/);
        expect(d.file_bn).toMatch(/^\{media\}\/pdf\/.+_bn\.pdf$/);
      }
    }
  });
});

describe('demo people', () => {
  const districts = files['districts.json'];
  // Both ids must match one district record, so a real district under the wrong division fails.
  // The directory's ids are strings, so a null place matches nothing and the demo people need both
  // filled.
  const inDistrict = (division: string | null, district: string | null) =>
    districts.some((d) => d.district_id === district && d.division_id === division);

  it('gives demo accounts valid invented numbers, places and, for one at least, an address', () => {
    const accounts = files['accounts.json'];
    for (const a of accounts) {
      // The prefix 010 and eight digits make the 11 digits of a mobile number.
      expect(a.mobile_no).toMatch(/^010\d{8}$/);
      expect(a.birth_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(inDistrict(a.division_id, a.district_id), a.name).toBe(true);
      if (a.email !== null) expect(a.email).toMatch(/@example\.org$/);
      // Looks at the key and not the value, so even an empty or null password member fails.
      expect(Object.keys(a)).not.toContain('password');
    }
    expect(accounts.some((a) => a.email !== null)).toBe(true);
  });

  it('keeps guest records consistent with the directory', () => {
    for (const g of files['guests.json']) {
      expect(g.mobile).toMatch(/^010\d{8}$/);
      expect(g.date_of_birth).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Uses the same lookup as the accounts, so guests too must name a district together with its
      // own division.
      expect(inDistrict(g.division_id, g.district_id), g.name).toBe(true);
    }
  });
});
