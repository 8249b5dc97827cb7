// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from './api_interface';
import { connection } from './connection';
import { dataSaving } from './data_saving';
import { IndexedDbKeptStore, keptKey, keptStore, setKeptStore } from './kept_answers';
import { keptDocuments } from './kept_files';
import { accountOf, forgetAccountAnswers } from './kept_reads';
import { checkSave, SavedCourses, type CheckFacts, type SaveProgress } from './saved_courses';
import { CourseManifest, ManifestFile } from '../pojo/course/course_manifest_response';
import { setHttpBytes, type HttpFile } from '../platform/http_bytes';
import { setNetworkStatus, type ConnectionType } from '../platform/network_status';
import { documentAddress } from '../utils/document_address';
import { prefs } from '../utils/shared_pref';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';
import type { SettledAnswer } from '../test/fake_content_server';
import { courseContent, courseOutline, quizQuestions } from '../test/training_fixtures';

const BASE = 'http://content.test/api/';
const PDF_PATH = '/media/docs/puberty.pdf';
/**
 * The PDF is fetched and kept under this full address, while the manifest and the course content
 * hold only the path.
 */
const PDF_URL = documentAddress(PDF_PATH)!;

const text = (answer: SettledAnswer) => JSON.stringify((answer as { json: unknown }).json);
/**
 * What the server gives, by the part of the address after `BASE`. An address not listed here gets
 * a 404.
 */
const answers: Record<string, string> = {
  'get-course-outline-authorized?course_id=7': text(
    courseOutline({
      id: 7,
      en: 'Growing up',
      bn: 'বেড়ে ওঠা',
      enrolled: true,
      modules: [{ id: 31, en: 'Puberty', bn: 'বয়ঃসন্ধি' }],
    }),
  ),
  'get-course-content?content_id=31': text(courseContent({ sets: [{ id: 12, en: 'Quiz', bn: 'কুইজ' }] })),
  'get-quiz-questions?question_set_id=12': text(quizQuestions([{ en: 'Q?', options: [['Yes', '1']] }])),
  'get-course-content?content_id=32': text(courseContent({ sets: [] })),
};
const pdfBytes = new Uint8Array(3000).fill(7);

/**
 * The sizes add up to 4000, the total given below them. They are stated sizes: the progress a save
 * reports is the running sum of these numbers, in this order.
 */
const manifest = () =>
  new CourseManifest({
    courseId: 7,
    files: [
      ['outline', 7, 'get-course-outline-authorized?course_id=7', 400],
      ['module', 31, 'get-course-content?content_id=31', 300],
      ['pdf', 31, PDF_PATH, 3000],
      ['quiz', 12, 'get-quiz-questions?question_set_id=12', 200],
      ['module', 32, 'get-course-content?content_id=32', 100],
    ].map(([kind, id, path, bytes]) => new ManifestFile({ kind, id, path, bytes } as ManifestFile)),
    totalBytes: 4000,
  });
const titles = { titleEn: 'Growing up', titleBn: 'বেড়ে ওঠা' };

/** What each request meets: its answer, a network failure, or an answer held back. */
type Outcome = 'answer' | 'network failure' | { status: number } | Promise<void>;
/**
 * What the next requests to an address will meet, one entry used up by each request. An address
 * without entries, or with none left, gets its normal answer, so a single planned failure is
 * followed by success.
 */
let plan: Map<string, Outcome[]>;
let fetched: string[];
let open: number;
/**
 * The highest number of requests open at one moment. It stays at 1 only if each request ends
 * before the next one starts.
 */
let most: number;
let api: ApiInterface;
let saved: SavedCourses;
let stores = 0;
let type: ConnectionType;
const listeners = new Set<() => void>();

/**
 * Both ways out, the stubbed `fetch` and the HTTP client for PDFs, pass through here, so `fetched`
 * holds their requests in one common order.
 */
async function meet(address: string): Promise<'answer' | { status: number }> {
  fetched.push(address);
  open += 1;
  most = Math.max(most, open);
  try {
    const outcome = plan.get(address)?.shift() ?? 'answer';
    if (outcome instanceof Promise) {
      // Held back until the test resolves the promise. Meanwhile the request counts as open.
      await outcome;
      return 'answer';
    }
    if (outcome === 'network failure') throw new TypeError('Failed to fetch');
    return outcome;
  } finally {
    // In a `finally`, so that a request that throws is no longer counted as open either.
    open -= 1;
  }
}

beforeEach(async () => {
  // Only the date is faked. Timeouts run in real time, so `vi.waitFor` can poll without a test
  // having to move the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 2, 9, 0));
  setKeptStore(new IndexedDbKeptStore(`saved-${++stores}`));
  await prefs.open(new MemoryPreferences({ language_code: 'en' }), new MemorySecureStore(null));
  plan = new Map();
  fetched = [];
  open = 0;
  most = 0;
  type = 'wifi';
  // Whatever the test before met, the network is there.
  connection.report(true);
  // The type is looked up at each question, so a test moves the phone to another network by
  // assigning `type`. The listeners are not called: the change is seen only when the type is asked
  // for again.
  setNetworkStatus({ current: () => type, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const path = input.slice(BASE.length);
      const met = await meet(path);
      if (met !== 'answer') return new Response('{}', { status: met.status });
      return new Response(answers[path] ?? '{}', { status: answers[path] ? 200 : 404 });
    }),
  );
  setHttpBytes({
    native: false,
    async get(url): Promise<HttpFile> {
      const met = await meet(url);
      // A refusal is a thrown error here, where the `fetch` stub returns a response with that
      // status. A save has to recognise both as a refusal.
      if (met !== 'answer') throw new Error(`HTTP ${met.status}`);
      // A copy for each request, so that nothing done to the fetched buffer can change the bytes
      // the tests compare with.
      return { bytes: pdfBytes.slice(), type: 'application/pdf' };
    },
  });
  api = new ApiInterface({
    baseUrl: BASE,
    token: () => 'token-of-asha',
    keeping: { language: () => prefs.getString('language_code') },
  });
  saved = new SavedCourses(api);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Saves course 7 with the whole manifest and gathers each report of progress. The default signal
 * is one that nobody can abort.
 */
async function save(signal = new AbortController().signal) {
  const progress: SaveProgress[] = [];
  const outcome = await saved.save('7', titles, manifest(), signal, (p) => progress.push(p));
  return { outcome, progress };
}

/** Whether anything of the course is left in the store: its answers under either language. */
async function anythingKept(): Promise<boolean> {
  // The account part of a key is the digest of the token, so this must be the same token the
  // client above is given.
  const account = (await accountOf('token-of-asha'))!;
  // The course content is an open read, kept under the empty account name; the outline and the
  // quiz belong to the account. The keys also mix the two languages, so a removal that missed one
  // language or the open reads would be noticed.
  const keys = [
    keptKey(`${BASE}get-course-outline-authorized?course_id=7`, 'en', account),
    keptKey(`${BASE}get-course-content?content_id=31`, 'bn', ''),
    keptKey(`${BASE}get-quiz-questions?question_set_id=12`, 'en', account),
  ];
  const found = await Promise.all(keys.map((k) => keptStore().find(k)));
  // One remaining piece is enough for true. False therefore says that none of these pieces is
  // left, while true does not say that the course is complete.
  return found.some(Boolean) || (await keptDocuments.find(PDF_URL)) !== undefined;
}

/** The network gone: every request fails. */
function offline(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }),
  );
}

describe('saving a course for offline', () => {
  it('fetches one file at a time in the order listed, tells its progress, and the course reads offline', async () => {
    const { outcome, progress } = await save();
    expect(outcome).toEqual({ kind: 'saved' });
    expect(fetched).toEqual([
      'get-course-outline-authorized?course_id=7',
      'get-course-content?content_id=31',
      PDF_URL,
      'get-quiz-questions?question_set_id=12',
      'get-course-content?content_id=32',
    ]);
    expect(most).toBe(1);
    // One report before the first file, then one after each: 0, then 400, 400 + 300 = 700, 700 +
    // 3000 = 3700, 3900 and 4000.
    expect(progress.map((p) => p.done)).toEqual([0, 400, 700, 3700, 3900, 4000]);
    expect(progress.every((p) => p.total === 4000)).toBe(true);
    expect(await saved.list()).toEqual([
      { courseId: '7', ...titles, bytes: 4000, savedAt: new Date(2027, 2, 2, 9, 0).getTime() },
    ]);

    offline();
    // In either language: a switch of language offline still finds the saved answers.
    for (const language of ['en', 'bn']) {
      prefs.putString('language_code', language);
      const outline = await api.getCourseOutlineWithAuth('7');
      expect(outline?.data?.responses?.courseDetails?.titleEn).toBe('Growing up');
      expect((await api.getCourseDetails('31'))?.data?.responses?.pdf?.pdfLink).toBe(PDF_PATH);
      expect((await api.getQuizDetails('12')).data?.responses?.quizQuestions?.[0]?.titleEn).toBe('Q?');
    }
    expect(await keptDocuments.find(PDF_URL)).toEqual(pdfBytes);
  });

  it('keeps a saved course whatever the ceiling of the other copies, and removing it frees what it held', async () => {
    // The ceiling of 1000 is smaller than the PDF alone, which has 3000 bytes. The save can
    // succeed only if a saved course is not held to the ceiling.
    setKeptStore(new IndexedDbKeptStore(`ceiling-${++stores}`, 1000));
    expect((await save()).outcome.kind).toBe('saved');
    // Reads of other screens fill the ceiling many times over.
    for (let i = 0; i < 20; i++) {
      // Each read gets a later time of use, so the order in which they are let go is certain.
      // Every body costs 400 bytes before its key, so the ceiling holds two at most: the last read
      // stays and the first is long gone.
      vi.setSystemTime(Date.now() + 1000);
      await keptStore().keep(keptKey(`${BASE}get-faq?${i}`, 'en', ''), '', 'x'.repeat(200), false);
    }
    expect(await anythingKept()).toBe(true);
    expect(await keptStore().find(keptKey(`${BASE}get-faq?19`, 'en', ''))).toBeDefined();
    expect(await keptStore().find(keptKey(`${BASE}get-faq?0`, 'en', ''))).toBeUndefined();

    // Removing must also reach the course content, which is kept as an open read and not under the
    // account.
    await saved.remove('7');
    expect(await anythingKept()).toBe(false);
    expect(await saved.list()).toEqual([]);
  });

  it('cancelled half-way, leaves nothing of the course behind', async () => {
    // Holding the PDF back gives the test a moment at which two files are done and the third is
    // still on its way.
    let release!: () => void;
    plan.set(PDF_URL, [new Promise<void>((resolve) => (release = resolve))]);
    const cancel = new AbortController();
    const saving = save(cancel.signal);
    // The request must be out before the abort, or the save might be stopped at an earlier file
    // and the 700 below would not hold.
    await vi.waitFor(() => expect(fetched).toContain(PDF_URL));
    cancel.abort();
    // The PDF's answer does arrive, but after the abort. It must not be counted, so the progress
    // ends at 400 + 300 = 700, and the quiz after it is not asked for.
    release();
    const { outcome, progress } = await saving;
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(progress.at(-1)?.done).toBe(700);
    expect(fetched).not.toContain('get-quiz-questions?question_set_id=12');
    expect(await anythingKept()).toBe(false);
    expect(await saved.list()).toEqual([]);
  });

  it.each([
    ['a request dropped once is tried again', ['network failure'], { kind: 'saved' }],
    [
      'a request dropped twice ends it',
      ['network failure', 'network failure'],
      { kind: 'failed', reason: 'network' },
    ],
    ['a refusal ends it at once', [{ status: 500 }], { kind: 'failed', reason: 'refused' }],
  ] as const)('%s', async (_case, outcomes, expected) => {
    // A copy of the list, because `meet` takes entries out of it and the table of cases is
    // read-only. With one failure in it the second try gets the normal answer; with two, the
    // second try fails as well and the save ends.
    plan.set('get-quiz-questions?question_set_id=12', [...outcomes]);
    const { outcome } = await save();
    expect(outcome).toEqual(expected);
    // The outline and the first module were already fetched when the quiz failed, so a failed save
    // has to take away what it had kept by then.
    expect(await anythingKept()).toBe(expected.kind === 'saved');
  });

  it('also ends on a refused PDF, keeping nothing', async () => {
    plan.set(PDF_URL, [{ status: 404 }]);
    expect((await save()).outcome).toEqual({ kind: 'failed', reason: 'refused' });
    expect(await anythingKept()).toBe(false);
  });

  it('stops when the phone moves to mobile data while saving data is on', async () => {
    dataSaving.set(true);
    // The report of 0 comes before the first request and changes nothing. The one after the
    // outline moves the phone to mobile data, so exactly one request has gone out when the save
    // has to stop.
    const moved = (p: SaveProgress) => {
      if (p.done > 0) type = 'cellular';
    };
    const outcome = await saved.save('7', titles, manifest(), new AbortController().signal, moved);
    expect(outcome).toEqual({ kind: 'failed', reason: 'wifi_only' });
    expect(fetched).toHaveLength(1);
    expect(await anythingKept()).toBe(false);
  });

  it('forgets an unfinished download left by an ended app, and saved courses go with the login', async () => {
    const account = (await accountOf('token-of-asha'))!;
    const orphan = keptKey(`${BASE}get-course-content?content_id=99`, 'en', '');
    // A record of a course with no finished save behind it. It names the one answer it holds,
    // which is how that answer can be found and removed along with it.
    await keptStore().putSavedCourse({
      key: JSON.stringify(['9', account]),
      courseId: '9',
      account,
      ...titles,
      bytes: 10,
      savedAt: 0,
      answers: [orphan],
      files: [],
    });
    await keptStore().keep(orphan, '', '{}', false);
    // The list is asked for first and the orphan looked up only afterwards: asking must both leave
    // the course out and clear away what it held.
    expect(await saved.list()).toEqual([]);
    expect(await keptStore().find(orphan)).toBeUndefined();

    await save();
    expect(await saved.list()).toHaveLength(1);
    // Unlike an ordinary open read, the open answers held by a saved course go with the login too:
    // `anythingKept` also looks for the course content kept under the empty account name.
    await forgetAccountAnswers();
    expect(await keptStore().savedCourses()).toEqual([]);
    expect(await anythingKept()).toBe(false);
  });
});

describe('what the phone keeps', () => {
  it('"Remove everything" removes the saved courses too', async () => {
    await save();
    await keptStore().clear();
    expect(await saved.list()).toEqual([]);
    expect(await anythingKept()).toBe(false);
  });
});

describe('before saving', () => {
  // A megabyte is a round million here. The limits are tested right at their edge: 12 MB less one
  // byte free is too little for a course of 6 MB, and 10 MB and one byte is enough to ask about
  // mobile data.
  const MB = 1_000_000;
  it.each<[string, number, CheckFacts, string]>([
    ['no connection', MB, { type: 'none', saving: false, free: 100 * MB }, 'offline'],
    [
      'free space under twice the size',
      6 * MB,
      { type: 'wifi', saving: false, free: 12 * MB - 1 },
      'no_space',
    ],
    ['free space of just twice the size', 6 * MB, { type: 'wifi', saving: false, free: 12 * MB }, 'ready'],
    [
      'free space the platform does not tell',
      6 * MB,
      { type: 'wifi', saving: false, free: undefined },
      'ready',
    ],
    [
      'mobile data over 10 MB',
      10 * MB + 1,
      { type: 'cellular', saving: false, free: 100 * MB },
      'ask_mobile_data',
    ],
    ['mobile data up to 10 MB', 10 * MB, { type: 'cellular', saving: false, free: 100 * MB }, 'ready'],
    ['mobile data while saving data', MB, { type: 'cellular', saving: true, free: 100 * MB }, 'wifi_only'],
    ['Wi-Fi while saving data', 20 * MB, { type: 'wifi', saving: true, free: 100 * MB }, 'ready'],
    [
      'a connection of no known type while saving data',
      MB,
      { type: 'unknown', saving: true, free: 100 * MB },
      'ready',
    ],
    ['no room and mobile data', 20 * MB, { type: 'cellular', saving: false, free: 30 * MB }, 'no_space'],
  ])('%s: %s', (_case, bytes, facts, kind) => {
    // Where two reasons apply, the order of the checks shows. In the last case 20 MB need 40 MB
    // free and only 30 are there, so the answer is `no_space`, although 20 MB over mobile data
    // would otherwise be asked about.
    expect(checkSave(bytes, facts).kind).toBe(kind);
  });
});
