/*
 * Checks that the score board and the score details can be read from server JSON and written back
 * unchanged, and that a value of the wrong type makes the whole read fail with JsonReadError. The
 * user and score builders supply valid parts, and the failing cases damage one value at a time.
 * Both suites call fromJson and toJson directly, with no server or shared state.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { MyCourseResultDetailsResponse } from './my_course_result_details_response';
import { MyCourseResultResponse } from './my_course_result_response';

const user = { id: 3, name: 'Nusrat Jahan', designation: '5' };
/**
 * The overrides are spread last, so score({ course_id: 7 }) turns one value into a number and
 * leaves the rest of the row valid.
 */
const score = (over: JsonObject = {}): JsonObject => ({
  course_id: '7',
  course_name_en: 'Puberty and You',
  course_name_bn: 'বয়ঃসন্ধি ও তুমি',
  obtained_marks: '8',
  improved_obtained_marks: '9',
  ...over,
});

describe('score board', () => {
  it('reads the user part and the score part from their own elements, and writes them back', () => {
    const json = {
      success: true,
      message: 'ok',
      responses: [{ user_info: user }, { scores: [score(), score()] }],
    };
    const read = MyCourseResultResponse.fromJson(json);
    expect(read.responses?.[0]?.userInfo?.name).toBe('Nusrat Jahan');
    // A part missing from an element must stay undefined, not become an empty list.
    expect(read.responses?.[0]?.scores).toBeUndefined();
    expect(read.responses?.[1]?.scores).toHaveLength(2);
    // Comparing the serialised text also checks key order and catches added null keys, which a
    // deep comparison of the records would not show.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a board whose first element has no user part, and elements past the second', () => {
    // The three elements tell a missing list (undefined) from an empty one (length 0), and show
    // that reading does not stop after the second.
    const read = MyCourseResultResponse.fromJson({ responses: [{}, { scores: [] }, { scores: [score()] }] });
    expect(read.responses?.map((e) => [e.userInfo, e.scores?.length])).toEqual([
      [undefined, undefined],
      [undefined, 0],
      [undefined, 1],
    ]);
  });

  // In the last row the element is itself an array, which JavaScript also calls an object, so the
  // reader has to tell the two apart.
  it.each<[string, unknown]>([
    ['"responses" as an object', { user_info: user, scores: [] }],
    ['a course id sent as a number', [{ user_info: user }, { scores: [score({ course_id: 7 })] }]],
    ['marks sent as a number', [{ user_info: user }, { scores: [score({ obtained_marks: 8 })] }]],
    ['a user id sent as text', [{ user_info: { ...user, id: '3' } }, { scores: [] }]],
    ['an element that is a list', [[user]]],
  ])('cannot read a board with %s', (_, responses) => {
    // One bad value anywhere in the tree fails the whole board; no element is skipped.
    expect(() => MyCourseResultResponse.fromJson({ responses })).toThrow(JsonReadError);
  });
});

describe('score details', () => {
  const json = {
    success: true,
    message: 'ok',
    responses: [
      { user_info: user },
      {
        course_info: {
          course_id: '7',
          start_date: '2021-01-01',
          course_name_en: 'Puberty',
          course_name_bn: 'বয়ঃসন্ধি',
        },
      },
      {
        scores: [
          {
            module_id: '31',
            module_name_en: 'Hygiene',
            module_name_bn: 'পরিচ্ছন্নতা',
            obtained_marks: '4',
            improved_obtained_marks: '5',
            full_marks: '5',
          },
        ],
      },
    ],
  };

  it('reads the three parts from their own elements and writes them back', () => {
    const read = MyCourseResultDetailsResponse.fromJson(json);
    expect(read.responses?.[1]?.courseInfo?.startDate).toBe('2021-01-01');
    expect(read.responses?.[2]?.scores?.[0]?.fullMarks).toBe('5');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  // The empty elements are valid and only put the bad part in its usual place, so the failure
  // comes from that part.
  it.each<[string, unknown]>([
    ['"responses" as an object', { user_info: user }],
    ['full marks sent as a number', [{}, {}, { scores: [{ full_marks: 5 }] }]],
    ['"course_info" as a list', [{}, { course_info: [] }]],
  ])('cannot read details with %s', (_, responses) => {
    expect(() => MyCourseResultDetailsResponse.fromJson({ responses })).toThrow(JsonReadError);
  });
});
