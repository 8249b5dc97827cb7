import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLoginScreen } from '../../navigation/open_login_screen';
import { useBuildContext } from '../../provider/provider_scope';
import { renderApp, type RenderedApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import {
  FakeContentServer,
  later,
  progressClosed,
  settle,
  watchToasts,
  type FakeAnswer,
} from '../../test/fake_content_server';

let server: FakeContentServer;
let toasts: { text: string; color: string }[];
let loginClosed: Promise<unknown>;

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  toasts = watchToasts();
});
// Without this the console spies and any stubbed globals would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Has to be a component because useBuildContext is a hook; the context it yields is what
 * openLoginScreen navigates with.
 */
function HomeStandIn() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => (loginClosed = openLoginScreen(context))}>
      open login
    </button>
  );
}

/**
 * The options are spread after the default, so a test can replace 'en' with another language. It
 * returns once 'login' is the top route, so callers can query the fields at once.
 */
async function openLogin(options: Parameters<typeof renderApp>[1] = {}): Promise<RenderedApp> {
  const app = await renderApp(() => <HomeStandIn />, { language: 'en', ...options });
  await userEvent.click(screen.getByRole('button', { name: 'open login' }));
  await waitFor(() => expect(app.navigator.top?.name).toBe('login'));
  return app;
}

/**
 * An empty argument leaves its field untouched, which is how the table rows below reach the checks
 * for missing input. The labels are the English ones, so this helper fits an app opened in
 * English.
 */
async function signIn(mobile: string, password: string): Promise<void> {
  if (mobile) await userEvent.type(screen.getByRole('textbox', { name: 'Enter your mobile number' }), mobile);
  if (password) await userEvent.type(screen.getByLabelText('Enter your password'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
}

/**
 * Gender and designation are numbers here, yet the tests expect the texts '2' and '5' in the
 * settings, so the conversion on the way to storage is covered too.
 */
const account = {
  token: 'tok-5f2a',
  name: 'Nusrat Jahan',
  email: 'nusrat@example.org',
  birth_date: '2006-07-04',
  mobile_no: '01711000000',
  gender: 2,
  designation: 5,
};

describe('signing in', () => {
  // The second row fixes the order of the checks: with a password but no number, the complaint is
  // still about the number. Comparing the whole toast list also proves that one submit gives one
  // toast.
  it.each([
    { mobile: '', password: '', expected: 'Enter your mobile number or e-mail' },
    { mobile: '', password: 'secret1', expected: 'Enter your mobile number or e-mail' },
    { mobile: '01711000000', password: '', expected: 'Enter Password' },
  ])('with "$mobile" and "$password" shows only "$expected" on black and sends nothing', async (row) => {
    await openLogin();
    await signIn(row.mobile, row.password);
    expect(toasts).toEqual([{ text: row.expected, color: 'black' }]);
    expect(server.sent).toEqual([]);
  });

  // Clicks the button directly, because signIn looks for the English label 'Log in'.
  it('asks for the mobile number in Bangla when the app is in Bangla', async () => {
    await openLogin({ language: 'bn' });
    await userEvent.click(screen.getByRole('button', { name: 'লগ ইন করুন' }));
    expect(toasts).toEqual([{ text: 'মোবাইল নম্বর বা ই-মেইল লিখুন', color: 'black' }]);
  });

  // The space before the number and the one inside the password are there to show that neither
  // value is cleaned up. A refusal as the answer lets the call finish without leaving the login
  // screen.
  it('sends the typed number and password, untrimmed, to "login?" under the progress dialog', async () => {
    server.on('login', { json: { success: false, message: 'Wrong password' } });
    await openLogin();
    await signIn(' 01711000000', 'pa ss');
    await progressClosed();
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject({
      path: 'login?',
      method: 'POST',
      body: { mobile_no: ' 01711000000', password: 'pa ss' },
      dialogShown: true,
    });
    expect(server.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  it('stores the account exactly and replaces only the login route by a new dashboard', async () => {
    const log = vi.spyOn(console, 'log');
    const debug = vi.spyOn(console, 'debug');
    server.on('login', { json: { success: true, message: 'Welcome', data: account } });
    const app = await openLogin({ settings: { language_code: 'en' } });
    // The identifier as typed, which is neither the account's address nor its number.
    await signIn('Nusrat@Example.org', 'secret1');

    // The unnamed home route stays and 'login' has gone, so going back from the dashboard cannot
    // return to the form.
    await waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'dashboard']));
    // Replacing the route has to settle the promise its opener holds, or a caller awaiting the
    // login would hang.
    await expect(loginClosed).resolves.toBeUndefined();
    await prefs.flush();
    // This compares the complete store: language_code, seeded above, must survive, and a token
    // written among the plain settings would fail here. The token is expected in the secure store
    // instead, though prefs still returns it under 'api_token'.
    expect(Object.fromEntries(app.device.data)).toEqual({
      language_code: 'en',
      is_login: 'true',
      '': 'Nusrat Jahan',
      email: 'Nusrat@Example.org',
      mobile_no: '01711000000',
      designation: '5',
      dateofbirth: '2006-07-04',
      gender: '2',
    });
    expect(app.secure.value).toBe('tok-5f2a');
    expect(prefs.getString('api_token')).toBe('tok-5f2a');
    const printed = [...log.mock.calls, ...debug.mock.calls].flat().map(String).join('\n');
    expect(printed).not.toContain('secret1');
    expect(printed).not.toContain('tok-5f2a');
  });

  it('stores texts the answer lacks as empty and a missing gender and role in their text form', async () => {
    server.on('login', { json: { success: true, data: { token: 't', mobile_no: '017' } } });
    const app = await openLogin();
    await signIn('017', 'p');
    await waitFor(() => expect(app.navigator.top?.name).toBe('dashboard'));
    await prefs.flush();
    // The screen replaces a null or undefined value with an empty text, so the 'null' texts must
    // already be in the account object when it is stored. '017' appears under email because that
    // is what was typed.
    expect(Object.fromEntries(app.device.data)).toEqual({
      is_login: 'true',
      '': '',
      email: '017',
      mobile_no: '017',
      designation: 'null',
      dateofbirth: '',
      gender: 'null',
    });
  });

  // The 401 status does not hide the body: a readable answer with success false counts as a
  // refusal, and its message is shown.
  it('shows a refusal\'s "message" on red, stores nothing and stays', async () => {
    server.on('login', { status: 401, json: { success: false, message: 'These credentials do not match' } });
    const app = await openLogin();
    await signIn('01711000000', 'wrong');
    await waitFor(() => expect(toasts).toEqual([{ text: 'These credentials do not match', color: 'red' }]));
    expect(screen.getByRole('status')).toHaveTextContent('These credentials do not match');
    await prefs.flush();
    expect(app.device.data.size).toBe(0);
    expect(app.navigator.top?.name).toBe('login');
  });

  // The rows stop at different guards. A missing or null "success" is neither false nor true, so
  // not even the message 'odd' is shown; a success with a null or empty token fails the token
  // check.
  it.each<[string, FakeAnswer]>([
    ['an answer without "success"', { json: { message: 'odd', data: account } }],
    ['"success" null', { json: { success: null, data: account } }],
    ['a success without a token', { json: { success: true, data: { ...account, token: null } } }],
    ['a success with an empty token', { json: { success: true, data: { ...account, token: '' } } }],
    ['a success without an account', { json: { success: true, message: 'ok' } }],
    ['an unreadable answer', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a mistyped answer', { json: { success: 'yes' } }],
    ['a network failure', 'network failure'],
  ])('handles %s like a failed call: dialog closed, nothing shown or stored', async (_, answer) => {
    server.on('login', answer);
    const app = await openLogin();
    await signIn('01711000000', 'secret1');
    await progressClosed();
    await settle();
    expect(toasts).toEqual([]);
    await prefs.flush();
    expect(app.device.data.size).toBe(0);
    expect(app.secure.value).toBeNull();
    expect(app.navigator.top?.name).toBe('login');
  });

  it('sends one request for a double tap', async () => {
    const pending = later();
    server.on('login', pending.answer);
    const app = await openLogin();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter your mobile number' }), '017');
    await userEvent.type(screen.getByLabelText('Enter your password'), 'p');
    const button = screen.getByRole('button', { name: 'Log in' });
    // Both clicks happen with no await between them while the answer is held back, so the second
    // one arrives when the first call is still open.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('dialog', { name: 'Loading ...' })).toBeInTheDocument();
    pending.release({ json: { success: true, data: account } });
    await waitFor(() => expect(app.navigator.top?.name).toBe('dashboard'));
    // Counted after the dashboard has opened, when a second request would have had time to show
    // up.
    expect(server.to('login')).toHaveLength(1);
  });
});

describe('a login that hangs', () => {
  it.each([
    ['a success', { json: { success: true, data: account } }],
    ['a refusal', { json: { success: false, message: 'Wrong password' } }],
  ] as const)('closes its dialog with the back key, and %s that comes late does nothing', async (_, late) => {
    const pending = later();
    server.on('login', pending.answer);
    const app = await openLogin();
    await signIn('01711000000', 'secret1');
    expect(screen.getByRole('dialog', { name: 'Loading ...' })).toBeInTheDocument();
    act(() => void app.navigator.handleBack());
    expect(screen.queryByRole('dialog', { name: 'Loading ...' })).toBeNull();
    expect(app.navigator.top?.name).toBe('login');
    await act(async () => pending.release(late));
    await settle();
    expect(app.navigator.top?.name).toBe('login');
    expect(toasts).toEqual([]);
    await prefs.flush();
    expect(app.device.data.size).toBe(0);
    // The button answers again.
    server.on('login', { json: { success: true, data: account } });
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(app.navigator.top?.name).toBe('dashboard'));
  });
});

describe('the links', () => {
  it.each([
    ['Forgot your password?', 'forget_password', 'Reset password'],
    ['Register here', 'registration', 'Create a new account'],
  ])('"%s" opens its screen on top of the login screen', async (link, name, heading) => {
    const app = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: link }));
    // The screens behind the links are imported on demand, so the heading is awaited; the plural
    // query accepts more than one heading with that text.
    expect((await screen.findAllByRole('heading', { name: heading })).length).toBeGreaterThan(0);
    expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'login', name]);
  });
});
