/*
 * Runs the hotline filter over one fixed list of five entries and checks which ids survive each
 * query. The table rows cover the empty query, Latin and Bangla digits, letter case in both
 * directions, and entries with missing fields. Entry 3 carries nothing but an id, so it can only
 * turn up in the row for the empty query.
 */
import { describe, expect, it } from 'vitest';
import { Hotline } from '../../pojo/hotline/hotline_response';
import { filterHotlines } from './hotline_filter';

// A few entries as the server sends them, one of them with every field left out.
const list = [
  new Hotline({
    id: 1,
    titleEn: 'National Emergency Service',
    titleBn: 'জাতীয় জরুরি সেবা',
    numberEn: '999',
    numberBn: '৯৯৯',
  }),
  new Hotline({
    id: 2,
    titleEn: 'Women and Children Helpline',
    titleBn: 'নারী ও শিশু সহায়তা',
    numberEn: '109',
    numberBn: '১০৯',
  }),
  new Hotline({ id: 3 }),
  new Hotline({
    id: 4,
    titleEn: 'FIRE SERVICE',
    titleBn: 'ফায়ার সার্ভিস',
    numberEn: '01999-000',
    numberBn: '০১৯৯৯-০০০',
  }),
  new Hotline({ id: 5, titleEn: 'Health call centre', numberEn: '16263' }),
];

describe('filterHotlines', () => {
  it.each([
    ['the empty query keeps every entry, the empty one too', '', [1, 2, 3, 4, 5]],
    ['a Latin number anywhere in the text, in list order', '999', [1, 4]],
    ['Bangla digits match the Bangla number', '৯৯৯', [1, 4]],
    ['Bangla digits of another number', '১০৯', [2]],
    ['an upper-case query finds a mixed-case title', 'EMERGENCY', [1]],
    ['a lower-case query finds an upper-case title', 'fire', [4]],
    ['mixed case both ways', 'hElPlInE', [2]],
    ['a Bangla word of a title', 'শিশু', [2]],
    ['an entry without Bangla fields is still found by its English ones', 'centre', [5]],
    ['nothing matches', 'ambulance', []],
  ])('%s (%j)', (_name, query, ids) => {
    // Comparing arrays of ids checks the order as well as the selection: '999' has to give [1, 4],
    // where entry 4 matches inside '01999-000'.
    expect(filterHotlines(list, query).map((h) => h.id)).toEqual(ids);
  });
});
