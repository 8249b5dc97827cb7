/*
 * Drives registration, login, password recovery and the end of a session through the app's own
 * screens, against a real server. One server and database serve the whole file while each test
 * starts in a fresh browser context, so accounts outlive the test that made them and each run
 * needs its own phone number. A test first puts the server into the state it needs by a direct
 * request or a script, then acts on the page as a user would. It then checks three kinds of
 * evidence: the toast, which routes are still mounted, and the settings left in storage.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import {
  loggedIn,
  logIn,
  openLogin,
  post,
  registerDirectly,
  startOn,
  words,
  type Language,
} from '../support/accounts';
import { readSetting, setupApp } from '../support/harness';
import { route, settled, toast, toastSays } from '../support/screen';
import { repoRoot } from '../support/server';
import { slowCpu, tap } from '../support/touch';

// Every test uses its own accounts, guest devices and addresses, and the limits are raised, so
// no test trips another's rate limit.
const app = setupApp({
  testSwitches: true,
  env: {
    LOGIN_LIMIT_PER_CLIENT: '500/900',
    LOGIN_LIMIT_PER_NUMBER: '50/900',
    RESET_LIMIT_PER_CLIENT: '100/900',
    RESET_LIMIT_PER_ADDRESS: '20/900',
    WRONG_CODE_LIMIT_PER_CLIENT: '100/900',
  },
});

/** Whether the token's text can be read anywhere the page stores data: it must be sealed. */
async function tokenInPlainSight(page: Page, token: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this file's variables, so the token is handed
  // over as an argument.
  return page.evaluate(async (secret) => {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.getItem(localStorage.key(i)!)?.includes(secret)) return true;
    }
    // Opening a database that does not exist creates an empty one; the `vault` transaction below
    // would then throw, so a renamed store fails the test rather than passing it.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('bloomway-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('vault').objectStore('vault').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    if (values.length === 0) return true; // nothing sealed means the token went somewhere else
    // Flattens a stored record into searchable text: buffers are decoded, objects are joined value
    // by value, and the rest is stringified. `{ a: 'x', b: 5 }` becomes `x|5`. Bytes that are not
    // valid UTF-8 turn into replacement characters instead of throwing, so encrypted data can be
    // searched too.
    const text = (v: unknown): string =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? new TextDecoder().decode(v instanceof ArrayBuffer ? v : v.buffer)
        : typeof v === 'object' && v !== null
          ? Object.values(v).map(text).join('|')
          : String(v);
    return values.some((v) => text(v).includes(secret));
  }, token);
}

/** The one panel of the recovery screen that is not faded out. */
const livePanel = (page: Page) => page.locator('[data-route="forget_password"] section:not([inert])');

/** What an operator does for a user who wants password recovery: no screen of the app sets it. */
async function setEmail(mobile: string, address: string): Promise<void> {
  // The script works on the database file of the server that is running for this test file. A
  // non-zero exit rejects the promise, so a failed script stops the test here.
  await promisify(execFile)(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'server', 'scripts', 'set_email.ts'), mobile, address],
    { env: { ...process.env, DATABASE_PATH: join(app.server.dataDir, 'bloomway.db') } },
  );
}

/**
 * Polls the outbox until the last mail listed for the address holds a number of exactly ten
 * digits, and returns it. The word boundaries matter: an eleven-digit phone number such as
 * 01720000001 does not match. With no mail yet the search runs on an empty text, gives undefined,
 * and the poll tries again.
 */
async function codeMailedTo(address: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const response = await fetch(`${app.baseUrl}/__test/outbox?to=${encodeURIComponent(address)}`);
      const { mails } = (await response.json()) as { mails: { text: string }[] };
      code = /\b(\d{10})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
      return code;
    })
    .toBeDefined();
  return code!;
}

// Each row runs both tests below once. The device and the number differ by row because both
// languages share one database.
describe.each<[Language, string, string]>([
  ['en', 'guest-device-en', '01710000001'],
  ['bn', 'guest-device-bn', '01710000002'],
])('in %s', (language, deviceId, mobile) => {
  const w = words[language];

  test('a new user registers with the guest prefill, logs in, and back never returns to the login screen', async () => {
    // The guest record must be on the server before the app starts with the same device id, or the
    // form would have nothing to be filled from.
    await post(app, '/__test/guest', {
      device_id: deviceId,
      name: 'Mita Akter',
      mobile,
      designation: '1',
      date_of_birth: '2006-07-04',
      district_id: '18',
      division_id: '3',
    });
    const page = await startOn(app, language, deviceId);
    await openLogin(page, language);
    await page.getByRole('button', { name: w.registerHere }).click();

    // The form comes filled from what the server knew about this device.
    const form = route(page, 'registration');
    await expect.poll(() => form.getByLabel(w.name).inputValue()).toBe('Mita Akter');
    // The date sent as 2006-07-04 is shown as month/day/year without leading zeros, in Bangla as
    // well.
    expect(await form.getByLabel(w.birth).inputValue()).toBe('7/4/2006');
    expect(await form.getByLabel(w.phone).inputValue()).toBe(mobile);
    await expectAccessible(page, `the registration form in ${language}`);
    await form.getByRole('combobox', { name: w.gender }).selectOption({ label: w.female });
    // Labels match by substring unless `exact` is set, which keeps this to the field with
    // precisely this label.
    await form.getByLabel(w.newPass, { exact: true }).fill('garden-path-7');
    await form.getByLabel(w.confirm).fill('garden-path-7');
    await form.getByRole('button', { name: w.register, exact: true }).click();

    await toastSays(page, 'Your account has been created.');
    await expect.poll(() => page.getByRole('button', { name: w.signIn }).isVisible()).toBe(true);
    // The flag is already 'true' after registration, before this test has logged in, so on its own
    // it does not prove a login.
    expect(await readSetting(page, 'is_login')).toBe('true');
    // The token is kept encrypted, never among the plain settings.
    expect(await readSetting(page, 'api_token')).toBeNull();

    // The wait is set up before the login is sent and awaited afterwards; started later, it could
    // miss a quick answer.
    const answer = page.waitForResponse((r) => r.url().includes('/api/login'));
    await logIn(page, language, mobile, 'garden-path-7');
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    // Covered screens stay mounted, so a count of zero means the login screen has left the
    // navigator, not merely that it is hidden.
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: w.home }).isVisible()).toBe(true);
    expect(token.length).toBeGreaterThan(20);
    expect(await tokenInPlainSight(page, token)).toBe(false);
    // Comparing one object shows every differing setting in a single failure. The `email` setting
    // holds the mobile number here, and `gender` holds the code '2' for the option picked by its
    // label.
    expect({
      is_login: await readSetting(page, 'is_login'),
      name: await readSetting(page, ''),
      email: await readSetting(page, 'email'),
      mobile_no: await readSetting(page, 'mobile_no'),
      gender: await readSetting(page, 'gender'),
      designation: await readSetting(page, 'designation'),
      dateofbirth: await readSetting(page, 'dateofbirth'),
    }).toEqual({
      is_login: 'true',
      name: 'Mita Akter',
      email: mobile,
      mobile_no: mobile,
      gender: '2',
      designation: '1',
      dateofbirth: '7/4/2006',
    });

    // Back pops the new dashboard and shows the one the login was opened from: never the login.
    await page.goBack();
    // A fixed wait, because the checks below look once: a poll for "no sign-in button" would pass
    // at once, before a login screen could slide in.
    await page.waitForTimeout(400);
    // Going back must not have left the app for the page before it.
    expect(page.url().startsWith(app.baseUrl)).toBe(true);
    expect(await page.getByRole('button', { name: w.home }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: w.signIn }).count()).toBe(0);
  });

  test('a forgotten password is reset with the mailed code, and the new one logs in', async () => {
    // Both language runs share the server, so each recovers an account of its own.
    const account = language === 'en' ? '01720000001' : '01720000002';
    const address = `selina.${language}@example.org`;
    await registerDirectly(app, account, 'old-password-1');
    await setEmail(account, address);
    const page = await startOn(app, language, `recovery-${language}`);
    await openLogin(page, language);
    await page.getByRole('button', { name: w.forgot }).click();

    // `livePanel` is looked up again at each use, so the same call finds the address panel here
    // and the code panel once the request has gone through.
    await livePanel(page).getByLabel(w.email).fill(address);
    await livePanel(page).getByRole('button', { name: w.reset }).click();
    await toastSays(page, /reset code is on its way/);
    // The code field showing in the live panel proves the switch has happened; filling it earlier
    // could reach for the wrong panel.
    await expect.poll(() => livePanel(page).getByLabel(w.code).isVisible()).toBe(true);
    await expectAccessible(page, `password recovery in ${language}`);

    const code = await codeMailedTo(address);
    await livePanel(page).getByLabel(w.code).fill(code);
    await livePanel(page).getByLabel(w.newPassword).fill('new-password-2');
    await livePanel(page).getByRole('button', { name: w.reset }).click();
    await toastSays(page, 'Your password has been changed. Please log in with the new password.');
    // The reset itself logs nobody in: the flag is 'false' until the login with the new password
    // below.
    expect(await readSetting(page, 'is_login')).toBe('false');

    await livePanel(page).getByRole('button', { name: w.back }).click();
    // The old password is tried first, to show that the reset replaced it and did not just add a
    // second one that works.
    await logIn(page, language, account, 'old-password-1');
    await toastSays(page, 'The mobile number or the password is not correct.');
    await logIn(page, language, account, 'new-password-2');
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    expect(await readSetting(page, 'is_login')).toBe('true');
  });
});

test("a wrong password shows the server's message on red, stores nothing and stays", async () => {
  await registerDirectly(app, '01730000001', 'right-password-1');
  const page = await startOn(app, 'en', 'wrong-password-device');
  await openLogin(page, 'en');
  await logIn(page, 'en', '01730000001', 'wrong-password-1');
  await toastSays(page, 'The mobile number or the password is not correct.');
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  // Null means that no flag was written at all, which is stricter than finding 'false'.
  expect(await readSetting(page, 'is_login')).toBeNull();
  expect(await page.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true);
});

test('a double tap on sign-in sends one request', async () => {
  await registerDirectly(app, '01730000002', 'right-password-2');
  const page = await startOn(app, 'en', 'double-tap-device');
  await openLogin(page, 'en');
  let logins = 0;
  // Listens before the form is used, so no request escapes the count. The address must end in a
  // bare question mark; a login sent to a differently ending address would leave the count at 0
  // and fail the test.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login?')) logins++;
  });
  const login = route(page, 'login');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill('01730000002');
  await login.getByLabel('Enter your password').fill('right-password-2');
  await login.getByRole('button', { name: 'Log in' }).dblclick();
  // Counting waits until the login has gone through, which gives a second request time to show up.
  await expect.poll(() => route(page, 'login').count()).toBe(0);
  expect(logins).toBe(1);
});

test('back from the login screen returns to the dashboard', async () => {
  const page = await startOn(app, 'en', 'back-device');
  await openLogin(page, 'en');
  await page.goBack();
  // Waits for the login button to leave the page altogether; a button that was only covered would
  // still be counted.
  await expect.poll(() => page.getByRole('button', { name: 'Log in' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
});

/**
 * `myCourses` is the name of the button to tap, and `heading` is the title that a signed-in user's
 * screen carries and a guest's must not.
 */
const ended = {
  en: { text: 'Your session has ended. Please log in again.', myCourses: 'Profile', heading: 'My courses' },
  bn: {
    text: 'আপনার সেশন শেষ হয়ে গেছে। অনুগ্রহ করে আবার লগ ইন করুন।',
    myCourses: 'প্রোফাইল',
    heading: 'আমার কোর্স',
  },
} as const;

test.each(['bn', 'en'] as const)(
  'in %s, a session ended on the server says so, opens the login screen and leaves a guest',
  async (language) => {
    const mobile = language === 'en' ? '01911000401' : '01911000402';
    const page = await loggedIn(app, language, mobile, 'right-password-4');
    // Five logins elsewhere push this device's session out.
    for (let i = 0; i < 5; i++) {
      // These logins go straight to the server, not through the page, so the app on screen learns
      // nothing of them yet.
      const answer = (await post(app, '/api/login', { mobile_no: mobile, password: 'right-password-4' })) as {
        success: boolean;
      };
      expect(answer.success).toBe(true);
    }
    await slowCpu(page);
    // A covered dashboard stays mounted but inert, so this keeps to the one on top. It is resolved
    // anew at each use and also serves after going back.
    const shown = page.locator('[data-route="dashboard"]:not([inert])');
    await tap(page, shown.getByRole('button', { name: ended[language].myCourses }));
    await toastSays(page, ended[language].text);
    expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    await expect.poll(() => route(page, 'login').count()).toBe(1);
    // Not inert means that the login screen is the one on top. Reading the attribute also needs
    // exactly one match, so a second login screen would fail here.
    expect(await route(page, 'login').getAttribute('inert')).toBeNull();
    await settled(page);
    await expectAccessible(page, `the login screen after an ended session in ${language}`);
    // The setting is removed here, unlike after a password reset, which leaves 'false'.
    await expect.poll(() => readSetting(page, 'is_login')).toBe(null);

    await page.goBack();
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    const guest = shown.getByRole('button', { name: words[language].signIn });
    await expect.poll(() => guest.isVisible()).toBe(true);
    // A single look is enough, because the guest's sign-in button is already showing by now.
    expect(await shown.getByRole('heading', { name: ended[language].heading }).count()).toBe(0);
    await settled(page);
    await expectAccessible(page, `My courses of a guest in ${language}`);
  },
);

test.each<Language>(['en', 'bn'])(
  'in %s the login screen is left by a tap on its back arrow',
  async (language) => {
    const w = words[language];
    const page = await startOn(app, language, `back-arrow-device-${language}`);
    await openLogin(page, language);
    await slowCpu(page);
    // Looks only inside the login route, since the screens beneath it stay mounted. Unlike the
    // test that uses the browser's back, this one leaves by a touch on the app's own button.
    await tap(page, route(page, 'login').getByRole('button', { name: w.back, exact: true }));
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    // Lets the page transition finish, so the checks below see the home screen at rest.
    await settled(page);
    expect(await page.getByRole('button', { name: w.quiz }).isVisible()).toBe(true);
    await expectAccessible(page, `home after leaving the login screen in ${language}`);
  },
);
