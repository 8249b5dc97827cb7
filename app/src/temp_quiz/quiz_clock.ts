import { useEffect, useReducer, useRef, useState } from 'react';
import { useRouteLifecycle } from '../ui/route_lifecycle';
import { monotonicClock } from '../utils/monotonic_clock';

const TICK_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `buildTimer`'s text: "mm : ss", the minutes starting again from "00" after an hour. */
export function buildTimer(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60) % 60)} : ${twoDigits(whole % 60)}`;
}

export interface QuizClock {
  /** Whole seconds since the clock started, as of the last redraw. */
  readonly seconds: number;
  /** Whole seconds since the clock started, read now. */
  secondsNow(): number;
}

/**
 * The quiz clock: it starts with the calling screen and stops when the screen's route leaves the
 * navigator or the screen unmounts. The time is measured, not counted in ticks: a phone that is
 * slow, or a timer the system throttles while the app is in the background, would otherwise make
 * the quiz look shorter than it was. The one-second tick only redraws.
 */
export function useQuizClock(): QuizClock {
  const [start] = useState(() => monotonicClock.now());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lifecycle = useRouteLifecycle();
  const stopped = useRef<number | null>(null);

  useEffect(() => {
    if (lifecycle?.left) return;
    const timer = setInterval(redraw, TICK_MS);
    const unlisten = lifecycle?.onLeft(() => {
      stopped.current = monotonicClock.now();
      clearInterval(timer);
    });
    return () => {
      clearInterval(timer);
      unlisten?.();
    };
  }, [lifecycle]);

  const secondsNow = () => Math.floor(((stopped.current ?? monotonicClock.now()) - start) / TICK_MS);
  return { seconds: secondsNow(), secondsNow };
}
