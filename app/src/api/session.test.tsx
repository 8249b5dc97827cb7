/*
 * Runs the app's server client against a fake server to pin down when a refusal ends the login on
 * this device and when it must change nothing. A 401 for the token still held clears the stored
 * login, shows one red toast and opens the login screen. Refusals of an older token, of a call
 * without a token, of a guest or with another status leave the app as it was. The last group
 * covers the logout call, which has to settle quietly whatever the server answers.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginData } from '../pojo/login/login_response';
import { later, settle } from '../test/fake_content_server';
import { renderApp, type RenderedApp } from '../test/render';
import { setUpTrainingTest } from '../test/training';
import { prefs } from '../utils/shared_pref';
import type { ApiInterface } from './api_interface';
import { serverClient } from './setup_locator';

// The fake server and the toast log, afresh for each test.
const t = setUpTrainingTest();

const account = { is_login: 'true', '': 'Nusrat Jahan', mobile_no: '01711000000', language_code: 'bn' };
const ended = { status: 401, json: { message: 'Unauthenticated.' } };

/**
 * Starts the app with tok-1 held. The starting screen's route has no name, so an untouched app
 * shows as [undefined] in the route checks.
 */
async function loggedIn(language: 'en' | 'bn' = 'en'): Promise<RenderedApp> {
  return renderApp(() => <p>dashboard stand-in</p>, { settings: account, token: 'tok-1', language });
}

const routeNames = (app: RenderedApp) => app.navigator.routes.map((r) => r.name);

// One call of each kind that sends the token, with the path it goes to.
const tokenCalls: [string, string, (api: ApiInterface) => Promise<unknown>][] = [
  ['an authorised call', 'get-my-activity', (api) => api.getMyCourses()],
  ['the authorised outline', 'get-course-outline-authorized', (api) => api.getCourseOutlineWithAuth('7')],
  ['the health-quiz result', 'submit-health-quiz', (api) => api.postTempQuizResult('017', 3, 40)],
  [
    'the profile update',
    'profile-update',
    (api) => api.updateProfile(new LoginData({ name: 'N', mobileNo: '017', gender: '2', designation: '1' })),
  ],
];

describe('a session the server has ended', () => {
  it.each(tokenCalls)(
    'on %s ends the login as a logout does, says so on red and opens the login screen',
    async (_, path, call) => {
      t.server.on(path, ended);
      const app = await loggedIn();
      // The call's result is dropped inside act, which also lets the screen updates set off by the
      // refusal finish.
      await act(async () => void (await call(serverClient())));
      await waitFor(() => expect(app.navigator.top?.name).toBe('login'));
      expect(routeNames(app)).toEqual([undefined, 'login']);
      expect(t.toasts).toEqual([{ text: 'Your session has ended. Please log in again.', color: 'red' }]);
      expect(prefs.getBool('is_login', false)).toBe(false);
      // Ending the login clears the settings without waiting for the write, so the device's store
      // is read only after a flush. It must then be empty, the language included.
      await prefs.flush();
      expect([...app.device.data.keys()]).toEqual([]);
      expect(app.secure.value).toBeNull();
    },
  );

  it('gives the refused profile update an error, so its screen adds no refusal of its own', async () => {
    t.server.on('profile-update', ended);
    await loggedIn();
    const envelope = await serverClient().updateProfile(new LoginData({ name: 'N' }));
    expect(envelope.error).toBe(true);
  });

  it('says so in Bangla when the app is in Bangla', async () => {
    t.server.on('get-my-activity', ended);
    await loggedIn('bn');
    await act(async () => void (await serverClient().getMyCourses()));
    expect(t.toasts).toEqual([{ text: 'আপনার সেশন শেষ হয়ে গেছে। অনুগ্রহ করে আবার লগ ইন করুন।', color: 'red' }]);
  });

  it('several refusals at once give one toast and one login screen', async () => {
    // The answers are held back so that all three requests leave with tok-1 before any is refused.
    // The first refusal clears the login; the other two then find no matching token and stop at
    // the check in sessionEnded.
    const answers = [later(), later(), later()];
    t.server.on('get-my-activity', answers[0]!.answer);
    t.server.on('get-my-score-board', answers[1]!.answer);
    t.server.on('get-all-questions', answers[2]!.answer);
    const app = await loggedIn();
    const api = serverClient();
    const calls = Promise.all([api.getMyCourses(), api.getMyCourseResult(), api.getTempQuizDetails()]);
    await waitFor(() => expect(t.server.sent).toHaveLength(3));
    await act(async () => {
      for (const answer of answers) answer.release(ended);
      await calls;
    });
    await waitFor(() => expect(app.navigator.top?.name).toBe('login'));
    // Gives a second toast or login screen time to appear before they are counted.
    await settle();
    expect(routeNames(app)).toEqual([undefined, 'login']);
    expect(t.toasts).toHaveLength(1);
  });

  // Each row holds a name, the refusal to provoke and whether is_login should still read true
  // afterwards.
  it.each([
    [
      'a refusal of an older token, after a new login',
      async () => {
        const pending = later();
        t.server.on('get-my-activity', pending.answer);
        const call = serverClient().getMyCourses();
        // The request must have left with tok-1 before the token changes. Its 401 then names tok-1
        // while tok-2 is held, so the new login stays.
        await waitFor(() => expect(t.server.sent).toHaveLength(1));
        prefs.putString('api_token', 'tok-2');
        pending.release(ended);
        await call;
      },
      true,
    ],
    [
      'a refusal of a call that sends no token',
      async () => {
        t.server.on('get-hotline', ended);
        await serverClient().getHotline();
      },
      true,
    ],
    [
      'a refusal of a guest, who sends an empty token',
      async () => {
        t.server.on('get-my-activity', ended);
        // The guest is made by clearing the settings, so the false expected in this row comes from
        // here and not from the refusal.
        prefs.clear();
        await serverClient().getMyCourses();
      },
      false,
    ],
    [
      'another refusal status',
      async () => {
        t.server.on('get-my-activity', { status: 403, json: { message: 'Forbidden' } });
        await serverClient().getMyCourses();
      },
      true,
    ],
  ])('changes nothing on %s', async (_, refuse, stillLoggedIn) => {
    const app = await loggedIn();
    await act(refuse);
    await settle();
    expect(t.toasts).toEqual([]);
    expect(routeNames(app)).toEqual([undefined]);
    expect(prefs.getBool('is_login', false)).toBe(stillLoggedIn);
  });
});

describe('the logout call', () => {
  it('ends the token held when it was made, even when the device forgets it straight after', async () => {
    t.server.on('logout', { json: { success: true, message: 'Logged out' } });
    await loggedIn();
    // Not awaited on purpose: logOutHere likewise starts this call and clears the settings
    // straight after, so the request has to carry the token held at the time of the call.
    const call = serverClient().postLogout();
    prefs.clear();
    await call;
    expect(t.server.to('logout').map((r) => [r.method, r.headers.authorization, r.body])).toEqual([
      ['POST', 'Bearer tok-1', {}],
    ]);
    expect(t.toasts).toEqual([]);
  });

  // The 401 row matters most: the login is still held here, yet a refused logout must not be
  // reported as an ended session.
  it.each([
    ['a network failure', 'network failure' as const],
    ['a refusal', ended],
    ['a server without the endpoint', { status: 404, json: { message: 'Not found' } }],
  ])('settles quietly after %s', async (_, answer) => {
    t.server.on('logout', answer);
    const app = await loggedIn();
    // logOutHere drops this promise without a catch, so a rejection would go unhandled.
    await expect(serverClient().postLogout()).resolves.toBeUndefined();
    await settle();
    expect(t.toasts).toEqual([]);
    expect(routeNames(app)).toEqual([undefined]);
  });

  it('sends nothing without a token', async () => {
    await renderApp(() => <p>guest</p>, { language: 'en' });
    await serverClient().postLogout();
    expect(t.server.sent).toEqual([]);
  });
});
