import { useEffect, useRef, useState } from 'react';
import { useIsTopRoute } from '../ui/navigator';
import { prefs } from '../utils/shared_pref';

/**
 * Runs `onChange` when the calling screen's route is back on top and who is logged in has changed
 * since the screen last looked: a login or logout made on a screen above it, or a session the
 * server ended meanwhile. A login lands on a new dashboard above everything, so the screens below
 * learn of it only when back shows them again.
 */
export function useLoginChangedOnShow(onChange: () => void): void {
  const top = useIsTopRoute();
  const seen = useRef<number | undefined>(undefined);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (seen.current === undefined) seen.current = prefs.loginVersion;
    if (!top || prefs.loginVersion === seen.current) return;
    seen.current = prefs.loginVersion;
    latest.current();
  }, [top]);
}

/**
 * What a screen fed by a remembering stream shows for the login of the moment. Back on top after
 * the login changed, the record it holds belongs to the earlier login: it is shown no more (a
 * guest sees the loading state, as a guest who opened the screen does), and `refetch` runs when
 * someone is logged in now, whose own record then shows.
 */
export function useAnswerForLogin<T>(answer: T | undefined, refetch: () => void): T | undefined {
  const [stale, setStale] = useState<T | undefined>(undefined);
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useLoginChangedOnShow(() => {
    setStale(latest.current);
    if (prefs.getBool('is_login', false)) refetch();
  });
  return stale !== undefined && answer === stale ? undefined : answer;
}
