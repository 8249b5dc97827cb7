// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ApiInterface } from './api_interface';
import { ApiResponse } from './api_response';
import { TestServer, refusingBaseUrl, type Answer } from '../test/test_server';
import { LoginData } from '../pojo/login/login_response';
import { HotlineResponse } from '../pojo/hotline/hotline_response';
import { QuizResultPost } from '../pojo/quiz/quiz_result_post';
import { CourseSubmissionResponse } from '../pojo/course/course_submission_response';
import { CourseProgressResponse } from '../pojo/course/course_progress_response';
import { ForgetPasswordModel } from '../pojo/login/forget_password_model';
import { PasswordUpdateModel } from '../pojo/login/password_update_model';

/**
 * One server and two clients serve the whole file. Tests steer the server by replacing its
 * `respond` function, so they share that state and must run one after another.
 */
const server = new TestServer();
let api: ApiInterface;
let offline: ApiInterface;

// The server has to be running before its address is read. The two clients carry the same token
// and differ only in their address: `offline` points to one that refuses connections, so network
// failures can be tested while the server stays up.
beforeAll(async () => {
  await server.start();
  api = new ApiInterface({ baseUrl: server.baseUrl, token: () => 'tok' });
  offline = new ApiInterface({ baseUrl: await refusingBaseUrl(), token: () => 'tok' });
});
afterAll(() => server.stop());
// Puts back a plain 200 with an empty object before each test, so an answer set by one test cannot
// leak into the next.
beforeEach(() => {
  server.respond = () => ({ status: 200, body: '{}' });
});

/**
 * The answer stays in force for every later request of the test, so one call to this covers
 * several API calls. Cases that give no status count on it being 200.
 */
function answer(a: Answer): void {
  server.respond = () => a;
}

/**
 * One valid body used for good and refused statuses alike, so that a missing result in the refused
 * cases cannot be blamed on the content.
 */
const hotlines = JSON.stringify({
  success: true,
  message: 'ok',
  responses: { category: [{ id: 1, title_en: 'Emergency', hotline: [{ id: 4, number_en: '999' }] }] },
});

describe('open reads', () => {
  it('read a 200 answer into its record', async () => {
    answer({ body: hotlines });
    const response = await api.getHotline();
    // If no envelope came back, the optional chain gives undefined, which is not false, so this
    // line fails too.
    expect(response?.error).toBe(false);
    expect(response?.data).toBeInstanceOf(HotlineResponse);
    expect(response?.data?.responses?.category?.[0]?.hotline?.[0]?.numberEn).toBe('999');
  });

  // Success here means exactly 200: even 201 and 204, which HTTP counts as successes, give
  // undefined rather than an error envelope.
  it.each([201, 204, 304, 404, 500])('give no envelope at all for status %i', async (status) => {
    answer({ status, body: hotlines });
    expect(await api.getHotline()).toBeUndefined();
    // The authorised outline sends the token but answers the same way.
    expect(await api.getCourseOutlineWithAuth('7')).toBeUndefined();
  });
});

describe('authorised calls', () => {
  // The server's own "Unauthenticated." must not reach the caller. The second call differs only in
  // its message, which is empty, so a caller can tell a refusal there only by the error flag.
  it('give "Server error" for a refusal, but the score board an empty message', async () => {
    answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(await api.getMyCourses()).toEqual(new ApiResponse(undefined, true, 'Server error'));
    expect(await api.getMyCourseResult()).toEqual(new ApiResponse(undefined, true, ''));
  });
});

describe('account calls', () => {
  // `error` tells only whether an answer could be decoded. A 422 with a readable body therefore
  // gives `error` false, while `success` inside the record is false. The `errors` object arrives
  // as unquoted text, not as JSON.
  it('decode the answer whatever the status, leaving the outcome to the record', async () => {
    answer({
      status: 422,
      body: '{"success":false,"message":"Wrong password","errors":{"mobile_no":["taken"]}}',
    });
    const response = await api.postLogin(new LoginData({ mobileNo: '017', password: 'x' }));
    expect(response.error).toBe(false);
    expect(response.data?.success).toBe(false);
    expect(response.data?.message).toBe('Wrong password');
    expect(response.data?.errors).toBe('{mobile_no: [taken]}');
  });
});

describe('failures become the call’s own error envelope', () => {
  // Each kind that decodes, once: open read, authorised call, account call.
  const calls: [string, (api: ApiInterface) => Promise<ApiResponse<unknown> | undefined>][] = [
    ['open read', (a) => a.getHotline()],
    ['authorised call', (a) => a.getMyCourses()],
    ['account call', (a) => a.postLogin(new LoginData({ mobileNo: '017', password: 'x' }))],
  ];
  // None of these sets a status, because an open read would return undefined for anything but 200
  // and never reach the decoding. The patterns are anchored at the start, fixing the error's name
  // while leaving the runtime's wording after it free.
  const broken: [string, Answer, RegExp][] = [
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }, /^SyntaxError: /],
    ['an empty body', { body: '' }, /^SyntaxError: /],
    [
      'JSON that is not an object',
      { body: '[{"success":true}]' },
      /^JsonReadError: the answer should be an object/,
    ],
    ['a member of the wrong type', { body: '{"success":"yes"}' }, /^JsonReadError: "success" should be/],
    [
      'a truncated transfer',
      { body: '{"success":true,"message":"', truncate: true },
      /^TypeError: terminated/,
    ],
  ];
  // Crosses the three calls with the five broken answers, giving 15 tests. `as const` keeps each
  // row a tuple, so the test's parameters keep their separate types instead of one union.
  const cases = calls.flatMap(([kind, call]) =>
    broken.map(([what, a, text]) => [kind, what, call, a, text] as const),
  );

  it.each(cases)('%s, %s', async (_kind, _what, call, a, text) => {
    answer(a);
    const response = await call(api);
    expect(response?.error).toBe(true);
    expect(response?.data).toBeUndefined();
    expect(response?.errorMessage).toMatch(text);
  });

  // The pattern wants the cause in brackets after "fetch failed", since fetch's own message does
  // not say why the connection failed.
  it.each(calls)('%s, connection refused', async (_kind, call) => {
    const response = await call(offline);
    expect(response?.error).toBe(true);
    expect(response?.errorMessage).toMatch(/^TypeError: fetch failed \(.*ECONNREFUSED/);
  });
});

describe('the health-quiz submission', () => {
  // This call resolves to plain text instead of an envelope, so the wording is all a caller has to
  // go by. A transfer cut off after "Result sav" must give the network text, not the part that
  // arrived.
  it.each<[string, Answer | 'refused', string]>([
    ['the body text on 200', { body: 'Result saved' }, 'Result saved'],
    ['"Something Wrong" on another status', { status: 500, body: 'Result saved' }, 'Something Wrong'],
    [
      'the network text when the transfer breaks',
      { body: 'Result sav', truncate: true },
      'Network Error Please try again',
    ],
    ['the network text when nobody answers', 'refused', 'Network Error Please try again'],
  ])('answers %s', async (_what, a, text) => {
    if (a !== 'refused') answer(a);
    expect(await (a === 'refused' ? offline : api).postTempQuizResult('017', 3, 65)).toBe(text);
  });
});

// Every method with its kind, for the property below; `p` holds drawn values for its parameters.
type Kind = 'open' | 'auth' | 'account' | 'text';
/**
 * The kind picks which rule the property checks, and a method is covered only if it has a row
 * here. Rows use at most `p[2]`, which is why three values are drawn.
 */
const methods: [string, Kind, (api: ApiInterface, p: readonly string[]) => Promise<unknown>][] = [
  ['getHotline', 'open', (a) => a.getHotline()],
  ['getFaqList', 'open', (a) => a.getFaqList()],
  ['getKnowledgeBooth', 'open', (a) => a.getKnowledgeBooth()],
  ['getMenu', 'open', (a) => a.getMenu()],
  ['getResourceMaterial', 'open', (a) => a.getResourceMaterial()],
  ['getAppLink', 'open', (a) => a.getAppLink()],
  ['getAwarenessMessage', 'open', (a) => a.getAwarenessMessage()],
  ['getSurveyConference', 'open', (a) => a.getSurveyConference()],
  ['getPolicyGuideline', 'open', (a) => a.getPolicyGuideline()],
  ['getVideoContent', 'open', (a) => a.getVideoContent()],
  ['getMapCartInfo', 'open', (a) => a.getMapCartInfo()],
  ['getMapDivision', 'open', (a) => a.getMapDivision()],
  ['getMapDistrict', 'open', (a, p) => a.getMapDistrict(p[0])],
  ['getAllOrganizationList', 'open', (a, p) => a.getAllOrganizationList(p[0], p[1], p[2])],
  ['getBasicInformationData', 'open', (a, p) => a.getBasicInformationData(p[0])],
  ['getCategoryCourse', 'open', (a) => a.getCategoryCourse()],
  ['getCourseOutline', 'open', (a, p) => a.getCourseOutline(p[0])],
  ['getCourseOutlineWithAuth', 'open', (a, p) => a.getCourseOutlineWithAuth(p[0])],
  ['getCourseDetails', 'open', (a, p) => a.getCourseDetails(p[0])],
  ['getQuizDetails', 'auth', (a, p) => a.getQuizDetails(p[0])],
  ['postQuizResult', 'auth', (a) => a.postQuizResult(new QuizResultPost())],
  ['postCourseSubmission', 'auth', (a) => a.postCourseSubmission(new CourseSubmissionResponse())],
  ['postCourseProgress', 'auth', (a) => a.postCourseProgress(new CourseProgressResponse())],
  ['getMyCourses', 'auth', (a) => a.getMyCourses()],
  ['getMyCourseResult', 'auth', (a) => a.getMyCourseResult()],
  ['getMyCourseResultDetails', 'auth', (a, p) => a.getMyCourseResultDetails(p[0])],
  ['getTempQuizDetails', 'auth', (a) => a.getTempQuizDetails()],
  ['postTempQuizResult', 'text', (a, p) => a.postTempQuizResult(p[0], 0, 0)],
  ['postLogin', 'account', (a, p) => a.postLogin(new LoginData({ mobileNo: p[0], password: p[1] }))],
  ['postRegistration', 'account', (a) => a.postRegistration(new LoginData())],
  [
    'sendPasswordResetOtp',
    'account',
    (a, p) => a.sendPasswordResetOtp(new ForgetPasswordModel({ email: p[0] })),
  ],
  [
    'passwordUpdate',
    'account',
    (a, p) =>
      a.passwordUpdate(new PasswordUpdateModel({ token: p[0], password: p[1], confirmPassword: p[2] })),
  ],
  ['updateProfile', 'account', (a) => a.updateProfile(new LoginData())],
];

/**
 * The two valid shapes: an error without data, or data with an empty message. An error with an
 * empty message still passes, as the score board's refusal needs.
 */
function isEnvelope(value: unknown): value is ApiResponse<unknown> {
  if (!(value instanceof ApiResponse)) return false;
  return value.error ? value.data === undefined : value.data !== undefined && value.errorMessage === '';
}

describe('whatever the server answers', () => {
  // Each of the 300 runs draws one method, so a method gets about nine runs on average. 200 is
  // offered as a choice of its own, because otherwise it would be one status among hundreds and
  // decoding would hardly be tried.
  it('no method throws or rejects, and each answers an envelope or none as its kind says', async () => {
    // Bodies: any JSON, objects shaped like the answers (with members of any type), and junk.
    const body = fc.oneof(
      fc.json(),
      fc
        .dictionary(
          fc.constantFrom(
            'success',
            'message',
            'responses',
            'data',
            'errors',
            'status',
            'category',
            'quizStatus',
          ),
          fc.jsonValue(),
        )
        .map((o) => JSON.stringify(o)),
      fc.string(),
    );
    // fetch itself turns a 407 (proxy authentication) into a network failure, as a phone's would.
    const status = fc.oneof(
      fc.constant(200),
      fc.integer({ min: 200, max: 599 }).filter((code) => code !== 407),
    );
    // Parameters: any text, lone surrogate halves (which no address can carry) included.
    const halves = fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit));
    // The third generator mixes lone halves with ordinary characters, so a bad unit can turn up
    // anywhere in a text.
    const value = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.string({ unit: fc.oneof(halves, fc.string({ minLength: 1, maxLength: 1 })) }),
    );
    const parameters = fc.array(value, { minLength: 3, maxLength: 3 });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...methods),
        status,
        body,
        parameters,
        async ([, kind, call], code, text, p) => {
          // Set inside the property because `beforeEach` runs once for the whole test, not once
          // per run.
          server.respond = () => ({ status: code, body: text });
          // A throw or a rejection fails the run here, which is how the "no method throws" half is
          // checked without an expectation of its own.
          const result = await call(api, p);
          switch (kind) {
            case 'open':
              // With 200 either shape will do, since a random body may or may not decode.
              if (code === 200) expect(isEnvelope(result)).toBe(true);
              // A parameter no address can carry fails the call before anything is sent.
              else if (result instanceof ApiResponse) expect(result.errorMessage).toMatch(/^URIError/);
              else expect(result).toBeUndefined();
              break;
            case 'auth':
              expect(isEnvelope(result)).toBe(true);
              // Only the refused side is pinned down: on 200 the drawn body decides whether
              // `error` is set.
              if (code !== 200) expect((result as ApiResponse<unknown>).error).toBe(true);
              break;
            case 'account':
              // The status is left out on purpose of the rule: a 500 with a decodable body is
              // still a valid envelope without an error.
              expect(isEnvelope(result)).toBe(true);
              break;
            case 'text':
              // The body must come back character for character, even when it looks like JSON.
              // There is no exception for a `p[0]` with a lone surrogate half, so such a number
              // must not make the call fail.
              expect(result).toBe(code === 200 ? text : 'Something Wrong');
              break;
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
