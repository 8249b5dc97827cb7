import { useEffect, type ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackArrowButton } from '../../ui/back_arrow_button';
import { useIsTopRoute } from '../../ui/navigator';
import { TabBarView, type TabPage } from '../../ui/tab_bar_view';
import styles from './info_page_frame.module.css';
import type { SavedCopies } from '../../api/saved_copies';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';

export interface InfoPageFrameProps {
  /** Translation key of the header's title. */
  readonly titleKey: string;
  /** The title's size in design units. */
  readonly titleSize: number;
  /** Whether the title starts with the four blanks of the page's design. */
  readonly indentTitle?: boolean;
  /** Gap above the title, in design units. */
  readonly titleGap: number;
  /** One tab per category; nothing yet shows the spinner. */
  readonly tabs: readonly TabPage[] | undefined;
  /** The page's reads, to say when what it shows is a copy kept on the phone. */
  readonly copies: SavedCopies;
}

/**
 * The frame the information pages share: the picture header with its title and back arrow, the
 * spinner until the page's one answer, then a tab per category.
 */
export function InfoPageFrame({
  titleKey,
  titleSize,
  indentTitle = false,
  titleGap,
  tabs,
  copies,
}: InfoPageFrameProps) {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();

  useEffect(() => {
    // Light icons over the header picture whenever this page is the one on show.
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <img className={styles.picture} src="assets/details_top.png" alt="" width={412} height={160} />
        <h1
          className={styles.title}
          style={{ fontSize: `calc(${titleSize} * var(--sw))`, marginTop: `calc(${titleGap} * var(--sw))` }}
        >
          {(indentTitle ? '    ' : '') + t(titleKey)}
        </h1>
        <BackArrowButton
          flat
          className={styles.back}
          label={t('back')}
          onPress={() => context.navigator.pop()}
        />
      </header>
      <main className={styles.body}>
        <SavedCopyNotice copies={copies} />
        {tabs === undefined ? (
          <div className={styles.loading}>
            <ActivityIndicator radius={15} />
          </div>
        ) : (
          <TabBarView tabs={tabs} />
        )}
      </main>
    </div>
  );
}

/** A record's title in the shown language; one the server left out shows as nothing. */
export function titleOf(record: { titleEn?: string; titleBn?: string }, language: 'en' | 'bn'): string {
  return (language === 'en' ? record.titleEn : record.titleBn) ?? '';
}

/** The list of a tab page: its items from 6 units below the strip, scrolling on its own. */
export function InfoList({ children }: { children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}
