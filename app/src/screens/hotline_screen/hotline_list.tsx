import type { Hotline } from '../../pojo/hotline/hotline_response';
import { rowColors } from '../../utils/theme_data';
import { contactItem } from './contact_item';
import styles from './hotline_list.module.css';

/**
 * Cards of `list`, each coloured by its position in this list. Keyed by position and id: two
 * categories may hold entries of the same id, and the search page lists all of them together.
 */
export function HotlineList({ list, label }: { list: readonly Hotline[]; label?: string }) {
  return (
    <div className={styles.list} role="list" aria-label={label}>
      {list.map((_, index) => (
        <div role="listitem" key={`${index}:${list[index]?.id ?? ''}`}>
          {contactItem(index, rowColors(index).text, list)}
        </div>
      ))}
    </div>
  );
}
