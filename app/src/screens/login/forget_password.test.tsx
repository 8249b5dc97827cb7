/*
 * Drives the password recovery screen through its real forms against a fake server, and checks the
 * toasts, the requests sent, the stored session and the open routes. The helpers build on each
 * other: one opens the screen, one submits the address, one combines both to arrive at the second
 * panel, and one submits the code and new password. `server` and `toasts` are shared by the
 * helpers and made anew before each test. A test has to register the server's answer before it
 * submits the form that asks for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, type RenderedApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import { FakeContentServer, progressClosed, settle, watchToasts } from '../../test/fake_content_server';
import { ForgetPassword } from './forget_password';

let server: FakeContentServer;
let toasts: { text: string; color: string }[];

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  toasts = watchToasts();
});
// Takes back stubbed globals and spies, so that a fake from one test does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Puts a plain page underneath first, so that closing the recovery screen leaves one route to
 * return to. `options` come last in the spread and can override the English default.
 */
async function openRecovery(options: Parameters<typeof renderApp>[1] = {}): Promise<RenderedApp> {
  const app = await renderApp(() => <p>login stand-in</p>, { language: 'en', ...options });
  // The push is not awaited; the wait below tells when the screen is on top.
  void app.navigator.push(() => <ForgetPassword />, { name: 'forget_password' });
  await waitFor(() => expect(app.navigator.top?.name).toBe('forget_password'));
  return app;
}

/** The panel the user can use: the other one is inert while the screens cross-fade. */
function livePanel(): HTMLElement {
  const panels = document.querySelectorAll<HTMLElement>('section:not([inert])');
  // Exactly one panel may be usable at a time. Every helper that goes through here checks this
  // too, so two live panels or none fail the test at once.
  expect(panels).toHaveLength(1);
  return panels[0]!;
}

async function requestCode(address: string): Promise<void> {
  if (address) await userEvent.type(screen.getByLabelText('E-mail address'), address);
  // Both panels stay in the document and each has a button of this name, so the search must be
  // limited to the live one.
  await userEvent.click(within(livePanel()).getByRole('button', { name: 'Reset password' }));
}

const codeSent = { status: 200, message: 'We have e-mailed your reset code', errors: null };

/**
 * Goes through the real first step, since the screen offers no other way to the second panel.
 * `options` can start the device with a session already stored.
 */
async function reachSecondStep(options: Parameters<typeof renderApp>[1] = {}): Promise<RenderedApp> {
  server.on('forgot-password', { json: codeSent });
  const app = await openRecovery(options);
  await requestCode('nusrat@example.org');
  await waitFor(() =>
    expect(livePanel()).toContainElement(screen.getByLabelText('Enter the code from your e-mail')),
  );
  // Drops the green toast of the first step, so that later tests can compare the whole list with
  // what the second step shows. The array is emptied in place because the toast watcher keeps
  // filling this same one.
  toasts.length = 0;
  return app;
}

/**
 * An empty argument leaves its field untouched, which lets a test submit with either value
 * missing.
 */
async function changePassword(code: string, password: string): Promise<void> {
  if (code) await userEvent.type(screen.getByLabelText('Enter the code from your e-mail'), code);
  if (password) await userEvent.type(screen.getByLabelText('Enter a new password'), password);
  await userEvent.click(within(livePanel()).getByRole('button', { name: 'Reset password' }));
}

describe('asking for a code', () => {
  it('with no address asks for it on black and sends nothing', async () => {
    await openRecovery();
    await requestCode('');
    // Checked without waiting: the form handler shows this toast directly, before any request
    // could start.
    expect(toasts).toEqual([{ text: 'Enter your mobile number or e-mail', color: 'black' }]);
    expect(server.sent).toEqual([]);
  });

  it('sends the typed address; a 200 shows the message on green and moves to the second panel', async () => {
    await reachSecondStep();
    expect(server.to('forgot-password')).toMatchObject([
      { path: 'forgot-password?', body: { email: 'nusrat@example.org' }, dialogShown: true },
    ]);
    await progressClosed();
  });

  it('shows the green message of the first step', async () => {
    // Does the first step by hand, because `reachSecondStep` clears the very toast that is checked
    // here.
    server.on('forgot-password', { json: codeSent });
    await openRecovery();
    await requestCode('nusrat@example.org');
    await waitFor(() =>
      expect(toasts).toEqual([{ text: 'We have e-mailed your reset code', color: 'green' }]),
    );
  });

  it('after a success without a new token logs the device out, keeps no token and shows the message on green', async () => {
    // The answer has `data` but no token in it, which is the case where the old token must go and
    // no new one takes its place.
    server.on('forgot-password-update', { json: { status: 200, message: 'Changed', data: { name: 'N' } } });
    const app = await reachSecondStep({ settings: { is_login: 'true', '': 'Old name' }, token: 'tok-old' });
    await changePassword('482913', 'n3w-pass');
    await waitFor(() => expect(toasts).toEqual([{ text: 'Changed', color: 'green' }]));
    // The screen does not await its writes to the settings, so they are flushed before the
    // device's stores are read.
    await prefs.flush();
    expect(app.device.data.get('is_login')).toBe('false');
    expect(app.secure.value).toBeNull();
    expect(prefs.getString('api_token')).toBe('');
  });

  // A refusal can come as an HTTP status or inside the body of a 200 answer. Both have to end in
  // the same branch, which looks at the status in the body.
  it.each([
    ['a refusal', { status: 422, json: { status: 422, errors: 'We could not find that address' } }],
    ['a 200 answer whose own status is not 200', { json: { status: 429, errors: 'Too many requests' } }],
  ])('after %s shows "errors" on red and stays on the first panel', async (_, answer) => {
    server.on('forgot-password', answer);
    await openRecovery();
    await requestCode('nobody@example.org');
    const errors = (answer.json as { errors: string }).errors;
    await waitFor(() => expect(toasts).toEqual([{ text: errors, color: 'red' }]));
    expect(livePanel()).toContainElement(screen.getByLabelText('E-mail address'));
  });

  it.each([
    ['an unreadable answer', { raw: 'Service Unavailable' }],
    ['a network failure', 'network failure' as const],
  ])('after %s closes the dialog and shows nothing', async (_, answer) => {
    server.on('forgot-password', answer);
    await openRecovery();
    await requestCode('nusrat@example.org');
    await progressClosed();
    // A toast could still follow the closing of the dialog, so the test waits a little longer
    // before it expects none.
    await settle();
    expect(toasts).toEqual([]);
    expect(livePanel()).toContainElement(screen.getByLabelText('E-mail address'));
  });
});

describe('setting the new password', () => {
  // The first row has both fields empty and expects only the prompt for the code, which fixes the
  // order of the checks: code first, then password.
  it.each([
    { code: '', password: '', expected: 'Enter the code from your e-mail' },
    { code: '', password: 'n3w-pass', expected: 'Enter the code from your e-mail' },
    { code: '482913', password: '', expected: 'Enter a new password' },
  ])('with code "$code" and password "$password" shows only "$expected" on black', async (row) => {
    await reachSecondStep();
    await changePassword(row.code, row.password);
    expect(toasts).toEqual([{ text: row.expected, color: 'black' }]);
    expect(server.to('forgot-password-update')).toEqual([]);
  });

  it('sends the one password as both password and confirmation, then logs the device out', async () => {
    server.on('forgot-password-update', {
      json: {
        status: 200,
        message: 'Your password has been changed',
        data: { token: 'tok-new', name: 'Nusrat' },
      },
    });
    const app = await reachSecondStep({ settings: { is_login: 'true', '': 'Old name' }, token: 'tok-old' });
    await changePassword('482913', 'n3w-pass');
    await waitFor(() => expect(toasts).toEqual([{ text: 'Your password has been changed', color: 'green' }]));
    // The screen has a single password field, so the confirmation in the body must equal the
    // password typed there.
    expect(server.to('forgot-password-update')).toMatchObject([
      {
        path: 'forgot-password-update?',
        body: { token: '482913', password: 'n3w-pass', confirm_password: 'n3w-pass' },
        dialogShown: true,
      },
    ]);
    // As above, the writes must be flushed before the stores are compared. The login flag is held
    // as text, hence 'false' in quotes.
    await prefs.flush();
    expect(app.device.data.get('is_login')).toBe('false');
    expect(app.device.data.get('')).toBe('Nusrat');
    expect(app.secure.value).toBe('tok-new');
    // The screen stays; the user leaves with back.
    expect(app.navigator.top?.name).toBe('forget_password');
    expect(livePanel()).toContainElement(screen.getByLabelText('Enter a new password'));
  });

  // The last column says whether a toast is expected: a refusal brings its own text, while an
  // unreadable answer brings nothing to show.
  it.each([
    ['a refusal', { status: 422, json: { status: 422, errors: 'The code is wrong or has expired' } }, true],
    ['an unreadable answer', { raw: '{"status":' }, false],
  ])('after %s keeps the settings as they were', async (_, answer, showsErrors) => {
    server.on('forgot-password-update', answer);
    const app = await reachSecondStep({ settings: { is_login: 'true', '': 'Old name' }, token: 'tok-old' });
    await changePassword('000000', 'n3w-pass');
    await progressClosed();
    await settle();
    expect(toasts).toEqual(showsErrors ? [{ text: 'The code is wrong or has expired', color: 'red' }] : []);
    await prefs.flush();
    // The device started with a session, and all of its values must survive: the screen returns
    // before its first write unless the answer's status is 200.
    expect(app.device.data.get('is_login')).toBe('true');
    expect(app.device.data.get('')).toBe('Old name');
    expect(app.secure.value).toBe('tok-old');
  });
});

describe('back', () => {
  // Back on the second panel does not return to the first one. From either step it closes the
  // whole screen and leaves only the page underneath.
  it.each([0, 1])('on panel %i closes the screen', async (step) => {
    const app = step === 0 ? await openRecovery() : await reachSecondStep();
    await userEvent.click(within(livePanel()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
  });
});

// Written out step by step because the helpers look up English labels.
it('shows both panels in Bangla', async () => {
  server.on('forgot-password', { json: codeSent });
  await openRecovery({ language: 'bn' });
  await userEvent.type(screen.getByLabelText('ই-মেইল ঠিকানা'), 'nusrat@example.org');
  await userEvent.click(within(livePanel()).getByRole('button', { name: 'পাসওয়ার্ড রিসেট করুন' }));
  await waitFor(() =>
    expect(livePanel()).toContainElement(screen.getByLabelText('ই-মেইলে পাওয়া কোডটি লিখুন')),
  );
  await userEvent.click(within(livePanel()).getByRole('button', { name: 'পাসওয়ার্ড রিসেট করুন' }));
  // Submitting with no code typed makes the screen show a translated prompt. Only the last toast
  // is compared, since the one from the first step is still in the list.
  expect(toasts.at(-1)).toEqual({ text: 'ই-মেইলে পাওয়া কোডটি লিখুন', color: 'black' });
});
