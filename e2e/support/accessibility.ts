import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AcceptedFinding {
  rule: string;
  /** The text colour, as axe reports it (#rrggbb, lower case). */
  foreground: string;
  background: string;
  /** Only inside an element that matches this selector, when given. */
  inside?: string;
  reason: string;
}

/**
 * The findings we accept, all in one place: contrast of the colours the app's look fixes, and
 * nothing else. Everything not listed here fails the test that shows it.
 */
export const acceptedFindings: readonly AcceptedFinding[] = [
  {
    rule: 'color-contrast',
    foreground: '#46b269',
    background: '#ffffff',
    reason: 'the main green on white: the splash name and caption, selected tabs, green headings',
  },
  {
    rule: 'color-contrast',
    foreground: '#4bb76d',
    background: '#ffffff',
    reason: 'the green of the login screen links',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#46b269',
    reason: 'white on the main green: the green cards of the information pages',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#55c174',
    reason: "the PDF viewer's page indicator, white on its fixed light green",
  },
  {
    rule: 'color-contrast',
    foreground: '#9e9e9e',
    background: '#ffffff',
    inside: '[role="tab"]',
    reason: 'the grey of unselected tabs',
  },
  {
    rule: 'color-contrast',
    foreground: '#c8e8d2',
    background: '#46b269',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the UH&FWC label, white at 70 % on the main green",
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#46b269',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the UH&FWC count, white on the main green",
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#ba93c5',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the upazila health complex count, white on lilac",
  },
  {
    rule: 'color-contrast',
    foreground: '#793494',
    background: '#ba93c5',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the upazila health complex label, purple on lilac",
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#7dccc4',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the district hospital count, white on teal",
  },
  {
    rule: 'color-contrast',
    foreground: '#0c6a59',
    background: '#7dccc4',
    inside: '[aria-label="Facility counts"]',
    reason: "the service directory's count cards: the district hospital label, dark teal on teal",
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#4caf50',
    reason:
      'the green toast of a success, white on its fixed green; whether it is still up when a check runs depends on the machine',
  },
  {
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#f44336',
    reason:
      'the red toast of a refusal, white on its fixed red; whether it is still up when a check runs depends on the machine',
  },
];

interface CheckResult {
  id: string;
  data?: { fgColor?: string; bgColor?: string } | null;
}

interface FindingNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: CheckResult[];
}

interface Finding {
  id: string;
  impact?: string | null;
  help: string;
  nodes: FindingNode[];
}

async function settle(page: Page): Promise<void> {
  // Let entry animations and fades end, so contrast is judged on what stays on screen.
  await page.evaluate(async () => {
    const running = document
      .getAnimations()
      .filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === 'number' && Number.isFinite(end);
      })
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([Promise.all(running), new Promise((resolve) => setTimeout(resolve, 3000))]);
    await document.fonts.ready;
  });
}

/** Whether each node of a finding is one of the accepted ones. */
async function accepted(page: Page, finding: Finding): Promise<boolean[]> {
  const rules = acceptedFindings.filter((a) => a.rule === finding.id);
  const candidates = finding.nodes.map((node) => {
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    return rules
      .filter((r) => r.foreground === data?.fgColor && r.background === data?.bgColor)
      .map((r) => r.inside ?? '');
  });
  const targets = finding.nodes.map((node) => node.target.map(String));
  return page.evaluate(
    ({ targets, candidates }) =>
      targets.map((path, i) => {
        if (candidates[i].length === 0) return false;
        // A target inside a frame is a path of selectors; accepted colours are only in the page.
        if (path.length !== 1) return false;
        // A colour pair accepted everywhere needs no look-up: its element may be gone by now.
        if (candidates[i].includes('')) return true;
        const element = document.querySelector(path[0]);
        return !!element && candidates[i].some((inside) => !!element.closest(inside));
      }),
    { targets, candidates },
  );
}

/**
 * Runs the WCAG 2 A and AA rules on what the page shows now and fails on a serious or critical
 * finding that is not in `acceptedFindings`. Call it after each screen a test opens, in each
 * language the test visits; the harness also runs it on the screen each passing test ends on.
 * `settle: false` checks at once, without waiting for animations to end (a screen that goes soon).
 */
export async function expectAccessible(
  page: Page,
  where = '',
  options: { settle?: boolean } = {},
): Promise<void> {
  if (options.settle !== false) await settle(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const problems: string[] = [];
  for (const finding of violations as Finding[]) {
    if (!BLOCKING.has(finding.impact ?? '')) continue;
    const ok = await accepted(page, finding);
    finding.nodes.forEach((node, i) => {
      if (ok[i]) return;
      problems.push(
        `${finding.id} (${finding.impact}): ${finding.help}\n    ${node.html}\n    ${node.failureSummary ?? ''}`,
      );
    });
  }
  if (problems.length > 0) {
    const screen = where || (await page.evaluate(() => `${document.title} ${location.pathname}`));
    throw new Error(`Accessibility findings on ${screen}:\n  ${problems.join('\n  ')}`);
  }
}
