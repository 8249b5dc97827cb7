/*
 * Checks that the video catalogue keeps its keys, their order and their values through a read and
 * a write, and that mistyped values are refused with JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { VideoContentModel } from './video_content_model';

const video = (over: JsonObject = {}): JsonObject => ({
  id: 21,
  title_en: 'Growing up',
  title_bn: 'বেড়ে ওঠা',
  video_en: 'https://youtu.be/dQw4w9WgXcQ',
  video_bn: 'abcdefghijk',
  ...over,
});

/**
 * Takes unknown so that the failing cases can pass malformed categories through the same valid
 * envelope.
 */
const answer = (category: unknown): JsonObject => ({ success: true, message: 'ok', responses: { category } });

describe('VideoContentModel', () => {
  it('writes back every key it reads, in order', () => {
    const json = answer([
      { id: 1, title_en: 'Puberty', title_bn: 'বয়ঃসন্ধি', videos: [video(), video({ id: 22 })] },
    ]);
    expect(JSON.stringify(VideoContentModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('tells an empty "videos" list from a missing one', () => {
    const read = VideoContentModel.fromJson(answer([{ id: 1, videos: [] }, { id: 2 }]));
    // An empty category keeps [], while one without the key stays undefined.
    expect(read.responses?.category?.map((c) => c.videos)).toEqual([[], undefined]);
  });

  // Each row has one fault at a different depth, so the error has to come up through the nested
  // readers.
  it.each<[string, JsonObject]>([
    ['a video link as a number', answer([{ videos: [video({ video_bn: 12345678901 })] }])],
    ['a category id with a fraction', answer([{ id: 1.5 }])],
    ['"videos" as an object', answer([{ videos: video() }])],
  ])('cannot read an answer with %s', (_, json) => {
    expect(() => VideoContentModel.fromJson(json)).toThrow(JsonReadError);
  });
});
