// The web build's own start with no network: after one visit its service worker keeps the page,
// its scripts, styles, string tables, faces and pictures, and a new build takes over whole at a
// later start, never half.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { precompressFolder } from '../../app/build/precompress';
import { writeServiceWorker } from '../../app/build/service_worker';
import { expectAccessible } from '../support/accessibility';
import { startOn, words, type Language } from '../support/accounts';
import { setupApp } from '../support/harness';
import { route } from '../support/screen';
import { repoRoot } from '../support/server';
import { slowCpu } from '../support/touch';

// The server serves a copy of the build, so that a test can put a new one in its place.
const built = join(repoRoot, 'app', 'dist');
const served = mkdtempSync(join(tmpdir(), 'bloomway-served-'));
cpSync(built, served, { recursive: true });
afterAll(() => rmSync(served, { recursive: true, force: true }));

const app = setupApp({ serviceWorkers: true, env: { APP_DIST: served } });

/** Waits until the worker has kept the whole build (it is active only once it has). */
async function kept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** A visit in `language` that ends with the build kept on the phone. */
async function visit(language: Language, device: string): Promise<Page> {
  const page = await startOn(app, language, device);
  await kept(page);
  return page;
}

async function home(page: Page, language: Language): Promise<void> {
  await expect.poll(() => page.getByRole('button', { name: words[language].home }).isVisible()).toBe(true);
  await expect.poll(() => route(page, 'dashboard').count()).toBe(1);
}

test('the worker is asked for only once the home screen is up', async () => {
  // As on a first visit: no worker yet (the page of the visit before is not under one).
  await app.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.unregister();
  });
  const shownWhenAsked: boolean[] = [];
  await app.context.route(/\/sw\.js$/, async (request) => {
    const shown = await app.page
      .evaluate(
        () =>
          !!document.querySelector('[data-route="dashboard"]') &&
          !document.querySelector('[data-route="splash"]'),
      )
      .catch(() => false);
    shownWhenAsked.push(shown);
    await request.continue();
  });
  const page = await app.restartApp();
  await home(page, 'bn');
  await kept(page);
  expect(shownWhenAsked.length).toBeGreaterThan(0);
  expect(shownWhenAsked.every(Boolean)).toBe(true);
});

test.each(['bn', 'en'] as const)(
  'after one visit in %s, the app starts to the home screen with the browser offline',
  async (language) => {
    await visit(language, `offline-start-${language}`);
    await app.context.setOffline(true);
    const page = await app.restartApp();
    await slowCpu(page);
    await home(page, language);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(
      language === 'en' ? 'en-US' : 'bn-BD',
    );
    await expectAccessible(page, `the home screen started offline in ${language}`);
    // The other language's table and faces were kept too.
    await page.getByRole('switch').click();
    const other = language === 'en' ? 'bn' : 'en';
    await expect.poll(() => page.getByRole('button', { name: words[other].home }).isVisible()).toBe(true);
    await expectAccessible(page, `the home screen offline, switched to ${other}`);
  },
);

test('a second start takes every script, style, face and picture it already had from the phone', async () => {
  await visit('bn', 'second-start');
  const origin = new URL(app.baseUrl).origin;
  const files: { url: string; worker: boolean }[] = [];
  app.context.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || url.pathname.startsWith('/api/') || url.pathname.endsWith('/sw.js')) return;
    // A request the worker itself sends is one that went to the network (or the browser's cache).
    const byWorker = request.serviceWorker() !== null;
    void request.response().then((response) => {
      files.push({ url: url.pathname, worker: !byWorker && (response?.fromServiceWorker() ?? false) });
    });
  });
  const page = await app.restartApp();
  await home(page, 'bn');
  await expect.poll(() => files.some((f) => /\/static\/main-/.test(f.url))).toBe(true);
  expect(files.some((f) => /\.woff2$/.test(f.url))).toBe(true);
  expect(files.some((f) => /\/lib\/lang\/bn\.json$/.test(f.url))).toBe(true);
  expect(files.filter((f) => !f.worker)).toEqual([]);
});

/**
 * Puts a new build in place of the served one: the same files but for a page that says which
 * build it is and an English table whose home tab reads `homeWord`, with its own worker and
 * compressed copies, as the build writes them.
 */
async function deploy(name: string, homeWord: string): Promise<void> {
  const next = mkdtempSync(join(tmpdir(), 'bloomway-build-'));
  try {
    cpSync(built, next, { recursive: true });
    const page = join(next, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', `<head><meta name="build" content="${name}">`),
    );
    const tableFile = join(next, 'lib', 'lang', 'en.json');
    const table = JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, string>;
    writeFileSync(tableFile, JSON.stringify({ ...table, home: homeWord }));
    for (const suffix of ['.br', '.gz']) {
      rmSync(page + suffix, { force: true });
      rmSync(tableFile + suffix, { force: true });
    }
    await writeServiceWorker(next);
    rmSync(join(next, 'sw.js.br'), { force: true });
    rmSync(join(next, 'sw.js.gz'), { force: true });
    precompressFolder(next);
    rmSync(served, { recursive: true, force: true });
    cpSync(next, served, { recursive: true });
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
}

/** Asks the browser to look for a new worker, and says whether it was installed whole. */
function lookForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no update';
    if (worker.state === 'installed') return 'installed';
    return new Promise<string>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      });
    });
  });
}

/** Which build the page is (the name its page carries). */
const buildName = (page: Page) => page.locator('meta[name="build"]').getAttribute('content');

const homeTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a new build replaces the old one on a later start, and a half-kept one is never used', async () => {
  await deploy('A', 'Home');
  let page = await visit('en', 'updates');
  expect(await buildName(page)).toBe('A');

  // The new build's table is cut off while the phone keeps it: the update fails whole.
  await deploy('B', 'Start');
  const table = /\/lib\/lang\/en\.json/;
  await app.context.route(table, (request) => request.abort('internetdisconnected'));
  expect(await lookForUpdate(page)).toBe('redundant');
  await app.context.unroute(table);
  await app.context.setOffline(true);
  page = await app.restartApp();
  await expect.poll(() => homeTab(page, 'Home').isVisible()).toBe(true);
  expect(await buildName(page)).toBe('A');
  await expectAccessible(page, 'the old build, after a failed update');

  // Online again, the new build is kept in full, and the next start is all of it.
  await app.context.setOffline(false);
  expect(await lookForUpdate(page)).toBe('installed');
  await app.context.setOffline(true);
  page = await app.restartApp();
  await expect.poll(() => homeTab(page, 'Start').isVisible()).toBe(true);
  expect(await buildName(page)).toBe('B');
  await expectAccessible(page, 'the new build, started offline');
});
