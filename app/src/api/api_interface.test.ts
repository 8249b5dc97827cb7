// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from './api_interface';
import { TestServer, type ReceivedRequest } from '../test/test_server';
import { prefs } from '../utils/shared_pref';
import type { PreferencesBackend } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { QuizResultPost } from '../pojo/quiz/quiz_result_post';
import { CourseSubmissionResponse } from '../pojo/course/course_submission_response';
import { CourseProgressResponse } from '../pojo/course/course_progress_response';
import { LoginData } from '../pojo/login/login_response';
import { ForgetPasswordModel } from '../pojo/login/forget_password_model';
import { PasswordUpdateModel } from '../pojo/login/password_update_model';

/**
 * The tests share one server and one client, and the settings are opened anew before each test. A
 * row of the endpoint table passes through the real client and the real fetch to this server, and
 * the test then compares what arrived with the row. A call has to be awaited before the last
 * request is read, since that is simply whichever request came in latest.
 */
const server = new TestServer();
/**
 * Filled in beforeAll rather than here, because the base address is read from the server once it
 * has started.
 */
let api: ApiInterface;

/**
 * Each call makes a map of its own, so settings opened on a new backend start empty and nothing
 * written by one test reaches the next.
 */
function memoryBackend(): PreferencesBackend {
  const values = new Map<string, string>();
  return {
    // Hands out a copy, so later writes to the store do not change a map the settings already
    // hold.
    loadAll: async () => new Map(values),
    // The void drops the map that Map.set returns, so the promise resolves to nothing.
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

/**
 * Holds a single token in the closure; null means none is stored, both at the start and after a
 * removal.
 */
function memorySecure(token: string | null): SecureStore {
  let value = token;
  return {
    get: async () => value,
    set: async (v) => void (value = v),
    remove: async () => void (value = null),
  };
}

beforeAll(async () => {
  await server.start();
  // No token option is given, so the client reads its token from the settings store, which is how
  // the tokens set by these tests reach the headers.
  api = new ApiInterface({ baseUrl: server.baseUrl });
});
afterAll(() => server.stop());
beforeEach(async () => {
  // Runs before each test because the token test replaces tok-1 and later opens the settings with
  // no token at all; the table's expected headers need tok-1 back.
  await prefs.open(memoryBackend(), memorySecure('tok-1'));
  // An empty object is enough to parse as JSON. The tests look at requests and not at answers, and
  // a record that could not be read from it would come back as an error envelope, not a rejection.
  server.respond = () => ({ status: 200, body: '{}' });
});

/**
 * Expected headers, with names in lower case as ourHeaders gives them. The lists are compared in
 * order, so Accept has to stand between the content type and the token.
 */
const J = [['content-type', 'application/json']];
const JT = [...J, ['authorization', 'Bearer tok-1']];
const JAT = [...J, ['accept', 'application/json'], ['authorization', 'Bearer tok-1']];

/**
 * The headers this system writes, in the order received. Names are compared without case; the
 * platform adds its own (host, user agent, "accept: *\/*" where we send none), which are left out.
 */
function ourHeaders(request: ReceivedRequest): string[][] {
  // Keeps only three names, so anything else, an Idempotency-Key included, is left out of the
  // comparison. An Accept of application/json stays in, so a J or JT call that sent one would fail
  // its row.
  return request.headers
    .map(([name, value]) => [name.toLowerCase(), value])
    .filter(
      ([name, value]) =>
        name === 'content-type' ||
        name === 'authorization' ||
        (name === 'accept' && value === 'application/json'),
    );
}

/**
 * Email, birth date, mobile number and division are left unset on purpose for the row below: the
 * first three are expected as the text "null", the division as a real JSON null.
 */
const registration = new LoginData({
  name: 'Rahima Akter',
  gender: '2',
  designation: '5',
  password: 'secret 1',
  confirmPassword: 'secret 1',
  districtId: '47',
});

// Every endpoint: how it is called, and the request the server must see.
const endpoints: [string, (api: ApiInterface) => Promise<unknown>, string, string, string[][], string][] = [
  ['getHotline', (a) => a.getHotline(), 'GET', 'get-hotline?type=hotline', J, ''],
  ['getFaqList', (a) => a.getFaqList(), 'GET', 'get-faq?type=faq', J, ''],
  [
    'getKnowledgeBooth',
    (a) => a.getKnowledgeBooth(),
    'GET',
    'get-knowledge-booth-data?type=knowledge_toolkit',
    J,
    '',
  ],
  ['getMenu', (a) => a.getMenu(), 'GET', 'get-resource-menu', J, ''],
  [
    'getResourceMaterial',
    (a) => a.getResourceMaterial(),
    'GET',
    'get-resource-all?resourse_type=iec-mateirals',
    J,
    '',
  ],
  ['getAppLink', (a) => a.getAppLink(), 'GET', 'get-app-link', J, ''],
  ['getAwarenessMessage', (a) => a.getAwarenessMessage(), 'GET', 'get-awareness-message', J, ''],
  ['getSurveyConference', (a) => a.getSurveyConference(), 'GET', 'get-survey-conference', J, ''],
  ['getPolicyGuideline', (a) => a.getPolicyGuideline(), 'GET', 'get-policy-guideline', J, ''],
  ['getVideoContent', (a) => a.getVideoContent(), 'GET', 'get-video-content', J, ''],
  ['getMapCartInfo', (a) => a.getMapCartInfo(), 'GET', 'map-cart-info', J, ''],
  ['getMapDivision', (a) => a.getMapDivision(), 'GET', 'get-map-divisions', J, ''],
  ['getMapDistrict', (a) => a.getMapDistrict('3'), 'GET', 'get-map-districts?division_id=3', J, ''],
  [
    'getAllOrganizationList',
    (a) => a.getAllOrganizationList('47', '3', 'District Hospital'),
    'GET',
    'get-organization-info?division_id=3&district_id=47&facility_type=District%20Hospital',
    J,
    '',
  ],
  [
    'getBasicInformationData',
    (a) => a.getBasicInformationData('a1b2 c3'),
    'GET',
    'get-guest-user-data?deviceID=a1b2%20c3',
    J,
    '',
  ],
  ['getCategoryCourse', (a) => a.getCategoryCourse(), 'GET', 'get-course-all', J, ''],
  ['getCourseOutline', (a) => a.getCourseOutline('7'), 'GET', 'get-course-outline?course_id=7', J, ''],
  [
    'getCourseOutlineWithAuth',
    (a) => a.getCourseOutlineWithAuth('7'),
    'GET',
    'get-course-outline-authorized?course_id=7',
    JT,
    '',
  ],
  ['getCourseDetails', (a) => a.getCourseDetails('31'), 'GET', 'get-course-content?content_id=31', J, ''],
  ['getQuizDetails', (a) => a.getQuizDetails('12'), 'GET', 'get-quiz-questions?question_set_id=12', JAT, ''],
  ['getCourseManifest', (a) => a.getCourseManifest('7'), 'GET', 'get-course-manifest?course_id=7', JAT, ''],
  [
    'postQuizResult',
    (a) =>
      a.postQuizResult(new QuizResultPost({ questionSetId: 12, obtainOptionValue: 3, totalOptionValue: 5 })),
    'POST',
    'post-quiz-result',
    JAT,
    '{"question_set_id":12,"obtain_option_value":3,"total_option_value":5,"play_time":10}',
  ],
  [
    'postCourseSubmission',
    (a) => a.postCourseSubmission(new CourseSubmissionResponse({ courseID: '7' })),
    'POST',
    'post-course-subscription',
    JAT,
    '{"courseID":"7"}',
  ],
  [
    'postCourseProgress',
    (a) => a.postCourseProgress(new CourseProgressResponse({ courseId: '7', moduleId: '31' })),
    'POST',
    'post-assign-course-progress',
    JAT,
    '{"course_id":"7","module_id":"31"}',
  ],
  ['getMyCourses', (a) => a.getMyCourses(), 'GET', 'get-my-activity', JAT, ''],
  ['getMyCourseResult', (a) => a.getMyCourseResult(), 'GET', 'get-my-score-board', JT, ''],
  [
    'getMyCourseResultDetails',
    (a) => a.getMyCourseResultDetails('7'),
    'GET',
    'get-my-score-board-details?course_id=7',
    JAT,
    '',
  ],
  ['getTempQuizDetails', (a) => a.getTempQuizDetails(), 'GET', 'get-all-questions', JAT, ''],
  [
    'postTempQuizResult',
    (a) => a.postTempQuizResult('01712345678', 3, 65),
    'POST',
    'submit-health-quiz',
    JAT,
    '{"user_id":"01712345678","score":3,"total":0,"total_time":65}',
  ],
  ['postLogout', (a) => a.postLogout(), 'POST', 'logout', JAT, '{}'],
  [
    'postLogin',
    (a) => a.postLogin(new LoginData({ mobileNo: '01712345678', password: 'secret 1', name: 'not sent' })),
    'POST',
    'login?',
    J,
    '{"mobile_no":"01712345678","password":"secret 1"}',
  ],
  [
    'postRegistration',
    (a) => a.postRegistration(registration),
    'POST',
    'register',
    J,
    '{"name":"Rahima Akter","email":"null","birth_date":"null","gender":"2","designation":"5","mobile_no":"null",' +
      '"password":"secret 1","confirm_password":"secret 1","district_id":"47","division_id":null}',
  ],
  [
    'sendPasswordResetOtp',
    (a) => a.sendPasswordResetOtp(new ForgetPasswordModel({ email: 'rahima@example.org' })),
    'POST',
    'forgot-password?',
    J,
    '{"email":"rahima@example.org"}',
  ],
  [
    'passwordUpdate',
    (a) =>
      a.passwordUpdate(new PasswordUpdateModel({ token: '123456', password: 'n', confirmPassword: 'n' })),
    'POST',
    'forgot-password-update?',
    J,
    '{"token":"123456","password":"n","confirm_password":"n"}',
  ],
  [
    'updateProfile',
    (a) =>
      a.updateProfile(
        new LoginData({
          name: 'R',
          birthDate: '2008-01-02',
          gender: '2',
          designation: '5',
          mobileNo: '017',
          token: 'x',
        }),
      ),
    'POST',
    'profile-update',
    JT,
    '{"name":"R","birth_date":"2008-01-02","gender":"2","designation":"5","mobile_no":"017"}',
  ],
];

describe('every endpoint sends exactly its request', () => {
  it('covers each method of the client once', () => {
    // Methods live on the prototype, while fields set in the constructor, such as token, do not,
    // so this yields the methods alone. A new method without a row fails here, and so does a row
    // entered twice, as the sorted lists then differ in length.
    const methods = Object.getOwnPropertyNames(ApiInterface.prototype).filter((n) => n !== 'constructor');
    expect(endpoints.map(([name]) => name).sort()).toEqual(methods.sort());
  });

  it.each(endpoints)('%s', async (_name, call, method, path, headers, body) => {
    // The real fetch still does the work; the spy only notes the address it was handed, because
    // Node's fetch drops an empty query ("login?") from the request line where browsers keep it.
    const fetching = vi.spyOn(globalThis, 'fetch');
    await call(api);
    // Exactly one request per call; this also makes the first recorded call the one to examine.
    expect(fetching).toHaveBeenCalledTimes(1);
    // The only check that sees a trailing question mark, as in "login?".
    expect(fetching.mock.calls[0]![0]).toBe(server.baseUrl + path);
    fetching.mockRestore();
    const request = server.last;
    expect(request.method).toBe(method);
    // The received address lacks an empty query: "login?" is expected as "/api/login", while a
    // path with parameters is compared whole.
    expect(request.url).toBe('/api/' + (path.endsWith('?') ? path.slice(0, -1) : path));
    expect(ourHeaders(request)).toEqual(headers);
    // Compared as text, so key order and types count: a score of 3 must not arrive as "3". Reads
    // expect an empty body.
    expect(request.body).toBe(body);
  });
});

describe('addresses and tokens', () => {
  it('keeps a parameter value to its own query value, whatever it holds', async () => {
    // The district is the first argument, so "1&division_id=9" must end up inside district_id,
    // with & as %26 and = as %3D.
    await api.getAllOrganizationList('1&division_id=9', '2#x', 'a=b&c');
    expect(server.last.url).toBe(
      '/api/get-organization-info?division_id=2%23x&district_id=1%26division_id%3D9&facility_type=a%3Db%26c',
    );
    // The received address is only a path and query, so URL needs some base to parse it; the host
    // plays no part.
    const query = new URL(server.last.url, 'http://h').searchParams;
    // Repeated keys are listed each time, so a division_id that broke out of the district's value
    // would show up as a fourth entry.
    expect([...query.keys()]).toEqual(['division_id', 'district_id', 'facility_type']);
    expect(query.get('facility_type')).toBe('a=b&c');
  });

  it('reads the token afresh for every call, and sends "Bearer" with none stored', async () => {
    await api.getMyCourses();
    expect(ourHeaders(server.last).at(-1)).toEqual(['authorization', 'Bearer tok-1']);
    // The same client must pick this up on its next call; a token remembered from the first call
    // would still send tok-1.
    prefs.putString('api_token', 'tok-2');
    await api.getMyCourses();
    expect(ourHeaders(server.last).at(-1)).toEqual(['authorization', 'Bearer tok-2']);
    // Opens the settings again with no stored token, which also does away with tok-2. The read
    // that follows is still sent, unlike a logout, which sends nothing without a token.
    await prefs.open(memoryBackend(), memorySecure(null));
    await api.getMyCourseResult();
    // "Bearer " goes out; HTTP trims the trailing blank on the wire.
    expect(ourHeaders(server.last).at(-1)).toEqual(['authorization', 'Bearer']);
  });
});
