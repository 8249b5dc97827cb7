/*
 * Checks which picture addresses get the smaller-copy width and which come back unchanged, handing
 * in the switch and the origin so that neither the stored setting nor the configured server
 * decides a result.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './data_saving';

/**
 * Compared whole with `url.origin`, so it must have no path or trailing slash.
 */
const origin = 'https://content.test';

describe('the address a picture loads from', () => {
  // The extension is tested on the path alone, so `hq.JPG?v=2` still matches, and `w=400` joins
  // after `v=2`.
  it.each([
    [
      'a media picture while saving',
      `${origin}/media/pictures/a.png`,
      true,
      `${origin}/media/pictures/a.png?w=400`,
    ],
    [
      'a JPEG with a query of its own',
      `${origin}/media/vi/x/hq.JPG?v=2`,
      true,
      `${origin}/media/vi/x/hq.JPG?v=2&w=400`,
    ],
    [
      'the same picture with the switch off',
      `${origin}/media/pictures/a.png`,
      false,
      `${origin}/media/pictures/a.png`,
    ],
    ['a picture of another host', 'https://img.example/media/a.png', true, 'https://img.example/media/a.png'],
    [
      'a drawing (no copies are made)',
      `${origin}/media/pictures/a.svg`,
      true,
      `${origin}/media/pictures/a.svg`,
    ],
    ['a picture outside the media', `${origin}/assets/home.png`, true, `${origin}/assets/home.png`],
    ['an address that is no URL', 'assets/home.png', true, 'assets/home.png'],
  ])('%s', (_, src, saving, expected) => {
    expect(pictureAddress(src, saving, origin)).toBe(expected);
  });
});
