/*
 * Checks that ASCII digits become Bangla ones while other characters, Bangla digits included, stay
 * as they are, and that the conversion depends on the language code.
 */
import { describe, expect, it } from 'vitest';
import { banglaDigits, digitsFor } from './bangla_digits';

describe('banglaDigits', () => {
  it.each([
    ['0123456789', '০১২৩৪৫৬৭৮৯'],
    ['কুইজ: 3 / 10', 'কুইজ: ৩ / ১০'],
    ['Score 12/5!', 'Score ১২/৫!'],
    ['৪ already', '৪ already'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(banglaDigits(text)).toBe(expected);
  });

  it('leaves English texts alone', () => {
    expect(digitsFor('en', 'Quiz: 1 / 5')).toBe('Quiz: 1 / 5');
    expect(digitsFor('bn', 'Quiz: 1 / 5')).toBe('Quiz: ১ / ৫');
  });
});
