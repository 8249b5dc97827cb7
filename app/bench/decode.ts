// Decoding report: how much the strict readers add on top of JSON.parse for the two largest
// answers the app reads. The records' readers are generated (app/scripts/make_records.mjs), so this
// is where a change of the generator shows its cost. Run: npx tsx app/bench/decode.ts
import { asJsonObject } from '../src/pojo/json_reader';
import { GetOrganizationListModel } from '../src/pojo/exploreservice/organization_list_model';
import { KnowledgeResponse } from '../src/pojo/knowledgebooth/knowledge_response';

/**
 * The highest accepted strict/parse ratio. The strict side includes its own JSON.parse, so 1 would
 * mean readers that cost nothing; with a parse of 10 ms, strict may take 13 ms.
 */
const GOAL = 1.3;
// The knowledge answer parses in a few milliseconds, so a single slow moment moves a short median.
const RUNS = 61;

/**
 * Builds the rows from the index alone, so each run of the report decodes the same text. Every
 * third row, starting with the first, has a null landphone, which takes the readers through the
 * null case as well.
 */
function organisations(count: number): string {
  const types = [
    'District Hospital',
    'Upazila Health Complex',
    'Union Health Centre',
    'Mother and Child Welfare Centre',
  ];
  const responses = [];
  for (let i = 0; i < count; i++) {
    responses.push({
      id: String(i + 1),
      code: `F-${10000 + i}`,
      office_name: `Adolescent Friendly Health Corner ${i + 1}`,
      division_name: `Division ${i % 8}`,
      district_name: `District ${i % 64}`,
      upazilla_name: `Upazila ${i % 495}`,
      latitude: (20.5 + (i % 700) / 100).toFixed(6),
      longitude: (88 + (i % 400) / 100).toFixed(6),
      mail_address: `Road ${i % 40}, Ward ${i % 12}`,
      landphone: i % 3 === 0 ? null : `02-${5500000 + i}`,
      mobile: `017${String(10000000 + i).slice(-8)}`,
      email: `facility${i}@health.example.org`,
      facility_type: types[i % types.length],
    });
  }
  return JSON.stringify({ success: true, message: 'Data found', responses });
}

/**
 * Fills whole categories of 100: 2,000 items make 20 of them, while 250 would be rounded up to 3
 * categories with 300 items.
 */
function knowledge(items: number): string {
  const perCategory = 100;
  const category = [];
  for (let c = 0; c < items / perCategory; c++) {
    const data = [];
    for (let i = 0; i < perCategory; i++) {
      // Numbers the items across categories, so ids do not repeat: item 7 of category 3 is 307.
      const n = c * perCategory + i;
      data.push({
        id: n,
        status: '1',
        order: String(i),
        title_en: `Growing up, part ${n}`,
        title_bn: `বেড়ে ওঠা, পর্ব ${n}`,
        content_en: `<p>What changes in the body during adolescence, and why it is normal (${n}).</p>`.repeat(
          4,
        ),
        content_bn: `<p>কৈশোরে শরীরে কী বদলায় এবং কেন তা স্বাভাবিক (${n})।</p>`.repeat(4),
        thumb_image_en: `/media/knowledge/${n}-en.png`,
        thumb_image_bn: `/media/knowledge/${n}-bn.png`,
        cover_image_en: null,
        cover_image_bn: null,
        audio_en: null,
        audio_bn: null,
        video_en: n % 2 ? 'dQw4w9WgXcQ' : null,
        video_bn: null,
        files_en: n % 5 ? null : `/media/knowledge/${n}.pdf`,
        files_bn: null,
        created_at: '2024-03-01 10:00:00',
        updated_at: '2024-03-02 11:30:00',
      });
    }
    category.push({
      id: c,
      status: '1',
      type: 'knowledge_toolkit',
      title_en: `Topic ${c}`,
      title_bn: `বিষয় ${c}`,
      logo_en: null,
      logo_bn: null,
      icon_en: null,
      icon_bn: null,
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
      data,
    });
  }
  return JSON.stringify({ success: true, message: 'ok', responses: { category } });
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. Of 61 values
 * it takes index 30, the exact middle; an even count would give the upper of the two middle
 * values. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs both sides alternately, so that a slow moment of the machine hits both alike. */
function compare(body: string, read: (text: string) => unknown): { parse: number; strict: number } {
  const parseOnly = (text: string) => JSON.parse(text) as unknown;
  const strict = (text: string) => read(text);
  // Uses each result, so that the engine cannot drop a parse as work without effect.
  let sink = 0;
  // Untimed rounds first, so that the cost of the first calls and of compiling hot code falls
  // mostly outside the samples.
  for (let i = 0; i < 5; i++) {
    sink += parseOnly(body) ? 1 : 0;
    sink += strict(body) ? 1 : 0;
  }
  const parseTimes: number[] = [];
  const strictTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    sink += parseOnly(body) ? 1 : 0;
    parseTimes.push(performance.now() - start);
    start = performance.now();
    sink += strict(body) ? 1 : 0;
    strictTimes.push(performance.now() - start);
  }
  // The sum never goes below zero, so this prints nothing; it only keeps the sum in use.
  if (sink < 0) console.log(sink);
  return { parse: median(parseTimes), strict: median(strictTimes) };
}

/**
 * The bodies are built here, once, before any timing starts.
 */
const cases: [string, string, (text: string) => unknown][] = [
  [
    'organisation list, 20,000 facilities',
    organisations(20_000),
    (text) => GetOrganizationListModel.fromJson(asJsonObject(JSON.parse(text))),
  ],
  [
    'knowledge answer, 2,000 items',
    knowledge(2_000),
    (text) => KnowledgeResponse.fromJson(asJsonObject(JSON.parse(text))),
  ],
];

console.log(`Decoding: strict (JSON.parse + readers) against JSON.parse alone; medians of ${RUNS} runs`);
let within = true;
for (const [name, body, read] of cases) {
  const { parse, strict } = compare(body, read);
  const ratio = strict / parse;
  // Once a case is over the goal this stays false, whatever later cases measure; their ratios are
  // still printed.
  within &&= ratio <= GOAL;
  // The size counts UTF-8 bytes, not characters: a Bangla letter takes three, so the string's
  // length would come out too small.
  console.log(
    `  ${name.padEnd(38)} ${(Buffer.byteLength(body) / 1e6).toFixed(1).padStart(5)} MB  ` +
      `JSON.parse ${parse.toFixed(1).padStart(6)} ms  strict ${strict.toFixed(1).padStart(6)} ms  ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`,
  );
}
// The verdict is text only: a ratio over the goal leaves the exit code as it is.
console.log(within ? 'Decoding is within its goal.' : 'Decoding is over its goal.');
