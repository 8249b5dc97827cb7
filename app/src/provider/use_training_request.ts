import { useCallback, useEffect, useRef, useState } from 'react';
import { CourseOutlineProvider, type TrainingRequest } from './course_outline_provider';
import { useWatch } from './provider_scope';

export interface OwnRequest {
  readonly holder: CourseOutlineProvider;
  /** True once the holder's member of the request's kind holds this screen's answer. */
  readonly loaded: boolean;
  /** Starts the same fetch again; the screen waits for the new answer. */
  readonly refetch: () => void;
}

/**
 * Starts a training fetch once for the life of the calling screen (strict mode's remount keeps
 * the ref, so it is not sent twice) and re-renders with the holder.
 */
export function useTrainingRequest(start: (holder: CourseOutlineProvider) => TrainingRequest): OwnRequest {
  const holder = useWatch(CourseOutlineProvider);
  const [request, setRequest] = useState<TrainingRequest>();
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setRequest(latest.current(holder));
  }, [holder]);
  const refetch = useCallback(() => setRequest(latest.current(holder)), [holder]);
  return { holder, loaded: holder.shows(request), refetch };
}
