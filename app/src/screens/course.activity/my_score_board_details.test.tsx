/*
 * Renders the details of course 7 for a logged-in user and compares the paragraphs and module rows
 * with what the fake server answered. openDetails registers the answer, renders, waits until the
 * request has reached the server and then lets the screen settle. The cases leave out parts of
 * "responses" one by one, then check the language switch and an answer held back.
 */
import { StrictMode } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MyCourseScoreDetailsBloc } from '../../bloc/my_course_score_details_bloc';
import { FakeContentServer, later, settle, type FakeAnswer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { MyScoreBoardDetails } from './my_score_board_details';

const user = { user_info: { id: 4, name: 'Rumana Akter', designation: '1' } };
const info = {
  course_info: {
    course_id: '7',
    start_date: '2026-03-02',
    course_name_en: 'Growing up',
    course_name_bn: 'বেড়ে ওঠা',
  },
};
/**
 * The English name, such as "Module 31", differs from the Bangla one, so a row that showed it
 * would fail. The improved marks equal the first, so these rows cannot tell which of the two is
 * displayed.
 */
const module = (id: string, bn: string, obtained: string, full: string) => ({
  module_id: id,
  module_name_en: `Module ${id}`,
  module_name_bn: bn,
  obtained_marks: obtained,
  improved_obtained_marks: obtained,
  full_marks: full,
});
/**
 * The second module has 0 of 0 marks: a zero must appear as "0/0" and not as a blank.
 */
const scores = { scores: [module('31', 'শরীরের যত্ন', '8', '10'), module('32', 'পুষ্টি', '0', '0')] };

let server: FakeContentServer;

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openDetails(answer: FakeAnswer, language: 'en' | 'bn' = 'en') {
  server.on('get-my-score-board-details', answer);
  const app = await renderApp(
    () => (
      <StrictMode>
        <BlocProvider bloc={new MyCourseScoreDetailsBloc()}>
          <MyScoreBoardDetails courseId="7" />
        </BlocProvider>
      </StrictMode>
    ),
    { language, settings: { is_login: 'true' }, token: 'token-of-rumana' },
  );
  // The answer in, as a person waits for it: on a busy machine the client may still be loading.
  await waitFor(() => expect(server.to('get-my-score-board-details')).toHaveLength(1));
  // The wait above ends when the request is recorded, which is before its answer is drawn; this
  // step gives the answer time to show.
  await settle();
  return app;
}

const panel = () => screen.getByRole('main');
/**
 * Collects all paragraphs of the panel, so the "No results yet" message appears as a third entry
 * after the course name and start date.
 */
const lines = () => [...panel().querySelectorAll('p')].map((p) => p.textContent);
/**
 * The text of a row runs its cells together: number "1.", name, then "8/10".
 */
const rows = () =>
  within(panel())
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('the score details', () => {
  // Columns are the case, "responses", the expected paragraphs and the expected rows. An empty
  // object keeps its position: in [user, {}, scores] the scores are still third, so the modules
  // appear while the course captions stay without values.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'all three parts',
      [user, info, scores],
      ['Course name: Growing up', 'Start date: 2026-03-02'],
      ['1.শরীরের যত্ন8/10', '2.পুষ্টি0/0'],
    ],
    [
      'no module part',
      [user, info],
      ['Course name: Growing up', 'Start date: 2026-03-02', 'No results yet'],
      [],
    ],
    [
      'a module part without "scores"',
      [user, info, {}],
      ['Course name: Growing up', 'Start date: 2026-03-02', 'No results yet'],
      [],
    ],
    [
      'no course part',
      [user, {}, scores],
      ['Course name: ', 'Start date: '],
      ['1.শরীরের যত্ন8/10', '2.পুষ্টি0/0'],
    ],
    ['only the user part', [user], ['Course name: ', 'Start date: ', 'No results yet'], []],
  ])('with %s', async (_name, responses, shownLines, shownRows) => {
    await openDetails({ json: { success: true, message: 'Score details.', responses } });
    expect(lines()).toEqual(shownLines);
    expect(rows()).toEqual(shownRows);
    expect(within(panel()).queryByRole('progressbar')).toBeNull();
  });

  it('asks for its course once, with the token, and names the course in Bangla', async () => {
    const app = await openDetails({ json: { responses: [user, info, scores] } }, 'bn');
    expect(lines()).toEqual(['কোর্সের নাম: বেড়ে ওঠা', 'শুরুর তারিখ: 2026-03-02']);
    // Module names are Bangla in either language.
    expect(rows()[0]).toBe('1.শরীরের যত্ন8/10');
    app.setLanguage('en');
    await settle();
    expect(lines()[0]).toBe('Course name: Growing up');
    expect(rows()[0]).toBe('1.শরীরের যত্ন8/10');
    // A list with exactly one request, although the language has changed since: the switch reads
    // the other name from the record already held.
    expect(server.to('get-my-score-board-details')).toEqual([
      expect.objectContaining({
        path: 'get-my-score-board-details?course_id=7',
        headers: expect.objectContaining({ authorization: 'Bearer token-of-rumana' }),
      }),
    ]);
  });

  it('shows both spinners until the answer comes, and keeps them on one it cannot read', async () => {
    // Holds the answer back. The request itself is still recorded, which is what lets openDetails
    // return while the answer is pending.
    const pending = later();
    await openDetails(pending.answer);
    // One spinner stands for the course lines and one for the module rows; the column captions
    // between them show from the start.
    expect(within(panel()).getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.getByText('Module')).toBeInTheDocument();
    // A list where the course object belongs spoils the whole answer, so the well-formed scores
    // beside it are not shown either.
    pending.release({ json: { responses: [user, { course_info: [] }, scores] } });
    await settle();
    expect(within(panel()).getAllByRole('progressbar')).toHaveLength(2);
    expect(rows()).toEqual([]);
  });
});
