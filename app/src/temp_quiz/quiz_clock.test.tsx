/*
 * Checks the timer text and the quiz clock with two independent time sources: a mocked monotonic
 * clock that supplies the measured time, and fake timers that trigger redraws. Moving them by
 * different amounts imitates a stalled timer and shows that elapsed time is not counted in ticks.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteLifecycleContext, RouteLifecycleController } from '../ui/route_lifecycle';
import { monotonicClock } from '../utils/monotonic_clock';
import { buildTimer, useQuizClock } from './quiz_clock';

describe('buildTimer', () => {
  // 3725 s is 62 full minutes and 5 s; 62 % 60 leaves 2, hence "02 : 05".
  it.each([
    [0, '00 : 00'],
    [65, '01 : 05'],
    [3599, '59 : 59'],
    [3600, '00 : 00'],
    [3725, '02 : 05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(buildTimer(seconds)).toBe(text);
  });
});

describe('the quiz clock', () => {
  let now: number;
  let intervals: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A start other than zero makes the test fail if the clock shows the raw reading instead of
    // the difference.
    now = 5_000;
    vi.spyOn(monotonicClock, 'now').mockImplementation(() => now);
    // Spied on after the fake timers are installed, because installing them replaces setInterval.
    intervals = vi.spyOn(globalThis, 'setInterval');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function Clock() {
    const clock = useQuizClock();
    return <p>{buildTimer(clock.seconds)}</p>;
  }

  // StrictMode runs the effect, its cleanup and the effect again in development, so a leaked first
  // interval would show up in the timer count.
  const mount = (lifecycle: RouteLifecycleController | null = null) =>
    render(
      <StrictMode>
        <RouteLifecycleContext.Provider value={lifecycle}>
          <Clock />
        </RouteLifecycleContext.Provider>
      </StrictMode>,
    );

  it('shows the time measured since opening, also after a timer that stalled', () => {
    mount();
    expect(screen.getByText('00 : 00')).toBeInTheDocument();
    now += 1_000;
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('00 : 01')).toBeInTheDocument();
    // The app was in the background: 95 s went by, but the timer fired only once.
    now += 95_400;
    // One tick redraws with 1,000 + 95,400 = 96,400 ms elapsed, which is 96 s or "01 : 36".
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('01 : 36')).toBeInTheDocument();
  });

  it('counts whole seconds only', () => {
    mount();
    now += 1_999;
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('00 : 01')).toBeInTheDocument();
  });

  it.each([
    ['unmounted', (view: ReturnType<typeof mount>) => view.unmount()],
    [
      'its route has left',
      (_view: ReturnType<typeof mount>, route: RouteLifecycleController) => route.leave(),
    ],
  ])('stops ticking once the screen is %s', (_name, leave) => {
    const route = new RouteLifecycleController();
    const view = mount(route);
    act(() => leave(view, route));
    expect(vi.getTimerCount()).toBe(0);
    // Without this, a clock that never started an interval would pass the check above.
    expect(intervals).toHaveBeenCalled();
  });
});
