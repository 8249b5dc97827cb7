import type { Page } from 'playwright-core';

/** What the page's shared elements did since `watchFlights`. */
export interface FlightLog {
  /** For each shared-element name seen: the most elements that carried it at one time. */
  readonly most: Record<string, number>;
  /** The names whose flight the browser animated (a `::view-transition-group(name)`), in order. */
  readonly flown: string[];
}

/**
 * Watches the shared elements ("hero-…" view-transition names) from now on, at every change of
 * the page and at every frame, and answers a function that reads what was seen so far. Two
 * elements of one name make the browser skip the page change's transition, so nothing flies.
 * Called again on the same page, it starts a new log.
 */
export async function watchFlights(page: Page): Promise<() => Promise<FlightLog>> {
  await page.evaluate(() => {
    const shown = window as unknown as { flightLog?: FlightLog };
    const watching = shown.flightLog !== undefined;
    shown.flightLog = { most: {}, flown: [] };
    if (watching) return;
    const group = /^::view-transition-group\((hero-.*)\)$/;
    const sample = () => {
      const log = shown.flightLog!;
      const now: Record<string, number> = {};
      for (const el of Array.from(document.querySelectorAll('[style*="view-transition-name"]'))) {
        const name = getComputedStyle(el).viewTransitionName;
        if (name.startsWith('hero-')) now[name] = (now[name] ?? 0) + 1;
      }
      for (const [name, count] of Object.entries(now)) log.most[name] = Math.max(log.most[name] ?? 0, count);
      for (const animation of document.getAnimations()) {
        const effect = animation.effect;
        const name =
          effect instanceof KeyframeEffect ? group.exec(effect.pseudoElement ?? '')?.[1] : undefined;
        if (name && !log.flown.includes(name)) log.flown.push(name);
      }
    };
    new MutationObserver(sample).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    frame();
  });
  return () => page.evaluate(() => (window as unknown as { flightLog: FlightLog }).flightLog);
}
