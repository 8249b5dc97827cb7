import { ApiResponse } from './api_response';
import {
  accountCall,
  authCall,
  openCall,
  queryOf,
  queryValue,
  sendOnly,
  type Call,
  type Reader,
  type Transport,
} from './api_call';
import { serverBaseUrl } from './config';
import { queuedAuthCall, queuedTextCall, writeQueueOf } from './write_queue';
import type { Keeping } from './kept_reads';
import { body as shippedHotlineBody, savedAt as shippedHotlineDate } from 'virtual:shipped-hotlines';
import { sessionEnded } from './session';
import { prefs } from '../utils/shared_pref';
import { HotlineResponse } from '../pojo/hotline/hotline_response';
import { FaqResponse } from '../pojo/knowledgebooth/faq_response';
import { KnowledgeResponse } from '../pojo/knowledgebooth/knowledge_response';
import { MenuResponse } from '../pojo/knowledgebooth/resource_menu';
import { ResourceMaterial } from '../pojo/knowledgebooth/ic_resource';
import { AppLinkResponse } from '../pojo/knowledgebooth/applink_response';
import { AwarenessMessageModel } from '../pojo/awareness/awareness_message_model';
import { SurveyConfereneModel } from '../pojo/survey/survey_conference_model';
import { PolicyGuidelineModel } from '../pojo/policy_guideline/policy_guideline_model';
import { VideoContentModel } from '../pojo/video/video_content_model';
import { MapCartInfoModel } from '../pojo/exploreservice/map_cart_info_model';
import { MapDivisionModel } from '../pojo/exploreservice/map_division_model';
import { MapDistrictModel } from '../pojo/exploreservice/map_district_model';
import { GetOrganizationListModel } from '../pojo/exploreservice/organization_list_model';
import { BasicInformationResponse } from '../pojo/login/basic_information_response';
import { CourseCategoryResponse } from '../pojo/course/course_category_response';
import { CourseOutlineResponse } from '../pojo/course/course_outline_response';
import { CourseDetailsResponse } from '../pojo/course/course_details_response';
import { CourseManifestResponse } from '../pojo/course/course_manifest_response';
import { QuizDetailsResponse } from '../pojo/quiz/quiz_details_response';
import { QuizResultPost } from '../pojo/quiz/quiz_result_post';
import { CourseSubmissionResponse } from '../pojo/course/course_submission_response';
import { CourseProgressResponse } from '../pojo/course/course_progress_response';
import { MyCourseResponse } from '../pojo/course.activity/my_course_response';
import { MyCourseResultResponse } from '../pojo/result/my_course_result_response';
import { MyCourseResultDetailsResponse } from '../pojo/result/my_course_result_details_response';
import { TempQuizResponse } from '../pojo/temp_quiz/temp_quiz_response';
import { TempQuizResult } from '../pojo/temp_quiz/temp_quiz_result';
import { LoginData, LoginResponse } from '../pojo/login/login_response';
import { ForgetPasswordModel } from '../pojo/login/forget_password_model';
import { ForgetPasswordResponseModel } from '../pojo/login/forget_password_response_model';
import { PasswordUpdateModel } from '../pojo/login/password_update_model';
import { PasswordUpdateResponseModel } from '../pojo/login/password_update_response_model';

/**
 * Undefined means that the server answered with a status other than 200. A network or decoding
 * failure still comes as an envelope with `error` set, so a caller has to check for both.
 */
type Open<T> = Promise<ApiResponse<T> | undefined>;
/**
 * There is always an envelope here, so checking `error` is enough.
 */
type Answer<T> = Promise<ApiResponse<T>>;

/**
 * Tells the queue of writes which account an account call left logged in or renamed. The settings
 * a login stores are the screen's, and a registration stores no number: the queue keeps its own.
 */
async function toldToQueue(
  transport: Transport,
  answer: Answer<LoginResponse>,
  typed: LoginData,
  change: 'login' | 'rename',
): Answer<LoginResponse> {
  const response = await answer;
  const done = response.data?.success === true ? response.data.data : undefined;
  if (done && (change === 'rename' || done.token)) {
    const queue = writeQueueOf(transport);
    const mobile = done.mobileNo ?? typed.mobileNo ?? '';
    void (change === 'login' ? queue.ownedBy(mobile) : queue.renamed(mobile));
  }
  return response;
}

/**
 * Without a second argument the call sends Content-Type only and does not wait for the token. An
 * endpoint that needs the user must name JT or JAT.
 */
const get = (path: Call['path'], headers: Call['headers'] = 'J'): Call => ({ method: 'GET', path, headers });
/**
 * The header set has no default, so each POST states whether it sends the token. The path is a
 * fixed text and the values travel in the body, which is a function so that it is written only
 * when the call is sent.
 */
const post = (path: string, headers: Call['headers'], body: Call['body']): Call => ({
  method: 'POST',
  path,
  headers,
  body,
});

/** The error of a manifest the server answered with another status than 200 (no network's). */
export const MANIFEST_REFUSED = 'The server did not answer the manifest';

/** A read as the client makes it, and the record its answer is read into. */
export interface SavableRead<T> {
  readonly call: Call;
  readonly read: Reader<T>;
}

/**
 * The reads of a course that a copy saved for offline reading keeps: made here, for the screens
 * and the download alike, so that the saved answers sit under the very addresses the screens ask.
 */
export const courseReads = {
  outline: (courseId: string): SavableRead<CourseOutlineResponse> => ({
    call: get(() => `get-course-outline-authorized?course_id=${queryValue(courseId)}`, 'JT'),
    read: CourseOutlineResponse.fromJson,
  }),
  module: (contentId: string): SavableRead<CourseDetailsResponse> => ({
    call: get(() => `get-course-content?content_id=${queryValue(contentId)}`),
    read: CourseDetailsResponse.fromJson,
  }),
  quiz: (questionSetId: string): SavableRead<QuizDetailsResponse> => ({
    call: get(() => `get-quiz-questions?question_set_id=${queryValue(questionSetId)}`, 'JAT'),
    read: QuizDetailsResponse.fromJson,
  }),
};

export interface ApiInterfaceOptions {
  /** The content server's address ending in "/api/"; the build setting when not given. */
  baseUrl?: string;
  /** Where the access token comes from; the settings store when not given. */
  token?: () => string;
  /** Told of a token the server refused; with the settings store's token, the app's own handling. */
  sessionEnded?: (token: string) => void;
  /** Where answers are kept on the phone; the app's own store when the token is the settings'. */
  keeping?: Keeping;
}

// Answers are kept in the language they were read in, as the settings name it.
const appKeeping: Keeping = { language: () => (prefs.getString('language_code') === 'en' ? 'en' : 'bn') };

/**
 * The one client of the content server: one method per endpoint. No method throws or rejects —
 * each answers an envelope (or, for an open read refused by the server, nothing), and the caller
 * decides what to show. It keeps no state between calls.
 */
export class ApiInterface implements Transport {
  readonly baseUrl: string;
  readonly token: () => string;
  readonly tokenReady?: () => Promise<void>;
  readonly sessionEnded?: (token: string) => void;
  readonly keeping?: Keeping;

  constructor(options: ApiInterfaceOptions = {}) {
    this.baseUrl = options.baseUrl ?? serverBaseUrl;
    this.token = options.token ?? (() => prefs.getString('api_token'));
    if (!options.token) this.tokenReady = () => prefs.tokenRead;
    this.sessionEnded = options.sessionEnded ?? (options.token ? undefined : sessionEnded);
    this.keeping = options.keeping ?? (options.token ? undefined : appKeeping);
  }

  // Open reads: the same whether a user is logged in or not.

  getHotline(): Open<HotlineResponse> {
    const call: Call = {
      ...get(`get-hotline?${queryOf({ type: 'hotline' })}`),
      shipped: { body: shippedHotlineBody, savedAt: shippedHotlineDate },
    };
    return openCall(this, call, HotlineResponse.fromJson);
  }

  getFaqList(): Open<FaqResponse> {
    return openCall(this, get(`get-faq?${queryOf({ type: 'faq' })}`), FaqResponse.fromJson);
  }

  getKnowledgeBooth(): Open<KnowledgeResponse> {
    return openCall(
      this,
      get(`get-knowledge-booth-data?${queryOf({ type: 'knowledge_toolkit' })}`),
      KnowledgeResponse.fromJson,
    );
  }

  getMenu(): Open<MenuResponse> {
    return openCall(this, get('get-resource-menu'), MenuResponse.fromJson);
  }

  getResourceMaterial(): Open<ResourceMaterial> {
    // The server knows the resource type by this spelling.
    return openCall(this, get('get-resource-all?resourse_type=iec-mateirals'), ResourceMaterial.fromJson);
  }

  getAppLink(): Open<AppLinkResponse> {
    return openCall(this, get('get-app-link'), AppLinkResponse.fromJson);
  }

  getAwarenessMessage(): Open<AwarenessMessageModel> {
    return openCall(this, get('get-awareness-message'), AwarenessMessageModel.fromJson);
  }

  getSurveyConference(): Open<SurveyConfereneModel> {
    return openCall(this, get('get-survey-conference'), SurveyConfereneModel.fromJson);
  }

  getPolicyGuideline(): Open<PolicyGuidelineModel> {
    return openCall(this, get('get-policy-guideline'), PolicyGuidelineModel.fromJson);
  }

  getVideoContent(): Open<VideoContentModel> {
    return openCall(this, get('get-video-content'), VideoContentModel.fromJson);
  }

  getMapCartInfo(): Open<MapCartInfoModel> {
    return openCall(this, get('map-cart-info'), MapCartInfoModel.fromJson);
  }

  getMapDivision(): Open<MapDivisionModel> {
    return openCall(this, get('get-map-divisions'), MapDivisionModel.fromJson);
  }

  /**
   * Nothing checks the argument: "3" gives `division_id=3`, and an empty text would still be sent,
   * as `division_id=`.
   */
  getMapDistrict(divisionId: string): Open<MapDistrictModel> {
    return openCall(
      this,
      get(() => `get-map-districts?division_id=${queryValue(divisionId)}`),
      MapDistrictModel.fromJson,
    );
  }

  /** Note the order: the district comes first among the arguments but second in the query. */
  getAllOrganizationList(
    districtId: string,
    divisionId: string,
    facilityType: string,
  ): Open<GetOrganizationListModel> {
    // For ("47", "3", "District Hospital") this gives
    // `division_id=3&district_id=47&facility_type=District%20Hospital`. `queryOf` would write the
    // blank as "+" instead. Being a function, it runs inside the call, where a value that cannot
    // be encoded becomes an error envelope.
    const path = () =>
      `get-organization-info?division_id=${queryValue(divisionId)}` +
      `&district_id=${queryValue(districtId)}&facility_type=${queryValue(facilityType)}`;
    return openCall(this, get(path), GetOrganizationListModel.fromJson);
  }

  /**
   * Sent without a token, so the device id in the query is all that tells the server whose data is
   * asked for; "a1b2 c3" travels as `a1b2%20c3`.
   */
  getBasicInformationData(deviceId: string): Open<BasicInformationResponse> {
    return openCall(
      this,
      get(() => `get-guest-user-data?deviceID=${queryValue(deviceId)}`),
      BasicInformationResponse.fromJson,
    );
  }

  getCategoryCourse(): Open<CourseCategoryResponse> {
    return openCall(this, get('get-course-all'), CourseCategoryResponse.fromJson);
  }

  getCourseOutline(courseId: string): Open<CourseOutlineResponse> {
    return openCall(
      this,
      get(() => `get-course-outline?course_id=${queryValue(courseId)}`),
      CourseOutlineResponse.fromJson,
    );
  }

  /** Sends the token, yet answers like an open read: a refusal gives no envelope. */
  getCourseOutlineWithAuth(courseId: string): Open<CourseOutlineResponse> {
    const { call, read } = courseReads.outline(courseId);
    return openCall(this, call, read);
  }

  getCourseDetails(contentId: string): Open<CourseDetailsResponse> {
    const { call, read } = courseReads.module(contentId);
    return openCall(this, call, read);
  }

  /**
   * What saving a course for offline reading takes; asked afresh each time, never kept. An answer
   * of another status than 200 is an error with `MANIFEST_REFUSED` as its message.
   */
  getCourseManifest(courseId: string): Answer<CourseManifestResponse> {
    return authCall(
      this,
      { ...get(() => `get-course-manifest?course_id=${queryValue(courseId)}`, 'JAT'), fresh: true },
      CourseManifestResponse.fromJson,
      MANIFEST_REFUSED,
    );
  }

  // Calls made for the logged-in user: a refusal is an error envelope.

  getQuizDetails(questionSetId: string): Answer<QuizDetailsResponse> {
    const { call, read } = courseReads.quiz(questionSetId);
    return authCall(this, call, read);
  }

  postQuizResult(result: QuizResultPost): Answer<QuizResultPost> {
    return queuedAuthCall(this, 'quiz', 'post-quiz-result', () => result.toQuiz(), QuizResultPost.fromJson);
  }

  postCourseSubmission(request: CourseSubmissionResponse): Answer<CourseSubmissionResponse> {
    return queuedAuthCall(
      this,
      'enrol',
      'post-course-subscription',
      () => request.toCourseJson(),
      CourseSubmissionResponse.fromJson,
    );
  }

  postCourseProgress(request: CourseProgressResponse): Answer<CourseProgressResponse> {
    return queuedAuthCall(
      this,
      'progress',
      'post-assign-course-progress',
      () => request.toCourseProgressJson(),
      CourseProgressResponse.fromJson,
    );
  }

  getMyCourses(): Answer<MyCourseResponse> {
    return authCall(this, get('get-my-activity', 'JAT'), MyCourseResponse.fromJson);
  }

  /** The score board's refusal carries no message; its screen shows none. */
  getMyCourseResult(): Answer<MyCourseResultResponse> {
    // The empty text has to be passed explicitly, since leaving it out brings back "Server error".
    // It covers refusals only: a network or decoding failure still carries its own description.
    return authCall(this, get('get-my-score-board', 'JT'), MyCourseResultResponse.fromJson, '');
  }

  getMyCourseResultDetails(courseId: string): Answer<MyCourseResultDetailsResponse> {
    return authCall(
      this,
      get(() => `get-my-score-board-details?course_id=${queryValue(courseId)}`, 'JAT'),
      MyCourseResultDetailsResponse.fromJson,
    );
  }

  getTempQuizDetails(): Answer<TempQuizResponse> {
    return authCall(this, get('get-all-questions', 'JAT'), TempQuizResponse.fromJson);
  }

  /** Answers the server's text, "Something Wrong" on a refusal, or "Network Error Please try again". */
  postTempQuizResult(user_id: string, score: number, total_time: number): Promise<string> {
    const result = new TempQuizResult({ userId: user_id, score, totalTime: total_time });
    return queuedTextCall(this, 'health', 'submit-health-quiz', () => result.toJson());
  }

  /**
   * Ends the session of the token held now on the server. The token is taken at once, so the
   * device may forget it straight after; nothing waits for the answer or reads it, and a failure
   * changes nothing.
   */
  postLogout(): Promise<void> {
    const token = this.token();
    if (token === '') return Promise.resolve();
    return sendOnly(
      { baseUrl: this.baseUrl, token: () => token },
      post('logout', 'JAT', () => ({})),
    );
  }

  // Account calls: the answer says itself whether it succeeded, so every status is decoded.

  postLogin(account: LoginData): Answer<LoginResponse> {
    // The question mark belongs to the path the server expects, with nothing after it.
    const answer = accountCall(
      this,
      post('login?', 'J', () => account.toLogin()),
      LoginResponse.fromJson,
    );
    return toldToQueue(this, answer, account, 'login');
  }

  postRegistration(account: LoginData): Answer<LoginResponse> {
    const answer = accountCall(
      this,
      post('register', 'J', () => account.toRegistration()),
      LoginResponse.fromJson,
    );
    return toldToQueue(this, answer, account, 'login');
  }

  sendPasswordResetOtp(request: ForgetPasswordModel): Answer<ForgetPasswordResponseModel> {
    return accountCall(
      this,
      post('forgot-password?', 'J', () => request.toJson()),
      ForgetPasswordResponseModel.fromJson,
    );
  }

  passwordUpdate(request: PasswordUpdateModel): Answer<PasswordUpdateResponseModel> {
    return accountCall(
      this,
      post('forgot-password-update?', 'J', () => request.toJson()),
      PasswordUpdateResponseModel.fromJson,
    );
  }

  updateProfile(account: LoginData): Answer<LoginResponse> {
    const answer = accountCall(
      this,
      post('profile-update', 'JT', () => account.toJsonUpdateProfile()),
      LoginResponse.profileUpdateFromJson,
    );
    return toldToQueue(this, answer, account, 'rename');
  }
}
