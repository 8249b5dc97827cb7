import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { writeSettings, type AppHandle } from './harness';
import { repoRoot, type TestServer } from './server';
import { slowCpu } from './touch';

/** The editors' screens are for a laptop, and a tablet. */
export const laptop = { width: 1280, height: 800 };
export const tablet = { width: 820, height: 1180 };

export const editorPassword = 'a long pass phrase 7';

/** The first admin, made as a deployment makes it: the command, the password on standard input. */
export function createFirstAdmin(
  server: TestServer,
  email: string,
  password = editorPassword,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', 'admin', '-w', 'server', '--', 'create', email], {
      cwd: repoRoot,
      env: { ...process.env, DATABASE_PATH: join(server.dataDir, 'bloomway.db'), SCRYPT_LOG2N: '10' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`admin create failed (${code}): ${output}`)),
    );
    child.stdin.end(`${password}\n`);
  });
}

/** A browser context of its own for one editor (their own cookie), with a page on the sign-in screen. */
export async function editorPage(
  browser: Browser,
  baseUrl: string,
  viewport: { width: number; height: number } = laptop,
): Promise<Page> {
  const touch = viewport.width < 1000;
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: false, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${baseUrl}/admin/`);
  return page;
}

/** Waits until nothing is loading: react-admin's progress bar gone and the network quiet. */
export async function adminSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

export async function signIn(page: Page, email: string, password = editorPassword): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Profile' }).count()).toBeGreaterThan(0);
  await adminSettled(page);
}

/** An editor's account made through the API by a signed-in admin (its CSRF token from /me). */
export async function createEditorThroughApi(
  adminPage: Page,
  editor: { email: string; name: string; roles: string[] },
): Promise<void> {
  const status = await adminPage.evaluate(
    async ({ editor, password }) => {
      const me = (await (await fetch('/api/admin/me')).json()) as { csrfToken: string };
      const answer = await fetch('/api/admin/editors', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': me.csrfToken },
        body: JSON.stringify({ ...editor, password }),
      });
      return answer.status;
    },
    { editor, password: editorPassword },
  );
  expect(status).toBe(201);
}

/** The phone app started afresh in English on a slowed phone, as a user opens it after a publish. */
export async function phoneAppInEnglish(app: AppHandle): Promise<Page> {
  await writeSettings(app.page, { language_code: 'en' });
  const phone = await app.restartApp();
  await slowCpu(phone);
  return phone;
}
