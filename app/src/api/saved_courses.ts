import { asJsonObject } from '../pojo/json_reader';
import type { CourseManifest, ManifestFile } from '../pojo/course/course_manifest_response';
import { httpBytes, refused } from '../platform/http_bytes';
import { freeStorageBytes } from '../platform/storage_space';
import { documentAddress } from '../utils/document_address';
import { send, type Transport } from './api_call';
import { courseReads, type SavableRead } from './api_interface';
import { connection, type ConnectionType } from './connection';
import { dataSaving } from './data_saving';
import { keptKey, keptStore, savedCourseKey, type SavedCourseEntry } from './kept_answers';
import { accountOf } from './kept_reads';

/** Over this, a download on mobile data is asked about first. */
export const MOBILE_DATA_QUESTION_BYTES = 10_000_000;

/** Free space below this many times the course's size refuses the download. */
export const FREE_SPACE_FACTOR = 2;

/** Tries per file before the download gives up: a phone's network drops a request now and then. */
const TRIES = 2;

// Kept answers carry the language they were read in; a saved course's answers hold both
// languages' texts, so they are kept under both, and a switch of language offline still finds them.
const LANGUAGES = ['en', 'bn'] as const;

/** A course saved for offline reading, as the list of saved courses shows it. */
export interface SavedCourse {
  readonly courseId: string;
  readonly titleEn: string;
  readonly titleBn: string;
  readonly bytes: number;
  readonly savedAt: number;
}

/** What is known before a download starts: whether it may, and what to ask. */
export type SaveCheck =
  | { readonly kind: 'ready'; readonly bytes: number }
  /** On mobile data and over 10 MB: the user is asked first. */
  | { readonly kind: 'ask_mobile_data'; readonly bytes: number }
  /** Saving data is on and the phone is not on Wi-Fi: saved courses wait for Wi-Fi. */
  | { readonly kind: 'wifi_only'; readonly bytes: number }
  | { readonly kind: 'no_space'; readonly bytes: number; readonly free: number }
  | { readonly kind: 'offline' };

export interface CheckFacts {
  readonly type: ConnectionType;
  readonly saving: boolean;
  /** Free bytes, or undefined where the platform does not say (the download is then not stopped). */
  readonly free: number | undefined;
}

/** The rules, apart from where their facts come from. */
export function checkSave(bytes: number, facts: CheckFacts): SaveCheck {
  if (facts.type === 'none') return { kind: 'offline' };
  if (facts.free !== undefined && facts.free < FREE_SPACE_FACTOR * bytes)
    return { kind: 'no_space', bytes, free: facts.free };
  // A connection the platform cannot name (a desktop browser) is taken for what it most likely is.
  if (facts.saving && facts.type === 'cellular') return { kind: 'wifi_only', bytes };
  if (facts.type === 'cellular' && bytes > MOBILE_DATA_QUESTION_BYTES)
    return { kind: 'ask_mobile_data', bytes };
  return { kind: 'ready', bytes };
}

export interface SaveProgress {
  /** Bytes kept so far, by the manifest's count. */
  readonly done: number;
  readonly total: number;
}

export type SaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'cancelled' }
  /** Nothing is kept: the network failed twice on one file, the server refused, or the phone is full. */
  | { readonly kind: 'failed'; readonly reason: 'network' | 'refused' | 'store' | 'wifi_only' };

interface Piece {
  readonly bytes: number;
  /** Fetches and keeps it; throws a `Stop` or anything for want of network. */
  readonly fetch: (signal: AbortSignal) => Promise<void>;
}

class Stop extends Error {
  constructor(readonly reason: 'refused' | 'store') {
    super(reason);
  }
}

export interface CourseTitles {
  readonly titleEn: string;
  readonly titleBn: string;
}

/**
 * Courses saved for offline reading on purpose: each read and document of a course fetched one
 * at a time and kept among the kept answers and files (so a saved course is read offline by the
 * same means as any copy), held there against the ceiling until the user removes it. Saved
 * courses belong to the account that saved them and go with its login.
 */
export class SavedCourses {
  /** Downloads under way, by their record's key: the one record that may be unfinished. */
  private readonly running = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly transport: Transport,
    private readonly facts: () => Promise<CheckFacts> = currentFacts,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The account of the token held now; undefined with none (or no digest on this platform). */
  private async account(): Promise<string | undefined> {
    await this.transport.tokenReady?.().catch(() => {});
    const token = this.transport.token();
    return token === '' ? undefined : accountOf(token);
  }

  /** Whether the download of `bytes` may start, and what to ask first. */
  async check(bytes: number): Promise<SaveCheck> {
    return checkSave(bytes, await this.facts());
  }

  /** The finished saved courses of the account logged in, the latest first. */
  async list(): Promise<SavedCourse[]> {
    const account = await this.account();
    if (account === undefined) return [];
    const entries = await keptStore().savedCourses();
    // A download cut off by the app's end left a record unfinished: nothing half-kept stays.
    for (const entry of entries) {
      if (entry.savedAt === 0 && !this.running.has(entry.key)) await keptStore().removeSavedCourse(entry.key);
    }
    return entries
      .filter((entry) => entry.account === account && entry.savedAt > 0)
      .sort((a, b) => b.savedAt - a.savedAt)
      .map(({ courseId, titleEn, titleBn, bytes, savedAt }) => ({
        courseId,
        titleEn,
        titleBn,
        bytes,
        savedAt,
      }));
  }

  /** The course if it is saved for the account logged in. */
  async find(courseId: string): Promise<SavedCourse | undefined> {
    return (await this.list()).find((course) => course.courseId === courseId);
  }

  /** Removes a saved course with what it holds (what another saved course holds stays). */
  async remove(courseId: string): Promise<void> {
    const account = await this.account();
    if (account === undefined) return;
    await keptStore().removeSavedCourse(savedCourseKey(courseId, account));
    this.notify();
  }

  /**
   * Downloads what `manifest` lists, one file at a time, in its order. A cancel (through `signal`)
   * or a failure removes whatever of it was kept; a file whose request fails for want of network
   * is tried once more before the download gives up. While saving data is on, a phone that moves
   * to mobile data stops it.
   */
  async save(
    courseId: string,
    titles: CourseTitles,
    manifest: CourseManifest,
    signal: AbortSignal,
    onProgress: (progress: SaveProgress) => void = () => {},
  ): Promise<SaveOutcome> {
    const account = await this.account();
    if (account === undefined) return { kind: 'failed', reason: 'store' };
    const key = savedCourseKey(courseId, account);
    const answers: string[] = [];
    const files: string[] = [];
    const pieces: Piece[] = [];
    for (const file of manifest.files ?? []) {
      const piece = this.pieceOf(file, account, answers, files);
      if (piece) pieces.push(piece);
    }
    const total = pieces.reduce((sum, piece) => sum + piece.bytes, 0);
    const entry: SavedCourseEntry = {
      key,
      courseId,
      account,
      ...titles,
      bytes: total,
      savedAt: 0,
      answers,
      files,
    };
    this.running.add(key);
    try {
      // Recorded first: what it names is held from the first answer kept.
      await keptStore().putSavedCourse(entry);
      let done = 0;
      onProgress({ done, total });
      for (const piece of pieces) {
        if (signal.aborted) return await this.undo(key, { kind: 'cancelled' });
        if (dataSaving.on && connection.type === 'cellular')
          return await this.undo(key, { kind: 'failed', reason: 'wifi_only' });
        const failure = await tried(piece, signal);
        if (signal.aborted) return await this.undo(key, { kind: 'cancelled' });
        if (failure) return await this.undo(key, { kind: 'failed', reason: failure });
        done += piece.bytes;
        onProgress({ done, total });
      }
      await keptStore().putSavedCourse({ ...entry, savedAt: this.now() });
      this.notify();
      return { kind: 'saved' };
    } catch {
      return await this.undo(key, { kind: 'failed', reason: 'store' });
    } finally {
      this.running.delete(key);
    }
  }

  private pieceOf(
    file: ManifestFile,
    account: string,
    answers: string[],
    files: string[],
  ): Piece | undefined {
    const id = String(file.id ?? '');
    if (file.kind === 'pdf') {
      const url = documentAddress(file.path);
      if (!url) return undefined;
      files.push(url);
      return { bytes: file.bytes, fetch: (signal) => keepDocument(url, signal) };
    }
    const read: SavableRead<unknown> | undefined =
      file.kind === 'outline'
        ? courseReads.outline(id)
        : file.kind === 'module'
          ? courseReads.module(id)
          : file.kind === 'quiz'
            ? courseReads.quiz(id)
            : undefined;
    // A kind this build does not know is left out: what it knows still reads offline.
    if (!read) return undefined;
    const path = typeof read.call.path === 'function' ? read.call.path() : read.call.path;
    // The screens' reads are kept by the same address, language and account.
    const owner = read.call.headers === 'J' ? '' : account;
    const keys = LANGUAGES.map((language) => keptKey(this.transport.baseUrl + path, language, owner));
    answers.push(...keys);
    return {
      bytes: file.bytes,
      fetch: async (signal) => {
        const response = await send(this.transport, { ...read.call, signal });
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => {});
          throw new Stop('refused');
        }
        const body = await response.text();
        try {
          read.read(asJsonObject(JSON.parse(body)));
        } catch {
          // an answer the screens could not read is no copy worth keeping
          throw new Stop('refused');
        }
        for (const k of keys) {
          if (!(await keptStore().keep(k, owner, body, false))) throw new Stop('store');
        }
      },
    };
  }

  private async undo(key: string, outcome: SaveOutcome): Promise<SaveOutcome> {
    await keptStore()
      .removeSavedCourse(key)
      .catch(() => {});
    return outcome;
  }

  /** Calls `listener` when a course is saved or removed; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One piece, tried again once when its request fails for want of network. */
async function tried(
  piece: Piece,
  signal: AbortSignal,
): Promise<'refused' | 'store' | 'network' | undefined> {
  for (let attempt = 1; ; attempt++) {
    try {
      await piece.fetch(signal);
      return undefined;
    } catch (failure) {
      if (failure instanceof Stop) return failure.reason;
      if (signal.aborted || attempt >= TRIES) return 'network';
    }
  }
}

async function keepDocument(url: string, signal: AbortSignal): Promise<void> {
  let file;
  try {
    // The engine's own reader may not be loaded yet, and a whole file is what is kept anyway.
    file = await abortable(httpBytes.get(url), signal);
  } catch (failure) {
    if (refused(failure)) throw new Stop('refused');
    throw failure;
  }
  const kept = await keptStore().keepFile(url, { bytes: file.bytes.buffer, type: 'application/pdf' });
  if (!kept) throw new Stop('store');
}

/** A promise given up when `signal` aborts (the request may finish unseen; nothing keeps it). */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('cancelled'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('cancelled'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

async function currentFacts(): Promise<CheckFacts> {
  return { type: connection.type, saving: dataSaving.on, free: await freeStorageBytes() };
}

const instances = new WeakMap<Transport, SavedCourses>();

/** The saved courses kept with the reads of `transport` (the app's one server client). */
export function savedCoursesOf(transport: Transport): SavedCourses {
  let found = instances.get(transport);
  if (!found) {
    found = new SavedCourses(transport);
    instances.set(transport, found);
  }
  return found;
}
