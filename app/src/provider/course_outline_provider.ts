import type { ApiInterface } from '../api/api_interface';
import { loadApi } from '../api/load_api';
import type { ApiResponse } from '../api/api_response';
import { SavedCopies } from '../api/saved_copies';
import type { CourseCategoryResponse } from '../pojo/course/course_category_response';
import type { CourseDetailsResponse } from '../pojo/course/course_details_response';
import type { PdfDocument } from '../ui/pdf_engine';
import { documentAddress } from '../utils/document_address';
import type { CourseOutlineResponse } from '../pojo/course/course_outline_response';
import type { QuizDetailsResponse } from '../pojo/quiz/quiz_details_response';
import type { TempQuizResponse } from '../pojo/temp_quiz/temp_quiz_response';
import { prefs } from '../utils/shared_pref';
import { ChangeNotifier } from './change_notifier';
import { PdfDocuments } from './pdf_documents';

/** The kinds of answer the training holder carries, one member each. */
export type TrainingAnswerKind = 'category' | 'outline' | 'details' | 'quiz' | 'tempQuiz';

/**
 * One fetch started by a screen. The screen keeps it and shows the holder's member of that kind
 * only once `shows(request)` says the answer there is its own (or a newer one for the same key).
 */
export interface TrainingRequest {
  readonly kind: TrainingAnswerKind;
  readonly id: number;
  /** What was asked for: the course, module or question set id; empty for the course list. */
  readonly key: string;
  /** Settles when the answer is stored, dropped or failed. */
  readonly done: Promise<void>;
}

interface Stored {
  readonly id: number;
  readonly key: string;
}

/**
 * The training area's long-lived state: the course list, the outline of a course, a module's
 * content, a module quiz's questions and its running counters.
 *
 * Several training screens are on the stack at once (catalogue, outline, module, quiz) and each
 * fetches its own kind of answer. A single loading flag would make every screen below fall back
 * to its loading state while the one on top fetches, and an overtaken answer would overwrite a
 * newer one. So every fetch is a numbered request: an answer is stored only if no newer request
 * of its kind has been answered, and each screen waits for its own request. `isLoaded` is still
 * kept (false while the newest fetch is out, true once an answer is stored) for callers that only
 * want to know whether something is on its way.
 */
export class CourseOutlineProvider extends ChangeNotifier {
  courseOutlineResponse: CourseOutlineResponse | undefined;
  isLoaded = false;
  isLogin = false;
  courseCategory: CourseCategoryResponse | undefined;
  courseDetails: CourseDetailsResponse | undefined;
  pdfDocument: PdfDocument | undefined;
  isPdfLoaded = false;
  quizDetails: QuizDetailsResponse | undefined;
  tempQuizDetails: TempQuizResponse | undefined;
  private _percentValue = 0;
  totalScore = 0;
  private _questionIndex = 0;

  // Each module's content has its own PDF; a document stays open while a screen holds it.
  private readonly pdfs = new PdfDocuments<CourseDetailsResponse>({
    opened: (document) => {
      this.pdfDocument = document;
      this.isPdfLoaded = true;
      this.notifyListeners();
    },
    closed: (document) => {
      if (this.pdfDocument !== document) return;
      this.pdfDocument = undefined;
      this.isPdfLoaded = false;
    },
  });

  /** Which kinds of answer show a copy kept on the phone (a read's name is its kind). */
  readonly copies = new SavedCopies();
  private nextRequest = 1;
  private readonly stored = new Map<TrainingAnswerKind, Stored>();

  /** Share of the module quiz answered, 0 to 1. Setting it notifies. */
  get percentValue(): number {
    return this._percentValue;
  }

  set percentValue(value: number) {
    this._percentValue = value;
    this.notifyListeners();
  }

  /** Position of the module quiz's current question, from 0. Setting it notifies. */
  get questionIndex(): number {
    return this._questionIndex;
  }

  set questionIndex(value: number) {
    this._questionIndex = value;
    this.notifyListeners();
  }

  /** The course list, fetched without the access token. */
  fetchCourseCategory(): TrainingRequest {
    return this.request(
      'category',
      '',
      (api) => api.getCategoryCourse(),
      (answer) => {
        this.courseCategory = answer;
      },
    );
  }

  /** A course's outline; with the access token when the settings say a user is logged in. */
  fetchCourseOutline(courseId: string): TrainingRequest {
    return this.request(
      'outline',
      courseId,
      (api) => {
        this.isLogin = prefs.getBool('is_login', false);
        return this.isLogin ? api.getCourseOutlineWithAuth(courseId) : api.getCourseOutline(courseId);
      },
      (answer) => {
        this.courseOutlineResponse = answer;
      },
    );
  }

  /** A module's content; once it is stored, its PDF starts to open. */
  fetchCourseDetails(contentId: string): TrainingRequest {
    return this.request(
      'details',
      contentId,
      (api) => api.getCourseDetails(contentId),
      (answer) => {
        this.courseDetails = answer;
        // after the listeners have been told of the content
        queueMicrotask(() => void this.loadPdf());
      },
    );
  }

  /**
   * Opens the PDF of the stored content from the document host. A path that is empty, missing or
   * leads off the document host opens nothing, and a document that fails to open is dropped: the
   * PDF tab keeps its spinner. The document belongs to its content, so each screen shows its own
   * (`pdfFor`) whatever opens meanwhile; it is opened once a screen holds it (at once when one
   * already does), so a content that no screen shows costs no download.
   */
  async loadPdf(): Promise<void> {
    const details = this.courseDetails;
    this.isPdfLoaded = false;
    const url = documentAddress(details?.responses?.pdf?.pdfLink);
    if (!details || !url) return;
    await this.pdfs.add(details, url);
  }

  /** The opened PDF of `details`, once it is ready. */
  pdfFor(details: CourseDetailsResponse | undefined): PdfDocument | undefined {
    return details ? this.pdfs.documentOf(details) : undefined;
  }

  /**
   * Keeps the PDF of `details` open while the caller shows it; the returned function lets go.
   * Once nothing holds a document it is destroyed, its worker's memory freed, and one still
   * opening is cancelled.
   */
  holdPdf(details: CourseDetailsResponse): () => void {
    return this.pdfs.hold(details);
  }

  /** A module quiz's questions; its counters start again from 0. */
  fetchQuizDetails(questionSetId: string): TrainingRequest {
    this._percentValue = 0;
    this._questionIndex = 0;
    this.totalScore = 0;
    return this.request(
      'quiz',
      questionSetId,
      (api) => api.getQuizDetails(questionSetId),
      (answer) => {
        this.quizDetails = answer;
      },
    );
  }

  /**
   * The health quiz's questions. The module-quiz counters start again from 0; a closed quiz
   * ("quizStatus" "0") is stored but does not count as loaded.
   */
  fetchTempQuizDetails(): TrainingRequest {
    this._percentValue = 0;
    this._questionIndex = 0;
    this.totalScore = 0;
    return this.request(
      'tempQuiz',
      '',
      (api) => api.getTempQuizDetails(),
      (answer) => {
        this.tempQuizDetails = answer;
        return answer.quizStatus !== '0';
      },
    );
  }

  /**
   * Whether the member of the request's kind holds the answer the requesting screen should show:
   * its own, or one to a newer request for the same thing.
   */
  shows(request: TrainingRequest | undefined): boolean {
    if (!request) return false;
    const stored = this.stored.get(request.kind);
    return stored !== undefined && stored.id >= request.id && stored.key === request.key;
  }

  /**
   * Starts one numbered fetch of `kind`. The answer is stored (and listeners told) unless an
   * answer to a newer request of the same kind is already there; failures store nothing, so the
   * requesting screen stays in its loading state.
   */
  protected request<T>(
    kind: TrainingAnswerKind,
    key: string,
    call: (api: ApiInterface) => Promise<ApiResponse<T> | undefined>,
    /** Keeps the answer; `false` when it is kept but does not count as loaded. */
    store: (answer: T) => boolean | void,
  ): TrainingRequest {
    const id = this.nextRequest++;
    this.isLoaded = false;
    const done = this.copies.read(
      kind,
      async () => call(await loadApi()),
      (envelope) => {
        if (!envelope) return;
        const newer = (this.stored.get(kind)?.id ?? 0) > id;
        if (!envelope.error && envelope.data !== undefined && !newer) {
          const loaded = store(envelope.data) !== false;
          this.stored.set(kind, { id, key });
          this.isLoaded = loaded;
        }
        this.notifyListeners();
      },
    );
    return { kind, id, key, done };
  }
}
