import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { useFetchOnce } from '../../bloc/use_stream';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openOrganizationDetails } from '../../navigation/open_organization_details';
import { setStatusBar } from '../../platform/status_bar';
import type { MapDivisionItem } from '../../pojo/exploreservice/map_division_model';
import type { Organization } from '../../pojo/exploreservice/organization_list_model';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { ExploreServiceProvider } from '../../provider/explore_service_provider';
import { useBuildContext, useProvider, useWatch } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { useModalCall } from '../../ui/use_modal_call';
import { banglaDigits } from '../../utils/bangla_digits';
import { showToast } from '../../utils/extension';
import { toastGreen } from '../../utils/theme_data';
import { DropdownField } from '../../widget/dropdown_field';
import { SavedCopyNotice } from '../../widget/saved_copy_notice';
import { scrollIntoViewOver } from './scroll_into_view';
import styles from './explore_service.module.css';

/** The facility kinds of the search, as the server names them; never translated. */
export const facilityTypes = ['District Hospital', 'Upazila Health Complex', 'All'] as const;
const ALL = 'All';
/** The dashboard slot of the directory. */
const SERVICE_TAB = 1;

const searchHeading = {
  en: 'Search Adolescent friendly health service',
  bn: 'এ এফ এইচ এস অনুসন্ধান করুন',
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The directory of facilities with services for young people: counts by kind, a search by
 * division, district and kind, and the facilities found. The dashboard's second tab
 * (`fromDashboard`), or a page of its own pushed from Home.
 */
export function ExploreService({ fromDashboard }: { fromDashboard: boolean }) {
  const provider = useProvider(ExploreServiceProvider);
  const t = useTranslated();
  const language = useLanguageCode();
  const context = useBuildContext();
  const top = useIsTopRoute();
  const modalCall = useModalCall();
  const scroller = useRef<HTMLDivElement>(null);
  const resultsBox = useRef<HTMLDivElement>(null);
  const [division, setDivision] = useState<MapDivisionItem | undefined>(undefined);
  const [facilityType, setFacilityType] = useState<string>(ALL);

  useFetchOnce(() => {
    void provider.getDivisionList();
    void provider.fetchMapCartInfo();
  });

  useEffect(() => {
    if (top && !fromDashboard) void setStatusBar('46B269', true);
  }, [top, fromDashboard]);

  const chooseDivision = (chosen: MapDivisionItem) => {
    setDivision(chosen);
    void provider.getDistrictList(chosen.divisionId ?? '');
  };

  const search = async () => {
    if (division === undefined) return showToast(t('divison'), toastGreen);
    const district = provider.selectedDistrict;
    if (district === undefined) return showToast(t('district'), toastGreen);
    const type = facilityType === ALL ? '' : facilityType;
    await modalCall(async (signal) => {
      await provider.getOrganizationList(district.districtId ?? '', division.divisionId ?? '', type, signal);
      await delay(200);
    });
    const box = resultsBox.current;
    if (provider.organizationListFlag && provider.organizationList.length > 0 && box && scroller.current) {
      scrollIntoViewOver(scroller.current, box, 700);
    }
  };

  const title = t('take_assessment').replaceAll('\n', ' ');
  const picture = <img className={styles.picture} src="assets/explore_service.png" alt="" />;

  return (
    <div ref={scroller} className={styles.page}>
      <div className={styles.toolbar}>
        {!fromDashboard && (
          <button
            type="button"
            className={styles.back}
            aria-label={t('back')}
            onClick={() => context.navigator.pop()}
          >
            <BackIcon aria-hidden="true" />
          </button>
        )}
      </div>
      <header className={styles.header} style={{ backgroundImage: 'url(assets/details_top.png)' }}>
        <div className={styles.pictureBox}>{fromDashboard ? picture : <Hero tag="map">{picture}</Hero>}</div>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <DirectoryCopyNotice />
      <div className={styles.gap10} />
      <div className={styles.row}>
        <CountsPanel english={language === 'en'} />
        <section className={styles.search} aria-label={searchHeading[language]}>
          <h2 className={styles.searchHeading}>{searchHeading[language]}</h2>
          <div className={styles.gap10h} />
          <form onSubmit={(e) => e.preventDefault()}>
            <DivisionDropdown division={division} onChoose={chooseDivision} />
            <DistrictDropdown />
          </form>
          <DropdownField
            className={styles.dropdown}
            labelKey="facility_type"
            entries={facilityTypes.map((type) => ({ value: type, label: type }))}
            value={facilityType}
            onChange={setFacilityType}
          />
          <div className={styles.gap5} />
          <button type="button" className={styles.searchButton} onClick={() => void search()}>
            {t('search_organization')}
          </button>
        </section>
      </div>
      <hr className={styles.divider} />
      <Results boxRef={resultsBox} scroller={scroller} />
      <div className={styles.gap10} />
    </div>
  );
}

/** "Saved copy from …" while a list on show is a copy kept on the phone. */
function DirectoryCopyNotice() {
  const provider = useWatch(ExploreServiceProvider);
  return <SavedCopyNotice copies={provider.copies} names={provider.shownReads()} />;
}

/** The count of entry `index` as shown: Bangla digits outside English, "–" for a missing entry. */
export function countText(values: readonly (number | undefined)[], index: number, english: boolean): string {
  const value = values[index];
  if (value === undefined) return '–';
  return english ? String(value) : banglaDigits(String(value));
}

const CountsPanel = memo(function CountsPanel({ english }: { english: boolean }) {
  const provider = useWatch(ExploreServiceProvider);
  const values = (provider.mapCartInfoModel?.responses ?? []).map((entry) => entry.value);
  const count = (index: number) =>
    provider.loadMapFlag ? (
      <span className={styles.count}>{countText(values, index, english)}</span>
    ) : (
      <ActivityIndicator radius={9} />
    );
  return (
    <section className={styles.counts} aria-label="Facility counts">
      <div className={`${styles.card} ${styles.card1}`}>
        <span className={styles.cardLabel}>UH&amp;FWC</span>
        {count(0)}
      </div>
      <div className={`${styles.card} ${styles.card2}`}>
        <span className={styles.cardLabel}>
          {english ? 'Upazila Health Complex' : 'উপজেলা\nস্বাস্থ্য\nকমপ্লেক্স'}
        </span>
        <span className={styles.cardSide}>
          <img src="assets/healtcomplex.png" alt="" />
          {count(1)}
        </span>
      </div>
      <div className={`${styles.card} ${styles.card3}`}>
        <span className={styles.cardLabel}>{english ? 'District Hospital' : 'জেলা হাসপাতাল'}</span>
        <span className={styles.cardSide}>
          <img src="assets/hospital.png" alt="" />
          {count(3)}
        </span>
      </div>
    </section>
  );
});

function DivisionDropdown({
  division,
  onChoose,
}: {
  division: MapDivisionItem | undefined;
  onChoose: (division: MapDivisionItem) => void;
}) {
  const provider = useWatch(ExploreServiceProvider);
  const list = provider.loadDivisiontFlag ? provider.divisionList : [];
  const value =
    division === undefined
      ? -1
      : list.findIndex((d) => d === division || d.divisionId === division.divisionId);
  return (
    <DropdownField
      className={styles.dropdown}
      labelKey="divison"
      entries={list.map((d, i) => ({ value: i, label: d.division ?? '' }))}
      value={value}
      onChange={(i) => {
        const chosen = list[i];
        if (chosen) onChoose(chosen);
      }}
    />
  );
}

function DistrictDropdown() {
  const provider = useWatch(ExploreServiceProvider);
  // Choosing a district changes only the holder's choice, which notifies nobody: redraw here.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = provider.loadDistrictFlag ? provider.districtList : [];
  const selected = provider.selectedDistrict;
  const value = selected === undefined ? -1 : list.findIndex((d) => d.districtId === selected.districtId);
  return (
    <DropdownField
      className={styles.dropdown}
      labelKey="district"
      entries={list.map((d, i) => ({ value: i, label: d.district ?? '' }))}
      value={value}
      onChange={(i) => {
        const chosen = list[i];
        if (!chosen) return;
        provider.selectDistrict(chosen);
        redraw();
      }}
    />
  );
}

const Results = memo(function Results({
  boxRef,
  scroller,
}: {
  boxRef: RefObject<HTMLDivElement | null>;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const provider = useWatch(ExploreServiceProvider);
  const t = useTranslated();
  if (!provider.organizationListFlag) return null;
  if (provider.organizationList.length === 0) {
    return <p className={styles.none}>{t('no_organization')}</p>;
  }
  return (
    <section ref={boxRef} className={styles.results} aria-label={t('list_of_organization')}>
      <h2 className={styles.resultsHeading}>{t('list_of_organization')}</h2>
      <p className={styles.resultsDistrict}>{provider.organizationDistrict?.district ?? ''}</p>
      <div className={styles.gap5} />
      <OrganizationRows list={provider.organizationList} scroller={scroller} />
    </section>
  );
});

// A district may have thousands of facilities. The rows are drawn in blocks: only the blocks near
// the visible part of the page's scroll are in the document, the others stand in as empty boxes of
// their last drawn (or estimated) height, so a long list costs what a short one does to draw, to
// redraw and to scroll. The page's scroll stays the only one.
const ROWS_PER_BLOCK = 25;
/** How far beyond the visible part blocks are drawn ahead, as a share of the screen's height. */
const AHEAD = '100%';

/** Tells each block of rows whether it is near the visible part of the scroll: one observer for all. */
class NearnessWatch {
  private readonly observer: IntersectionObserver | undefined;
  private readonly blocks = new Map<Element, (near: boolean, height: number) => void>();

  constructor(root: Element | null) {
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // The height it had when drawn, so that its stand-in takes exactly its place; the entry
          // carries it without a second layout.
          this.blocks.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root, rootMargin: `${AHEAD} 0px` },
    );
  }

  get works(): boolean {
    return this.observer !== undefined;
  }

  watch(el: Element, onChange: (near: boolean, height: number) => void): () => void {
    this.blocks.set(el, onChange);
    this.observer?.observe(el);
    return () => {
      this.blocks.delete(el);
      this.observer?.unobserve(el);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.blocks.clear();
  }
}

/** The rows of one search's facilities; a redraw of the page leaves a list it already drew alone. */
const OrganizationRows = memo(function OrganizationRows({
  list,
  scroller,
}: {
  list: readonly Organization[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const context = useBuildContext();
  const [watch, setWatch] = useState<NearnessWatch | undefined>(undefined);
  useEffect(() => {
    const made = new NearnessWatch(scroller.current);
    setWatch(made);
    return () => made.dispose();
  }, [scroller]);
  // The height of a drawn row, taken from the first block and used for blocks never drawn yet.
  const rowHeight = useRef<number | undefined>(undefined);
  const blocks: Organization[][] = [];
  for (let i = 0; i < list.length; i += ROWS_PER_BLOCK) blocks.push(list.slice(i, i + ROWS_PER_BLOCK));
  const open = (organization: Organization) => void openOrganizationDetails(context, organization);
  return (
    <div className={styles.rows} role="list">
      {blocks.map((rows, b) => (
        <RowBlock key={b} rows={rows} first={b === 0} watch={watch} rowHeight={rowHeight} onOpen={open} />
      ))}
    </div>
  );
});

function RowBlock({
  rows,
  first,
  watch,
  rowHeight,
  onOpen,
}: {
  rows: readonly Organization[];
  first: boolean;
  watch: NearnessWatch | undefined;
  rowHeight: RefObject<number | undefined>;
  onOpen: (organization: Organization) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ near: boolean; height?: number }>({ near: first });
  const near = state.near || watch?.works === false;

  useLayoutEffect(() => {
    const el = box.current;
    if (near && el && rowHeight.current === undefined && rows.length > 0) {
      rowHeight.current = el.offsetHeight / rows.length;
    }
  }, [near, rows.length, rowHeight]);

  useEffect(() => {
    const el = box.current;
    if (!el || !watch) return;
    return watch.watch(el, (nowNear, height) =>
      setState((old) =>
        old.near === nowNear ? old : { near: nowNear, height: old.near ? height : old.height },
      ),
    );
  }, [watch]);

  if (!near) {
    const height = state.height ?? rows.length * (rowHeight.current ?? 56);
    return <div ref={box} role="none" style={{ height }} />;
  }
  return (
    <div ref={box} role="none">
      {rows.map((organization, i) => (
        <div key={i} role="listitem" className={styles.rowItem}>
          <button type="button" className={styles.organization} onClick={() => onOpen(organization)}>
            {organization.officeName ?? ''}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The directory as the dashboard's second tab. The dashboard keeps the tab mounted once shown, so
 * the screen starts over (as if made anew) each time the tab is chosen again; a page pushed over
 * it and popped leaves it as it was.
 */
export function ExploreServiceTab() {
  const dashboard = useProvider(DashBoardProvider);
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    let last = dashboard.selectedIndex;
    const listener = () => {
      const now = dashboard.selectedIndex;
      if (now === SERVICE_TAB && last !== SERVICE_TAB) setVisit((n) => n + 1);
      last = now;
    };
    dashboard.addListener(listener);
    return () => dashboard.removeListener(listener);
  }, [dashboard]);
  return <ExploreService key={visit} fromDashboard />;
}
