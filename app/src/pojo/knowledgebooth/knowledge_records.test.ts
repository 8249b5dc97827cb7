/*
 * Checks the knowledge answer classes from both sides: that a full answer survives reading and
 * writing unchanged, and that one wrongly typed value anywhere makes the answer unreadable. The
 * fixtures at the top hold complete records with their keys in wire order, and the tests reuse
 * them or override a single key. The middle tests cover what stays unset, what stays empty and
 * what is passed through as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { AppLinkResponse } from './applink_response';
import { FaqResponse } from './faq_response';
import { ResourceMaterial } from './ic_resource';
import { KnowledgeResponse } from './knowledge_response';
import { MenuResponse } from './resource_menu';

/**
 * Shared by the knowledge and FAQ rows, which each add their own list after it. The null logos
 * exercise the path from null to undefined on reading and back to null on writing.
 */
const categoryHead = {
  id: 2,
  status: '1',
  type: 'knowledge_toolkit',
  title_en: 'Menstrual health',
  title_bn: 'মাসিক স্বাস্থ্য',
  logo_en: null,
  logo_bn: null,
  icon_en: 'https://example.org/i.png',
  icon_bn: 'https://example.org/i.png',
  created_at: '2021-02-01 09:00:00',
  updated_at: '2021-02-01 09:00:00',
};

/**
 * Overrides are spread last, so they win, and replacing an existing key keeps its position. The
 * empty files_bn must come back as an empty string, which works because ?? replaces only null and
 * undefined.
 */
const item = (over: JsonObject = {}): JsonObject => ({
  id: 10,
  status: '1',
  order: '1',
  title_en: 'What is a period?',
  title_bn: 'মাসিক কী?',
  content_en: '<p>A monthly cycle</p>',
  content_bn: '<p>মাসিক চক্র</p>',
  thumb_image_en: 't-en.jpg',
  thumb_image_bn: 't-bn.jpg',
  cover_image_en: null,
  cover_image_bn: null,
  audio_en: null,
  audio_bn: null,
  video_en: 'dQw4w9WgXcQ',
  video_bn: 'https://www.youtube.com/watch?v=abcdefghijk',
  files_en: 'https://example.org/p-en.pdf',
  files_bn: '',
  created_at: '2021-02-01 09:00:00',
  updated_at: '2021-02-02 09:00:00',
  ...over,
});

/**
 * The parameter is unknown so that tests can pass malformed categories without a cast.
 */
const knowledge = (category: unknown): JsonObject => ({
  success: true,
  message: 'ok',
  responses: { category },
});

describe('knowledge answers write back every key they read, in order', () => {
  // Each row gives a label, a reader and its input; the input doubles as the expected output. The
  // reader type asks only for toJson, which lets classes with different members share one table.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    [
      'menu',
      MenuResponse.fromJson,
      {
        success: true,
        message: 'ok',
        responses: [
          { lebel_en: 'IEC', lebel_bn: 'আইইসি', slug: 'iec-mateirals', icon_en: 'a.png', icon_bn: 'b.png' },
        ],
      },
    ],
    ['knowledge', KnowledgeResponse.fromJson, knowledge([{ ...categoryHead, data: [item()] }])],
    [
      'FAQ',
      FaqResponse.fromJson,
      {
        success: true,
        message: 'ok',
        responses: {
          category: [
            {
              ...categoryHead,
              type: 'faq',
              faqs: [
                {
                  id: 1,
                  status: '1',
                  title_en: 'Is it normal?',
                  title_bn: 'এটা কি স্বাভাবিক?',
                  content_en: '<p>Yes</p>',
                  content_bn: '<p>হ্যাঁ</p>',
                  created_at: 'c',
                  updated_at: 'u',
                },
              ],
            },
          ],
        },
      },
    ],
    [
      'IEC resources',
      ResourceMaterial.fromJson,
      {
        success: true,
        message: 'ok',
        responses: [
          {
            tab_name_en: 'Posters',
            tab_name_bn: 'পোস্টার',
            details: [
              {
                sub_category_id: 4,
                sub_category_en: 'Hygiene',
                sub_category_bn: 'পরিচ্ছন্নতা',
                contents: [
                  { content_id: 77, thumb_image: 'p77.jpg', title_en: 'Wash hands', title_bn: 'হাত ধোও' },
                ],
              },
            ],
          },
        ],
      },
    ],
    [
      'application links',
      AppLinkResponse.fromJson,
      {
        success: true,
        message: 'ok',
        responses: {
          data: [
            {
              id: 1,
              url: 'https://example.org/app',
              status: '1',
              created_at: 'c',
              updated_at: 'u',
              app_name_en: 'Health line',
              app_name_bn: 'স্বাস্থ্য লাইন',
            },
          ],
        },
      },
    ],
  ])('%s', (_, read, json) => {
    // Comparing serialized strings also checks key order, which toEqual would ignore. A key that a
    // class forgets to read or write, or writes in another place, shows up as a difference.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('reading knowledge answers', () => {
  it('leaves a menu without "responses" with no list', () => {
    const read = MenuResponse.fromJson({ success: true, message: 'ok' });
    expect(read.responses).toBeUndefined();
    // The key has to be missing altogether; writing it as null would fail this check.
    expect(read.toJson()).not.toHaveProperty('responses');
  });

  it('keeps an empty "category" as an empty list', () => {
    // Guards the difference between an empty list and an unset one: [] must not collapse into
    // undefined.
    expect(KnowledgeResponse.fromJson(knowledge([])).responses?.category).toEqual([]);
  });

  it('reads a bare video id and a full link alike, as text', () => {
    // The category here has nothing but its data list. That is enough, since absent scalars are
    // simply left undefined.
    const data = KnowledgeResponse.fromJson(knowledge([{ data: [item()] }])).responses?.category?.[0]
      ?.data?.[0];
    expect([data?.videoEn, data?.videoBn]).toEqual([
      'dQw4w9WgXcQ',
      'https://www.youtube.com/watch?v=abcdefghijk',
    ]);
  });

  // Every row wraps its read in a function, so the error is thrown inside expect and not while the
  // table is being built. The inputs leave out most keys, which is allowed, so the one wrongly
  // typed value is what causes the failure.
  it.each<[string, () => unknown]>([
    [
      'an item whose "order" is a number',
      () => KnowledgeResponse.fromJson(knowledge([{ data: [item({ order: 1 })] }])),
    ],
    ['knowledge "responses" as a list', () => KnowledgeResponse.fromJson({ responses: [] })],
    ['a category id sent as text', () => KnowledgeResponse.fromJson(knowledge([{ id: '2' }]))],
    ['an item that is not an object', () => KnowledgeResponse.fromJson(knowledge([{ data: ['x'] }]))],
    ['a menu "responses" as an object', () => MenuResponse.fromJson({ responses: {} })],
    ['a menu slug as a number', () => MenuResponse.fromJson({ responses: [{ slug: 3 }] })],
    ['FAQ "faqs" as an object', () => FaqResponse.fromJson({ responses: { category: [{ faqs: {} }] } })],
    [
      'a picture id sent as text',
      () => ResourceMaterial.fromJson({ responses: [{ details: [{ contents: [{ content_id: '77' }] }] }] }),
    ],
    ['IEC "responses" as an object', () => ResourceMaterial.fromJson({ responses: {} })],
    ['a link address as a list', () => AppLinkResponse.fromJson({ responses: { data: [{ url: ['x'] }] } })],
  ])('cannot read %s', (_, read) => {
    // The bad values sit at different depths, yet the same error class must surface from the
    // outermost fromJson.
    expect(read).toThrow(JsonReadError);
  });
});
