/*
 * Renders the score board against a fake content server and reads its list area back by role: row
 * buttons, messages and the spinner. openBoard wraps a "responses" value in a successful answer
 * and hands it to openBoardWith, which registers it before rendering, because the screen may fetch
 * as soon as it opens. The tests share the `server` variable, filled anew before each one, so the
 * requests counted belong to that test. The last group changes the login while another page covers
 * the board.
 */
import { StrictMode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MyCourseResultBloc } from '../../bloc/my_course_result_bloc';
import { FakeContentServer, settle, type FakeAnswer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import { MyCourseScoreScreen } from './my_course_score_screen';

const user = { id: 4, name: 'Rumana Akter', designation: '1' };
const course = (id: string, en: string, bn: string, first: string, best: string) => ({
  course_id: id,
  course_name_en: en,
  course_name_bn: bn,
  obtained_marks: first,
  improved_obtained_marks: best,
});
/**
 * The two marks differ, 1 first and 3 improved, so swapped columns would fail the text check
 * further down that expects 13.
 */
const growing = course('7', 'Growing up', 'বেড়ে ওঠা', '1', '3');
const food = course('9', 'Food and you', 'খাবার ও তুমি', '0', '5');
const NO_RESULTS = 'Please complete a module and play quiz';

let server: FakeContentServer;

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openBoard(responses: unknown, language: 'en' | 'bn' = 'en', loggedIn = true) {
  return openBoardWith({ json: { success: true, message: 'Score board.', responses } }, language, loggedIn);
}

/**
 * A guest gets the token as well and lacks just `is_login`, so the guest test shows that the flag
 * decides whether to fetch. StrictMode runs mount effects twice in development, which lets the
 * one-request checks catch a repeated fetch.
 */
async function openBoardWith(answer: FakeAnswer, language: 'en' | 'bn' = 'en', loggedIn = true) {
  server.on('get-my-score-board', answer);
  const app = await renderApp(
    () => (
      <StrictMode>
        <BlocProvider bloc={new MyCourseResultBloc()}>
          <MyCourseScoreScreen />
        </BlocProvider>
      </StrictMode>
    ),
    { language, settings: loggedIn ? { is_login: 'true' } : {}, token: 'token-of-rumana' },
  );
  await settle();
  return app;
}

const list = () => screen.getByRole('main');
/**
 * Names are read from the label because the button's text also holds the marks. With no rows the
 * query gives an empty list instead of throwing, so it can be compared with [].
 */
const rowNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the score board', () => {
  // Columns are the case, "responses", the expected row names and the expected message. Position
  // decides: [{}, { scores }] has no user part at index 0, so its scores are ignored, and in the
  // three-element case index 2 is left out, which leaves 'Food and you'.
  it.each<[string, unknown, string[], string | null]>([
    [
      'two course rows',
      [{ user_info: user }, { scores: [growing, food] }],
      ['Growing up', 'Food and you'],
      null,
    ],
    ['an empty score list', [{ user_info: user }, { scores: [] }], [], 'No results yet'],
    ['no user part, even with scores', [{}, { scores: [growing] }], [], NO_RESULTS],
    ['an empty "responses"', [], [], NO_RESULTS],
    ['only the user part', [{ user_info: user }], [], 'No results yet'],
    ['a score part without "scores"', [{ user_info: user }, {}], [], 'No results yet'],
    [
      'more elements than two',
      [{ user_info: user }, { scores: [food] }, { scores: [growing] }],
      ['Food and you'],
      null,
    ],
  ])('with %s', async (_name, responses, rows, message) => {
    await openBoard(responses);
    expect(rowNames()).toEqual(rows);
    if (message) expect(within(list()).getByText(message)).toBeInTheDocument();
    expect(within(list()).queryByRole('progressbar')).toBeNull();
  });

  // The first case sends an object where a list belongs. In all three the screen has no answer to
  // show, and that must stay distinct from an answer without results.
  it.each<[string, FakeAnswer]>([
    ['an answer it cannot read', { json: { responses: { user_info: user, scores: [growing] } } }],
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['no network', 'network failure'],
  ])('keeps its spinner on %s', async (_name, answer) => {
    await openBoardWith(answer);
    expect(within(list()).getByRole('progressbar')).toBeInTheDocument();
    expect(within(list()).queryByText(NO_RESULTS)).toBeNull();
    expect(rowNames()).toEqual([]);
  });

  it('shows the labels and a spinner to a guest, and asks the server nothing', async () => {
    await openBoard([{ user_info: user }, { scores: [growing] }], 'en', false);
    for (const label of ['Course', 'Result', 'Improved']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(within(list()).getByRole('progressbar')).toBeInTheDocument();
    // Checks the whole request log, not one path, so a request of another kind would fail here
    // too.
    expect(server.sent).toEqual([]);
  });

  it('shows the marks as sent, fetching once with the token, and the Bangla name with its blank', async () => {
    const app = await openBoard([{ user_info: user }, { scores: [growing] }], 'bn');
    const row = within(list()).getByRole('button', { name: 'বেড়ে ওঠা' });
    // The text is the Bangla name, its trailing blank, then the marks 1 and 3 side by side. The
    // English name has no blank, hence 'Growing up13' after the switch.
    expect(row.textContent).toBe('বেড়ে ওঠা 13');
    expect(row).toHaveAccessibleDescription('1 3');
    expect(screen.getByRole('heading', { name: 'আমার ফলাফল' })).toBeInTheDocument();
    app.setLanguage('en');
    await settle();
    expect(within(list()).getByRole('button', { name: 'Growing up' }).textContent).toBe('Growing up13');
    expect(server.to('get-my-score-board')).toHaveLength(1);
    expect(server.sent[0]!.headers.authorization).toBe('Bearer token-of-rumana');
  });

  it('opens the details of the tapped course, and goes back', async () => {
    server.on('get-my-score-board-details', { json: { responses: [] } });
    const app = await openBoard([{ user_info: user }, { scores: [growing, food] }]);
    await userEvent.click(within(list()).getByRole('button', { name: 'Food and you' }));
    await waitFor(() => expect(app.navigator.top).toMatchObject({ name: 'score-details', kind: 'material' }));
    // Comparing the full list shows both that one request went out and that it carried the id of
    // the tapped second row, 9, not that of the first.
    expect(server.to('get-my-score-board-details').map((r) => r.path)).toEqual([
      'get-my-score-board-details?course_id=9',
    ]);
  });
});

describe('the score board back in view', () => {
  it("after a logout above it shows the spinner, and after the next login that account's rows", async () => {
    const app = await openBoard([{ user_info: user }, { scores: [growing] }]);
    expect(rowNames()).toEqual(['Growing up']);
    // Changes the login while the board is covered. Each step has its own act, so the push is
    // rendered before the change and the change before the pop.
    const above = (change: () => void) => {
      act(() => void app.navigator.push(() => <p>above</p>, { name: 'above' }));
      act(change);
      act(() => void app.navigator.pop());
    };
    above(() => prefs.clear());
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(within(list()).getByRole('progressbar')).toBeInTheDocument();
    // Logging out empties the board without a new request; the count is still that of the first
    // opening.
    expect(server.to('get-my-score-board')).toHaveLength(1);

    // Has to be registered before the login below, since that login sets off the second fetch.
    server.on('get-my-score-board', {
      json: { success: true, message: '', responses: [{ user_info: user }, { scores: [food] }] },
    });
    above(() => {
      prefs.putBool('is_login', true);
      prefs.putString('api_token', 'token-of-someone');
    });
    await waitFor(() => expect(rowNames()).toEqual(['Food and you']));
    expect(server.to('get-my-score-board').map((r) => r.headers.authorization)).toEqual([
      'Bearer token-of-rumana',
      'Bearer token-of-someone',
    ]);
  });
});
