import { expect, test } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import { phone, readSetting, setupApp, writeSettings } from '../support/harness';
import { slowCpu } from '../support/touch';

const app = setupApp();

test('a fresh start shows the splash, then the dashboard in Bangla', async () => {
  const { page } = app;
  await expect.poll(() => page.getByText('Supported By:').isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  expect(await page.getByText('Supported By:').count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn-BD');
  expect(await page.title()).toBe('Bloomway');
});

test('the splash passes the accessibility check', async () => {
  // The splash is up for a second, less than a check takes: the check runs on a still copy of it,
  // the same markup and styles without the scripts.
  const { page } = app;
  await page.getByText('Supported By:').waitFor();
  const markup = (await page.content()).replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
  const still = await app.context.newPage();
  await still.route(`${app.baseUrl}/splash-still`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup }),
  );
  await still.goto(`${app.baseUrl}/splash-still`);
  expect(await still.getByText('Supported By:').isVisible()).toBe(true);
  await expectAccessible(still, 'the splash');
  await still.close();
});

test('a saved English choice starts in English', async () => {
  const { page } = app;
  await writeSettings(page, { language_code: 'en' });
  const restarted = await app.restartApp();
  await expect.poll(() => restarted.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  expect(await restarted.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('back on the dashboard never brings the splash back', async () => {
  const { page } = app;
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  await page.goBack().catch(() => {});
  await page.waitForTimeout(300);
  // Either the browser left the app or it is still on the dashboard: never on the splash.
  if (page.url().startsWith(app.baseUrl)) {
    expect(await page.getByText('Supported By:').count()).toBe(0);
  }
});

test('the centre slot under the chat-bot button changes nothing', async () => {
  const { page } = app;
  await writeSettings(page, { language_code: 'en' });
  const restarted = await app.restartApp();
  const home = restarted.getByRole('button', { name: 'Home' });
  await expect.poll(() => home.isVisible()).toBe(true);
  const before = await restarted.locator('[data-page]:not([hidden])').getAttribute('data-page');
  await restarted.locator('nav button').nth(2).click({ force: true });
  expect(await restarted.locator('[data-page]:not([hidden])').getAttribute('data-page')).toBe(before);
  expect(await home.getAttribute('aria-current')).toBe('page');
});

const countClicks = () => {
  const w = window as unknown as { __clicks: number };
  w.__clicks = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    w.__clicks++;
    return start.apply(this, args);
  };
};

test.each([
  ['on', 'true', true],
  ['off', 'false', false],
])(
  'with the sound %s, a tab change clicks accordingly, also after a restart',
  async (_label, stored, clicks) => {
    await app.context.addInitScript(countClicks);
    await writeSettings(app.page, { is_sound: stored, language_code: 'en' });
    const page = await app.restartApp();
    await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
    await page.waitForTimeout(300); // the click sound is decoded in the background
    await page.getByRole('button', { name: 'More' }).click();
    const played = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    if (clicks) await expect.poll(played).toBeGreaterThan(0);
    else {
      await page.waitForTimeout(500);
      expect(await played()).toBe(0);
    }
    expect(await readSetting(page, 'is_sound')).toBe(stored);
  },
);

test('with the browser storage blocked the app still comes up, keeping its settings for the visit', async () => {
  await app.context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  const page = await app.restartApp();
  page.on('pageerror', (error) => errors.push(error.message));
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  await page.getByRole('switch').click();
  await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

test('the spinner is up while the script is still on its way, and the app takes over from it', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const script = /\/static\/index-[^/]*\.js$/;
  await app.context.route(script, async (request) => {
    await held;
    await request.continue();
  });
  const page = await app.context.newPage();
  try {
    await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    const box = await page.getByRole('progressbar', { name: 'Loading' }).locator('svg').boundingBox();
    // Centred on the phone's screen, as the app draws it.
    expect(box && [box.x + box.width / 2, box.y + box.height / 2]).toEqual([
      phone.width / 2,
      phone.height / 2,
    ]);
    expect(await page.locator('[data-route]').count()).toBe(0);
    release();
    await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  } finally {
    release();
    await app.context.unroute(script);
    await page.close();
  }
});

/**
 * Notes in `__firstDrawn` when the app's first render is committed: the page arrives with a copy
 * of the spinner in its root, which the app's own first render replaces.
 */
async function watchFirstRender(): Promise<void> {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __firstDrawn?: number };
    let parsed: Element | undefined;
    new MutationObserver((_, observer) => {
      const first = document.getElementById('root')?.firstElementChild;
      if (!first) return;
      if (!parsed) {
        parsed = first;
      } else if (first !== parsed) {
        w.__firstDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the Bangla table and faces are asked for before the first screen is drawn', async () => {
  await watchFirstRender();
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  const { drawn, started } = await page.evaluate(() => ({
    drawn: (window as unknown as { __firstDrawn: number }).__firstDrawn,
    started: performance
      .getEntriesByType('resource')
      .filter((e) => /lib\/lang\/bn\.json|noto-sans-bengali-bengali-(400|700)-normal-.*\.woff2/.test(e.name))
      .map((e) => ({ name: e.name.replace(/.*\//, ''), start: e.startTime })),
  }));
  expect(started.map((s) => s.name.replace(/-normal-.*/, '')).sort()).toEqual([
    'bn.json',
    'noto-sans-bengali-bengali-400',
    'noto-sans-bengali-bengali-700',
  ]);
  for (const { name, start } of started) expect(start, name).toBeLessThan(drawn);
});

test('a saved English choice has its table asked for before the first screen is drawn', async () => {
  await writeSettings(app.page, { language_code: 'en' });
  await watchFirstRender();
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  const { drawn, starts } = await page.evaluate(() => ({
    drawn: (window as unknown as { __firstDrawn: number }).__firstDrawn,
    starts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('lib/lang/en.json'))
      .map((e) => e.startTime),
  }));
  expect(starts).toHaveLength(1);
  expect(starts[0]).toBeLessThan(drawn);
});

test('no audio context is made before the first tap that plays a sound', async () => {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __contexts: number };
    w.__contexts = 0;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(...args: ConstructorParameters<typeof AudioContext>) {
        super(...args);
        w.__contexts++;
      }
    };
  });
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  const contexts = () => page.evaluate(() => (window as unknown as { __contexts: number }).__contexts);
  await page.waitForTimeout(500);
  expect(await contexts()).toBe(0);
  const more = await page.getByRole('button', { name: 'আরও' }).boundingBox();
  await page.touchscreen.tap(more!.x + more!.width / 2, more!.y + more!.height / 2);
  await expect.poll(contexts).toBe(1);
});

test('the dashboard is built under the splash and shown in its place once the second is up', async () => {
  await app.context.addInitScript(() => {
    const w = window as unknown as Record<string, number | undefined>;
    new MutationObserver(() => {
      const now = performance.now();
      const splash = document.querySelector('[data-route="splash"]');
      const dashboard = document.querySelector('[data-route="dashboard"]');
      if (splash) w.__splashAt ??= now;
      if (splash && dashboard) w.__builtUnderAt ??= now;
      if (dashboard && !splash) w.__revealedAt ??= now;
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  const seen = await page.evaluate(() => {
    const w = window as unknown as Record<string, number | undefined>;
    const entry = document
      .getAnimations()
      .find((a) => (a as CSSAnimation).animationName?.includes('home-entry'));
    return {
      splash: w.__splashAt!,
      builtUnder: w.__builtUnderAt,
      revealed: w.__revealedAt!,
      tilesStart:
        entry?.startTime === null || entry?.startTime === undefined ? undefined : Number(entry.startTime),
    };
  });
  expect(seen.builtUnder, 'the dashboard was in the page under the splash').toBeGreaterThan(seen.splash);
  expect(seen.revealed - seen.splash).toBeGreaterThanOrEqual(1000);
  // The tiles fly in once the dashboard shows, not under the splash.
  expect(seen.tilesStart).toBeGreaterThanOrEqual(seen.revealed - 20);
});

/**
 * Looks at every frame of the start on a slowed phone: how opaque the splash is drawn (its own
 * opacity times its ancestors') and whether the home tiles are laid out under it.
 */
function watchSplashFrames() {
  const w = window as unknown as { __frames: { opacity: number; tilesUnder: boolean }[] };
  w.__frames = [];
  const opacity = (element: Element | null) => {
    let product = 1;
    for (let at = element; at; at = at.parentElement) product *= Number(getComputedStyle(at).opacity);
    return product;
  };
  const look = () => {
    const caption = Array.from(document.querySelectorAll('p')).find((p) => p.textContent === 'Supported By:');
    if (caption?.checkVisibility()) {
      const tiles = document.querySelectorAll('[data-route="dashboard"] [data-page="0"] button');
      const tilesUnder = Array.from(tiles).some((tile) => tile.getBoundingClientRect().width > 0);
      w.__frames.push({ opacity: opacity(caption), tilesUnder });
    } else if (w.__frames.length > 0 && document.querySelector('[data-route="dashboard"]')) {
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test.each([
  ['Bangla', {}, 'হোম'],
  ['English', { language_code: 'en' }, 'Home'],
])(
  'on a slow phone in %s the splash is drawn whole in every frame, never over the home tiles',
  async (_, saved, home) => {
    await writeSettings(app.page, saved);
    await app.context.addInitScript(watchSplashFrames);
    const page = await app.context.newPage();
    await slowCpu(page);
    await page.goto(`${app.baseUrl}/`);
    await expect.poll(() => page.getByRole('button', { name: home }).isVisible()).toBe(true);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { opacity: number; tilesUnder: boolean }[] }).__frames,
    );
    // The dashboard was built under the splash: the frames looked at are the ones that matter.
    expect(frames.some((f) => f.tilesUnder)).toBe(true);
    expect(frames.filter((f) => f.opacity < 1)).toEqual([]);
    await expectAccessible(page, 'the dashboard after the splash');
    await page.close();
  },
);
