import type { Hotline } from '../../pojo/hotline/hotline_response';

/**
 * The entries, in order, whose Bangla number, Latin number, Bangla title or English title holds
 * the query, letter case aside. A field the server left out counts as empty text; the empty query
 * keeps everything.
 */
export function filterHotlines(list: readonly Hotline[], query: string): Hotline[] {
  const q = query.toLowerCase();
  return list.filter(
    (h) =>
      (h.numberBn ?? '').toLowerCase().includes(q) ||
      (h.numberEn ?? '').toLowerCase().includes(q) ||
      (h.titleBn ?? '').toLowerCase().includes(q) ||
      (h.titleEn ?? '').toLowerCase().includes(q),
  );
}
