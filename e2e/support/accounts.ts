import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './accessibility';
import type { AppHandle } from './harness';
import { route, settled } from './screen';

/** The texts the account screens show, in each language. */
export const words = {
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
export type Language = keyof typeof words;

/** A JSON POST straight to the server, as another device or an operator would send it. */
export async function post(app: AppHandle, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${app.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Starts the app afresh in `language` on a device with the given identifier. */
export async function startOn(app: AppHandle, language: Language, deviceId: string): Promise<Page> {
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

/** Logged out, the quiz tile opens the login screen. */
export async function openLogin(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: words[language].quiz }).click();
  await expect.poll(() => page.getByRole('button', { name: words[language].signIn }).isVisible()).toBe(true);
  await settled(page);
  await expectAccessible(page, `the login screen in ${language}`);
}

/** Fills the login screen on show and taps its button. */
export async function logIn(page: Page, language: Language, mobile: string, password: string): Promise<void> {
  const login = route(page, 'login');
  await login.getByRole('textbox', { name: words[language].phone }).fill(mobile);
  await login.getByLabel(words[language].password, { exact: true }).fill(password);
  await login.getByRole('button', { name: words[language].signIn }).click();
}

/** Registers an account straight with the server, as another device would. */
export async function registerDirectly(app: AppHandle, mobile: string, password: string): Promise<void> {
  const answer = (await post(app, '/api/register', {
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

/**
 * A logged-in user on the dashboard: registers `mobile` with the server, starts the app in
 * `language`, logs in through the login screen and waits until the new dashboard is at rest.
 */
export async function loggedIn(
  app: AppHandle,
  language: Language,
  mobile: string,
  password = 'secret-password-1',
): Promise<Page> {
  await registerDirectly(app, mobile, password);
  const page = await startOn(app, language, `device-${mobile}`);
  await openLogin(page, language);
  await logIn(page, language, mobile, password);
  await expect.poll(() => route(page, 'login').count()).toBe(0);
  await settled(page);
  return page;
}
