/*
 * Shows the emergency hotlines as one tab per category under a picture header, with a button that
 * opens a search over them. The page asks its bloc for the categories and draws what arrives on
 * the bloc's stream: a spinner while there is no answer, then the tabs with a HotlineList in each.
 * The search does not read the stream; it gets a copy of the bloc's hotlineTemp list, taken when
 * the button is tapped.
 */
import { useEffect } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?react';
import SearchIcon from '@material-design-icons/svg/filled/search.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { HotlineBloc } from '../../bloc/hotline_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { showSearch } from '../../ui/search_page';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { HotlineList } from './hotline_list';
import { TabBarView } from '../../ui/tab_bar_view';
import { SearchHistoryDelegate } from './search_history_delegate';
import styles from './hotline_page.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';
import emergencyPicture from '../../pictures/emergency.svg';

// The opener makes the page's holder from here, so its code comes with the page's and none of
// it is in the start-up script.
export { HotlineBloc };

/** The emergency numbers by category, with a search over all of them. */
export function HotlinePage() {
  // The bloc is looked up rather than made here, so the page has to be opened under a provider
  // that holds a HotlineBloc.
  const bloc = BlocProvider.of(HotlineBloc, 'HotlinePage');
  useFetchOnce(() => bloc.fetchHotlineCategory());
  const answer = useStream(bloc.hotlineStream);
  const language = useLanguageCode();
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();

  // The effect depends on top alone, so it runs again when a page opened above this one is closed,
  // and puts back a status bar that the other page may have changed.
  useEffect(() => {
    // Light icons over the header picture, whenever this page is the one on show.
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  // An answer without responses or without a category list becomes an empty list, and the page
  // then draws a tab view with no tabs. The spinner depends on answer itself, so such an answer
  // still ends it.
  const categories = answer?.responses?.category ?? [];

  // The search labels are translated here and passed along, because the delegate is a plain class
  // and cannot call hooks. Spreading hotlineTemp gives the search its own array, so entries the
  // bloc adds or removes later do not change a search that is already open.
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <div className={styles.headerColumn}>
          <div className={styles.gap10} />
          <Hero tag="emergency" className={styles.emblem}>
            <img src={emergencyPicture} alt="" />
          </Hero>
          <div className={styles.gap5} />
          <h1 className={styles.heading}>{t('emergency_services').replaceAll('\n', ' ')}</h1>
        </div>
        <div className={styles.toolbar}>
          <button
            type="button"
            className={styles.barButton}
            aria-label={t('back')}
            onClick={() => context.navigator.pop()}
          >
            <BackIcon aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label={t('search')}
            onClick={() =>
              void showSearch(
                context.navigator,
                new SearchHistoryDelegate([...bloc.hotlineTemp], { back: t('back'), field: t('search') }),
              )
            }
          >
            <SearchIcon aria-hidden="true" />
          </button>
        </div>
      </header>
      <main className={styles.body}>
        <SavedCopyNotice copies={bloc.copies} />
        {answer === undefined ? (
          <div className={styles.loading}>
            <ActivityIndicator radius={15} />
          </div>
        ) : (
          <TabBarView
            tabs={categories.map((category) => ({
              title: (language === 'en' ? category.titleEn : category.titleBn) ?? '',
              content: <HotlineList list={category.hotline ?? []} />,
            }))}
          />
        )}
      </main>
    </div>
  );
}
