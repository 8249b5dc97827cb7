import { useEffect, useState, useSyncExternalStore } from 'react';
import { MANIFEST_REFUSED } from '../api/api_interface';
import { serverClient } from '../api/setup_locator';
import {
  savedCoursesOf,
  type CourseTitles,
  type SavedCourse,
  type SavedCourses,
  type SaveOutcome,
} from '../api/saved_courses';
import type { CourseManifest } from '../pojo/course/course_manifest_response';
import { ChangeNotifier } from './change_notifier';

/** Where saving one course for offline reading stands: what its control on the outline shows. */
export type SavingState =
  | { readonly step: 'unknown' }
  | { readonly step: 'unsaved' }
  | { readonly step: 'measuring' }
  /** The size is known; the user confirms (on mobile data over 10 MB, answers the question). */
  | { readonly step: 'confirm'; readonly bytes: number; readonly mobileData: boolean }
  | {
      readonly step: 'refused';
      readonly reason: 'offline' | 'no_space' | 'wifi_only' | 'server';
      /** The server's own message, for `server`. */
      readonly message?: string;
      readonly bytes?: number;
    }
  | { readonly step: 'saving'; readonly done: number; readonly total: number }
  | { readonly step: 'saved'; readonly bytes: number }
  | { readonly step: 'failed'; readonly reason: Extract<SaveOutcome, { kind: 'failed' }>['reason'] };

const UNKNOWN: SavingState = { step: 'unknown' };

interface Course {
  state: SavingState;
  manifest?: CourseManifest;
  titles?: CourseTitles;
  cancel?: AbortController;
}

/**
 * The saving of courses for offline reading, course by course, for as long as the app runs: a
 * download goes on while the user reads elsewhere, and its outline shows where it stands again.
 */
export class CourseSavingHolder extends ChangeNotifier {
  private readonly courses = new Map<string, Course>();

  constructor(private readonly saved: () => SavedCourses = () => savedCoursesOf(serverClient())) {
    super();
  }

  stateOf(courseId: string): SavingState {
    return this.courses.get(courseId)?.state ?? UNKNOWN;
  }

  private set(courseId: string, state: SavingState, more: Partial<Course> = {}): void {
    const course = this.courses.get(courseId) ?? { state };
    Object.assign(course, more, { state });
    this.courses.set(courseId, course);
    this.notifyListeners();
  }

  /** Finds out whether the course is saved (once; a download under way is left as it stands). */
  async lookUp(courseId: string): Promise<void> {
    const step = this.stateOf(courseId).step;
    if (step !== 'unknown' && step !== 'saved' && step !== 'unsaved') return;
    const found = await this.saved().find(courseId);
    if (this.stateOf(courseId).step !== step) return;
    this.set(courseId, found ? { step: 'saved', bytes: found.bytes } : { step: 'unsaved' });
  }

  /** "Save for offline": asks the server what the course takes, then what may be done. */
  async measure(courseId: string, titles: CourseTitles): Promise<void> {
    const step = this.stateOf(courseId).step;
    if (step === 'measuring' || step === 'saving') return;
    this.set(courseId, { step: 'measuring' }, { titles });
    const envelope = await serverClient().getCourseManifest(courseId);
    const answer = envelope.data;
    const manifest = answer?.success === true ? answer.responses : undefined;
    if (!manifest) {
      // An answer that refuses says why itself; one of another status was the server's, and no
      // answer at all the network's.
      const message = answer?.success === false ? answer.message : undefined;
      const reason = envelope.errorMessage === MANIFEST_REFUSED || answer ? 'server' : 'offline';
      this.set(courseId, { step: 'refused', reason, message });
      return;
    }
    const bytes = manifest.totalBytes;
    const check = await this.saved().check(bytes);
    switch (check.kind) {
      case 'ready':
      case 'ask_mobile_data':
        this.set(
          courseId,
          { step: 'confirm', bytes, mobileData: check.kind === 'ask_mobile_data' },
          { manifest },
        );
        return;
      case 'offline':
        this.set(courseId, { step: 'refused', reason: 'offline' });
        return;
      default:
        this.set(courseId, { step: 'refused', reason: check.kind, bytes });
    }
  }

  /** The user said yes: the download, one file at a time. */
  async start(courseId: string): Promise<void> {
    const course = this.courses.get(courseId);
    if (course?.state.step !== 'confirm' || !course.manifest || !course.titles) return;
    const cancel = new AbortController();
    const total = course.state.bytes;
    this.set(courseId, { step: 'saving', done: 0, total }, { cancel });
    const outcome = await this.saved().save(courseId, course.titles, course.manifest, cancel.signal, (p) => {
      if (!cancel.signal.aborted) this.set(courseId, { step: 'saving', done: p.done, total: p.total });
    });
    switch (outcome.kind) {
      case 'saved':
        this.set(courseId, { step: 'saved', bytes: total }, { manifest: undefined, cancel: undefined });
        return;
      case 'cancelled':
        this.set(courseId, { step: 'unsaved' }, { manifest: undefined, cancel: undefined });
        return;
      default:
        this.set(
          courseId,
          { step: 'failed', reason: outcome.reason },
          { manifest: undefined, cancel: undefined },
        );
    }
  }

  /** Stops a download under way; what it kept goes. */
  cancel(courseId: string): void {
    const course = this.courses.get(courseId);
    if (course?.state.step === 'saving') course.cancel?.abort();
  }

  /** The question, refusal or failure is closed: back to "Save for offline". */
  dismiss(courseId: string): void {
    const step = this.stateOf(courseId).step;
    if (step === 'confirm' || step === 'refused' || step === 'failed')
      this.set(courseId, { step: 'unsaved' }, { manifest: undefined });
  }

  /** The course was removed elsewhere (the list of saved courses). */
  forget(courseId: string): void {
    if (this.stateOf(courseId).step === 'saved') this.set(courseId, { step: 'unsaved' });
  }
}

let holder: CourseSavingHolder | undefined;

/** The one holder of course saving; made on first use. */
export function courseSaving(): CourseSavingHolder {
  holder ??= new CourseSavingHolder();
  return holder;
}

/** For tests: a fresh holder (a new run of the app). */
export function resetCourseSaving(replacement?: CourseSavingHolder): void {
  holder = replacement;
}

/** Where saving `courseId` stands, following it; looks it up once the screen shows. */
export function useCourseSaving(courseId: string, enabled: boolean): SavingState {
  const saving = courseSaving();
  const state = useSyncExternalStore(
    (listener) => {
      saving.addListener(listener);
      return () => saving.removeListener(listener);
    },
    () => saving.stateOf(courseId),
  );
  useEffect(() => {
    if (enabled) void saving.lookUp(courseId);
  }, [saving, courseId, enabled]);
  return state;
}

/** The saved courses of the account logged in: undefined while they are read, then the list. */
export function useSavedCourses(): SavedCourse[] | undefined {
  const [courses, setCourses] = useState<SavedCourse[]>();
  useEffect(() => {
    const saved = savedCoursesOf(serverClient());
    let live = true;
    const read = () =>
      void saved.list().then((list) => {
        if (live) setCourses(list);
      });
    read();
    const stop = saved.subscribe(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return courses;
}
