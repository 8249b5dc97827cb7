// The score board and its details against the real content server, without a browser: nothing in
// the app opens the board yet (the More screen will). After a module quiz the server's marks must
// reach both screens, in either language.
import { StrictMode } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiInterface } from '../../api/api_interface';
import { BlocProvider } from '../../bloc/bloc_provider';
import { MyCourseResultBloc } from '../../bloc/my_course_result_bloc';
import { liveContentServer, loggedInAccount } from '../../test/live_server';
import { renderApp } from '../../test/render';
import { locator } from '../../utils/locator';
import { MyCourseScoreScreen } from './my_course_score_screen';

/**
 * Both helpers below and the test itself go through this one object: its base URL serves the plain
 * fetch calls, and its API logs the account in and feeds the screens.
 */
const live = liveContentServer();

type Json = Record<string, unknown>;
const password = 'river-dolphin-27';

/**
 * Without a body this is a GET; with one it becomes a POST of its JSON. The HTTP status is not
 * looked at, so a refused request shows only in the returned body, and an answer that is not JSON
 * rejects here.
 */
async function call(path: string, token?: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${live.server.baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** A new account that enrolled in the first course and played its first module quiz twice. */
async function learnerWithResults(mobile: string) {
  // The marks expected later hold only for an account with exactly the two results sent below,
  // which is why the two language cases pass different mobile numbers.
  const { token } = await loggedInAccount(live.api, mobile, password, 'Jannat Ara');
  const courses = (await call('get-course-all')).responses as { general_courses: Json[] };
  const course = courses.general_courses[0]!;
  await call('post-course-subscription', token, { courseID: String(course.course_id) });
  const outline = (await call(`get-course-outline?course_id=${course.course_id}`)).responses as {
    course_contents: Json[];
  };
  const module = outline.course_contents[0]!;
  const content = (await call(`get-course-content?content_id=${module.content_id}`)).responses as {
    question_set: Json[];
  };
  // The two attempts score differently, 1 and then 2, so that the board can show both while the
  // details show which attempt counted.
  for (const points of [1, 2]) {
    const answer = await call('post-quiz-result', token, {
      question_set_id: content.question_set[0]!.question_set_id,
      obtain_option_value: points,
      total_option_value: 5,
      play_time: 10,
    });
    // A result the server refuses stops the test here, instead of turning up later as a missing
    // mark on a screen.
    expect(answer.success).toBe(true);
  }
  return { token, course, module };
}

describe('the score board on the real server', () => {
  it.each([
    { language: 'en' as const, mobile: '01900000601', title: 'My results', name: 'title_en' },
    { language: 'bn' as const, mobile: '01900000602', title: 'আমার ফলাফল', name: 'title_bn' },
  ])('in $language: the course row with its marks, and the details row "1." with "x/y"', async (c) => {
    const { token, course, module } = await learnerWithResults(c.mobile);
    // Registered before the render, because the bloc and the screens are built inside it and must
    // find the live API in the locator.
    locator.registerLazySingleton(ApiInterface, () => live.api);
    const app = await renderApp(
      () => (
        <StrictMode>
          <BlocProvider bloc={new MyCourseResultBloc()}>
            <MyCourseScoreScreen />
          </BlocProvider>
        </StrictMode>
      ),
      { language: c.language, settings: { is_login: 'true', mobile_no: c.mobile }, token },
    );
    expect(screen.getByRole('heading', { name: c.title })).toBeInTheDocument();
    // The accessible name of a button carries no outer spaces, while a title from the server may,
    // so the title is trimmed before the exact match.
    const row = await screen.findByRole('button', { name: String(course[c.name]).trim() });
    expect(row).toHaveAccessibleDescription('1 2');

    await userEvent.click(row);
    await waitFor(() => expect(app.navigator.top?.name).toBe('score-details'));
    // The route is on top before its answer has arrived, so this waits again until the list has a
    // row, and hands the rows on.
    const details = await waitFor(() => {
      const items = within(screen.getByRole('main')).queryAllByRole('listitem');
      expect(items.length).toBeGreaterThan(0);
      return items;
    });
    // First attempt 1 of the module's full marks; the module name is the Bangla one in both languages.
    const [position, rest] = [details[0]!.children[0]!.textContent, details[0]!.children[1]!.textContent];
    expect([position, rest]).toEqual(['1.', module.title_bn]);
    // Both sides of the slash must be filled: "1/" or "1/0" would fail, while "1/5" passes. The
    // full marks are not pinned to a number.
    expect(details[0]!.children[2]!.textContent).toMatch(/^1\/[1-9]\d*$/);
  });
});
