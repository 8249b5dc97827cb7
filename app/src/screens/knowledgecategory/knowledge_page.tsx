import { useEffect, useRef, useState } from 'react';
import BrokenIcon from '@material-design-icons/svg/filled/broken_image.svg?react';
import { AppLinkBloc } from '../../bloc/app_link_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { FaqBloc } from '../../bloc/faq_bloc';
import { KnowledgeBoothBloc } from '../../bloc/knowledge_booth_bloc';
import { KnowledgeMenuBloc } from '../../bloc/knowledge_menu_bloc';
import { ResourceMaterialBloc } from '../../bloc/resource_material_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import type { MenuResponse } from '../../pojo/knowledgebooth/resource_menu';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { animateScrollTo, easeOut } from '../../ui/animate_scroll';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { NetworkImage } from '../../ui/network_image';
import { AplicationLink } from './aplication_link';
import { FaqList } from './faq_list';
import { IecResource } from './iec_resource';
import { KnowledgeBooth } from './knowledge_booth';
import type { PageScroller } from './page_scroll';
import { BackArrowButton } from '../../ui/back_arrow_button';
import styles from './knowledge_page.module.css';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';

// The opener makes the page's holders from here, so their code comes with the page's and none of
// it is in the start-up script.
export { AppLinkBloc, FaqBloc, KnowledgeBoothBloc, KnowledgeMenuBloc, ResourceMaterialBloc };

/** The knowledge booth: a menu that the server defines, over the section of the chosen entry. */
export function KnowledgePage() {
  const t = useTranslated();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const booth = BlocProvider.of(KnowledgeBoothBloc, 'KnowledgePage');
  const menu = BlocProvider.of(KnowledgeMenuBloc, 'KnowledgePage');
  const resources = BlocProvider.of(ResourceMaterialBloc, 'KnowledgePage');
  const links = BlocProvider.of(AppLinkBloc, 'KnowledgePage');
  const faq = BlocProvider.of(FaqBloc, 'KnowledgePage');
  const scroller = useRef<HTMLDivElement>(null);

  useFetchOnce(() => {
    void menu.fetchMenu();
    void booth.fetchKnowledgeBoothCategory();
    void faq.fetcFaq();
    void resources.fetchRes();
    void links.fetchAppLink();
  });

  useEffect(() => {
    if (top) void setStatusBar('46B269', true);
  }, [top]);

  return (
    <div className={styles.page} ref={scroller} tabIndex={-1}>
      <div className={styles.toolbar} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <BackArrowButton className={styles.back} label={t('back')} onPress={() => context.navigator.pop()} />
        <h1 className={styles.title}>{t('knowledge_booth_two').replaceAll('\n', ' ')}</h1>
      </div>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <Hero tag="knowledge" className={styles.emblem}>
          <img src="assets/knowledge.png" alt="" />
        </Hero>
      </header>
      <MenuStrip menu={menu} scroller={scroller} />
      <SavedCopyNotice copies={[menu.copies, booth.copies, faq.copies, resources.copies, links.copies]} />
      <ItemContainer scroller={scroller} />
    </div>
  );
}

function MenuStrip({ menu, scroller }: { menu: KnowledgeMenuBloc; scroller: PageScroller }) {
  // Undefined means that no menu has arrived yet and gives the placeholders. An answer without
  // `responses` is a different case: it gives an empty strip.
  const answer = useStream(menu.menuDataStream);
  const language = useLanguageCode();
  // A position in the list, not a slug. It starts on the first tile without publishing a type, so
  // the highlight alone does not choose a section.
  const [selected, setSelected] = useState(0);

  if (answer === undefined) {
    // Four dummy tiles hold the strip's place. They are hidden from assistive technology, which is
    // told through `aria-busy` that the content is still loading.
    return (
      <div className={styles.strip} aria-busy="true">
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} className={`${styles.tile} ${styles.placeholder}`} aria-hidden="true">
            <span className={styles.square} />
            <span className={styles.caption}>Loading</span>
          </div>
        ))}
      </div>
    );
  }

  // Takes the whole answer as well as the entry, because the same answer is put back on the menu
  // stream at the end.
  const tap = (index: number, slug: string | undefined, response: MenuResponse) => {
    const view = scroller.current;
    // Without a mounted container only the scroll is skipped; the choice below still takes effect.
    // The animation is not awaited, so the section changes while the page is moving.
    if (view) void animateScrollTo(view, 0, 400, easeOut);
    setSelected(index);
    menu.sinkPositionType.add(slug ?? '');
    // The same menu again, so that the strip redraws with the new highlight.
    menu.menuDataSink.add(response);
  };

  return (
    <div className={styles.strip}>
      {(answer.responses ?? []).map((entry, index) => {
        // Any language code other than `en` gets the Bangla caption and icon.
        const english = language === 'en';
        const caption = (english ? entry.lebelEn : entry.lebelBn) ?? '';
        return (
          <button
            key={index}
            type="button"
            className={`${styles.tile} ${index === selected ? styles.selected : ''}`}
            aria-pressed={index === selected}
            onClick={() => tap(index, entry.slug, answer)}
          >
            <NetworkImage
              className={styles.icon}
              src={english ? entry.iconEn : entry.iconBn}
              error={<BrokenIcon className={styles.broken} aria-hidden="true" />}
            />
            <span className={styles.caption}>{caption}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The section of the latest type on the section stream; a new type starts its section afresh. */
export function ItemContainer({ scroller }: { scroller: PageScroller }) {
  const menu = BlocProvider.of(KnowledgeMenuBloc, 'ItemContainer');
  // Undefined until a type has been published, which falls to the blank default below.
  const type = useStream(menu.positionTypeStream);
  // Keyed by the type, so a section that comes back is a new one (and fetches again).
  switch (type) {
    // These strings are matched exactly against the slugs that the menu entries carry. Correcting
    // a spelling here alone would send that entry to the blank section.
    case 'iec-mateirals':
      return <IecResource key={type} scroller={scroller} />;
    case 'knowledge_booth':
      return <KnowledgeBooth key={type} scroller={scroller} />;
    case 'application_links':
      // This section gets no scroller, unlike the other three, so it cannot move the page through
      // that prop.
      return <AplicationLink key={type} />;
    case 'faq_list':
      return <FaqList key={type} scroller={scroller} />;
    default:
      return <div key="blank" className={styles.blank} data-section="none" />;
  }
}
