import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { expectAccessible } from './accessibility';
import { findChromium } from './chromium';
import { repoRoot, startServer, type ServerOptions, type TestServer } from './server';

export const phone = { width: 392, height: 740 };
const artifacts = join(repoRoot, 'e2e', 'artifacts');

export interface AppHandle {
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /**
   * A new browser context (empty storage) with one page on the app, replacing the current one.
   * `bypassCSP` lets the page load from a plain-http loopback host standing in for an https one
   * elsewhere (the app's policy allows any https host, and a test cannot be one).
   */
  freshPage(viewport?: { width: number; height: number }, extra?: { bypassCSP?: boolean }): Promise<Page>;
  /** Opens the app in a new page of the same context: what a user sees after restarting the app. */
  restartApp(): Promise<Page>;
  /** Restarts the server on the same database. */
  restartServer(): Promise<void>;
}

export interface SetupOptions extends ServerOptions {
  viewport?: { width: number; height: number };
  /** Open the app on each fresh page (default true). */
  open?: boolean;
  /**
   * Check the accessibility of the screen a passing test ends on (default true). Tests call
   * `expectAccessible` themselves on the screens they pass through.
   */
  checkLastScreen?: boolean;
  /**
   * Let the web build's service worker run (default off). With it, a test's routes see only what
   * reaches the network, not what the worker answers from the phone: tests that hold back or
   * count the app's own files run without it, and the tests of the offline start with it.
   */
  serviceWorkers?: boolean;
}

async function newContext(
  browser: Browser,
  viewport: { width: number; height: number },
  extra: { bypassCSP?: boolean } = {},
  serviceWorkers = false,
): Promise<BrowserContext> {
  return browser.newContext({
    ...extra,
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/**
 * Registers the hooks of one end-to-end file: a real server (fresh database, free port) for the
 * file, a browser for the file, and a fresh browser context for every test. A failing test leaves
 * a screenshot in e2e/artifacts/.
 */
export function setupApp(options: SetupOptions = {}): AppHandle {
  const viewport = options.viewport ?? phone;
  const handle = {} as AppHandle;
  const open = async (page: Page) => {
    if (options.open !== false) await page.goto(`${handle.baseUrl}/`);
  };

  handle.freshPage = async (size = viewport, extra = {}) => {
    await handle.context?.close();
    handle.context = await newContext(handle.browser, size, extra, options.serviceWorkers);
    handle.page = await handle.context.newPage();
    handle.page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await open(handle.page);
    return handle.page;
  };
  handle.restartApp = async () => {
    await handle.page.close();
    handle.page = await handle.context.newPage();
    await open(handle.page);
    return handle.page;
  };
  handle.restartServer = async () => {
    handle.server = await handle.server.restart();
    handle.baseUrl = handle.server.baseUrl;
  };

  beforeAll(async () => {
    handle.server = await startServer(options);
    handle.baseUrl = handle.server.baseUrl;
    handle.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }, 120_000);

  beforeEach(async () => {
    await handle.freshPage();
  });

  afterEach(async (context) => {
    const page = handle.page;
    if (!page || page.isClosed()) return;
    const screenshot = async () => {
      mkdirSync(artifacts, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80);
      await page.screenshot({ path: join(artifacts, `${name}.png`) }).catch(() => {});
    };
    if (context.task.result?.state === 'fail') {
      await screenshot();
      return;
    }
    if (options.checkLastScreen === false || !page.url().startsWith(`${handle.baseUrl}/`)) return;
    try {
      await expectAccessible(page, `the last screen of "${context.task.name}"`);
    } catch (error) {
      await screenshot();
      throw error;
    }
  });

  afterAll(async () => {
    await handle.context?.close().catch(() => {});
    await handle.browser?.close().catch(() => {});
    await handle.server?.stop();
  });

  return handle;
}

/** Stored settings as the web build keeps them (flags as "true"/"false"). */
export async function readSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`bloomway.pref.${k}`), key);
}

export async function writeSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [k, v] of entries) window.localStorage.setItem(`bloomway.pref.${k}`, v);
  }, Object.entries(values));
}
