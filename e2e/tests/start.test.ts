/*
 * Drives the app in a browser page and checks how it starts: which screen is drawn when, what is
 * fetched, which settings carry over, and when sound is set up. The tests share `app`, whose
 * context carries the init scripts, routes and listeners. A typical test installs its probe or
 * settings first, then opens a page with `restartApp` or `newPage`, waits for the home button, and
 * reads back what the probe stored on `window`. That order matters, because an init script runs
 * only in documents loaded after it was added. The probes are serialised into the page, so they
 * can use nothing from this module at run time.
 */
import { expect, test } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import { phone, readSetting, setupApp, writeSettings } from '../support/harness';
import { settled } from '../support/screen';
import { slowCpu, tap } from '../support/touch';

const app = setupApp();

test('a fresh start shows the splash, then the dashboard in Bangla', async () => {
  const { page } = app;
  // The splash has to be seen before the home button is polled for; otherwise the count of 0
  // further down would also pass on a start that never drew a splash.
  await expect.poll(() => page.getByText('Supported By:').isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  // A count of 0 asks for more than invisibility: the text must be gone from the document. The
  // count does not wait, so it relies on the poll above having finished.
  expect(await page.getByText('Supported By:').count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn-BD');
  expect(await page.title()).toBe('Bloomway');
});

/** The page's own small start script, and the app's script that it loads. */
const bootScript = /\/static\/index-[^/]*\.js$/;
/**
 * The part after the hyphen may be anything without a slash, so the pattern survives a change of
 * file name: `/static/main-ab12.js` matches, `/static/main.js` does not.
 */
const appScript = /\/static\/main-[^/]*\.js$/;

/** Holds back a script until `release` is called. */
async function holdScript(script: RegExp): Promise<{ release: () => void; done: () => Promise<void> }> {
  // The promise's executor runs synchronously, so `release` is assigned before the function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one `release` frees them all and later
  // ones pass straight through. The route sits on the context and must be in place before the page
  // navigates.
  await app.context.route(script, async (request) => {
    await held;
    // The page may have been closed meanwhile, its request with it.
    await request.continue().catch(() => {});
  });
  return { release, done: () => app.context.unroute(script) };
}

test('the page draws the splash before the app has arrived; it passes the accessibility check', async () => {
  const hold = await holdScript(appScript);
  const page = await app.context.newPage();
  try {
    // Waiting only for `commit` lets the test go on while the script is held. The default waits
    // for the load event, which the held script can keep from firing until `release`, a call
    // further down.
    await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });
    await expect.poll(() => page.getByText('Supported By:').isVisible()).toBe(true);
    // A role query skips elements hidden from the accessibility tree, so this passes even if a
    // hidden spinner is still in the document.
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    expect(await page.locator('[data-route]').count()).toBe(0);
    expect(await page.evaluate(() => performance.getEntriesByName('bloomway-splash-shown').length)).toBe(1);
    // Every picture of the splash is a vector of the page, drawn in its first frame with no
    // request and no picture document of its own.
    expect(await page.locator('#boot-splash img').count()).toBe(0);
    expect(await page.locator('#boot-splash svg').count()).toBe(6);
    await expectAccessible(page, 'the splash');
    hold.release();
    await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
    expect(await page.getByText('Supported By:').count()).toBe(0);
  } finally {
    // Releasing again is harmless, since a promise resolves only once. It is needed when an
    // expectation above has thrown: the held request would otherwise stay pending while the route
    // and the page are taken down.
    hold.release();
    await hold.done();
    await page.close();
  }
});

test('a saved English choice starts in English', async () => {
  const { page } = app;
  // The choice has to be stored before the restart, because the language is checked on the
  // restarted page. From here on the test uses `restarted`, not `page`.
  await writeSettings(page, { language_code: 'en' });
  const restarted = await app.restartApp();
  await expect.poll(() => restarted.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  expect(await restarted.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('back on the dashboard never brings the splash back', async () => {
  const { page } = app;
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  // Going back may leave the app or fail outright, and both are acceptable here, so a rejection is
  // swallowed. The pause after it gives a returning splash time to appear before the count.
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
  // The selector must match exactly one page: Playwright refuses to read an attribute when a
  // locator finds several, so two pages shown at once would fail here too.
  const before = await restarted.locator('[data-page]:not([hidden])').getAttribute('data-page');
  // `nth` counts from 0, so this is the third button of the bar. `force` skips the check that the
  // button itself would receive the click; the click still lands at its centre, on whatever lies
  // on top there.
  await restarted.locator('nav button').nth(2).click({ force: true });
  expect(await restarted.locator('[data-page]:not([hidden])').getAttribute('data-page')).toBe(before);
  expect(await home.getAttribute('aria-current')).toBe('page');
});

/**
 * Counts every start of a buffer source in the page, whichever sound it plays, and then calls the
 * real `start` so playback is unchanged. The counter begins at 0 in each new document.
 */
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
    // The wrapper must be in place before the restarted page runs its own scripts, so it is added
    // before `restartApp`.
    await app.context.addInitScript(countClicks);
    await writeSettings(app.page, { is_sound: stored, language_code: 'en' });
    const page = await app.restartApp();
    await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
    await page.waitForTimeout(300); // the click sound is decoded in the background
    await page.getByRole('button', { name: 'More' }).click();
    const played = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    if (clicks) await expect.poll(played).toBeGreaterThan(0);
    else {
      // Polling for 0 would succeed at once, before a late click could be counted. The silent case
      // therefore waits a fixed half second and then looks once.
      await page.waitForTimeout(500);
      expect(await played()).toBe(0);
    }
    expect(await readSetting(page, 'is_sound')).toBe(stored);
  },
);

test('with the browser storage blocked the app still comes up, keeping its settings for the visit', async () => {
  await app.context.addInitScript(() => {
    // The getter throws on the mere access to `window.localStorage`, not on a read or write, so
    // code that only tests whether the storage exists meets the error as well.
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
  // Changes the language from Bangla to English during the visit; the poll for 'Home' shows that
  // the choice takes effect although nothing can be stored.
  await page.getByRole('switch').click();
  await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

/** Notes, in each frame, whether the page's spinner and its splash are on show. */
function watchFirstFrames() {
  const w = window as unknown as { __firstFrames: { spinner: boolean; splash: boolean }[] };
  w.__firstFrames = [];
  const look = () => {
    const spinner = document.getElementById('boot-progress');
    const splash = document.getElementById('boot-splash');
    // Frames before either element is in the document are not recorded, so the first entry is the
    // first frame in which there was something to judge.
    if (spinner || splash) {
      w.__firstFrames.push({
        spinner: !!spinner?.checkVisibility({ visibilityProperty: true }),
        // What a person sees of the splash: its contents drawn, not only its box.
        splash: !!splash?.querySelector('.splash-name')?.checkVisibility({ visibilityProperty: true }),
      });
    }
    // The limit counts recorded frames, not elapsed ones: the loop keeps running through frames
    // with neither element and stops once 30 entries are noted.
    if (w.__firstFrames.length < 30) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test('the page draws the spinner first and the splash over it next, before any script has arrived', async () => {
  const { release, done } = await holdScript(bootScript);
  await app.context.addInitScript(watchFirstFrames);
  const page = await app.context.newPage();
  try {
    // Slowed before the navigation, so that the very first frames are covered.
    await slowCpu(page);
    await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });
    await expect.poll(() => page.getByText('Supported By:').isVisible()).toBe(true);
    const box = await page.locator('#boot-progress svg').boundingBox();
    // Centred on the phone's screen, as the app draws it.
    expect(box && [box.x + box.width / 2, box.y + box.height / 2]).toEqual([
      phone.width / 2,
      phone.height / 2,
    ]);
    expect(await page.locator('[data-route]').count()).toBe(0);
    const frames = await page.evaluate(
      () => (window as unknown as { __firstFrames: { spinner: boolean; splash: boolean }[] }).__firstFrames,
    );
    expect(frames[0], 'the first frame is the spinner alone').toEqual({ spinner: true, splash: false });
    // From then on the splash alone, in place of the spinner, with no empty frame between.
    const from = frames.findIndex((f) => f.splash);
    // Rejects two cases: -1, when no frame showed the splash, and 0, when it was there from the
    // start. With spinner, spinner, splash, `from` is 2, so the first two entries must show the
    // spinner and the rest the splash alone.
    expect(from).toBeGreaterThan(0);
    expect(frames.slice(0, from).every((f) => f.spinner)).toBe(true);
    expect(frames.slice(from).every((f) => f.splash && !f.spinner)).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    release();
    await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  } finally {
    release();
    await done();
    await page.close();
  }
});

// `count` is the number of different wanted files: for Bangla the table plus the 400 and 700 faces
// make 3, for English the table alone makes 1.
test.each([
  ['a first start', {}, /^(bn\.json|noto-sans-bengali-bengali-(400|700)-normal-.*\.woff2)$/, 3, 'হোম'],
  ['a saved English choice', { language_code: 'en' }, /^en\.json$/, 1, 'Home'],
])(
  'on %s the table (and Bangla faces) are asked for once the splash is drawn, not before',
  async (_, saved, wanted, count, home) => {
    await writeSettings(app.page, saved);
    const page = await app.restartApp();
    await expect.poll(() => page.getByRole('button', { name: home }).isVisible()).toBe(true);
    // The mark and the resource entries are measured from the same time origin of the page, so
    // their start times can be compared directly.
    const { splash, asked } = await page.evaluate(() => ({
      splash: performance.getEntriesByName('bloomway-splash-shown')[0].startTime,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => /lib\/lang\/|noto-sans-bengali/.test(e.name))
        .map((e) => ({ name: e.name.replace(/.*\//, ''), start: e.startTime })),
    }));
    // Nothing competes with the splash's first frame on a slow line.
    expect(asked.filter((a) => a.start < splash)).toEqual([]);
    // The set counts a file once even if it was requested twice.
    expect(new Set(asked.map((a) => a.name).filter((name) => wanted.test(name))).size).toBe(count);
  },
);

test('where the browser reports no largest paint (as on iPhones), the app still starts, its second counted from when the splash was due', async () => {
  await app.context.addInitScript(() => {
    // The shortened list is computed before the property is replaced, so the new getter returns a
    // fixed array. Only the advertised list changes; this imitates such a browser for code that
    // consults it.
    const types = PerformanceObserver.supportedEntryTypes.filter((t) => t !== 'largest-contentful-paint');
    Object.defineProperty(PerformanceObserver, 'supportedEntryTypes', { get: () => types });
  });
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  // The app came up all the same, its second counted from a noted splash frame.
  const splash = await page.evaluate(
    () => performance.getEntriesByName('bloomway-splash-shown')[0]?.startTime,
  );
  expect(splash).toBeGreaterThan(0);
  await expectAccessible(page, 'the dashboard');
});

test('where the browser runs no CSS animations, the start script shows the splash and the app comes up', async () => {
  // The style text is passed as an argument because the function runs in the page, where a
  // variable of the test would not exist.
  await app.context.addInitScript((css: string) => {
    // Written in after the page's own style sheet, as soon as the splash is there.
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('boot-splash')) return;
      // Must come before the append: adding the sheet is itself a change the observer would
      // report, and each report would add another sheet.
      observer.disconnect();
      const sheet = document.createElement('style');
      sheet.textContent = css;
      document.head.append(sheet);
    }).observe(document, { childList: true, subtree: true });
  }, '#boot-splash, #boot-progress { animation: none !important }');
  const page = await app.restartApp();
  const nameShown = () =>
    page.evaluate(
      () =>
        !!document.querySelector('#boot-splash .splash-name')?.checkVisibility({ visibilityProperty: true }),
    );
  await expect.poll(nameShown).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByName('bloomway-splash-shown').length)).toBe(1);
  expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
});

test('no audio context is made before the first tap that plays a sound', async () => {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __contexts: number };
    w.__contexts = 0;
    const Original = window.AudioContext;
    // The count rises after `super`, so a constructor that throws is not counted. The replacement
    // is still a working context, and sound behaves as usual.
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
  // Gives a context made in the background time to show up; a poll for 0 would pass immediately.
  await page.waitForTimeout(500);
  expect(await contexts()).toBe(0);
  const more = await page.getByRole('button', { name: 'আরও' }).boundingBox();
  await page.touchscreen.tap(more!.x + more!.width / 2, more!.y + more!.height / 2);
  await expect.poll(contexts).toBe(1);
});

test("a guest's start fetches no code but the page's and the app's, and the click only with the first touch, which still sounds", async () => {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode['start']>) {
      w.__clicks++;
      return start.apply(this, args);
    };
  });
  // Only what the new page asks for: the page it replaces is closed first.
  await app.page.close();
  const asked = new Set<string>();
  // `asked` keeps filling for the rest of the test, so the same set answers both before and after
  // the tap. Only path names are kept, without host or query.
  app.context.on('request', (request) => asked.add(new URL(request.url()).pathname));
  const page = await app.restartApp();
  await slowCpu(page);
  const more = page.getByRole('button', { name: 'আরও' });
  await expect.poll(() => more.isVisible()).toBe(true);
  await settled(page);
  await expectAccessible(page, 'the home screen');
  const code = [...asked].filter((path) => /\.m?js$/.test(path) && path !== '/sw.js');
  // Cuts the changing part of each name, so `/static/main-ab12.js` becomes `/static/main.js`.
  // Sorting makes the order of arrival irrelevant, and any further script lengthens the list and
  // fails the comparison.
  expect(code.map((path) => path.replace(/-[\w-]+\.js$/, '.js')).sort()).toEqual([
    '/static/index.js',
    '/static/main.js',
  ]);
  const sound = () => [...asked].some((path) => path.endsWith('/buttonclick.mp3'));
  expect(sound()).toBe(false);

  await tap(page, more);
  // Exactly one start is expected, so a sound lost while its file was still loading fails, and so
  // does one seen doubled.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
  expect(sound()).toBe(true);
});

test('the dashboard is built under the splash and shown in its place once the second is up', async () => {
  await app.context.addInitScript(() => {
    const w = window as unknown as Record<string, number | undefined>;
    new MutationObserver(() => {
      const now = performance.now();
      const splash = document.querySelector('[data-route="splash"]');
      const dashboard = document.querySelector('[data-route="dashboard"]');
      // `??=` keeps the first time only. The observer runs after a batch of changes, so if the
      // splash were removed in the same batch that adds the dashboard, `__builtUnderAt` would stay
      // undefined and the check below would fail.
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
      // The splash's first frame, as the page noted it: the second counts from there.
      splash: performance.getEntriesByName('bloomway-splash-shown')[0].startTime,
      builtUnder: w.__builtUnderAt,
      revealed: w.__revealedAt!,
      tilesStart:
        entry?.startTime === null || entry?.startTime === undefined ? undefined : Number(entry.startTime),
    };
  });
  expect(seen.builtUnder, 'the dashboard was in the page under the splash').toBeGreaterThan(seen.splash);
  // With the splash noted at 200 ms, a reveal at 1200 passes and one at 1190 does not.
  expect(seen.revealed - seen.splash).toBeGreaterThanOrEqual(1000);
  // The tiles fly in once the dashboard shows, not under the splash.
  expect(seen.tilesStart).toBeGreaterThanOrEqual(seen.revealed - 20);
});

/**
 * Looks at every frame of the start on a slowed phone: how opaque the splash is drawn (its own
 * opacity times its ancestors') and whether the home tiles are laid out under it.
 */
interface Frame {
  opacity: number;
  /**
   * True when at least one home button has a width; buttons that are not laid out measure 0.
   */
  tilesUnder: boolean;
  same: boolean;
  top: number;
  appUp: boolean;
}

/**
 * Records one entry per frame while the caption is displayed. Before its first appearance the loop
 * just waits; it ends once the caption is gone and the dashboard is in the document, so a gap
 * between the two does not stop it.
 */
function watchSplashFrames() {
  const w = window as unknown as { __frames: Frame[]; __caption?: Element };
  w.__frames = [];
  const opacity = (element: Element | null) => {
    let product = 1;
    // Opacity is not inherited but multiplies down the tree, so the caption's own value is not
    // enough: 1 inside 0.5 inside 0.8 gives 0.4. The walk ends after the root element, which has
    // no parent.
    for (let at = element; at; at = at.parentElement) product *= Number(getComputedStyle(at).opacity);
    return product;
  };
  const look = () => {
    const caption = Array.from(document.querySelectorAll('p')).find((p) => p.textContent === 'Supported By:');
    // Without options this check ignores opacity, so a faded caption is still recorded and its low
    // value reaches the test.
    if (caption?.checkVisibility()) {
      const tiles = document.querySelectorAll('[data-route="dashboard"] [data-page="0"] button');
      const tilesUnder = Array.from(tiles).some((tile) => tile.getBoundingClientRect().width > 0);
      w.__caption ??= caption;
      w.__frames.push({
        opacity: opacity(caption),
        tilesUnder,
        // The app keeps the nodes the page drew: the very same ones, where they were.
        same: caption === w.__caption,
        top: caption.getBoundingClientRect().top,
        appUp: !!document.querySelector('[data-route="splash"]'),
      });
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
    // A page is opened by hand rather than with `restartApp`, so that the slowdown is in force
    // before the navigation begins.
    const page = await app.context.newPage();
    await slowCpu(page);
    await page.goto(`${app.baseUrl}/`);
    await expect.poll(() => page.getByRole('button', { name: home }).isVisible()).toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    // The dashboard was built under the splash: the frames looked at are the ones that matter.
    expect(frames.some((f) => f.tilesUnder)).toBe(true);
    // Comparing the filtered list with an empty one makes a failure print the offending frames.
    expect(frames.filter((f) => f.opacity < 1)).toEqual([]);
    expect(frames[0].appUp, 'the page drew the first frames').toBe(false);
    // Every frame must hold the first caption element at exactly the first frame's top, so
    // replacing the node fails even if the new one looks the same.
    expect(frames.every((f) => f.same && f.top === frames[0].top)).toBe(true);
    // Together with the first frame's `appUp` being false, this proves the recording spans the
    // handover from the page's own splash to the app's; otherwise the checks above could pass
    // without covering it.
    expect(
      frames.some((f) => f.appUp),
      "the app's splash route kept the splash",
    ).toBe(true);
    await expectAccessible(page, 'the dashboard after the splash');
    await page.close();
  },
);
