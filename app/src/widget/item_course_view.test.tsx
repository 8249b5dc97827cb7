/*
 * Checks how a course's completion text becomes the bar's fill, colour and label.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from './item_course_view';

describe('completion bar', () => {
  // Colour follows the unrounded figure: 99.99 is not above the 99.99 limit, so it stays orange
  // although its label rounds to 100%. Out-of-range figures are clamped, 150 to 100 and -5 to 0.
  it.each([
    ['100', 1, '4CAF50', '100%  '],
    ['99.99', 0.9999, 'FF9800', '100%  '],
    ['50', 0.5, 'FF9800', '50%  '],
    ['49.99', 0.4999, 'F44336', '50%  '],
    ['66.5', 0.665, 'FF9800', '67%  '],
    ['2.5', 0.025, 'F44336', '3%  '],
    ['0.0', 0, 'F44336', '0%  '],
    ['', 0, 'F44336', '0%  '],
    ['abc', 0, 'F44336', '0%  '],
    ['12abc', 0, 'F44336', '0%  '],
    ['150', 1, '4CAF50', '100%  '],
    ['-5', 0, 'F44336', '0%  '],
    [undefined, 0, 'F44336', '0%  '],
  ])('%j → fill %d, #%s, %j', (c, fill, color, label) => {
    const completion = completionOf(c);
    expect(completion.fill).toBeCloseTo(fill, 10);
    expect(completion.color).toBe(color);
    expect(completion.label).toBe(label);
  });
});
