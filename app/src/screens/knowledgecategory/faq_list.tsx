/*
 * Shows the FAQ answer as tabs of folding cards inside a page that scrolls as a whole. The data
 * comes from the bloc's stream, and a spinner stands until it arrives. Tapping a tab and folding a
 * card both change the height of the content, so both ask the page's scroller to move to the end.
 */
import { useState } from 'react';
import DropIcon from '@material-design-icons/svg/sharp/arrow_drop_down.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { FaqBloc } from '../../bloc/faq_bloc';
import { useStream } from '../../bloc/use_stream';
import { useLanguageCode } from '../../localization/demo_localization';
import type { Faqs } from '../../pojo/knowledgebooth/faq_response';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { HtmlView } from '../../ui/html_view';
import { TabBarView } from '../../ui/tab_bar_view';
import { scrollPageToEnd, type PageScroller } from './page_scroll';
import styles from './sections.module.css';

/** The questions by category, each a card whose answer unfolds below it. Fetches nothing itself. */
export function FaqList({ scroller }: { scroller: PageScroller }) {
  const bloc = BlocProvider.of(FaqBloc, 'FaqList');
  const answer = useStream(bloc.faq);
  const english = useLanguageCode() === 'en';

  if (answer === undefined) {
    return (
      <div className={styles.loading300}>
        <ActivityIndicator radius={15} />
      </div>
    );
  }

  // An answer without `responses` or `category` gives a box with no tabs, not the spinner.
  return (
    <div className={`${styles.faqBox} ${styles.white}`}>
      <TabBarView
        onTabTap={() => scrollPageToEnd(scroller)}
        tabs={(answer.responses?.category ?? []).map((category) => ({
          title: (english ? category.titleEn : category.titleBn) ?? '',
          content: (
            <div className={styles.faqPage}>
              {(category.faqs ?? []).map((faq, index) => (
                <FaqCard key={index} faq={faq} english={english} onFold={() => scrollPageToEnd(scroller)} />
              ))}
            </div>
          ),
        }))}
      />
    </div>
  );
}

/**
 * Each card keeps its own `open` flag, so several answers can be unfolded at once. The HTML is
 * mounted only while the card is open.
 */
function FaqCard({ faq, english, onFold }: { faq: Faqs; english: boolean; onFold: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={`${styles.faqCard} ${open ? styles.open : ''}`}>
      <button
        type="button"
        className={styles.faqQuestion}
        aria-expanded={open}
        onClick={() => {
          // React applies the new state after this handler, so the card still has its old height
          // when `onFold` is called. The call is made on closing as well as on opening.
          setOpen(!open);
          onFold();
        }}
      >
        <span className={styles.faqTitle}>{(english ? faq.titleEn : faq.titleBn) ?? ''}</span>
        <DropIcon className={styles.faqArrow} aria-hidden="true" />
      </button>
      {open && <HtmlView className={styles.faqAnswer} html={english ? faq.contentEn : faq.contentBn} />}
    </div>
  );
}
