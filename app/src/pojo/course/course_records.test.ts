/*
 * Checks that the course records read server JSON into typed objects and write it back unchanged.
 * The fixtures hold well-formed answers, and many tests swap one part to see whether reading
 * works, leaves a member empty or throws JsonReadError. Round trips compare strings, so a key that
 * moves, vanishes or turns from null to absent breaks them. The last block covers the enrolment
 * and progress records, which also build request bodies.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { CourseCategoryResponse } from './course_category_response';
import { CourseDetailsResponse } from './course_details_response';
import { CourseOutlineResponse } from './course_outline_response';
import { CourseProgressResponse } from './course_progress_response';
import { CourseSubmissionResponse } from './course_submission_response';

/**
 * `over` is spread last, so its values win, yet a replaced key keeps its place: card({ course_id:
 * '12' }) still starts with course_id.
 */
const card = (over: JsonObject = {}): JsonObject => ({
  course_id: 7,
  thumb_image: 'https://example.org/c7.jpg',
  title_en: 'Puberty and You',
  title_bn: 'বয়ঃসন্ধি ও তুমি',
  desc_en: 'Changes of the body',
  desc_bn: 'শরীরের পরিবর্তন',
  ...over,
});

/**
 * The blank at the end of 'pdf_link ', 'thumb_image_link ' and 'ppt_link ' belongs to the key and
 * has to stay. The spread is shallow, so an override replaces a whole part: content({ pdf: {} })
 * keeps no default link.
 */
const content = (over: JsonObject = {}): JsonObject => ({
  pdf: { 'pdf_link ': 'docs/module-31.pdf' },
  text: { title_en: 'Hygiene', title_bn: 'পরিচ্ছন্নতা', desc_en: '<p>Wash</p>', desc_bn: '<p>ধোয়া</p>' },
  thumb_image: { 'thumb_image_link ': 'https://example.org/m31.jpg' },
  ppt: { 'ppt_link ': 'https://example.org/slides/31' },
  video: {
    video_en: [{ video_link: 'dQw4w9WgXcQ' }],
    video_bn: [{ video_link: 'https://youtu.be/abcdefghijk' }],
  },
  question_set: [{ question_set_id: 12, title_en: 'Quiz 1', title_bn: 'কুইজ ১', is_done: false }],
  ...over,
});

const moduleAnswer = (responses: unknown): JsonObject => ({ success: true, message: 'ok', responses });

describe('course list', () => {
  it('writes back every key it reads, in order', () => {
    const json = {
      success: true,
      message: 'ok',
      responses: { general_courses: [card()], short_courses: [] },
    };
    // Strings are compared because toEqual ignores key order and treats an undefined member like a
    // missing one.
    expect(JSON.stringify(CourseCategoryResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('leaves a missing short-course list empty rather than an empty list', () => {
    const read = CourseCategoryResponse.fromJson({ responses: { general_courses: [card()] } });
    expect(read.responses?.shortCourses).toBeUndefined();
    expect(read.responses?.generalCourses).toHaveLength(1);
  });

  // A course id has to be a whole JSON number, so '12' and 7.5 both fail. One bad card makes the
  // whole list unreadable instead of being skipped.
  it.each<[string, JsonObject]>([
    ['a course id sent as text', { responses: { general_courses: [card({ course_id: '12' })] } }],
    ['a course id with a fraction', { responses: { short_courses: [card({ course_id: 7.5 })] } }],
    ['a card that is not an object', { responses: { general_courses: [7] } }],
    ['"responses" as a list', { responses: [] }],
  ])('cannot read a list with %s', (_, json) => {
    expect(() => CourseCategoryResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('course outline', () => {
  // With desc_en as '' and desc_bn as null, the round trip also shows that an empty text stays ''
  // and does not become null.
  const outline = {
    success: true,
    message: 'ok',
    responses: {
      course_details: {
        course_id: 7,
        start_date: '2021-01-01',
        end_date: '2021-12-31',
        course_hours: '6',
        title_en: 'Puberty and You',
        title_bn: 'বয়ঃসন্ধি ও তুমি',
        desc_en: '',
        desc_bn: null,
        is_subscription: true,
      },
      course_outline: [
        {
          outline_id: 1,
          label_en: 'L1',
          title_en: 'T1',
          desc_en: 'D1',
          label_bn: 'ল১',
          title_bn: 'ট১',
          desc_bn: 'ড১',
        },
      ],
      course_contents: [
        { content_id: 31, sequence: '1', thumb_image: 'm31.jpg', title_en: 'Hygiene', title_bn: 'পরিচ্ছন্নতা' },
      ],
    },
  };

  it('writes back every key it reads, in order', () => {
    expect(JSON.stringify(CourseOutlineResponse.fromJson(outline).toJson())).toBe(JSON.stringify(outline));
  });

  // Rows give just the part under `responses` with the wrong type. Digits are not converted:
  // sequence '1' is read in the fixture above, but the number 1 throws.
  it.each<[string, JsonObject]>([
    ['"is_subscription" as text', { course_details: { is_subscription: 'true' } }],
    ['"sequence" as a number', { course_contents: [{ content_id: 31, sequence: 1 }] }],
    ['"course_details" as a list', { course_details: [] }],
  ])('cannot read an outline with %s', (_, responses) => {
    expect(() => CourseOutlineResponse.fromJson({ responses })).toThrow(JsonReadError);
  });
});

describe('module content', () => {
  it('writes back every key it reads, trailing blanks included', () => {
    const json = moduleAnswer(content());
    expect(JSON.stringify(CourseDetailsResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // The last element of a row picks the link out of the record. A key without its blank is not
  // looked up, so the link is undefined and nothing throws.
  it.each<[string, JsonObject, (read: CourseDetailsResponse) => string | undefined]>([
    ['"pdf_link" without its blank', { pdf: { pdf_link: 'docs/m.pdf' } }, (r) => r.responses?.pdf?.pdfLink],
    [
      '"ppt_link" without its blank',
      { ppt: { ppt_link: 'https://example.org/s' } },
      (r) => r.responses?.ppt?.pptLink,
    ],
    [
      '"thumb_image_link" without its blank',
      { thumb_image: { thumb_image_link: 'm.jpg' } },
      (r) => r.responses?.thumbImage?.thumbImageLink,
    ],
  ])('does not recognise %s', (_, over, link) => {
    expect(link(CourseDetailsResponse.fromJson(moduleAnswer(content(over))))).toBeUndefined();
  });

  it('keeps an empty slide link as an empty text', () => {
    const read = CourseDetailsResponse.fromJson(moduleAnswer(content({ ppt: { 'ppt_link ': '' } })));
    expect(read.responses?.ppt?.pptLink).toBe('');
  });

  // No quizzes is valid, but the key is still required: the table below rejects question_set when
  // it is absent, null or an object.
  it('reads a module without quizzes when "question_set" is an empty list', () => {
    expect(
      CourseDetailsResponse.fromJson(moduleAnswer(content({ question_set: [] }))).responses?.questionSet,
    ).toEqual([]);
  });

  // A module is stricter than the course list: an absent or null part throws instead of becoming
  // undefined. Overriding with undefined works as a missing key, since looking the key up gives
  // undefined either way.
  it.each<[string, unknown]>([
    ['no "responses"', undefined],
    ['"responses" null', null],
    ['"responses" as a list', [content()]],
    ['no "question_set"', content({ question_set: undefined })],
    ['"question_set" null', content({ question_set: null })],
    ['"question_set" as an object', content({ question_set: {} })],
    ['no "pdf"', content({ pdf: undefined })],
    ['"text" null', content({ text: null })],
    ['no "thumb_image"', content({ thumb_image: undefined })],
    ['"ppt" as a text', content({ ppt: 'https://example.org/s' })],
    ['no "video"', content({ video: undefined })],
    ['"video" without "video_en"', content({ video: { video_bn: [] } })],
    ['"video_bn" null', content({ video: { video_en: [], video_bn: null } })],
    ['a video that is a bare text', content({ video: { video_en: [], video_bn: ['dQw4w9WgXcQ'] } })],
    ['a link as a number', content({ pdf: { 'pdf_link ': 31 } })],
  ])('cannot read a module with %s', (_, responses) => {
    expect(() => CourseDetailsResponse.fromJson(moduleAnswer(responses))).toThrow(JsonReadError);
  });

  it('writes every key of an empty module, each empty part as null', () => {
    expect(JSON.stringify(new CourseDetailsResponse().toJson())).toBe(
      '{"success":null,"message":null,"responses":null}',
    );
    // Parts that are present but hold nothing are accepted; their members become undefined and are
    // written as null, while empty lists stay [].
    const empty = CourseDetailsResponse.fromJson(
      moduleAnswer({
        pdf: {},
        text: {},
        thumb_image: {},
        ppt: {},
        video: { video_en: [], video_bn: [] },
        question_set: [],
      }),
    );
    expect(JSON.stringify(empty.toJson().responses)).toBe(
      '{"pdf":{"pdf_link ":null},"text":{"title_en":null,"title_bn":null,"desc_en":null,"desc_bn":null},' +
        '"thumb_image":{"thumb_image_link ":null},"ppt":{"ppt_link ":null},"video":{"video_en":[],"video_bn":[]},' +
        '"question_set":[]}',
    );
  });
});

describe('enrolment and progress', () => {
  // Rows hold functions so that a throw is reported against its own row. Enrolment sends courseID
  // but progress sends course_id. A missing course id is written as null because JSON.stringify
  // would drop undefined.
  it.each<[string, () => JsonObject, string]>([
    ['enrolment', () => new CourseSubmissionResponse({ courseID: '7' }).toCourseJson(), '{"courseID":"7"}'],
    ['enrolment with no course', () => new CourseSubmissionResponse().toCourseJson(), '{"courseID":null}'],
    [
      'progress',
      () => new CourseProgressResponse({ courseId: '7', moduleId: '31' }).toCourseProgressJson(),
      '{"course_id":"7","module_id":"31"}',
    ],
    [
      'enrolment answer',
      () => CourseSubmissionResponse.fromJson({ success: true, message: 'Enrolled' }).toJson(),
      '{"success":true,"message":"Enrolled"}',
    ],
    [
      'progress answer',
      () => CourseProgressResponse.fromJson({ success: false }).toJson(),
      '{"success":false,"message":null}',
    ],
  ])('writes the %s', (_, write, expected) => {
    expect(JSON.stringify(write())).toBe(expected);
  });

  it.each<[string, () => unknown]>([
    [
      'an enrolment answer with "success" as text',
      () => CourseSubmissionResponse.fromJson({ success: 'yes' }),
    ],
    ['a progress answer with a numeric message', () => CourseProgressResponse.fromJson({ message: 1 })],
  ])('cannot read %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
