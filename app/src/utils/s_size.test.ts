/*
 * Checks the scaling of design units to the screen and the parsing of colour texts. The scaling
 * cases set the window size before calling the helpers, which read it on each call. The height
 * reference is module state, so it is put back after every scaling case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';
import { resetReferenceHeight, sHeight, sWidth } from './s_size';

function screen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('scaling', () => {
  afterEach(() => resetReferenceHeight());

  it.each([
    [392, 640, 'sHeight', 10, 10],
    [392, 640, 'sWidth', 10, 10],
    [392, 720, 'sHeight', 64, 72],
    [392, 800, 'sHeight', 74, 80],
    [784, 640, 'sWidth', 30, 60],
  ])('on %dx%d, %s(%d) is %d', (w, h, fn, value, expected) => {
    screen(w, h);
    expect((fn === 'sHeight' ? sHeight : sWidth)(value)).toBeCloseTo(expected, 10);
  });

  it('keeps dividing by 740 after one call on a tall screen', () => {
    screen(392, 800);
    // At 800 high the reference moves to 740 and stays there. On the 720 screen 74 then gives 74 ×
    // 720 / 740 = 72, where 640 would have given 83.25.
    sHeight(1);
    screen(392, 720);
    expect(sHeight(74)).toBeCloseTo(72, 10);
  });
});

describe('HexColor', () => {
  it.each([
    ['46B269', 0xff46b269],
    ['#46b269', 0xff46b269],
    ['FF46B269', 0xff46b269],
    ['8046b269', 0x8046b269],
    ['##2d2f41', 0xff2d2f41],
    ['not a colour', 0],
  ])('%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('gives CSS with its own alpha', () => {
    expect(new HexColor('8046B269').css).toBe('rgba(70, 178, 105, 0.502)');
  });
});
