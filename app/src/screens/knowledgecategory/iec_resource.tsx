/*
 * Shows the resource pictures in tabs of captioned grids and opens the viewer on a tapped one. The
 * page fetches once and draws from the bloc's stream. Each cell owns the flight of its picture and
 * passes it up when tapped; the page adds caption, address and content id and gives all four to
 * the viewer. The grid and the viewer have to agree on the tag, so both take it from the same
 * value.
 */
import BrokenIcon from '@material-design-icons/svg/filled/broken_image.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ResourceMaterialBloc } from '../../bloc/resource_material_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode } from '../../localization/demo_localization';
import { openImgView } from '../../navigation/open_img_view';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { FlightHero, useFlight, type Flight } from '../../ui/flight';
import { NetworkImage } from '../../ui/network_image';
import { TabBarView } from '../../ui/tab_bar_view';
import { scrollPageToEnd, type PageScroller } from './page_scroll';
import styles from './sections.module.css';

/** The IEC pictures: a tab per group, in each a heading and a three-column grid per sub-category. */
export function IecResource({ scroller }: { scroller: PageScroller }) {
  const bloc = BlocProvider.of(ResourceMaterialBloc, 'IecResource');
  useFetchOnce(() => bloc.fetchRes());
  const answer = useStream(bloc.resData);
  const english = useLanguageCode() === 'en';
  const context = useBuildContext();

  // Renders nothing at all, not even a spinner, until the stream has an answer.
  if (answer === undefined) return null;

  // Missing lists count as empty on each level, so a tab without `details` is blank, and a
  // sub-category without `contents` still shows its heading and divider.
  return (
    <div className={styles.tabBox}>
      <TabBarView
        onTabTap={() => scrollPageToEnd(scroller)}
        tabs={(answer.responses ?? []).map((tab) => ({
          title: (english ? tab.tabNameEn : tab.tabNameBn) ?? '',
          content: (
            <div className={styles.iecList}>
              {(tab.details ?? []).map((details, index) => (
                <section key={index}>
                  <h2 className={styles.iecHeading}>
                    {(english ? details.subCategoryEn : details.subCategoryBn) ?? ''}
                  </h2>
                  <div className={styles.iecGrid}>
                    {(details.contents ?? []).map((content, cell) => {
                      // `String(undefined)` would give the text 'undefined', so a missing id
                      // becomes an empty tag instead. An id of 7 gives '7', and 0 gives '0', since
                      // only `undefined` is tested.
                      const tag = content.contentId === undefined ? '' : String(content.contentId);
                      // Tabs and headings follow the language, but the caption is the English
                      // title in both. It also names the button and is passed on to the viewer.
                      const caption = content.titleEn ?? '';
                      return (
                        <GridOptionsView
                          key={cell}
                          caption={caption}
                          picture={content.thumbImage}
                          tag={tag}
                          onPress={(flight) =>
                            void openImgView(context, {
                              caption,
                              url: content.thumbImage ?? '',
                              contentId: tag,
                              flight,
                            })
                          }
                        />
                      );
                    })}
                  </div>
                  <hr className={styles.divider} />
                </section>
              ))}
            </div>
          ),
        }))}
      />
    </div>
  );
}

/**
 * `picture` may be `undefined`: the cell passes that on to `NetworkImage` as it is, while the tap
 * handler above sends the viewer an empty string.
 */
export interface GridOptionsViewProps {
  readonly caption: string;
  readonly picture: string | undefined;
  readonly tag: string;
  /** The tap, with the flight of this cell's picture. */
  readonly onPress: (flight: Flight) => void;
}

/** One picture of the grid, with its caption below. */
export function GridOptionsView({ caption, picture, tag, onPress }: GridOptionsViewProps) {
  // The hook is called here, once per cell, because hooks may not run inside a `map` callback
  // whose length can change. The same object goes to `FlightHero` and to `onPress`, which ties the
  // flight to the picture that was tapped.
  const flight = useFlight();
  return (
    <button type="button" className={styles.iecCell} aria-label={caption} onClick={() => onPress(flight)}>
      <FlightHero tag={tag} flight={flight} className={styles.iecPicture}>
        <NetworkImage
          className={styles.fill}
          src={picture}
          placeholder={
            <span className={styles.shine}>
              <ActivityIndicator radius={16} />
            </span>
          }
          error={<BrokenIcon className={styles.broken} aria-hidden="true" />}
        />
      </FlightHero>
      <span className={styles.iecCaption}>{caption}</span>
    </button>
  );
}
