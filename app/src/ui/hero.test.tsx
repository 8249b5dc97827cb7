/*
 * Checks that `heroName` turns arbitrary tags, including empty, non-Latin and emoji ones, into
 * valid CSS names without merging two tags.
 */
import { describe, expect, it } from 'vitest';
import { heroName } from './hero';

// What CSS accepts as a view-transition-name: an identifier that is not a keyword.
const ident = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;

describe('shared-element names', () => {
  it.each([
    'knowledge',
    'training',
    'emergency',
    '1',
    '42',
    '',
    'none',
    'auto',
    'a b',
    '_x',
    '১২',
    'x\u{1F600}',
  ])('%j becomes a usable identifier', (tag) => {
    const name = heroName(tag);
    expect(name).toMatch(ident);
    expect(['none', 'auto', 'match-element']).not.toContain(name);
  });

  it('keeps different tags apart and the same tag together', () => {
    // These would collide under a careless escape: "1" is hex 31, so "_31_" stays distinct only
    // because underscores are escaped too.
    const tags = ['1', '_1', '_31_', '1 ', '১', 'a-b', 'a_b', 'ab'];
    expect(new Set(tags.map(heroName)).size).toBe(tags.length);
    expect(heroName('knowledge')).toBe(heroName('knowledge'));
  });
});
