/*
 * Drives the offline saving of course 7 through the rendered outline screen, from the size
 * question to the saved panel. The first import puts an in-memory IndexedDB in place, so the real
 * kept store runs without a browser. Before each test a full set of good answers is laid down:
 * Wi-Fi, a manifest, the course's content and a PDF. A test then changes what it needs, presses
 * the button and checks both the text on screen and the requests the fake server recorded.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataSaving } from '../../api/data_saving';
import { connection } from '../../api/connection';
import { IndexedDbKeptStore, keptStore, setKeptStore } from '../../api/kept_answers';
import { setHttpBytes } from '../../platform/http_bytes';
import { setNetworkStatus, type ConnectionType } from '../../platform/network_status';
import { resetCourseSaving } from '../../provider/course_saving';
import { later, type SettledAnswer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { setUpTrainingTest } from '../../test/training';
import { courseContent, courseOutline, quizQuestions } from '../../test/training_fixtures';
import { CourseOutlineScreen } from './course_outline_screen';

const t = setUpTrainingTest();
const loggedIn = { settings: { is_login: 'true', api_token: 'tok-1' }, token: 'tok-1' };
/**
 * Numbers the database names, so a course saved in one test is not found as already saved in the
 * next.
 */
let stores = 0;
let type: ConnectionType;
/**
 * Awaited by the fake PDF download before it answers. It is read at the moment of the download, so
 * a test can put in a pending promise after the set-up has run.
 */
let pdf: Promise<void>;

const file = (kind: string, id: number, path: string, bytes: number) => ({ kind, id, path, bytes });
/**
 * The sizes add up to 700 + 300 + 200 = 1200 bytes beside the PDF, so the default total is 4200,
 * which the screen shows as 4 KB.
 */
const manifest = (pdfBytes = 3000): SettledAnswer => ({
  json: {
    success: true,
    message: 'Course manifest.',
    responses: {
      course_id: 7,
      files: [
        file('outline', 7, 'get-course-outline-authorized?course_id=7', 700),
        file('module', 11, 'get-course-content?content_id=11', 300),
        file('pdf', 11, '/media/docs/puberty.pdf', pdfBytes),
        file('quiz', 501, 'get-quiz-questions?question_set_id=501', 200),
      ],
      total_bytes: 1200 + pdfBytes,
    },
  },
});

afterEach(() => {
  // The free-space case defines its own `storage` on navigator. Left there, it would give the
  // tests after it the same small quota.
  Reflect.deleteProperty(navigator, 'storage');
});

beforeEach(() => {
  setKeptStore(new IndexedDbKeptStore(`outline-save-${++stores}`));
  resetCourseSaving();
  type = 'wifi';
  // The type is read anew at every call, so assigning `type` is enough to switch networks; nothing
  // is announced to subscribers.
  setNetworkStatus({ current: () => type, subscribe: () => () => {} });
  connection.report(true);
  pdf = Promise.resolve();
  setHttpBytes({
    native: false,
    get: async () => {
      await pdf;
      // As long as the manifest's default `pdfBytes`, so the size promised and the size delivered
      // agree.
      return { bytes: new Uint8Array(3000), type: 'application/pdf' };
    },
  });
  t.server
    .on('get-course-outline-authorized', courseOutline({ id: 7, enrolled: true }))
    .on('get-course-manifest', manifest())
    .on('get-course-content', courseContent())
    .on('get-quiz-questions', quizQuestions([{ en: 'Q?', options: [['Yes', '1']] }]));
});

async function openOutline(language: 'en' | 'bn' = 'en') {
  await renderApp(() => <CourseOutlineScreen courseId="7" />, { language, ...loggedIn });
}

const saveButton = (name = 'Save for offline') => screen.findByRole('button', { name });

describe('Save for offline on the outline', () => {
  it.each([
    ['en', 'Save for offline', 'It takes 4 KB on this phone', 'Save', 'Saved for offline, 4 KB'],
    [
      'bn',
      'অফলাইনের জন্য সংরক্ষণ করুন',
      'এটি এই ফোনে ৪ কিলোবাইট',
      'সংরক্ষণ করুন',
      'অফলাইনের জন্য সংরক্ষিত, ৪ কিলোবাইট',
    ],
  ] as const)(
    'in %s shows the size first, then saves the whole course',
    async (language, save, about, yes, done) => {
      await openOutline(language);
      await userEvent.click(await saveButton(save));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(about);
      // Nothing of the course is fetched before the user says yes.
      expect(t.server.sent.map((r) => r.path)).toEqual([
        'get-course-outline-authorized?course_id=7',
        'get-course-manifest?course_id=7',
      ]);
      await userEvent.click(within(dialog).getByRole('button', { name: yes }));
      expect(await screen.findByText(done)).toBeInTheDocument();
      // The first two requests came before the yes. The outline is asked for again as part of the
      // saving, and the PDF is missing from this list because it comes through the bytes getter
      // set with `setHttpBytes`, not through the fake server.
      expect(t.server.sent.map((r) => r.path).slice(2)).toEqual([
        'get-course-outline-authorized?course_id=7',
        'get-course-content?content_id=11',
        'get-quiz-questions?question_set_id=501',
      ]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('shows its progress and, cancelled, keeps nothing and offers to save again', async () => {
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells
    // TypeScript so.
    let release!: () => void;
    pdf = new Promise((resolve) => (release = resolve));
    await openOutline();
    await userEvent.click(await saveButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
    const bar = await screen.findByRole('progressbar', { name: 'Save for offline' });
    // The saving stands still at the PDF: the outline's 700 bytes and the module's 300 are done,
    // 1000 of 4200, hence 1 KB of 4 KB.
    await waitFor(() => expect(bar).toHaveAttribute('aria-valuetext', 'Saving for offline: 1 KB of 4 KB'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Lets the held download finish only after the cancel, so the checks below also cover an
    // answer that arrives late: it must neither store the course nor go on to the quiz.
    release();
    expect(await saveButton()).toBeEnabled();
    expect(await keptStore().savedCourses()).toEqual([]);
    expect(t.server.to('get-quiz-questions')).toHaveLength(0);
  });

  it('asks first on mobile data over 10 MB, and a no downloads nothing', async () => {
    type = 'cellular';
    // With the other files the total is 11,001,200 bytes, shown as 11.0 MB and above the limit for
    // asking.
    t.server.on('get-course-manifest', manifest(11_000_000));
    await openOutline();
    await userEvent.click(await saveButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'You are on mobile data. Saving this course downloads 11.0 MB. Download it now?',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await saveButton()).toBeEnabled();
    expect(t.server.sent).toHaveLength(2);
  });

  it.each([
    [
      'free space under twice the size',
      () => {
        // Leaves 9000 - 2000 = 7000 bytes free. The course's 4200 would fit once, but twice its
        // size is 8400, so the saving is refused. `configurable` is what allows the property to be
        // deleted afterwards.
        Object.defineProperty(navigator, 'storage', {
          configurable: true,
          value: { estimate: async () => ({ quota: 9000, usage: 2000 }) },
        });
      },
      'There is not enough free space on this phone. Saving this course (4 KB) needs twice its size free.',
    ],
    [
      'mobile data while saving data',
      () => {
        type = 'cellular';
        dataSaving.set(true);
      },
      'Save data is on, so courses are saved on Wi-Fi only. Connect to Wi-Fi and try again.',
    ],
    [
      'a server that refuses',
      () =>
        void t.server.on('get-course-manifest', {
          json: { success: false, message: 'Please enrol in the course first.' },
        }),
      'Please enrol in the course first.',
    ],
    [
      'a server that fails',
      () =>
        void t.server.on('get-course-manifest', { status: 503, json: { success: false, message: 'Busy' } }),
      'The server did not send the whole course. Nothing was kept; please try again later.',
    ],
    [
      'no network',
      () => void t.server.on('get-course-manifest', 'network failure'),
      "The course's size could not be found. Check your internet connection and try again.",
    ],
  ])('refuses with a message on %s, fetching nothing of the course', async (_case, arrange, message) => {
    await openOutline();
    // Runs once the outline is open, so the outline itself loads under good conditions and the
    // trouble meets only the saving.
    arrange();
    await userEvent.click(await saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The outline and the manifest. A manifest request that ends in a network failure is counted
    // too, so the number is the same in every case.
    expect(t.server.sent).toHaveLength(2);
  });

  it('is not offered on a course the user is not enrolled in', async () => {
    t.server.on('get-course-outline-authorized', courseOutline({ id: 7, enrolled: false }));
    await openOutline();
    // Waits for the loaded outline first; without it the missing button would also pass while the
    // page is still loading.
    await screen.findByRole('heading', { name: 'Growing up healthy' });
    expect(screen.queryByRole('button', { name: 'Save for offline' })).toBeNull();
  });

  it('shows a course saved before as saved, with what stays online', async () => {
    const { answer, release } = later();
    t.server.on('get-course-content', answer);
    await openOutline();
    await userEvent.click(await saveButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
    release(courseContent());
    await screen.findByText('Saved for offline, 4 KB');
    // Drops the saving state held in memory but leaves the kept store as it is, so the second
    // opening has to learn from the store that the course is saved.
    resetCourseSaving();
    await openOutline('bn');
    expect(await screen.findByText('অফলাইনের জন্য সংরক্ষিত, ৪ কিলোবাইট')).toBeInTheDocument();
    expect(
      screen.getByText('লেখা, পিডিএফ ও কুইজ ইন্টারনেট ছাড়াই খুলবে। স্লাইড ও ভিডিও দেখতে ইন্টারনেট লাগবে।'),
    ).toBeInTheDocument();
  });
});
