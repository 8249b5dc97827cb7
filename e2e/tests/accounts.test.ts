import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readSetting, setupApp } from '../support/harness';
import { repoRoot } from '../support/server';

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

const words = {
  en: {
    quiz: 'কুইজ',
    signIn: 'Log in',
    phone: 'Enter your mobile number',
    password: 'Enter your password',
    forgot: 'Forgot your password?',
    registerHere: 'Register here',
    name: 'Enter your full name',
    birth: 'Date of birth',
    gender: 'Gender',
    female: 'Female',
    newPass: 'Password',
    confirm: 'Confirm password',
    register: 'Register',
    email: 'E-mail address',
    reset: 'Reset password',
    code: 'Enter the code from your e-mail',
    newPassword: 'Enter a new password',
    back: 'Back',
    home: 'Home',
  },
  bn: {
    quiz: 'কুইজ',
    signIn: 'লগ ইন করুন',
    phone: 'মোবাইল নম্বর লিখুন',
    password: 'পাসওয়ার্ড লিখুন',
    forgot: 'পাসওয়ার্ড ভুলে গেছেন?',
    registerHere: 'এখানে নিবন্ধন করুন',
    name: 'আপনার পুরো নাম লিখুন',
    birth: 'জন্ম তারিখ',
    gender: 'লিঙ্গ',
    female: 'নারী',
    newPass: 'পাসওয়ার্ড',
    confirm: 'পাসওয়ার্ডটি আবার লিখুন',
    register: 'নিবন্ধন করুন',
    email: 'ই-মেইল ঠিকানা',
    reset: 'পাসওয়ার্ড রিসেট করুন',
    code: 'ই-মেইলে পাওয়া কোডটি লিখুন',
    newPassword: 'নতুন পাসওয়ার্ড লিখুন',
    back: 'ফিরে যান',
    home: 'হোম',
  },
} as const;
type Language = keyof typeof words;

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${app.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Starts the app afresh in `language` on a device with the given identifier. */
async function startOn(language: Language, deviceId: string): Promise<Page> {
  await app.page.evaluate(
    ([code, id]) => {
      window.localStorage.setItem('bloomway.pref.language_code', code);
      window.localStorage.setItem('bloomway.device-id', id);
    },
    [language, deviceId],
  );
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: words[language].home }).isVisible()).toBe(true);
  return page;
}

/** Waits until no route is sliding or fading in: a tap during a page transition may go nowhere. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function openLogin(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: words[language].quiz }).click();
  await expect.poll(() => page.getByRole('button', { name: words[language].signIn }).isVisible()).toBe(true);
  await settled(page);
}

/** A screen of the navigator: the covered ones stay mounted, so queries are kept to one. */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function logIn(page: Page, language: Language, mobile: string, password: string): Promise<void> {
  const login = route(page, 'login');
  await login.getByRole('textbox', { name: words[language].phone }).fill(mobile);
  await login.getByLabel(words[language].password, { exact: true }).fill(password);
  await login.getByRole('button', { name: words[language].signIn }).click();
}

/** Whether the token's text can be read anywhere the page stores data: it must be sealed. */
async function tokenInPlainSight(page: Page, token: string): Promise<boolean> {
  return page.evaluate(async (secret) => {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.getItem(localStorage.key(i)!)?.includes(secret)) return true;
    }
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
    const text = (v: unknown): string =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? new TextDecoder().decode(v instanceof ArrayBuffer ? v : v.buffer)
        : typeof v === 'object' && v !== null
          ? Object.values(v).map(text).join('|')
          : String(v);
    return values.some((v) => text(v).includes(secret));
  }, token);
}

const toast = (page: Page) => page.getByRole('status');

async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => toast(page).innerText()).toMatch(text);
}

/** The one panel of the recovery screen that is not faded out. */
const livePanel = (page: Page) => page.locator('[data-route="forget_password"] section:not([inert])');

/** Registers an account straight with the server, as another device would. */
async function registerDirectly(mobile: string, password: string): Promise<void> {
  const answer = (await post('/api/register', {
    name: 'Selina Parvin',
    email: 'null',
    birth_date: '3/15/2005',
    gender: 'Female',
    designation: '1',
    mobile_no: mobile,
    password,
    confirm_password: password,
    district_id: '',
    division_id: null,
  })) as { success: boolean };
  expect(answer.success).toBe(true);
}

/** What an operator does for a user who wants password recovery: no screen of the app sets it. */
async function setEmail(mobile: string, address: string): Promise<void> {
  await promisify(execFile)(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'server', 'scripts', 'set_email.ts'), mobile, address],
    { env: { ...process.env, DATABASE_PATH: join(app.server.dataDir, 'bloomway.db') } },
  );
}

async function codeMailedTo(address: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const response = await fetch(`${app.baseUrl}/__test/outbox?to=${encodeURIComponent(address)}`);
      const { mails } = (await response.json()) as { mails: { text: string }[] };
      code = /\b(\d{8})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
      return code;
    })
    .toBeDefined();
  return code!;
}

describe.each<[Language, string, string]>([
  ['en', 'guest-device-en', '01710000001'],
  ['bn', 'guest-device-bn', '01710000002'],
])('in %s', (language, deviceId, mobile) => {
  const w = words[language];

  test('a new user registers with the guest prefill, logs in, and back never returns to the login screen', async () => {
    await post('/__test/guest', {
      device_id: deviceId,
      name: 'Mita Akter',
      mobile,
      designation: '1',
      date_of_birth: '2006-07-04',
      district_id: '18',
      division_id: '3',
    });
    const page = await startOn(language, deviceId);
    await openLogin(page, language);
    await page.getByRole('button', { name: w.registerHere }).click();

    // The form comes filled from what the server knew about this device.
    const form = route(page, 'registration');
    await expect.poll(() => form.getByLabel(w.name).inputValue()).toBe('Mita Akter');
    expect(await form.getByLabel(w.birth).inputValue()).toBe('7/4/2006');
    expect(await form.getByLabel(w.phone).inputValue()).toBe(mobile);
    await form.getByRole('combobox', { name: w.gender }).selectOption({ label: w.female });
    await form.getByLabel(w.newPass, { exact: true }).fill('garden-path-7');
    await form.getByLabel(w.confirm).fill('garden-path-7');
    await form.getByRole('button', { name: w.register, exact: true }).click();

    await toastSays(page, 'Your account has been created.');
    await expect.poll(() => page.getByRole('button', { name: w.signIn }).isVisible()).toBe(true);
    expect(await readSetting(page, 'is_login')).toBe('true');
    // The token is kept encrypted, never among the plain settings.
    expect(await readSetting(page, 'api_token')).toBeNull();

    const answer = page.waitForResponse((r) => r.url().includes('/api/login'));
    await logIn(page, language, mobile, 'garden-path-7');
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: w.home }).isVisible()).toBe(true);
    expect(token.length).toBeGreaterThan(20);
    expect(await tokenInPlainSight(page, token)).toBe(false);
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
    await page.waitForTimeout(400);
    expect(page.url().startsWith(app.baseUrl)).toBe(true);
    expect(await page.getByRole('button', { name: w.home }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: w.signIn }).count()).toBe(0);
  });

  test('a forgotten password is reset with the mailed code, and the new one logs in', async () => {
    const account = language === 'en' ? '01720000001' : '01720000002';
    const address = `selina.${language}@example.org`;
    await registerDirectly(account, 'old-password-1');
    await setEmail(account, address);
    const page = await startOn(language, `recovery-${language}`);
    await openLogin(page, language);
    await page.getByRole('button', { name: w.forgot }).click();

    await livePanel(page).getByLabel(w.email).fill(address);
    await livePanel(page).getByRole('button', { name: w.reset }).click();
    await toastSays(page, /reset code is on its way/);
    await expect.poll(() => livePanel(page).getByLabel(w.code).isVisible()).toBe(true);

    const code = await codeMailedTo(address);
    await livePanel(page).getByLabel(w.code).fill(code);
    await livePanel(page).getByLabel(w.newPassword).fill('new-password-2');
    await livePanel(page).getByRole('button', { name: w.reset }).click();
    await toastSays(page, 'Your password has been changed. Please log in with the new password.');
    expect(await readSetting(page, 'is_login')).toBe('false');

    await livePanel(page).getByRole('button', { name: w.back }).click();
    await logIn(page, language, account, 'old-password-1');
    await toastSays(page, 'The mobile number or the password is not correct.');
    await logIn(page, language, account, 'new-password-2');
    await expect.poll(() => route(page, 'login').count()).toBe(0);
    expect(await readSetting(page, 'is_login')).toBe('true');
  });
});

test("a wrong password shows the server's message on red, stores nothing and stays", async () => {
  await registerDirectly('01730000001', 'right-password-1');
  const page = await startOn('en', 'wrong-password-device');
  await openLogin(page, 'en');
  await logIn(page, 'en', '01730000001', 'wrong-password-1');
  await toastSays(page, 'The mobile number or the password is not correct.');
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  expect(await readSetting(page, 'is_login')).toBeNull();
  expect(await page.getByRole('button', { name: 'Log in' }).isVisible()).toBe(true);
});

test('a double tap on sign-in sends one request', async () => {
  await registerDirectly('01730000002', 'right-password-2');
  const page = await startOn('en', 'double-tap-device');
  await openLogin(page, 'en');
  let logins = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/login?')) logins++;
  });
  const login = route(page, 'login');
  await login.getByRole('textbox', { name: 'Enter your mobile number' }).fill('01730000002');
  await login.getByLabel('Enter your password').fill('right-password-2');
  await login.getByRole('button', { name: 'Log in' }).dblclick();
  await expect.poll(() => route(page, 'login').count()).toBe(0);
  expect(logins).toBe(1);
});

test('back from the login screen returns to the dashboard', async () => {
  const page = await startOn('en', 'back-device');
  await openLogin(page, 'en');
  await page.goBack();
  await expect.poll(() => page.getByRole('button', { name: 'Log in' }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
});
