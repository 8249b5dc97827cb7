// Directory report (not a test): the built app against a real server with the generated district
// of 5,000 facilities, on a phone viewport at 4x CPU slowdown. It reports the longest main-thread
// task from the search answer's arrival until every row is drawn, the work of a drop-down choice
// and of a holder notification while the rows are shown, and the longest frame while scrolling to
// the last row. Needs the built app (the root `npm run bench` builds it first).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../support/chromium';
import { repoRoot, startServer } from '../support/server';
import { slowCpu } from '../support/touch';

const ROWS = 5000;
const BUDGET_TASK_MS = 50;
const FRAME_MS = 16;

/** Records every long task and every frame's time in the page, from its first script on. */
async function installProbes(page: Page): Promise<void> {
  // A script text, not a function: the bench runner's transform would add helpers the page lacks.
  await page.addInitScript(`
    window.__tasks = [];
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    requestAnimationFrame(function frame(now) {
      window.__frames.push(now);
      requestAnimationFrame(frame);
    });
  `);
}

/** The longest long task and the longest gap between frames since `since` (page time, ms). */
async function probesSince(page: Page, since: number, until = Infinity) {
  return page.evaluate(
    ([from, to]) => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[]; __frames: number[] };
      const tasks = w.__tasks.filter((t) => t.start >= from && t.start <= to);
      const frames = w.__frames.filter((f) => f >= from && f <= to);
      let gap = 0;
      for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i]! - frames[i - 1]!);
      return {
        longTasks: tasks.length,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        longestFrame: gap,
      };
    },
    [since, until],
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Work of one drop-down choice: the change event, React's commit, and style and layout after it. */
async function choiceCost(page: Page, label: string, option: string): Promise<number> {
  return page.evaluate(
    ([name, text]) => {
      const select = Array.from(document.querySelectorAll('select')).find(
        (s) => s.labels?.[0]?.textContent === name,
      )!;
      const index = Array.from(select.options).findIndex((o) => o.label === text);
      const t0 = performance.now();
      select.value = String(select.options[index]!.value);
      select.dispatchEvent(new Event('change', { bubbles: true }));
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    [label, option],
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(repoRoot, 'app', 'dist', 'index.html')))
    return console.log('  skipped: build the app first');
  const server = await startServer({ env: { BENCH_LARGE_DISTRICT: 'on' } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 392, height: 740 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await context.addInitScript(() => localStorage.setItem('bloomway.pref.language_code', 'en'));
    const page = await context.newPage();
    await installProbes(page);
    await slowCpu(page);
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('navigation').getByRole('button', { name: 'Services' }).tap();
    const select = (name: string) => page.getByRole('combobox', { name, exact: true });
    const optionsOf = (name: string) =>
      select(name).evaluate((el) => Array.from((el as HTMLSelectElement).options).map((o) => o.label));
    const waitFor = async (check: () => Promise<boolean>) => {
      for (let i = 0; i < 600 && !(await check()); i++) await page.waitForTimeout(50);
    };
    await waitFor(async () => (await optionsOf('Select a division')).length > 1);
    const division = (await optionsOf('Select a division'))[1]!;
    await select('Select a division').selectOption({ label: division });
    await waitFor(async () => (await optionsOf('Select a district')).includes('Benchmark District'));
    await select('Select a district').selectOption({ label: 'Benchmark District' });

    const answered = page.waitForResponse((r) => r.url().includes('get-organization-info'));
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await answered;
    const arrival = await now(page);
    // Every block of rows is in place (drawn, or standing in for rows out of sight).
    const list = page.getByRole('region', { name: 'List of health facilities' }).getByRole('list');
    await waitFor(async () =>
      list
        .evaluate(
          (el, rows) => el.childElementCount * 25 >= rows && el.querySelector('[role="listitem"]') !== null,
          ROWS,
        )
        .catch(() => false),
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const painted = await now(page);
    const drawing = await probesSince(page, arrival, painted);
    console.log(
      `  ${ROWS} rows in place ${(painted - arrival).toFixed(0)} ms after the answer arrived; ` +
        `longest task ${drawing.longestTask > 0 ? drawing.longestTask.toFixed(0) + ' ms' : `none over ${BUDGET_TASK_MS} ms`}` +
        ` (${drawing.longTasks} over ${BUDGET_TASK_MS} ms), longest frame ${drawing.longestFrame.toFixed(0)} ms`,
    );

    const typeCost = await choiceCost(page, 'Facility type', 'District Hospital');
    const typeBack = await choiceCost(page, 'Facility type', 'All');
    const districtCost = await choiceCost(page, 'Select a district', 'Benchmark District');
    console.log(
      `  drop-down choice with the rows shown: facility type ${typeCost.toFixed(1)} / ${typeBack.toFixed(1)} ms, ` +
        `district ${districtCost.toFixed(1)} ms (goal: within one ${FRAME_MS} ms frame)`,
    );
    // A division choice: its own work, then the districts answer's notification, while the rows stay.
    const divisionCost = await choiceCost(page, 'Select a division', division);
    const before = await now(page);
    await waitFor(async () => (await optionsOf('Select a district')).includes('Benchmark District'));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const notified = await probesSince(page, before, await now(page));
    console.log(
      `  division choice ${divisionCost.toFixed(1)} ms; the districts notification that follows: longest frame ` +
        `${notified.longestFrame.toFixed(0)} ms, ${notified.longTasks} tasks over ${BUDGET_TASK_MS} ms`,
    );

    // A fast fling to the last row, one step a frame, through the page's own scroll.
    const start = await now(page);
    await page.evaluate(`new Promise((resolve) => {
      const region = document.querySelector('[aria-label="List of health facilities"]');
      let scroller = region.parentElement;
      while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      requestAnimationFrame(function frame() {
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = Math.min(end, scroller.scrollTop + 200);
        if (scroller.scrollTop >= end - 1) requestAnimationFrame(() => requestAnimationFrame(resolve));
        else requestAnimationFrame(frame);
      });
    })`);
    const scrolled = await probesSince(page, start, await now(page));
    const last = await page.getByRole('listitem').last().innerText();
    console.log(
      `  scrolling to the last row (200 px a frame; "${last}" drawn): longest frame ` +
        `${scrolled.longestFrame.toFixed(0)} ms, ${scrolled.longTasks} tasks over ${BUDGET_TASK_MS} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
