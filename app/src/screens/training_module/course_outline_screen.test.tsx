/*
 * Mounts the course outline screen for course "7" against a fake content server and checks what a
 * learner sees and what the app sends. Most tests register answers by path, render, tap by
 * accessible role, then compare requests, toasts and the route stack exactly. The cases follow the
 * learner's course: loading, enrolling, logging in or out on a route above, and abandoning an
 * enrolment that hangs. An answer must be registered before the action that asks for it, and a
 * later registration for the same path takes the place of the earlier one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { later, progressClosed, settle, type SettledAnswer } from '../../test/fake_content_server';
import { renderApp, type RenderedApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import { onTop, routeNames, routePage, spinnerShown, setUpTrainingTest } from '../../test/training';
import { courseContent, courseOutline, type OutlineFixture } from '../../test/training_fixtures';
import { CourseOutlineScreen } from './course_outline_screen';

/**
 * Shared by every test below. They compare `t.server.sent` and `t.toasts` by exact length or
 * content, so both records have to start empty for each test.
 */
const t = setUpTrainingTest();

/**
 * The screen reads `is_login` from the settings to decide what is allowed, while the token shows
 * up in the requests as "Bearer tok-1". Both are needed for a consistent logged-in user.
 */
const loggedIn = { settings: { is_login: 'true', api_token: 'tok-1' }, token: 'tok-1' };

/**
 * Gives the guest path and the authorized path the same answer, so the content shown never tells
 * which one was asked; a test that cares must look at the recorded paths.
 */
async function openOutline(
  outline: OutlineFixture | SettledAnswer,
  options: Parameters<typeof renderApp>[1] = {},
): Promise<RenderedApp> {
  // A fixture such as { enrolled: false } is built into a full outline, while an answer such as {
  // status: 500, json: {} } goes out as it is. The string is compared first because `in` throws on
  // a string.
  const answer =
    outline === 'network failure' || 'json' in outline || 'raw' in outline ? outline : courseOutline(outline);
  t.server.on('get-course-outline', answer).on('get-course-outline-authorized', answer);
  // The options are spread last, so a test's own { language: 'bn' } wins over the default 'en'.
  const app = await renderApp(() => <CourseOutlineScreen courseId="7" />, { language: 'en', ...options });
  return app;
}

/**
 * Uses a query that returns null instead of throwing, so one helper serves for both presence and
 * absence. The name is the English label, so it finds nothing in a Bangla render.
 */
const applyButton = () => screen.queryByRole('button', { name: 'Enrol now' });

describe('the course outline', () => {
  it('shows a spinner until its outline, and keeps it when the outline fails', async () => {
    await openOutline({ status: 500, json: {} });
    await waitFor(() => expect(t.server.sent).toHaveLength(1));
    // The wait above proves only that the request went out. This pause gives the failure time to
    // reach the screen, so that the spinner seen next is the one after the failure.
    await new Promise((r) => setTimeout(r, 30));
    expect(spinnerShown(document.body)).toBe(true);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The row without a flag expects the pill: enrolment has to be stated as true, and a missing
  // flag counts as not enrolled.
  it.each([
    ['a guest', {}, 'get-course-outline?course_id=7', { enrolled: false }, true],
    ['a user not enrolled', loggedIn, 'get-course-outline-authorized?course_id=7', { enrolled: false }, true],
    [
      'a user whose answer has no enrolment flag',
      loggedIn,
      'get-course-outline-authorized?course_id=7',
      {},
      true,
    ],
    ['an enrolled user', loggedIn, 'get-course-outline-authorized?course_id=7', { enrolled: true }, false],
  ])('for %s asks %s and shows the pill: %s', async (_, options, path, fixture, pill) => {
    await openOutline(fixture, options);
    await screen.findByRole('heading', { name: 'Growing up healthy' });
    // Comparing the whole list checks the path and also that a single request was sent.
    expect(t.server.sent.map((r) => r.path)).toEqual([path]);
    expect(applyButton() !== null).toBe(pill);
  });

  it.each([
    ['en', 'What you will learn', 'Body changes, food and sleep.'],
    ['bn', 'যা যা শিখবেন', 'শরীরের পরিবর্তন, খাবার ও ঘুম।'],
  ] as const)(
    'in %s shows the description under its heading, with the modules',
    async (language, heading, text) => {
      await openOutline(
        {
          modules: [
            { id: 11, en: 'Puberty', bn: 'বয়ঃসন্ধি' },
            { id: 12, en: 'Sleep', bn: 'ঘুম' },
          ],
        },
        { language },
      );
      // Only the first heading is awaited. The text and the modules come from the same loaded
      // outline, so they can be read at once.
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
    },
  );

  it('hides the description when the English one is empty, even in Bangla', async () => {
    // The Bangla text is present here, which shows that the section depends on the English
    // description alone. The empty module list still leaves the module heading in place, and that
    // heading proves the body was drawn.
    await openOutline({ descEn: '', descBn: 'বাংলা বিবরণ', modules: [] }, { language: 'bn' });
    await screen.findByRole('heading', { name: 'সুস্থভাবে বেড়ে ওঠা' });
    expect(screen.queryByRole('heading', { name: 'যা যা শিখবেন' })).toBeNull();
    expect(screen.queryByText('বাংলা বিবরণ')).toBeNull();
    expect(screen.getByRole('heading', { name: 'কোর্সের মডিউল' })).toBeInTheDocument();
  });

  // Each row fails just one of the two conditions: the guest's outline says enrolled, so only the
  // login is missing, and the second user is logged in, so only the enrolment is.
  it.each([
    ['a guest', {}, { enrolled: true }],
    ['a user not enrolled', loggedIn, { enrolled: false }],
  ])('tells %s to apply first when a module is tapped, and sends nothing', async (_, options, fixture) => {
    const app = await openOutline(fixture, options);
    await userEvent.click(await screen.findByRole('button', { name: 'Puberty' }));
    // The toast is compared exactly, including the space at the end of its text.
    expect(t.toasts).toEqual([{ text: 'Apply First ', color: 'red' }]);
    expect(routeNames(app)).toHaveLength(1);
    // The one request is the outline itself, so no progress report went out.
    expect(t.server.sent).toHaveLength(1);
  });

  it('opens a module once per opening with the course title, and reports progress each time', async () => {
    t.server.on('get-course-content', courseContent());
    // The report fails on purpose: the module must open all the same, and the empty toast list at
    // the end shows that the failure stays silent.
    t.server.on('post-assign-course-progress', { status: 500, json: {} });
    const app = await openOutline({ enrolled: true }, loggedIn);
    const module = await screen.findByRole('button', { name: 'Puberty' });
    // The second click lands while the first opening is still under way and must add neither a
    // route nor a report.
    await userEvent.dblClick(module);
    await onTop(app, 'course_details');
    // The outline is the root route and has no name, hence the undefined.
    expect(routeNames(app)).toEqual([undefined, 'course_details']);
    // The search is limited to the upper route because the outline below carries a heading with
    // the same title.
    expect(within(routePage('course_details')).getByRole('heading', { level: 1 }).textContent).toBe(
      'Growing up healthy',
    );
    expect(t.server.to('post-assign-course-progress').map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ course_id: '7', module_id: '11' }, 'Bearer tok-1'],
    ]);
    // The outline stays shown below while the module loads.
    expect(screen.getAllByRole('heading', { name: 'Growing up healthy', hidden: true })).toHaveLength(2);
    // Closing the module ends the opening that the screen is awaiting, which lets the next tap
    // through.
    app.navigator.pop();
    await waitFor(() => expect(routeNames(app)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Puberty' }));
    await onTop(app, 'course_details');
    // Two openings of the same module give two reports; nothing is remembered from the first.
    expect(t.server.to('post-assign-course-progress')).toHaveLength(2);
    expect(t.toasts).toEqual([]);
  });
});

describe('enrolment', () => {
  // Each row holds the answer, the toasts expected and whether the outline is fetched again. A
  // message is shown only when the call itself worked: the 422 answer carries "No", yet no toast
  // appears.
  it.each<[string, SettledAnswer, { text: string; color: string }[], boolean]>([
    [
      'a success',
      { json: { success: true, message: 'Enrolled' } },
      [{ text: 'Enrolled', color: 'green' }],
      true,
    ],
    [
      'a refusal',
      { json: { success: false, message: 'ভর্তি বন্ধ' } },
      [{ text: 'ভর্তি বন্ধ', color: 'red' }],
      false,
    ],
    ['an answer without "success"', { json: { message: 'Odd' } }, [{ text: 'Odd', color: 'red' }], false],
    ['a refusal by status', { status: 422, json: { success: false, message: 'No' } }, [], false],
    ['a lost connection', 'network failure', [], false],
  ])(
    'after %s shows the message as given, refetching only on success',
    async (_, answer, toasts, refetched) => {
      t.server.on('post-course-subscription', answer);
      await openOutline({ enrolled: false }, loggedIn);
      await userEvent.dblClick(await screen.findByRole('button', { name: 'Enrol now' }));
      // The dialog stays up for a moment after the answer, so the requests and toasts are compared
      // once it has closed.
      await progressClosed();
      const sent = t.server.to('post-course-subscription');
      // The id sent is '1' from the outline's own details, not the '7' the screen was opened with.
      // The double click yields one request, sent with the dialog already up.
      expect(sent.map((r) => [r.body, r.dialogShown])).toEqual([[{ courseID: '1' }, true]]);
      expect(t.toasts).toEqual(toasts);
      // One request is the first load; a success adds the second.
      expect(t.server.to('get-course-outline-authorized')).toHaveLength(refetched ? 2 : 1);
    },
  );

  it('after a success the refreshed outline has no pill and modules open', async () => {
    // The first request takes the outline without enrolment, the second the enrolled one, and the
    // fallback keeps later requests enrolled.
    const outlines = [courseOutline({ enrolled: false }), courseOutline({ enrolled: true })];
    t.server.on('get-course-outline-authorized', () => outlines.shift() ?? courseOutline({ enrolled: true }));
    t.server.on('post-course-subscription', { json: { success: true, message: 'Enrolled' } });
    t.server.on('get-course-content', courseContent());
    t.server.on('post-assign-course-progress', { json: { success: true, message: '' } });
    // Renders directly, since `openOutline` would register one fixed answer over the sequence
    // above.
    const app = await renderApp(() => <CourseOutlineScreen courseId="7" />, { language: 'en', ...loggedIn });
    await userEvent.click(await screen.findByRole('button', { name: 'Enrol now' }));
    await waitFor(() => expect(applyButton()).toBeNull());
    // Enrolling and opening a module share one guard, which the enrolment holds until its dialog
    // closes. A module tapped earlier could be ignored.
    await progressClosed();
    await userEvent.click(await screen.findByRole('button', { name: 'Puberty' }));
    await onTop(app, 'course_details');
  });

  it.each([
    ['true', true, 1],
    ['nothing (the login replaced itself)', undefined, 0],
    ['false', false, 0],
  ])(
    'a guest pill opens the login screen and enrols only when it closes with %s',
    async (_, value, sends) => {
      t.server.on('post-course-subscription', { json: { success: true, message: 'Enrolled' } });
      const app = await openOutline({ enrolled: false });
      await userEvent.click(await screen.findByRole('button', { name: 'Enrol now' }));
      await onTop(app, 'login');
      // Stores the flag a real login would leave behind, so the setting agrees with the value the
      // route closes with.
      if (value === true) prefs.putBool('is_login', true);
      app.navigator.pop(value);
      await waitFor(() => expect(routeNames(app)).toHaveLength(1));
      // A request that must not happen cannot be awaited, so the test lets 400 ms pass before it
      // counts.
      await new Promise((r) => setTimeout(r, 400));
      await progressClosed();
      expect(t.server.to('post-course-subscription')).toHaveLength(sends);
    },
  );
});

describe('the login of the moment', () => {
  const account = { token: 'tok-new', name: 'Nusrat Jahan', mobile_no: '01711000000' };

  it('after a login from the pill, which lands on the dashboard, back shows the outline of that login', async () => {
    t.server.on('login', { json: { success: true, message: '', data: account } });
    t.server.on('get-course-content', courseContent());
    t.server.on('post-assign-course-progress', { json: { success: true, message: '' } });
    const app = await openOutline({ enrolled: false });
    // Registered after `openOutline`, which has just set this path to the outline without
    // enrolment.
    t.server.on('get-course-outline-authorized', courseOutline({ enrolled: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Enrol now' }));
    await onTop(app, 'login');
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter your mobile number' }), '01711000000');
    await userEvent.type(screen.getByLabelText('Enter your password'), 'secret-1');
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await onTop(app, 'dashboard');
    // The outline lies under the dashboard here and must not fetch until it is shown again.
    expect(t.server.to('get-course-outline-authorized')).toHaveLength(0);

    // `void` drops the return value, so `act` treats the callback as synchronous.
    act(() => void app.navigator.handleBack());
    await waitFor(() => expect(t.server.to('get-course-outline-authorized')).toHaveLength(1));
    expect(t.server.to('get-course-outline-authorized')[0]!.headers.authorization).toBe('Bearer tok-new');
    await screen.findByRole('heading', { name: 'Growing up healthy' });
    expect(applyButton()).toBeNull();
    // This login did not close with true, so the tap on the pill that started it must not turn
    // into an enrolment later.
    expect(t.server.to('post-course-subscription')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Puberty' }));
    await onTop(app, 'course_details');
    expect(t.toasts).toEqual([]);
  });

  it('after a logout above it, back shows the guest outline, fetched without the token', async () => {
    const app = await openOutline({ enrolled: true }, loggedIn);
    await screen.findByRole('heading', { name: 'Growing up healthy' });
    expect(applyButton()).toBeNull();
    act(() => void app.navigator.push(() => <p>above</p>, { name: 'above' }));
    // Clearing the settings stands for a logout that happens while another route covers the
    // outline.
    act(() => prefs.clear());
    t.server.on('get-course-outline', courseOutline({ enrolled: false }));
    act(() => void app.navigator.pop());
    expect(await screen.findByRole('button', { name: 'Enrol now' })).toBeInTheDocument();
    // The order matters: the first load used the authorized path, and the return asks the guest
    // path once.
    expect(t.server.sent.map((r) => r.path)).toEqual([
      'get-course-outline-authorized?course_id=7',
      'get-course-outline?course_id=7',
    ]);
  });

  it('fetches nothing again when it comes back with the same login', async () => {
    const app = await openOutline({ enrolled: true }, loggedIn);
    await screen.findByRole('heading', { name: 'Growing up healthy' });
    act(() => void app.navigator.push(() => <p>above</p>, { name: 'above' }));
    act(() => void app.navigator.pop());
    // Gives an unwanted request time to show up before the count.
    await settle();
    expect(t.server.sent).toHaveLength(1);
  });
});

describe('an enrolment that hangs', () => {
  it('closes its dialog with the back key, and its late answer shows and fetches nothing', async () => {
    // Holds the answer back until `release`, so the back key can come in between.
    const pending = later();
    t.server.on('post-course-subscription', pending.answer);
    const app = await openOutline({ enrolled: false }, loggedIn);
    await userEvent.click(await screen.findByRole('button', { name: 'Enrol now' }));
    expect(screen.getByRole('dialog', { name: 'Loading ...' })).toBeInTheDocument();
    act(() => void app.navigator.handleBack());
    expect(screen.queryByRole('dialog', { name: 'Loading ...' })).toBeNull();
    // The back key closed only the dialog; the outline's route is still there.
    expect(routeNames(app)).toEqual([undefined]);
    // The answer is a success on purpose: without the check for a given-up call it would show a
    // green toast and fetch the outline again.
    await act(async () => pending.release({ json: { success: true, message: 'Enrolled' } }));
    await settle();
    expect(t.toasts).toEqual([]);
    expect(t.server.to('get-course-outline-authorized')).toHaveLength(1);
    expect(applyButton()).toBeInTheDocument();
  });
});
