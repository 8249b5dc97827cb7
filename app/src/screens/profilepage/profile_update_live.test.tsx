// The profile form against the real content server, without a browser: nothing in the app opens
// this screen yet (the courses area will). What the form sends must be what the server accepts and
// keeps, and what the server answers must be what the device stores.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../../api/api_interface';
import { LoginData } from '../../pojo/login/login_response';
import { renderApp } from '../../test/render';
import { locator } from '../../utils/locator';
import { prefs } from '../../utils/shared_pref';
import { progressClosed, watchToasts } from '../../test/fake_content_server';
import { liveContentServer, loggedInAccount } from '../../test/live_server';
import { pickDate } from '../login/account_test_support';
import { ProfileUpdateScreen } from './profile_update';

/**
 * The tests share this one server, so each registers a mobile number of its own; a number used
 * twice would meet an account that already exists.
 */
const live = liveContentServer();
afterEach(() => vi.restoreAllMocks());

const password = 'meadow-lark-41';

/** Registers a new account and logs in as the login screen does; answers the stored settings. */
const loggedIn = (mobile: string) => loggedInAccount(live.api, mobile, password);

/**
 * Registers and logs in on the server first, so that the app starts with the settings and token of
 * a real account. The real client must be in the locator before the form is submitted, because the
 * form asks for its client at that moment.
 */
async function openProfile(mobile: string, language: 'en' | 'bn') {
  const { settings, token } = await loggedIn(mobile);
  const app = await renderApp(() => <p>my courses stand-in</p>, { language, settings, token });
  // The settings store reads the token for every call; the client goes to the real server.
  locator.registerLazySingleton(ApiInterface, () => live.api);
  void app.navigator.push(() => <ProfileUpdateScreen />, { name: 'profile' });
  await waitFor(() => expect(app.navigator.top?.name).toBe('profile'));
  return app;
}

describe('updating the profile on the real server', () => {
  // The controls are found by their translated labels, so each language needs its own set, while
  // the codes expected afterwards are the same in both.
  it.each([
    {
      language: 'en' as const,
      mobile: '01900000501',
      labels: {
        name: 'Enter your full name',
        role: 'Who are you?',
        healthWorker: 'I am a health worker',
        other: 'Other',
        date: 'Date of birth',
        gender: 'Gender',
        send: 'Update profile',
      },
    },
    {
      language: 'bn' as const,
      mobile: '01900000502',
      labels: {
        name: 'আপনার পুরো নাম লিখুন',
        role: 'আপনার পরিচয়',
        healthWorker: 'আমি একজন স্বাস্থ্যকর্মী',
        other: 'অন্যান্য',
        date: 'জন্ম তারিখ',
        gender: 'লিঙ্গ',
        send: 'প্রোফাইল হালনাগাদ করুন',
      },
    },
  ])('in $language: the new values are kept by the server and stored on the device', async (c) => {
    const toasts = watchToasts();
    const app = await openProfile(c.mobile, c.language);
    const name = screen.getByLabelText(c.labels.name);
    await userEvent.clear(name);
    await userEvent.type(name, 'Shirin Akter Munni');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: c.labels.role }),
      c.labels.healthWorker,
    );
    await userEvent.selectOptions(screen.getByRole('combobox', { name: c.labels.gender }), c.labels.other);
    await pickDate(2005, 3, 9, c.labels.date);
    await userEvent.click(screen.getByRole('button', { name: c.labels.send }));

    // The page below the form has no route name, so an undefined name on top means that the form
    // has closed.
    await waitFor(() => expect(app.navigator.top?.name).toBeUndefined());
    await progressClosed();
    // The wording is the server's own and is left open; what counts is that there is exactly one
    // message and that it is green.
    expect(toasts).toEqual([{ text: expect.any(String), color: 'green' }]);
    expect(prefs.getString('')).toBe('Shirin Akter Munni');
    expect(prefs.getString('designation')).toBe('4');
    expect(prefs.getString('gender')).toBe('3');
    expect(prefs.getString('mobile_no')).toBe(c.mobile);

    // A fresh login shows what the server kept.
    const again = await live.api.postLogin(new LoginData({ mobileNo: c.mobile, password }));
    // The settings alone would not prove this, since gender and role are stored from what was
    // sent. The date went out as a local date-time and comes back as month/day/year, '3/9/2005'.
    expect(again.data?.data).toMatchObject({
      name: 'Shirin Akter Munni',
      designation: '4',
      gender: '3',
      birthDate: '3/9/2005',
    });
    // Device and server must hold the same text, because a stored date that is not picked anew is
    // sent as it is with the next update.
    expect(prefs.getString('dateofbirth')).toBe(again.data?.data?.birthDate);
  });

  it('with a token the server no longer knows, the login ends and the login screen opens', async () => {
    const toasts = watchToasts();
    const app = await openProfile('01900000503', 'en');
    // Replaced only after the form is open, so everything before ran on a valid login and the
    // update is the call that carries the unknown token.
    prefs.putString('api_token', 'not-a-token-of-this-server');
    const name = screen.getByLabelText('Enter your full name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Someone Else');
    await userEvent.click(screen.getByRole('button', { name: 'Update profile' }));
    await progressClosed();
    await waitFor(() => expect(app.navigator.top?.name).toBe('login'));
    // The whole list is compared, so the form may not add a message of its own to the one about
    // the session.
    expect(toasts).toEqual([{ text: 'Your session has ended. Please log in again.', color: 'red' }]);
    expect(prefs.getBool('is_login', false)).toBe(false);
    // The account's name is gone from the settings, and the name typed into the form has not taken
    // its place.
    expect(prefs.getString('')).toBe('');
  });
});
