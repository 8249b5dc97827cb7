/*
 * Checks how the course answer is read and written back, above all the completion figure, which
 * has a default where the other fields stay undefined. The builders give one valid course and wrap
 * lists into an answer; each case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { MyCourseResponse } from './my_course_response';

const mine = (over: JsonObject = {}): JsonObject => ({
  course_id: 7,
  thumb_image: 'https://example.org/c7.jpg',
  title_en: 'Puberty and You',
  title_bn: 'বয়ঃসন্ধি ও তুমি',
  course_complete: '42.5',
  ...over,
});

/**
 * Without a second argument the "recommended_courses" key is present but undefined, and the reader
 * must treat that like a missing key.
 */
const answer = (my_courses: unknown, recommended_courses?: unknown): JsonObject => ({
  success: true,
  message: 'ok',
  responses: { my_courses, recommended_courses },
});

describe('MyCourseResponse', () => {
  it('writes back every key it reads, in order', () => {
    const json = {
      success: true,
      message: 'ok',
      responses: {
        my_courses: [mine()],
        recommended_courses: [
          { course_id: 8, thumb_image: 'c8.jpg', title_en: 'Nutrition', title_bn: 'পুষ্টি' },
        ],
      },
    };
    // Holds because the course carries a completion; one without it would gain "0.0" on the way
    // back.
    expect(JSON.stringify(MyCourseResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, '0.0'],
    ['null', null, '0.0'],
    ['an empty text', '', ''],
    ['a text', '100', '100'],
  ])('reads a completion that is %s as %j', (_, courseComplete, expected) => {
    const read = MyCourseResponse.fromJson(answer([mine({ course_complete: courseComplete })]));
    // The empty text must stay empty: the default stands in for a missing or null figure only.
    expect(read.responses?.myCourses?.[0]?.courseComplete).toBe(expected);
  });

  it('leaves a missing recommendation list empty, not an empty list', () => {
    expect(MyCourseResponse.fromJson(answer([])).responses?.recommendedCourses).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['a completion sent as a number', answer([mine({ course_complete: 42.5 })])],
    ['a course id sent as text', answer([], [{ course_id: '8' }])],
    ['"my_courses" as an object', answer(mine())],
  ])('cannot read an answer with %s', (_, json) => {
    // Even 42.5 is refused as a number, since the completion is text on the wire.
    expect(() => MyCourseResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
