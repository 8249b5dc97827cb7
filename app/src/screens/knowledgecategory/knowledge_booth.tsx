/*
 * Draws the knowledge section: the bloc is asked to fetch, its stream delivers the answer, and
 * each category in it becomes a tab with a grid of cards. Tapping a card opens that item's details
 * screen, and tapping a tab scrolls the surrounding page to its end. Titles and pictures are
 * chosen by language at render time, so a switch needs no new fetch.
 */
import BrokenIcon from '@material-design-icons/svg/filled/broken_image.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { KnowledgeBoothBloc } from '../../bloc/knowledge_booth_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openKnoBoothDetails } from '../../navigation/open_kno_booth_details';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { NetworkImage } from '../../ui/network_image';
import { TabBarView } from '../../ui/tab_bar_view';
import { scrollPageToEnd, type PageScroller } from './page_scroll';
import styles from './sections.module.css';

/** The knowledge categories: a tab each, holding a two-column grid of the category's items. */
export function KnowledgeBooth({ scroller }: { scroller: PageScroller }) {
  const bloc = BlocProvider.of(KnowledgeBoothBloc, 'KnowledgeBooth');
  // The result is not returned here; it arrives through the stream read on the next line.
  useFetchOnce(() => bloc.fetchKnowledgeBoothCategory());
  const answer = useStream(bloc.getKnowledgeBooth);
  const english = useLanguageCode() === 'en';
  const t = useTranslated();
  const context = useBuildContext();

  // Nothing is drawn before the first answer. The return must stay below all the hooks. An answer
  // without categories gets past it and gives a tab bar with no tabs.
  if (answer === undefined) return null;

  return (
    <div className={styles.tabBox}>
      <TabBarView
        onTabTap={() => scrollPageToEnd(scroller)}
        tabs={(answer.responses?.category ?? []).map((category) => ({
          title: (english ? category.titleEn : category.titleBn) ?? '',
          content: (
            <div className={styles.knowledgeGrid}>
              {(category.data ?? []).map((item, index) => {
                // Also serves as the button's aria-label, so a screen reader announces the title
                // alone, without the "read more" text inside the card.
                const title = (english ? item.titleEn : item.titleBn) ?? '';
                return (
                  <button
                    key={index}
                    type="button"
                    className={styles.knowledgeCard}
                    aria-label={title}
                    onClick={() => void openKnoBoothDetails(context, item)}
                  >
                    <KnowledgeGridOptionsView
                      title={title}
                      picture={english ? item.thumbImageEn : item.thumbImageBn}
                      more={t('read_more')}
                    />
                  </button>
                );
              })}
            </div>
          ),
        }))}
      />
    </div>
  );
}

/** One item: its picture, its title and "read more". */
export function KnowledgeGridOptionsView({
  title,
  picture,
  more,
}: {
  title: string;
  /**
   * In the current language. When undefined, the picture area shows the broken-image icon.
   */
  picture: string | undefined;
  more: string;
}) {
  // A fragment, because the caller's button is already the box; the texts are spans since a button
  // may not contain block elements such as div.
  return (
    <>
      <NetworkImage
        className={styles.knowledgePicture}
        src={picture}
        placeholder={
          <span className={styles.shine}>
            <ActivityIndicator radius={16} />
          </span>
        }
        error={<BrokenIcon className={styles.broken} aria-hidden="true" />}
      />
      <span className={styles.knowledgeTitle}>{title}</span>
      <span className={styles.readMore}>{more}</span>
    </>
  );
}
