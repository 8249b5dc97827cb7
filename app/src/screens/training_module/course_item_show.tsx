import { NetworkImage } from '../../ui/network_image';
import { StreamIcon } from '../../ui/stream_icon';
import styles from './course_item_show.module.css';

/** What a card shows: a course of the catalogue or a module of an outline. */
export interface CardItem {
  readonly thumbImage?: string;
  readonly titleEn?: string;
  readonly titleBn?: string;
}

/** The caption as drawn: two blanks, the title in the language, three blanks. */
export function cardCaption(item: CardItem, language: string): string {
  return `  ${(language === 'en' ? item.titleEn : item.titleBn) ?? ''}   `;
}

/**
 * One card of a course or module grid: the picture (or, for modules, the "stream" icon) above,
 * the caption below, at most three lines. The card is a button named by its title.
 */
export function courseItemShow(
  item: CardItem,
  language: string,
  onPress: () => void,
  fromCourseOutline = false,
) {
  const caption = cardCaption(item, language);
  return (
    <button type="button" className={styles.card} aria-label={caption.trim()} onClick={onPress}>
      <span className={styles.upper}>
        {fromCourseOutline ? (
          <span className={styles.icon}>
            <StreamIcon />
          </span>
        ) : (
          <NetworkImage
            className={styles.picture}
            src={item.thumbImage}
            error={
              <span className={styles.icon}>
                <StreamIcon />
              </span>
            }
          />
        )}
      </span>
      <span className={styles.lower}>
        <span className={styles.caption}>{caption}</span>
      </span>
    </button>
  );
}
