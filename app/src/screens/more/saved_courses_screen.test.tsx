/*
 * Renders the saved courses screen over a real kept store on an in-memory IndexedDB and checks its
 * list, its removal dialog and its empty message. Courses are written straight to the store under
 * the account of a token, so they must be in place before the screen is rendered and reads them.
 * Each test gets its own database, and the removal test looks in the store afterwards as well as
 * at the screen.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbKeptStore, keptKey, keptStore, savedCourseKey, setKeptStore } from '../../api/kept_answers';
import { accountOf } from '../../api/kept_reads';
import { resetCourseSaving } from '../../provider/course_saving';
import { renderApp } from '../../test/render';
import { setUpTrainingTest } from '../../test/training';
import { SavedCoursesScreen } from './saved_courses_screen';

const t = setUpTrainingTest();
/**
 * The token is the one the tests pass to `savedCourse` for the user's own courses; with another,
 * the rows would belong to a different account and not be listed.
 */
const loggedIn = { settings: { is_login: 'true', api_token: 'tok-1' }, token: 'tok-1' };
let stores = 0;

/** A course saved by the account of `token`, holding one answer of its own. */
async function savedCourse(token: string, courseId: string, titleEn: string, titleBn: string, bytes: number) {
  const account = (await accountOf(token))!;
  // The key needs its own content id for each course: course 7 gives 71 and course 8 gives 81, so
  // removing one course cannot touch another's answer.
  const answer = keptKey(`http://content.test/api/get-course-content?content_id=${courseId}1`, 'en', '');
  await keptStore().keep(answer, '', '{}', false);
  // `savedAt` is the course id as a number, which makes course 8 later than course 7 and fixes the
  // order the list test expects.
  await keptStore().putSavedCourse({
    key: savedCourseKey(courseId, account),
    courseId,
    account,
    titleEn,
    titleBn,
    bytes,
    savedAt: Number(courseId),
    answers: [answer],
    files: [],
  });
  return answer;
}

beforeEach(() => {
  // The counter gives a new database name each time (`saved-list-1`, then `saved-list-2`), so no
  // course is left over from the test before.
  setKeptStore(new IndexedDbKeptStore(`saved-list-${++stores}`));
  resetCourseSaving();
});

describe('Saved courses', () => {
  it.each([
    ['en', 'Saved courses', ['Sleep well', '2.5 MB'], ['Growing up', '800 KB'], 'Total: 3.3 MB'],
    ['bn', 'সংরক্ষিত কোর্স', ['ভালো ঘুম', '২.৫ মেগাবাইট'], ['বেড়ে ওঠা', '৮০০ কিলোবাইট'], 'মোট: ৩.৩ মেগাবাইট'],
  ] as const)(
    'in %s lists each course with its size, the latest first, and the total',
    async (language, title, first, second, total) => {
      await savedCourse('tok-1', '7', 'Growing up', 'বেড়ে ওঠা', 800_000);
      await savedCourse('tok-1', '8', 'Sleep well', 'ভালো ঘুম', 2_500_000);
      // Another account's course must not be listed. Its 1,000 bytes would hardly move the total
      // of 800,000 + 2,500,000 = 3.3 MB, so the exact list of two rows below is what catches it.
      await savedCourse('someone-else', '9', 'Not mine', 'আমার নয়', 1_000);
      await renderApp(() => <SavedCoursesScreen />, { language, ...loggedIn });
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      const rows = await screen.findAllByRole('listitem');
      // Name and size sit in neighbouring spans with no text between them, so a row reads "Sleep
      // well2.5 MB" and then the button's text.
      expect(rows.map((row) => row.textContent)).toEqual([
        expect.stringContaining(first.join('')),
        expect.stringContaining(second.join('')),
      ]);
      expect(screen.getByText(total)).toBeInTheDocument();
      // The list comes from the phone alone, so it has to work with no request at all.
      expect(t.server.sent).toEqual([]);
    },
  );

  it('removes a course only once the user confirms, and what it held goes with it', async () => {
    const held = await savedCourse('tok-1', '7', 'Growing up', 'বেড়ে ওঠা', 800_000);
    await renderApp(() => <SavedCoursesScreen />, { language: 'en', ...loggedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'Remove Growing up' }));
    const dialog = await screen.findByRole('dialog', { name: 'Remove this from the phone?' });
    expect(dialog).toHaveTextContent(
      'Remove "Growing up" from this phone? You can save it again when you are online.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('listitem')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Remove Growing up' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    // The row goes only after the store has finished removing and the list has been told, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('listitem')).toBeNull());
    expect(t.toasts).toEqual([{ text: 'Removed from this phone.', color: 'green' }]);
    // The answer was held by this course alone, so it must go together with the course's own
    // record.
    expect(await keptStore().find(held)).toBeUndefined();
    expect(await keptStore().savedCourses()).toEqual([]);
  });

  it.each([
    ['en', 'No course is saved for offline yet.'],
    ['bn', 'এখনও কোনো কোর্স অফলাইনের জন্য সংরক্ষিত নেই।'],
  ] as const)('in %s says when none is saved', async (language, text) => {
    await renderApp(() => <SavedCoursesScreen />, { language, ...loggedIn });
    // Anchored only at its start, so the message may go on after this sentence.
    expect(await screen.findByText(new RegExp(`^${text}`))).toBeInTheDocument();
  });
});
