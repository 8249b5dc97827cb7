// Report, not test: the bytes the home, knowledge booth and awareness screens cost a phone with
// the data-saving switch off (as it starts) and on. Each screen is measured on a fresh phone: the
// app loaded once to store the settings, started again, and the screen opened; what travelled
// from then until it is at rest is counted (as sent, headers included). The home screen counts
// the start itself (the app's files, revalidated or fetched); an awareness message shows its
// pictures once opened. Needs the built app (the root `npm run bench` builds it first).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

async function tapCentre(page: Page, name: string | RegExp): Promise<void> {
  const target = page.getByRole('button', { name, exact: typeof name === 'string' }).last();
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing drawn for ${name}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Long enough for every picture in view to arrive on loopback with the CPU slowed.
const REST_MS = 3000;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

/**
 * The bytes of one screen on a fresh phone (so no picture comes from the cache of another
 * screen): the app started with the switch as given, `before` done, then `open`.
 */
async function bytesOf(
  saving: boolean,
  open: ((page: Page) => Promise<void>) | undefined,
  before: (page: Page) => Promise<void> = async () => {},
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    await page.goto(`${server.baseUrl}/`);
    await page.evaluate((on) => {
      localStorage.setItem('bloomway.pref.language_code', 'en');
      localStorage.setItem('bloomway.pref.data_saving', String(on));
    }, saving);
    bytes = 0;
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
    await page.waitForTimeout(REST_MS);
    if (!open) return bytes;
    await before(page);
    bytes = 0;
    await open(page);
    await page.waitForTimeout(REST_MS);
    return bytes;
  } finally {
    await context.close();
  }
}

const screens: [string, ((page: Page) => Promise<void>) | undefined, ((page: Page) => Promise<void>)?][] = [
  ['home (the app started)', undefined],
  ['knowledge booth', (page) => tapCentre(page, 'Knowledge booth')],
  [
    'awareness messages, the first opened',
    async (page) => {
      await tapCentre(page, 'Awareness messages');
      await page.waitForTimeout(REST_MS);
      await tapCentre(page, /^Wash your hands/);
    },
    async (page) => {
      await tapCentre(page, 'More');
      await page.waitForTimeout(REST_MS);
    },
  ],
];
try {
  console.log(`  ${'screen'.padEnd(38)}${'off'.padStart(10)}${'on'.padStart(10)}`);
  for (const [name, open, before] of screens) {
    const off = await bytesOf(false, open, before);
    const on = await bytesOf(true, open, before);
    console.log(`  ${name.padEnd(38)}${kb(off)}${kb(on)}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
