/*
 * Checks how the training holder behaves when fetches overlap, fail or arrive late. Each test
 * starts with a logged-in user, a fake server and a new holder, then controls the timing through
 * later(): the request stays pending until release() is called, and awaiting its done promise lets
 * the holder finish handling the answer. The assertions then look at two things, the answer the
 * holder keeps and whether shows() accepts it for a given request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, later, type SettledAnswer } from '../test/fake_content_server';
import { courseContent, courseList, courseOutline, quizQuestions } from '../test/training_fixtures';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';
import { prefs } from '../utils/shared_pref';
import { CourseOutlineProvider, type TrainingRequest } from './course_outline_provider';

const list = (title: string) => courseList([{ id: 1, en: title, bn: title }]);
const outline = (courseId: number, title: string) => courseOutline({ id: courseId, en: title });
const questions = (count: number) =>
  quizQuestions(Array.from({ length: count }, () => ({ en: 'q', options: [] })));

let server: FakeContentServer;
let holder: CourseOutlineProvider;

beforeEach(async () => {
  // Opened before the holder is used because outline fetches read is_login from these settings to
  // choose their endpoint.
  await prefs.open(new MemoryPreferences({ is_login: 'true', api_token: 't' }), new MemorySecureStore('t'));
  server = new FakeContentServer();
  server.install();
  holder = new CourseOutlineProvider();
});

// Puts back globals stubbed through vi, so that no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

const titleOfList = () => holder.courseCategory?.responses?.generalCourses?.[0]?.titleEn;

describe('CourseOutlineProvider: overlapping fetches', () => {
  // The order is walked backwards below: [0, 1] releases answer 1 first and answer 0 last.
  it.each([
    ['the slow first answer last', [0, 1]],
    ['the answers in order', [1, 0]],
  ])('two course-list requests, %s: the newer one is kept and both screens show it', async (_, order) => {
    const answers = [later(), later()];
    let n = 0;
    // Pending answers are handed out in the order the calls arrive, so answers[0] belongs to the
    // first request.
    server.on('get-course-all', () => answers[n++]!.answer);
    const first = holder.fetchCourseCategory();
    const second = holder.fetchCourseCategory();
    const titles = ['old', 'new'];
    for (const i of [...order].reverse()) {
      answers[i]!.release(list(titles[i]!));
      // Waits for this request to be handled before releasing the other, which fixes the order in
      // which the two answers are stored.
      await [first, second][i]!.done;
    }
    // With the slow answer last, request 1 finds request 2 already stored and is dropped; in the
    // other order it is stored and then replaced.
    expect(titleOfList()).toBe('new');
    expect(holder.shows(second)).toBe(true);
    // The first screen (a catalogue since closed) may show the newer list of the same thing.
    expect(holder.shows(first)).toBe(true);
  });

  it('a reopened catalogue stays on its placeholders until its own answer arrives', async () => {
    server.on('get-course-all', list('first'));
    const first = holder.fetchCourseCategory();
    await first.done;
    const pending = later();
    server.on('get-course-all', pending.answer);
    const again = holder.fetchCourseCategory();
    // The stored answer has id 1 and this request id 2, so the old list stays in the holder but
    // does not count as this screen's own.
    expect(holder.shows(again)).toBe(false);
    expect(titleOfList()).toBe('first');
    pending.release(list('second'));
    await again.done;
    expect(holder.shows(again)).toBe(true);
    expect(titleOfList()).toBe('second');
  });

  // One row stores an answer of another kind and three fail; in none of them may the two answers
  // already shown be disturbed.
  it.each<[string, (h: CourseOutlineProvider) => TrainingRequest, string, SettledAnswer]>([
    ['a module', (h) => h.fetchCourseDetails('9'), 'get-course-content', courseContent()],
    [
      'a module that fails',
      (h) => h.fetchCourseDetails('9'),
      'get-course-content',
      { status: 500, json: {} },
    ],
    ['questions that fail', (h) => h.fetchQuizDetails('4'), 'get-quiz-questions', 'network failure'],
    [
      'an unreadable module',
      (h) => h.fetchCourseDetails('9'),
      'get-course-content',
      { raw: '{"responses": 1}' },
    ],
  ])('%s fetched on top leaves the catalogue and the outline shown', async (_, fetch, path, answer) => {
    server.on('get-course-all', list('kept')).on('get-course-outline-authorized', outline(1, 'mine'));
    const catalogue = holder.fetchCourseCategory();
    const course = holder.fetchCourseOutline('1');
    await Promise.all([catalogue.done, course.done]);
    const pending = later();
    server.on(path, pending.answer);
    const other = fetch(holder);
    expect(holder.shows(catalogue)).toBe(true);
    expect(holder.shows(course)).toBe(true);
    pending.release(answer);
    // Awaited in the failing rows too, so done has to resolve, not reject, when a fetch fails.
    await other.done;
    expect(holder.shows(catalogue)).toBe(true);
    expect(holder.shows(course)).toBe(true);
    expect(titleOfList()).toBe('kept');
  });

  it('an outline answer for another course is not shown as this course', async () => {
    const slow = later();
    // Course 1 gets the pending answer and any other course an immediate one, so the later request
    // is answered first.
    server.on('get-course-outline-authorized', (r) =>
      r.path.endsWith('=1') ? slow.answer : outline(2, 'two'),
    );
    const one = holder.fetchCourseOutline('1');
    const two = holder.fetchCourseOutline('2');
    await two.done;
    slow.release(outline(1, 'one'));
    await one.done;
    // The late answer for course 1 never replaces the newer one for course 2.
    expect(holder.courseOutlineResponse?.responses?.courseDetails?.titleEn).toBe('two');
    expect(holder.shows(two)).toBe(true);
    // The stored answer's id is high enough (2 against 1), but its key is '2' and not '1', so the
    // keys decide here.
    expect(holder.shows(one)).toBe(false);
  });

  it('asks for the open outline when nobody is logged in, and notes the login state', async () => {
    await prefs.open(new MemoryPreferences({}), new MemorySecureStore(null));
    server.on('get-course-outline', outline(3, 'open'));
    // The login state is read inside the asynchronous call, so isLogin can be checked only once
    // the request is done.
    await holder.fetchCourseOutline('3').done;
    expect(holder.isLogin).toBe(false);
    expect(server.sent.map((r) => r.path)).toEqual(['get-course-outline?course_id=3']);
    expect(server.sent[0]!.headers.authorization).toBeUndefined();
  });

  it('a new question set starts its counters at 0, without telling the screens before its answer', async () => {
    server.on('get-quiz-questions', questions(3));
    // Values other than 0 make the reset visible. The listener is added after them because setting
    // questionIndex or percentValue notifies.
    holder.totalScore = 4;
    holder.questionIndex = 2;
    holder.percentValue = 0.5;
    const told = vi.fn();
    holder.addListener(told);
    const request = holder.fetchQuizDetails('7');
    // Read straight after the call, before any answer can arrive: the counters are already 0 and
    // the listener has not been called, because the reset bypasses the notifying setters.
    expect([holder.totalScore, holder.questionIndex, holder.percentValue, told.mock.calls.length]).toEqual([
      0, 0, 0, 0,
    ]);
    await request.done;
    // The single call comes from the answer being stored.
    expect(told).toHaveBeenCalledTimes(1);
    expect(holder.quizDetails?.responses?.quizQuestions).toHaveLength(3);
    expect(server.sent[0]!.headers.authorization).toBe('Bearer t');
  });
});
