/*
 * Drives the training, health quiz, directory and display routes over HTTP and checks status, body
 * and sometimes the stored rows. Most tests share one server, seeded from the fixture folder, and
 * one account registered before they run. What they write stays for the tests after them, so order
 * matters: the training flow must find the account without enrolments, and the quiz tests that
 * follow count on the enrolment in course 7 it leaves behind. The link tests start servers with
 * other settings, and the completion table calls its function directly.
 */
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outcome, registerAccount, startServer, type TestServer } from './harness.js';
import { completionText } from '../src/routes/training.js';

// A small fixture course: course 7 has modules 31 (set 12: best options 1 + 2 = 3 points),
// 32 (set 13: 1 point; set 14: no questions) and 33 (no quiz); course 8 has no modules.
const fixtureSeed = path.join(import.meta.dirname, 'fixtures', 'seed');

let server: TestServer;
/**
 * Token of the one account that the logged-in requests use. Nothing resets the account between
 * tests, so its enrolments, progress and results build up in file order.
 */
let token: string;

beforeAll(async () => {
  server = await startServer({ SEED_DIR: fixtureSeed });
  token = await registerAccount(server, { mobile_no: '01000010000', name: 'Mita', designation: '1' });
});
afterAll(async () => {
  // If the start in beforeAll failed, server is still undefined; the optional call keeps the
  // teardown from adding a second error to the real one.
  await server?.close();
});

type Json = Record<string, unknown>;
/**
 * A type assertion without a runtime check: a body of another shape shows up in the expectations,
 * not here.
 */
const json = (res: { json: unknown }) => res.json as Json;
/**
 * For routes whose "responses" member is an object. Where it is a list, the tests cast
 * json(res).responses to Json[] themselves.
 */
const responses = (res: { json: unknown }) => json(res).responses as Json;

describe('authorised endpoints', () => {
  // Path with query, and a body where the route takes one. Both table-driven tests below use these
  // rows, so a route added here is checked for its login and its preflight together.
  const authorised: [string, unknown?][] = [
    ['get-course-outline-authorized?course_id=7'],
    ['get-quiz-questions?question_set_id=12'],
    [
      'post-quiz-result',
      { question_set_id: 12, obtain_option_value: 1, total_option_value: 2, play_time: 10 },
    ],
    ['post-course-subscription', { courseID: '7' }],
    ['post-assign-course-progress', { course_id: '7', module_id: '31' }],
    ['get-my-activity'],
    ['get-my-score-board'],
    ['get-my-score-board-details?course_id=7'],
    ['get-all-questions'],
    ['submit-health-quiz', { user_id: '', score: 1, total: 0, total_time: 12 }],
    [
      'profile-update',
      { name: 'X', birth_date: '7/4/2006', gender: '1', designation: '0', mobile_no: '01000010009' },
    ],
  ];

  it.each(authorised)(
    '%s answers 401 without a token, with "Bearer " alone and with a made-up one',
    async (p, body) => {
      // Three ways to lack a login: no header, the scheme with an empty token, and a token of
      // plausible length that was not issued to an account.
      const variants: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer ' },
        { Authorization: `Bearer ${'A'.repeat(43)}` },
      ];
      for (const headers of variants) {
        // The token option is left out, so the variant's headers alone decide how the request is
        // authorised.
        const res = await server.call(p, { body, headers });
        expect(res.status).toBe(401);
        expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
      }
    },
  );

  // A browser sends the preflight without credentials, before the real request. These routes
  // demand a login, so a login check that ran ahead of the CORS answer would give 401 here and
  // block the call from the app.
  it.each(authorised)('%s answers a preflight from the phone shell', async (p) => {
    const res = await fetch(`${server.base}/api/${p}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept,authorization',
      },
    });
    // Browsers accept a preflight only with a 2xx status, so a redirect or an error would fail it
    // even with the right headers.
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('gives no CORS grant to an unknown origin', async () => {
    const res = await fetch(`${server.base}/api/get-course-all`, {
      headers: { Origin: 'https://evil.example' },
    });
    // The missing header is the whole check: the request itself may be answered, but a browser
    // then keeps the answer from the calling page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the training flow', () => {
  it('lists the courses by kind with full picture addresses', async () => {
    const res = await server.call('get-course-all');
    const r = responses(res);
    expect((r.general_courses as Json[]).map((c) => c.course_id)).toEqual([7]);
    expect((r.short_courses as Json[]).map((c) => c.course_id)).toEqual([8]);
    // This server is started without PUBLIC_BASE_URL, so the picture address is expected to begin
    // with the server's own base.
    expect((r.general_courses as Json[])[0]!.thumb_image).toBe(`${server.base}/media/pictures/c7.png`);
  });

  it('answers a module with every member, video links filled from the host settings', async () => {
    const r = responses(await server.call('get-course-content?content_id=33'));
    // Comparing the key list as an array pins the order of the members as well as their presence.
    expect(Object.keys(r)).toEqual(['pdf', 'text', 'thumb_image', 'ppt', 'video', 'question_set']);
    // Module 33 has no quiz, and the member is still there as an empty list rather than left out.
    expect(r.question_set).toEqual([]);
    // The member name ends in a space, and toEqual compares names exactly, so a trimmed name would
    // fail. The PDF link is a path without a host, unlike the picture addresses.
    expect(r.pdf).toEqual({ 'pdf_link ': '/media/pdf/m33.pdf' });
    expect(r.video).toEqual({
      video_en: [{ video_link: 'https://www.youtube.com/watch?v=AbCdEfGhIjK' }],
      video_bn: [{ video_link: 'https://youtu.be/AbCdEfGhIjK' }],
    });
  });

  // One long test, because each stage needs the state the stage before it left: not enrolled,
  // enrolled, modules opened, quizzes scored. It leaves the account enrolled in course 7 with
  // results for sets 12 and 13.
  it('enrols, follows progress, and scores quizzes', async () => {
    // A function and not a value, so that each call asks the server again and sees the effect of
    // the writes in between.
    const outline = async () =>
      (
        responses(await server.call('get-course-outline-authorized?course_id=7', { token }))
          .course_details as Json
      ).is_subscription as boolean;
    const myCourses = async () => responses(await server.call('get-my-activity', { token }));

    expect(await outline()).toBe(false);
    expect((await myCourses()).my_courses).toEqual([]);
    // Without an enrolment both fixture courses are recommended; after enrolling in 7, just 8
    // remains.
    expect(((await myCourses()).recommended_courses as Json[]).map((c) => c.course_id)).toEqual([7, 8]);

    // The same body is accepted further down, so the missing enrolment is what gets it refused
    // here.
    const progressBefore = await server.call('post-assign-course-progress', {
      token,
      body: { course_id: '7', module_id: '31' },
    });
    expect(outcome(progressBefore)).toBe('refused');
    const detailsBefore = await server.call('get-my-score-board-details?course_id=7', { token });
    // The details route reports the missing enrolment through the HTTP status, so the status is
    // checked here directly instead of through outcome.
    expect(detailsBefore.status).toBe(403);
    expect(json(detailsBefore)).toMatchObject({ success: false, message: expect.any(String) });

    const enrol = await server.call('post-course-subscription', { token, body: { courseID: '7' } });
    expect(json(enrol)).toMatchObject({ success: true, message: expect.any(String) });
    expect(await outline()).toBe(true);
    // The same course asked for without a token still says false: the flag belongs to the account
    // behind the request, not to the course.
    const open = responses(await server.call('get-course-outline?course_id=7'));
    expect((open.course_details as Json).is_subscription).toBe(false);

    // Taking the first entry works because course 7 is the only enrolment while this test runs.
    const completion = async () => ((await myCourses()).my_courses as Json[])[0]!.course_complete;
    expect(await completion()).toBe('0.0');
    expect(((await myCourses()).recommended_courses as Json[]).map((c) => c.course_id)).toEqual([8]);

    // Module 31 is sent twice on purpose: the second opening must succeed too, and must not raise
    // the completion.
    for (const module of ['31', '31', '32']) {
      const res = await server.call('post-assign-course-progress', {
        token,
        body: { course_id: '7', module_id: module },
      });
      expect(json(res)).toMatchObject({ success: true });
    }
    // Two of three modules, opening one twice counting once.
    expect(await completion()).toBe('66.67');
    // Module 33 has no quiz, yet opening it counts: 3 of 3 gives "100.0".
    await server.call('post-assign-course-progress', { token, body: { course_id: '7', module_id: '33' } });
    expect(await completion()).toBe('100.0');

    const board = async () => json(await server.call('get-my-score-board', { token })).responses;
    // Before the first result the board keeps its two-element shape, with an empty object where
    // the user's details will stand.
    expect(await board()).toEqual([{}, { scores: [] }]);

    // Sets 12 and 13 have two and one questions.
    const post = (set: number, points: number) =>
      server.call('post-quiz-result', {
        token,
        body: {
          question_set_id: set,
          obtain_option_value: points,
          total_option_value: set === 12 ? 2 : 1,
          play_time: 10,
        },
      });
    // Set 12 gets 1, then 3, then 2 points. The last is neither the first nor the best, so a board
    // that showed the latest result would be caught.
    expect(json(await post(12, 1))).toMatchObject({ success: true });
    expect(json(await post(12, 3))).toMatchObject({ success: true });
    expect(json(await post(12, 2))).toMatchObject({ success: true });
    expect(json(await post(13, 0))).toMatchObject({ success: true });

    // The course line adds up its sets: first results 1 + 0 give "1", best results 3 + 0 give "3".
    // Ids and marks are texts here, while the course lists and my_courses give course_id as a
    // number.
    expect(await board()).toEqual([
      { user_info: { id: expect.any(Number), name: 'Mita', designation: '1' } },
      {
        scores: [
          {
            course_id: '7',
            course_name_en: 'Growing up',
            course_name_bn: 'বেড়ে ওঠা',
            obtained_marks: '1',
            improved_obtained_marks: '3',
          },
        ],
      },
    ]);

    const details = json(await server.call('get-my-score-board-details?course_id=7', { token }))
      .responses as Json[];
    // The details come as a list read by position: course_info in the second element, scores in
    // the third.
    expect(details).toHaveLength(3);
    expect(details[1]!.course_info).toMatchObject({ course_id: '7', course_name_en: 'Growing up' });
    // One line per module with a scored quiz, so module 33 is absent. Full marks are the sum of
    // the best options: 1 + 2 = 3 for module 31, and 1 for module 32, where set 14 has no
    // questions and adds nothing.
    expect(details[2]!.scores).toEqual([
      {
        module_id: '31',
        module_name_en: 'Module 31',
        module_name_bn: 'মডিউল 31',
        obtained_marks: '1',
        improved_obtained_marks: '3',
        full_marks: '3',
      },
      {
        module_id: '32',
        module_name_en: 'Module 32',
        module_name_bn: 'মডিউল 32',
        obtained_marks: '0',
        improved_obtained_marks: '0',
        full_marks: '1',
      },
    ]);

    // The token matters here, since is_done depends on the account: the results sent above for set
    // 12 make it true.
    const content = responses(await server.call('get-course-content?content_id=31', { token }));
    expect((content.question_set as Json[])[0]!.is_done).toBe(true);
  });

  it.each([
    ['more points than the set gives', { question_set_id: 12, obtain_option_value: 4 }],
    ['negative points', { question_set_id: 12, obtain_option_value: -1 }],
    ['fractional points', { question_set_id: 12, obtain_option_value: 1.5 }],
    ['points as a word', { question_set_id: 12, obtain_option_value: 'three' }],
    ['an unknown set', { question_set_id: 999, obtain_option_value: 0 }],
    [
      'fewer questions than the set has',
      { question_set_id: 12, obtain_option_value: 1, total_option_value: 1 },
    ],
    [
      'more questions than the set has',
      { question_set_id: 12, obtain_option_value: 1, total_option_value: 3 },
    ],
    [
      'questions for a set without any',
      { question_set_id: 14, obtain_option_value: 0, total_option_value: 1 },
    ],
    ['no number of questions', { question_set_id: 12, obtain_option_value: 1, total_option_value: null }],
  ])('refuses a quiz result with %s', async (_name, change) => {
    // Each row is laid over a body whose count of 2 is right for set 12, so a row that changes
    // just the points fails on the points. The account must already be enrolled in course 7, or
    // the missing enrolment could be what refuses the result.
    const res = await server.call('post-quiz-result', {
      token,
      body: { total_option_value: 2, play_time: 10, ...change },
    });
    expect(outcome(res)).toBe('refused');
    expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The number of questions sent must equal the set's own even when that is zero: 0 of 0 is
  // accepted, while 0 of 1 for the same set is refused in the table above.
  it('accepts the result of a set without questions: 0 of 0', async () => {
    const res = await server.call('post-quiz-result', {
      token,
      body: { question_set_id: 14, obtain_option_value: 0, total_option_value: 0, play_time: 10 },
    });
    expect(json(res)).toMatchObject({ success: true });
  });

  it('refuses progress for a module of another course', async () => {
    const res = await server.call('post-assign-course-progress', {
      token,
      body: { course_id: '8', module_id: '31' },
    });
    expect(outcome(res)).toBe('refused');
  });

  // Course 8 has no modules, so a plain division would be 0 / 0, which is NaN in JavaScript; the
  // answer must still be a percentage text.
  it('answers a course without modules with completion "0.0"', async () => {
    await server.call('post-course-subscription', { token, body: { courseID: '8' } });
    const mine = responses(await server.call('get-my-activity', { token })).my_courses as Json[];
    // The account now has two courses, so the entry is looked up by id and not by position.
    expect(mine.find((c) => c.course_id === 8)!.course_complete).toBe('0.0');
  });

  // The text has at least one decimal and at most two: 1 of 2 is "50.0", 1 of 3 is "33.33". More
  // opened than existing modules, 4 of 3, stops at "100.0", and no modules at all gives "0.0".
  it.each([
    [0, 0, '0.0'],
    [0, 3, '0.0'],
    [1, 3, '33.33'],
    [3, 3, '100.0'],
    [4, 3, '100.0'],
    [1, 2, '50.0'],
  ])('completion of %i opened modules of %i is %s', (opened, modules, text) => {
    expect(completionText(opened, modules)).toBe(text);
  });

  // Expected refusal with its exact wording. The tables that use it fix the messages themselves,
  // where other tests accept any text.
  const plain = (message: string) => ({ success: false, message });
  // What reaches each route is what was sent: no text read as a number by another rule than the
  // route's own, no member dropped, the first wrong member in the order the route reads them named.
  it.each<[string, string, unknown, number, unknown]>([
    ['an id with blanks around it', 'post-course-subscription', { courseID: ' 8 ' }, 200, { success: true }],
    [
      'an id and a member not known',
      'post-course-subscription',
      { courseID: 8, x: 1 },
      200,
      { success: true },
    ],
    ...(
      [
        ['a hexadecimal id', '0x8'],
        ['an id with an exponent', '8e0'],
        ['a fractional id', 8.5],
        ['true for an id', true],
        ['null for an id', null],
        ['an id in a list', [8]],
        ['a 16-digit id', 1_000_000_000_000_000],
      ] as [string, unknown][]
    ).map(([name, id]): [string, string, unknown, number, unknown] => [
      name,
      'post-course-subscription',
      { courseID: id },
      400,
      plain('"courseID" must be a whole number.'),
    ]),
    ['a list', 'post-course-subscription', [], 400, plain('The request body must be a JSON object.')],
    ['a text', 'post-course-subscription', '"8"', 400, plain('The request body must be a JSON object.')],
    [
      'a wrong course and no module',
      'post-assign-course-progress',
      { course_id: 'seven' },
      400,
      plain('"course_id" must be a whole number.'),
    ],
    [
      'no module',
      'post-assign-course-progress',
      { course_id: 7 },
      400,
      plain('"module_id" must be a whole number.'),
    ],
    [
      'points over a million as text',
      'post-quiz-result',
      { question_set_id: 12, obtain_option_value: '1000001', total_option_value: 2, play_time: 1 },
      200,
      plain('"obtain_option_value" must be a whole number from 0 to 1000000.'),
    ],
    [
      'a million points as text with zeros before it',
      'post-quiz-result',
      { question_set_id: 12, obtain_option_value: '0001000000', total_option_value: 2, play_time: 1 },
      200,
      plain('This quiz gives at most 3 points.'),
    ],
    [
      'a set id of 16 digits and a wrong time',
      'post-quiz-result',
      { question_set_id: 9007199254740991, obtain_option_value: 0, total_option_value: 2, play_time: 'x' },
      200,
      plain('"question_set_id" must be a whole number from 0 to 9007199254740991.'),
    ],
    [
      'wrong points and a wrong time',
      'post-quiz-result',
      { question_set_id: '12', obtain_option_value: '1.0', total_option_value: ' 2 ', play_time: -1 },
      200,
      plain('"obtain_option_value" must be a whole number from 0 to 1000000.'),
    ],
  ])('answers %s sent to %s as it always has', async (_name, apiPath, sent, status, answer) => {
    // The status differs by route: a malformed member gives 400 on the subscription and progress
    // routes, but 200 with success false on post-quiz-result. The text "0001000000" is read as
    // 1000000, passes the range check and is then stopped by the set's maximum of 3 points.
    const res = await server.call(apiPath, { token, method: 'POST', body: sent });
    expect(res.status).toBe(status);
    expect(json(res)).toMatchObject(answer as Json);
  });

  // Blanks around an id are dropped and an unknown parameter is ignored, but a repeated one is
  // refused even when both values agree. JavaScript's Number would read 0x7 as 7 and 1e1 as 10;
  // the route takes neither.
  it.each([
    ['get-course-outline?course_id=%207%20', 200, { success: true }],
    ['get-course-outline?course_id=7&lang=bn', 200, { success: true }],
    ['get-course-outline?course_id=%20', 400, plain('The query needs "course_id".')],
    ['get-course-outline?course_id', 400, plain('The query needs "course_id".')],
    ['get-course-outline?course_id=7&course_id=7', 400, plain('Give "course_id" once.')],
    ['get-course-outline?course_id=0x7', 400, plain('"course_id" must be a whole number.')],
    ['get-course-content?content_id=1e1', 400, plain('"content_id" must be a whole number.')],
  ])('%s answers %i as it always has', async (p, status, answer) => {
    const res = await server.call(p);
    expect(res.status).toBe(status);
    expect(json(res)).toMatchObject(answer);
  });

  // With a token, the same courseID text would be answered with 400. Getting 401 shows that the
  // login is checked first, so a stranger learns nothing about the expected input.
  it.each([
    ['get-quiz-questions?question_set_id=x', undefined],
    ['post-course-subscription', { courseID: 'x' }],
  ])('%s asks for a login before it looks at what was sent', async (p, sent) => {
    const res = await server.call(p, sent === undefined ? {} : { body: sent });
    expect(res.status).toBe(401);
  });

  // Malformed, missing or doubled ids give 400; a well-formed id that no course has gives 404.
  // That the unknown id is itself 404 is a coincidence.
  it.each([
    ['get-course-outline?course_id=abc', 400],
    ['get-course-outline?course_id=', 400],
    ['get-course-outline', 400],
    ['get-course-outline?course_id=7&course_id=8', 400],
    ['get-course-outline?course_id=404', 404],
    ['get-course-content?content_id=-1', 400],
  ])('%s answers %i, not a crash', async (p, status) => {
    const res = await server.call(p);
    expect(res.status).toBe(status);
    expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('health quiz', () => {
  it('answers the questions and keeps a result with the user id as sent', async () => {
    const quiz = json(await server.call('get-all-questions', { token }));
    expect(quiz).toMatchObject({ quizStatus: '1', quizName: 'Health check' });
    expect((quiz.questions as Json[])[0]!.answers).toHaveLength(2);
    // The fixture quiz has one question, so a score of 1 is the highest accepted. The empty
    // user_id must be stored as it came and not turned into null.
    const res = await server.call('submit-health-quiz', {
      token,
      body: { user_id: '', score: 1, total: 0, total_time: 65 },
    });
    expect(res.status).toBe(200);
    // Read without a filter, so the table must hold exactly this one row. The earlier submissions
    // to this route went without a valid token and were answered 401, so they left nothing.
    const rows = await server.ctx.db.selectFrom('health_quiz_results').selectAll().execute();
    expect(rows).toEqual([expect.objectContaining({ user_id: '', score: 1, total: 0, total_time: 65 })]);
  });

  // The fixture quiz asks one question.
  it.each([
    ['a user id that is not a text', { user_id: 5, score: 1 }],
    ['a score above the number of questions', { user_id: '', score: 2 }],
    ['a negative score', { user_id: '', score: -1 }],
    ['a score as text', { user_id: '', score: '1' }],
  ])('refuses a result with %s and keeps nothing', async (_name, change) => {
    // The whole table is compared before and after, so the check holds whatever rows earlier tests
    // left.
    const before = await server.ctx.db.selectFrom('health_quiz_results').selectAll().execute();
    const res = await server.call('submit-health-quiz', {
      token,
      body: { total: 0, total_time: 1, ...change },
    });
    expect(outcome(res)).toBe('refused');
    expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
    expect(await server.ctx.db.selectFrom('health_quiz_results').selectAll().execute()).toEqual(before);
  });
});

describe('service directory', () => {
  // Returns the ids in the order of the answer. The type has to be encoded because "UH&FWC"
  // contains an ampersand, which would otherwise end the parameter after "UH".
  const search = async (division: string, district: string, type: string) =>
    (
      json(
        await server.call(
          `get-organization-info?division_id=${division}&district_id=${district}&facility_type=${encodeURIComponent(type)}`,
        ),
      ).responses as Json[]
    ).map((o) => o.id);

  // An empty filter does not restrict, and filters that are given must hold together: district 101
  // lies in division 10, so asking for it with division 20 finds nothing.
  it.each([
    ['10', '101', 'District Hospital', ['1']],
    ['10', '101', '', ['1', '2', '3']],
    ['20', '201', 'Upazila Health Complex', []],
    ['20', '101', '', []],
    ['', '', 'UH&FWC', ['3', '4']],
  ])('division %s, district %s, type "%s" finds %j', async (division, district, type, ids) => {
    expect(await search(division, district, type)).toEqual(ids);
  });

  it('leaves unknown contacts out and keeps two numbers in one text', async () => {
    const found = json(
      await server.call('get-organization-info?division_id=10&district_id=101&facility_type='),
    ).responses as Json[];
    expect(found[0]).toMatchObject({
      landphone: '02-0000-0001, 02-0000-0002',
      mobile: '01000000000',
      email: 'dh@example.org',
    });
    // An unknown contact is left out as a member, not sent as null or an empty text.
    expect(Object.keys(found[1]!)).not.toContain('landphone');
    // Member names that begin with an underscore must not reach the client.
    expect(Object.keys(found[0]!).some((k) => k.startsWith('_'))).toBe(false);
  });

  it('counts the facilities by kind in the fixed order', async () => {
    // A list comparison, so the order counts as well as the numbers. The 2 for UH&FWC agrees with
    // ids 3 and 4 in the search table above.
    expect(json(await server.call('map-cart-info')).responses).toEqual([
      { name: 'UH&FWC', value: 2 },
      { name: 'Upazila Health Complex', value: 1 },
      { name: 'Maternal and Child Welfare Centre', value: 1 },
      { name: 'District Hospital', value: 1 },
    ]);
  });

  it('answers the districts of a division, and none for an unknown one', async () => {
    const ofDhaka = json(await server.call('get-map-districts?division_id=10')).responses as Json[];
    expect(ofDhaka.map((d) => d.district_id)).toEqual(['101']);
    // An unknown division is answered with an empty list, not with an error.
    expect(json(await server.call('get-map-districts?division_id=99')).responses).toEqual([]);
  });
});

describe('display content', () => {
  it('rebuilds a section as the seed gave it, an empty category included', async () => {
    const r = responses(await server.call('get-hotline?type=hotline'));
    const categories = r.category as Json[];
    expect(categories.map((c) => c.id)).toEqual([1, 2]);
    // The second category has no entries and must still appear, with an empty list.
    expect(categories[1]!.hotline).toEqual([]);
    expect((categories[0]!.hotline as Json[])[0]).toMatchObject({
      number_en: '999',
      number_bn: '৯৯৯',
      thumb_image_en: `${server.base}/media/pictures/h.png`,
    });
  });

  it('uses PUBLIC_BASE_URL for links when it is set, and never echoes a strange Host', async () => {
    // The public address is a start setting, so this needs a server apart from the shared one; the
    // finally block closes it even when the expectation fails.
    const s = await startServer({ SEED_DIR: fixtureSeed, PUBLIC_BASE_URL: 'https://content.example.org' });
    try {
      const menu = json(await s.call('get-resource-menu')).responses as Json[];
      expect(menu[0]!.icon_en).toBe('https://content.example.org/media/pictures/i.png');
    } finally {
      await s.close();
    }
    // With the test switches on, only loopback names are answered at all.
    const plain = await startServer({ SEED_DIR: fixtureSeed, TEST_SWITCHES: 'off' });
    // The Host header is the point of this request. The fetch standard forbids callers to set it,
    // while http.get sends it as given.
    const odd = await new Promise<string>((resolve, reject) => {
      const req = http.get(
        `${plain.base}/api/get-resource-menu`,
        { headers: { Host: 'evil.example/"x' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
    });
    // Closed before the expectations, so a failing one does not leave this server running.
    await plain.close();
    expect(odd).not.toContain('evil');
    // The check above would also pass on an empty or failed answer. This one shows that links were
    // sent and that they fell back to localhost.
    expect(odd).toContain('http://localhost:');
  });

  it('loads the demo accounts with the demo password', async () => {
    // No test registers this number, so the login can succeed only if the seed created the
    // account.
    const res = await server.call('login?', {
      body: { mobile_no: '01000000777', password: 'demo-password-1' },
    });
    expect(res.status).toBe(200);
  });
});
