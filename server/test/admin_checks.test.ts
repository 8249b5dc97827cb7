import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ALLOWED_SCHEMES,
  checkFields,
  checkRecord,
  directoryRefs,
  mediaFileExists,
  purifyConfig,
  removedByApp,
  type CheckEnv,
} from '../src/admin/field_checks.js';

type Rec = Record<string, unknown>;

const seedDir = path.join(import.meta.dirname, '..', 'seed');
const seedFile = (name: string) => JSON.parse(fs.readFileSync(path.join(seedDir, 'content', name), 'utf8'));

const divisions = [
  {
    id: '1',
    division_id: '1',
    division: 'Barishal',
    _division_bn: 'বরিশাল',
    latitude_longitude: '22.70,90.37',
  },
  { id: '3', division_id: '3', division: 'Dhaka', _division_bn: 'ঢাকা', latitude_longitude: '23.81,90.41' },
];
const districts = [
  {
    id: '1',
    division_id: '1',
    district_id: '1',
    district: 'Barguna',
    _district_bn: 'বরগুনা',
    latitude_longitude: '22.15,90.12',
  },
  {
    id: '18',
    division_id: '3',
    district_id: '18',
    district: 'Dhaka',
    _district_bn: 'ঢাকা',
    latitude_longitude: '23.81,90.41',
  },
];

const env: CheckEnv = {
  videoHost: 'youtube',
  videoShortHost: 'youtu.be',
  refs: directoryRefs(divisions, districts),
  mediaExists: mediaFileExists({ seedDir, uploadsDir: path.join(seedDir, 'media', 'uploads') }),
};

// Small records of each kind, every member filled as the app shows it.
const fixtures: Record<string, () => Rec> = {
  hotlines: () => ({
    id: 1,
    status: '1',
    type: 'hotline',
    title_en: 'Emergency',
    title_bn: 'জরুরি সেবা',
    logo_en: '',
    logo_bn: '',
    icon_en: '',
    icon_bn: '',
    hotline: [
      {
        id: 1,
        title_en: 'National Emergency Service',
        title_bn: 'জাতীয় জরুরি সেবা',
        number_en: '999',
        number_bn: '৯৯৯',
        thumb_image_en: '',
        thumb_image_bn: '',
        description_en: '<p>Police, fire and ambulance. <a href="tel:999">Call</a></p>',
        description_bn: '<p>পুলিশ, ফায়ার সার্ভিস ও অ্যাম্বুলেন্স।</p>',
      },
    ],
  }),
  knowledge: () => ({
    id: 1,
    title_en: 'Growing up',
    title_bn: 'বেড়ে ওঠা',
    data: [
      {
        id: 1,
        order: '1',
        title_en: 'Body changes',
        title_bn: 'শরীরের পরিবর্তন',
        content_en: '<h3>Body changes</h3><img src="{media}/pictures/knowledge_skin.png">',
        content_bn: '<h3>শরীরের পরিবর্তন</h3>',
        thumb_image_en: '{media}/pictures/knowledge_skin.png',
        thumb_image_bn: '{media}/pictures/knowledge_skin.png',
        cover_image_en: 'https://pictures.example.org/cover.jpg',
        cover_image_bn: 'https://pictures.example.org/cover.jpg',
        audio_en: '',
        audio_bn: '',
        video_en: 'https://{video_short_host}/bwdemo00079',
        video_bn: 'https://www.{video_host}-nocookie.com/embed/bwdemo00080',
        files_en: '{media}/pdf/knowledge_1_en.pdf',
        files_bn: '{media}/pdf/knowledge_1_bn.pdf',
      },
    ],
  }),
  video: () => ({
    id: 1,
    title_en: 'Growing up',
    title_bn: 'বেড়ে ওঠা',
    videos: [
      {
        id: 1,
        title_en: 'Puberty',
        title_bn: 'বয়ঃসন্ধি',
        video_en: 'https://m.youtube.com/watch?v=bwdemo00095&t=15s',
        video_bn: 'bwdemo00096',
      },
    ],
  }),
  policy: () => ({
    title_en: 'Policy',
    title_bn: 'নীতিমালা',
    details: [
      {
        id: 1,
        title_en: 'Services',
        title_bn: 'সেবা',
        file_en: '{media}/pdf/policy_afhs_en.pdf',
        file_bn: '{media}/pdf/policy_afhs_bn.pdf',
      },
    ],
  }),
  app_links: () => ({
    id: 1,
    url: 'https://example.org/health',
    status: '1',
    app_name_en: 'Health',
    app_name_bn: 'স্বাস্থ্য',
  }),
  courses: () => ({
    _kind: 'general',
    course_id: 1,
    thumb_image: '{media}/pictures/course_puberty.png',
    title_en: 'Growing up',
    title_bn: 'বড় হয়ে ওঠা',
    desc_en: 'Plain text <3, not HTML',
    desc_bn: 'সাধারণ লেখা',
    course_outline: [
      {
        outline_id: 1,
        label_en: 'Module 1',
        title_en: 'Puberty',
        desc_en: '',
        label_bn: 'মডিউল ১',
        title_bn: 'বয়ঃসন্ধি',
        desc_bn: '',
      },
    ],
    modules: [
      {
        content_id: 101,
        sequence: '1',
        thumb_image: '{media}/pictures/course_puberty.png',
        title_en: 'What is puberty?',
        title_bn: 'বয়ঃসন্ধি কী?',
        content: {
          pdf: { 'pdf_link ': '/media/pdf/module_101.pdf' },
          text: { title_en: 'Puberty', title_bn: 'বয়ঃসন্ধি', desc_en: '<p>Text</p>', desc_bn: '<p>লেখা</p>' },
          thumb_image: { 'thumb_image_link ': '{media}/pictures/course_puberty.png' },
          ppt: { 'ppt_link ': '{media}/slides/module_101.html' },
          video: {
            video_en: [{ video_link: 'https://www.{video_host}.com/watch?v=bwdemo00001' }],
            video_bn: [{ video_link: 'https://youtu.be/bwdemo00002?t=3' }],
          },
          question_set: [],
        },
      },
    ],
  }),
  health_quiz: () => ({
    quizStatus: '1',
    quizName: 'Health check',
    questions: [
      {
        question_sl: '1',
        question_text: 'Brush how often?',
        answers: [{ question_sl: '1', option_text: 'Twice', score: '1' }],
      },
    ],
  }),
  districts: () => ({ ...districts[1]! }),
  facilities: () => ({
    id: '1',
    code: 'DH-01',
    office_name: 'Barguna District Hospital',
    division_name: 'Barishal',
    district_name: 'Barguna',
    upazilla_name: 'Barguna Sadar',
    latitude: '22.1540',
    longitude: '90.1230',
    mail_address: 'Hospital Road, Barguna',
    landphone: '02-0000-0108, 02-0000-0109',
    mobile: '+880 1000-000101',
    email: 'afhs@example.org',
    facility_type: 'District Hospital',
    _division_id: '1',
    _district_id: '1',
  }),
};

/** A fixture with one member set, by a path of keys and indexes. */
function withMember(collection: string, at: (string | number)[], value: unknown): Rec {
  const record = fixtures[collection]!();
  let holder = record as Record<string | number, unknown>;
  for (const key of at.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = at[at.length - 1]!;
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return record;
}

describe('the checks on save', () => {
  it('accept every record of the demo content', () => {
    const files: [string, unknown[]][] = [
      ['hotlines', seedFile('hotlines.json').category],
      ['knowledge', seedFile('knowledge.json').category],
      ['faq', seedFile('faq.json').category],
      ['awareness', seedFile('awareness.json').category],
      ['policy', seedFile('policy_guidelines.json').category],
      ['survey', seedFile('surveys.json').category],
      ['video', seedFile('videos.json').category],
      ['app_links', seedFile('app_links.json').data],
      ['resource_menu', seedFile('resource_menu.json')],
      ['iec', seedFile('iec_resources.json')],
      ['courses', seedFile('courses.json').courses],
      ['health_quiz', [seedFile('health_quiz.json')]],
      ['divisions', seedFile('divisions.json')],
      ['districts', seedFile('districts.json')],
      ['facilities', seedFile('organizations.json')],
    ];
    const seedEnv = { ...env, refs: directoryRefs(seedFile('divisions.json'), seedFile('districts.json')) };
    const refused = files.flatMap(([collection, records]) =>
      records
        .map((r) => [collection, checkFields(collection, r, seedEnv)] as const)
        .filter(([, errors]) => Object.keys(errors).length > 0),
    );
    expect(refused).toEqual([]);
  });

  it.each(Object.keys(fixtures))('accept the small %s record', (collection) => {
    expect(checkFields(collection, fixtures[collection]!(), env)).toEqual({});
  });

  it.each([
    // Both languages
    ['hotlines', ['title_bn'], '', 'title_bn', { code: 'required_both', params: { other: 'title_en' } }],
    [
      'hotlines',
      ['hotline', 0, 'description_en'],
      ' ',
      'hotline[0].description_en',
      { code: 'required_both', params: { other: 'hotline[0].description_bn' } },
    ],
    [
      'knowledge',
      ['data', 0, 'files_bn'],
      '',
      'data[0].files_bn',
      { code: 'required_both', params: { other: 'data[0].files_en' } },
    ],
    [
      'app_links',
      ['app_name_en'],
      undefined,
      'app_name_en',
      { code: 'required_both', params: { other: 'app_name_bn' } },
    ],
    ['districts', ['_district_bn'], '', '_district_bn', { code: 'required' }],
    ['video', ['videos', 0, 'video_bn'], '', 'videos[0].video_bn', { code: 'required' }],
    ['policy', ['details', 0, 'file_en'], undefined, 'details[0].file_en', { code: 'required' }],
    [
      'health_quiz',
      ['questions', 0, 'answers', 0, 'option_text'],
      '',
      'questions[0].answers[0].option_text',
      { code: 'required' },
    ],
    [
      'courses',
      ['modules', 0, 'content', 'video', 'video_bn', 0, 'video_link'],
      '',
      'modules[0].content.video.video_bn[0].video_link',
      { code: 'required' },
    ],
    // Telephone numbers
    [
      'hotlines',
      ['hotline', 0, 'number_en'],
      '৯৯৯',
      'hotline[0].number_en',
      { code: 'phone_format', params: { digits: 'en' } },
    ],
    [
      'hotlines',
      ['hotline', 0, 'number_bn'],
      '999',
      'hotline[0].number_bn',
      { code: 'phone_format', params: { digits: 'bn' } },
    ],
    [
      'hotlines',
      ['hotline', 0, 'number_bn'],
      '৯৯৮',
      'hotline[0].number_bn',
      { code: 'digits_mismatch', params: { other: 'hotline[0].number_en' } },
    ],
    [
      'hotlines',
      ['hotline', 0, 'number_en'],
      '999, 112',
      'hotline[0].number_en',
      { code: 'phone_format', params: { digits: 'en' } },
    ],
    [
      'hotlines',
      ['hotline', 0, 'number_en'],
      'N/A',
      'hotline[0].number_en',
      { code: 'phone_format', params: { digits: 'en' } },
    ],
    [
      'facilities',
      ['mobile'],
      '01000-000101, ০১০০০',
      'mobile',
      { code: 'phone_format', params: { digits: 'en' } },
    ],
    [
      'facilities',
      ['landphone'],
      '02-0000-0108 ext. 4',
      'landphone',
      { code: 'phone_format', params: { digits: 'en' } },
    ],
    ['facilities', ['email'], 'afhs@example.org?cc=x@example.org', 'email', { code: 'email_format' }],
    // Addresses the app opens
    [
      'knowledge',
      ['data', 0, 'thumb_image_en'],
      '{media}/../server.ts',
      'data[0].thumb_image_en',
      { code: 'address', params: { expected: 'picture' } },
    ],
    [
      'knowledge',
      ['data', 0, 'thumb_image_en'],
      '{media}/pictures/none.png',
      'data[0].thumb_image_en',
      { code: 'media_missing', params: { file: 'pictures/none.png' } },
    ],
    [
      'knowledge',
      ['data', 0, 'cover_image_bn'],
      'http://pictures.example.org/cover.jpg',
      'data[0].cover_image_bn',
      { code: 'address', params: { expected: 'picture' } },
    ],
    [
      'knowledge',
      ['data', 0, 'files_en'],
      '{media}/pictures/knowledge_skin.png',
      'data[0].files_en',
      { code: 'address', params: { expected: 'pdf' } },
    ],
    [
      'knowledge',
      ['data', 0, 'video_en'],
      'https://video.example.org/watch?v=bwdemo00079',
      'data[0].video_en',
      { code: 'address', params: { expected: 'video' } },
    ],
    [
      'knowledge',
      ['data', 0, 'video_bn'],
      'bwdemo0008',
      'data[0].video_bn',
      { code: 'address', params: { expected: 'video' } },
    ],
    [
      'video',
      ['videos', 0, 'video_en'],
      'https://www.youtube.com/watch?v=bwdemo/0095',
      'videos[0].video_en',
      { code: 'address', params: { expected: 'video' } },
    ],
    [
      'courses',
      ['modules', 0, 'content', 'pdf', 'pdf_link '],
      '{media}/pdf/module_101.pdf',
      'modules[0].content.pdf.pdf_link ',
      { code: 'address', params: { expected: 'pdf_path' } },
    ],
    [
      'courses',
      ['modules', 0, 'content', 'ppt', 'ppt_link '],
      'javascript:alert(1)',
      'modules[0].content.ppt.ppt_link ',
      { code: 'address', params: { expected: 'slides' } },
    ],
    ['app_links', ['url'], 'javascript:alert(1)', 'url', { code: 'address', params: { expected: 'link' } }],
    [
      'app_links',
      ['url'],
      'https://user:secret@example.org/',
      'url',
      { code: 'address', params: { expected: 'link' } },
    ],
    // HTML as the app shows it
    [
      'hotlines',
      ['hotline', 0, 'description_en'],
      '<p>Hi</p><script>alert(1)</script>',
      'hotline[0].description_en',
      { code: 'html', params: { removed: ['script'] } },
    ],
    [
      'hotlines',
      ['hotline', 0, 'description_bn'],
      '<p onclick="steal()" style="color:red">Hi</p>',
      'hotline[0].description_bn',
      { code: 'html', params: { removed: ['onclick', 'style'] } },
    ],
    [
      'knowledge',
      ['data', 0, 'content_en'],
      '<form><input name="pin"></form>',
      'data[0].content_en',
      { code: 'html', params: { removed: ['form', 'input'] } },
    ],
    // DOMPurify keeps sms: links; the app's own link rule drops them.
    [
      'knowledge',
      ['data', 0, 'content_bn'],
      '<a href="sms:16263">text</a>',
      'data[0].content_bn',
      { code: 'html', params: { removed: ['href'] } },
    ],
    [
      'courses',
      ['modules', 0, 'content', 'text', 'desc_bn'],
      '<iframe src="https://example.org"></iframe>',
      'modules[0].content.text.desc_bn',
      { code: 'html', params: { removed: ['iframe'] } },
    ],
    // The directory
    ['facilities', ['office_name'], '', 'office_name', { code: 'required' }],
    [
      'facilities',
      ['facility_type'],
      'Clinic',
      'facility_type',
      {
        code: 'one_of',
        params: {
          allowed: [
            'UH&FWC',
            'Upazila Health Complex',
            'Maternal and Child Welfare Centre',
            'District Hospital',
          ],
        },
      },
    ],
    ['facilities', ['latitude'], '95.1', 'latitude', { code: 'out_of_range', params: { min: -90, max: 90 } }],
    ['facilities', ['longitude'], 'east', 'longitude', { code: 'number_format' }],
    [
      'facilities',
      ['_division_id'],
      '9',
      '_division_id',
      { code: 'unknown_reference', params: { collection: 'divisions' } },
    ],
    // A district that exists, but in another division.
    [
      'facilities',
      ['_district_id'],
      '18',
      '_district_id',
      { code: 'unknown_reference', params: { collection: 'districts' } },
    ],
    [
      'districts',
      ['division_id'],
      '9',
      'division_id',
      { code: 'unknown_reference', params: { collection: 'divisions' } },
    ],
    ['districts', ['latitude_longitude'], '23.81;90.41', 'latitude_longitude', { code: 'number_format' }],
  ] as [string, (string | number)[], unknown, string, object | undefined][])(
    '%s: %j set to %j is refused at %s',
    (collection, at, value, field, expected) => {
      const errors = checkFields(collection, withMember(collection, at, value), env);
      if (expected) expect(errors).toEqual({ [field]: expected });
      else expect(Object.keys(errors)).toEqual([field]);
    },
  );

  it.each([
    [
      'a number with a country code and blanks',
      'hotlines',
      ['hotline', 0],
      { number_en: '+880 2-5505', number_bn: '+৮৮০ ২-৫৫০৫' },
    ],
    [
      'every form of video link the app plays',
      'video',
      ['videos', 0],
      {
        video_en: 'https://www.youtube-nocookie.com/embed/bwdemo00003?rel=0',
        video_bn: 'https://youtube.com/watch?v=bwdemo00003',
      },
    ],
    [
      'an upload and an outside PDF',
      'policy',
      ['details', 0],
      {
        file_en: '{media}/pdf/policy_afhs_en.pdf',
        file_bn: 'https://documents.example.org/policy.pdf',
      },
    ],
    ['a store link', 'app_links', [], { url: 'market://details?id=org.example.health' }],
    [
      'formatting, pictures and dial links the app keeps',
      'hotlines',
      ['hotline', 0],
      {
        description_en:
          '<h3>Call</h3><ul><li><b>Free</b> &amp; open</li></ul><img src="{media}/pictures/menu_faq.png"><a href="tel:999" target="_blank">999</a>',
      },
    ],
  ] as [string, string, (string | number)[], Rec][])('accept %s', (_, collection, at, members) => {
    const record = fixtures[collection]!();
    let holder = record as Record<string | number, unknown>;
    for (const key of at) holder = holder[key] as Record<string | number, unknown>;
    Object.assign(holder, members);
    expect(checkFields(collection, record, env)).toEqual({});
  });

  it('reports every field at fault, each with its own path', () => {
    const record = fixtures.hotlines!();
    const hotlines = record.hotline as Rec[];
    hotlines.push({ ...hotlines[0], id: 2, number_en: '109', number_bn: '১০৮', title_en: '' });
    expect(checkFields('hotlines', record, env)).toEqual({
      'hotline[1].number_bn': { code: 'digits_mismatch', params: { other: 'hotline[1].number_en' } },
      'hotline[1].title_en': { code: 'required_both', params: { other: 'hotline[1].title_bn' } },
    });
  });

  it('name what the app would remove from HTML, and nothing from the HTML it shows as sent', () => {
    expect(removedByApp('<p>plain <em>text</em></p>')).toEqual([]);
    expect(removedByApp('<img src=x onerror="alert(1)"><!-- note --><a href="javascript:x()">y</a>')).toEqual(
      ['comment', 'href', 'onerror'],
    );
  });
});

describe('the HTML and link rules', () => {
  // The server cannot import the app's screens; it reads their rules to stay in step with them.
  const appFile = (file: string) =>
    fs.readFileSync(path.join(import.meta.dirname, '..', '..', 'app', 'src', file), 'utf8');
  const list = (source: string, name: string) =>
    JSON.parse(
      `[${new RegExp(`${name}\\s*[:=]\\s*(?:new Set\\()?\\[([^\\]]*)\\]`)
        .exec(source)![1]!
        .replace(/'/g, '"')
        .replace(/,\s*$/, '')}]`,
    );

  it('are the ones the app sanitises and opens links with', () => {
    const view = appFile('ui/html_view.tsx');
    expect(view).toMatch(/USE_PROFILES: \{ html: true \}/);
    expect(purifyConfig.USE_PROFILES).toEqual({ html: true });
    expect(list(view, 'FORBID_TAGS')).toEqual(purifyConfig.FORBID_TAGS);
    expect(list(view, 'FORBID_ATTR')).toEqual(purifyConfig.FORBID_ATTR);
    expect(list(appFile('platform/link_opener.ts'), 'ALLOWED_SCHEMES')).toEqual([...ALLOWED_SCHEMES]);
  });
});

describe('checkRecord, as the editors\u2019 plugin calls it', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-checks-'));
  const uploadsDir = path.join(root, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(uploadsDir, 'ab12.png'), 'picture');
  // Where uploads were once kept, inside the seed: no longer where they are looked for.
  fs.mkdirSync(path.join(root, 'media', 'uploads'), { recursive: true });
  fs.writeFileSync(path.join(root, 'media', 'uploads', 'cd34.png'), 'picture');
  const source = {
    ctx: { settings: { videoHost: 'tube', videoShortHost: 'tu.be', seedDir: root, uploadsDir } },
    published: async (collection: 'divisions' | 'districts') =>
      collection === 'divisions' ? divisions : districts,
  };
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('takes the video hosts from the settings, the media from the seed and uploads folders and the directory from what is published', async () => {
    const video = withMember('video', ['videos', 0, 'video_en'], 'https://tu.be/bwdemo00095');
    expect(await checkRecord('video', video, source)).toEqual({});
    // The demo's host is not this deployment's.
    expect(await checkRecord('video', fixtures.video!(), source)).toEqual({
      'videos[0].video_en': { code: 'address', params: { expected: 'video' } },
    });
    const facility = { ...fixtures.facilities!(), _district_id: '18', _division_id: '3' };
    expect(await checkRecord('facilities', facility, source)).toEqual({});
    expect(await checkRecord('facilities', { ...facility, _district_id: '1' }, source)).toEqual({
      _district_id: { code: 'unknown_reference', params: { collection: 'districts' } },
    });
    const menu = {
      lebel_en: 'FAQ',
      lebel_bn: 'প্রশ্ন',
      slug: 'faq_list',
      icon_en: '{media}/uploads/ab12.png',
      icon_bn: '{media}/uploads/cd34.png',
    };
    expect(await checkRecord('resource_menu', menu, source)).toEqual({
      icon_bn: { code: 'media_missing', params: { file: 'uploads/cd34.png' } },
    });
  });
});
