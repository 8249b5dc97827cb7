/*
 * Drives the directory of health facilities from opening to search results, and the details page
 * of a single facility. The fake server has four lists: divisions and counts, which load on
 * opening, districts, which follow a chosen division, and facilities, which follow a search. Most
 * tests call serve first, then open, then choose, because each step needs the answers of the one
 * before it. The tests of kept copies replace a single read on ApiInterface, so that the next read
 * goes to the fake server again. The details tests put their own link opener in place and record
 * what it is asked to open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../../api/api_interface';
import { ApiResponse } from '../../api/api_response';
import { setLinkOpener } from '../../platform/link_opener';
import { MapCartInfoModel } from '../../pojo/exploreservice/map_cart_info_model';
import { MapDistrictModel } from '../../pojo/exploreservice/map_district_model';
import { MapDivisionModel } from '../../pojo/exploreservice/map_division_model';
import { GetOrganizationListModel, Organization } from '../../pojo/exploreservice/organization_list_model';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import {
  FakeContentServer,
  later,
  progressClosed,
  settle,
  watchToasts,
} from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { ExploreService, ExploreServiceTab } from './explore_service';
import { OrganizationDetails } from './organization_details';

let server: FakeContentServer;
let toasts: { text: string; color: string }[];

const ok = (responses: unknown) => ({ json: { success: true, message: 'ok', responses } });
/**
 * `id` and `division_id` differ on purpose here: a search for Dhaka must send 30, so sending the
 * wrong field would show up as 1.
 */
const divisions = [
  { id: '1', division_id: '30', division: 'Dhaka' },
  { id: '2', division_id: '50', division: 'Rajshahi' },
];
/**
 * Keyed by division_id. Rajshahi has one district and Dhaka two, so the number of options tells
 * whose list is on show.
 */
const districtsOf: Record<string, { district_id: string; district: string }[]> = {
  '30': [
    { district_id: '26', district: 'Gazipur' },
    { district_id: '27', district: 'Narsingdi' },
  ],
  '50': [{ district_id: '61', district: 'Bogura' }],
};
/**
 * The third entry has no office_name, for the test of a nameless button.
 */
const facilities = [
  {
    id: '1',
    office_name: 'Gazipur District Hospital',
    facility_type: 'District Hospital',
    mobile: '01000-000101',
  },
  { id: '2', office_name: 'Kaliakair UHC', facility_type: 'Upazila Health Complex' },
  { id: '3', facility_type: 'UH&FWC' },
];

/**
 * Registers an answer for all four lists and must run before the screen is rendered. A test that
 * wants another answer for one path registers it again afterwards, and the later one counts. Of
 * the default counts the 7 at index 2 has no card, so seeing it would mean that the wrong entry
 * was read.
 */
function serve(counts: number[] = [12, 0, 7, 305]) {
  server
    .on('get-map-divisions', ok(divisions))
    .on('map-cart-info', ok(counts.map((value, i) => ({ name: `kind ${i}`, value }))))
    .on('get-map-districts', (r) => {
      // The recorded path is relative and URL needs a full address to parse, so a base is put in
      // front that plays no further part. A division that is not in the table gets an empty list.
      const id = new URL(r.path, 'http://x/').searchParams.get('division_id') ?? '';
      return ok((districtsOf[id] ?? []).map((d) => ({ ...d, division_id: id })));
    })
    .on('get-organization-info', ok(facilities));
}

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  toasts = watchToasts();
  // The details page logs its facility for developers; the tests need not read it.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Also takes back the spies on ApiInterface.prototype, which would otherwise reach into later
// tests through the shared prototype.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const words = {
  en: {
    division: 'Select a division',
    district: 'Select a district',
    type: 'Facility type',
    search: 'Search',
  },
  bn: { division: 'বিভাগ বেছে নিন', district: 'জেলা বেছে নিন', type: 'সেবাকেন্দ্রের ধরন', search: 'খুঁজুন' },
};

async function open(language: 'en' | 'bn' = 'en') {
  const app = await renderApp(() => <ExploreService fromDashboard={false} />, { language });
  // The screen asks for the divisions and the counts as it opens; on a busy machine the server
  // client may still be loading when it is drawn.
  await waitFor(() => {
    expect(server.to('get-map-divisions').length).toBeGreaterThan(0);
    expect(server.to('map-cart-info').length).toBeGreaterThan(0);
  });
  await settle();
  return app;
}

const dropdown = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name });
/**
 * Index 0 is the empty option at the top, so it counts as nothing chosen and gives ''.
 */
const shown = (name: string) => {
  const select = dropdown(name);
  return select.selectedIndex > 0 ? select.options[select.selectedIndex]!.text : '';
};

/**
 * The districts are requested once a division is chosen, so the screen has to settle before one of
 * them can be picked. Without `district` the helper stops at the division.
 */
async function choose(language: 'en' | 'bn', division: string, district?: string) {
  await userEvent.selectOptions(dropdown(words[language].division), division);
  await settle();
  if (district) await userEvent.selectOptions(dropdown(words[language].district), district);
}

describe('the counts', () => {
  const countsShown = () =>
    [...screen.getByRole('region', { name: 'Facility counts' }).children].map(
      (card) => card.lastElementChild?.textContent ?? '',
    );

  // The cards take entries 0, 1 and 3: [12, 0, 7, 305] shows 12, 0 and 305. A count of 0 must
  // appear as a digit, while the dash is kept for an entry that was not sent, as in the list of
  // three.
  it.each<[string, 'en' | 'bn', number[], string[]]>([
    ['entries 0, 1 and 3 in Bangla digits', 'bn', [12, 0, 7, 305], ['১২', '০', '৩০৫']],
    ['entries 0, 1 and 3 in English', 'en', [12, 0, 7, 305], ['12', '0', '305']],
    ['a dash for a missing fourth entry', 'bn', [12, 0, 7], ['১২', '০', '–']],
  ])('show %s', async (_, language, counts, expected) => {
    serve(counts);
    await open(language);
    expect(countsShown()).toEqual(expected);
  });

  it('turn while the counts are on their way, and keep turning when they fail', async () => {
    serve();
    const answer = later();
    // Replaces the counts that serve registered with an answer that is held back until release.
    server.on('map-cart-info', answer.answer);
    await open();
    const spinners = () =>
      within(screen.getByRole('region', { name: 'Facility counts' })).queryAllByRole('progressbar');
    expect(spinners()).toHaveLength(3);
    answer.release({ status: 500, json: {} });
    await settle();
    // A failed request leaves the cards as they were while waiting: three spinners, with no dash
    // or zero that could pass for a count.
    expect(spinners()).toHaveLength(3);
  });
});

describe('the search', () => {
  it('asks for a division, then a district, on green, and sends nothing until both are chosen', async () => {
    serve();
    await open('bn');
    const search = screen.getByRole('button', { name: 'খুঁজুন' });
    // Nothing is chosen yet, so this tap asks for the division. The second tap, after Dhaka is
    // picked, gets as far as the district. Neither may reach the server.
    await userEvent.click(search);
    await choose('bn', 'Dhaka');
    await userEvent.click(search);
    expect(toasts).toEqual([
      { text: 'বিভাগ বেছে নিন', color: 'green' },
      { text: 'জেলা বেছে নিন', color: 'green' },
    ]);
    expect(server.to('get-organization-info')).toEqual([]);
  });

  it('forgets the district when another division is chosen', async () => {
    serve();
    await open();
    await choose('en', 'Dhaka', 'Gazipur');
    expect(shown('Select a district')).toBe('Gazipur');
    await choose('en', 'Rajshahi');
    expect(shown('Select a district')).toBe('');
    // Two options are the empty one and Bogura; with Dhaka's districts left over there would be
    // more.
    expect(
      screen.getByRole<HTMLSelectElement>('combobox', { name: 'Select a district' }).options,
    ).toHaveLength(2);
    // Searching now must ask for a district again. If the old one were still held, Rajshahi would
    // be sent together with a district of Dhaka.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(toasts.at(-1)).toEqual({ text: 'Select a district', color: 'green' });
    expect(server.to('get-organization-info')).toEqual([]);
  });

  it('sends the district, division and type under the dialog, once for a double tap', async () => {
    serve();
    await open();
    await choose('en', 'Dhaka', 'Narsingdi');
    const search = screen.getByRole('button', { name: 'Search' });
    // Two clicks in a row, of which one may send a request. With the later search that makes three
    // clicks and two requests in the list below.
    await userEvent.dblClick(search);
    // The dialog of the first search has to be gone before the next one starts, or the second
    // could be taken for a repeated tap.
    await progressClosed();
    await userEvent.selectOptions(dropdown('Facility type'), 'District Hospital');
    await userEvent.click(search);
    await progressClosed();
    const sent = server.to('get-organization-info');
    // dialogShown tells whether the progress dialog was up when the request went out. With no type
    // chosen the parameter is still sent, empty; "District Hospital" goes out with its blank
    // encoded as %20.
    expect(sent.map((r) => [r.path, r.dialogShown])).toEqual([
      ['get-organization-info?division_id=30&district_id=27&facility_type=', true],
      ['get-organization-info?division_id=30&district_id=27&facility_type=District%20Hospital', true],
    ]);
    // The first option is blank and the types follow it, with 'All' at the end.
    expect(dropdown('Facility type').options[0]?.text).toBe('');
    expect([...dropdown('Facility type').options].slice(1).map((o) => o.text)).toEqual([
      'District Hospital',
      'Upazila Health Complex',
      'All',
    ]);
  });

  it('lists the facilities under the district searched, each a button; a nameless one is empty', async () => {
    serve();
    await open();
    await choose('en', 'Dhaka', 'Gazipur');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await progressClosed();
    const results = screen.getByRole('region', { name: 'List of health facilities' });
    expect(within(results).getByText('Gazipur')).toBeTruthy();
    // The last facility has no name, yet its button is there with an empty text, so no result is
    // dropped.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Gazipur District Hospital', 'Kaliakair UHC', '']);
    // The heading stays with the results when the drop-downs move on.
    await choose('en', 'Rajshahi');
    expect(within(results).getByText('Gazipur')).toBeTruthy();
  });

  it.each<[string, object]>([
    ['an empty list says none was found', ok([])],
    ['a refusal shows nothing', { status: 500, json: {} }],
  ])('%s', async (name, answer) => {
    serve();
    // Overrides the facilities from serve. The cast is needed because the table types its answers
    // merely as object.
    server.on('get-organization-info', answer as never);
    await open();
    await choose('en', 'Dhaka', 'Gazipur');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await progressClosed();
    // The expectation is derived from the title of the case: a title that starts with "an empty"
    // must show the message, any other must not. Rewording the titles changes what is checked.
    expect(screen.queryByText('No health facilities found') !== null).toBe(name.startsWith('an empty'));
    expect(screen.queryByRole('region', { name: 'List of health facilities' })).toBeNull();
  });
});

describe('kept answers', () => {
  // Saved late on 2 March, as the phone's calendar had it.
  const savedAt = new Date(2027, 2, 2, 23, 30).getTime();
  // Months count from 0 in Date, so month 2 is March, and the line writes the day first:
  // 02/03/2027. At 23:30 a time zone behind UTC is already on 3 March in UTC, so a date taken from
  // UTC would read 03/03/2027 there.
  const line = {
    en: ['Saved copy from 02/03/2027', 'Try again'],
    bn: ['০২/০৩/২০২৭ তারিখে সংরক্ষিত কপি', 'আবার চেষ্টা করুন'],
  } as const;
  // The bare body of an answer, without the `json` wrapper that `ok` adds for the fake server,
  // because the models' fromJson is called on it directly.
  const kept = (responses: unknown) => ({ success: true, message: 'ok', responses });
  const option = (label: string, name: string) => [...dropdown(label).options].some((o) => o.text === name);
  const countsShown = () =>
    [...screen.getByRole('region', { name: 'Facility counts' }).children].map(
      (card) => card.lastElementChild?.textContent ?? '',
    );

  // Each entry names the read to replace, the copy it returns, the steps that lead to that list,
  // and two checks. The copy and the fresh answer hold different names or counts, so the checks
  // can tell which of them is on show.
  it.each<{
    list: string;
    language: 'en' | 'bn';
    method: 'getMapDivision' | 'getMapCartInfo' | 'getMapDistrict' | 'getAllOrganizationList';
    copy: unknown;
    reach: (language: 'en' | 'bn') => Promise<void>;
    /** The copy on show, then the server's answer of the moment. */
    showsCopy: (language: 'en' | 'bn') => boolean;
    showsFresh: (language: 'en' | 'bn') => boolean;
  }>([
    {
      list: 'the divisions',
      language: 'en',
      method: 'getMapDivision',
      copy: MapDivisionModel.fromJson(kept([{ id: '9', division_id: '30', division: 'Dhaka (kept)' }])),
      // The divisions load as the screen opens, so there is nothing to do first; the same goes for
      // the counts.
      reach: async () => {},
      showsCopy: (l) => option(words[l].division, 'Dhaka (kept)'),
      showsFresh: (l) => option(words[l].division, 'Rajshahi'),
    },
    {
      list: 'the counts',
      language: 'bn',
      method: 'getMapCartInfo',
      copy: MapCartInfoModel.fromJson(kept([1, 2, 3, 4].map((value) => ({ name: 'kind', value })))),
      reach: async () => {},
      // The copy holds 1, 2, 3 and 4, of which entries 0, 1 and 3 have cards, so it shows ১ ২ ৪.
      // The server's 12, 0, 7 and 305 show as ১২ ০ ৩০৫.
      showsCopy: () => countsShown().join(' ') === '১ ২ ৪',
      showsFresh: () => countsShown().join(' ') === '১২ ০ ৩০৫',
    },
    {
      list: 'the districts',
      language: 'bn',
      method: 'getMapDistrict',
      copy: MapDistrictModel.fromJson(kept([{ district_id: '26', district: 'Gazipur (kept)' }])),
      reach: (l) => choose(l, 'Dhaka'),
      showsCopy: (l) => option(words[l].district, 'Gazipur (kept)'),
      showsFresh: (l) => option(words[l].district, 'Narsingdi'),
    },
    {
      list: 'the facilities found',
      language: 'en',
      method: 'getAllOrganizationList',
      copy: GetOrganizationListModel.fromJson(kept([{ id: '9', office_name: 'Kaliakair UHC (kept)' }])),
      // Facilities appear after a complete search, so this case goes through division, district
      // and button, and waits for the dialog to close before anything is read.
      reach: async (l) => {
        await choose(l, 'Dhaka', 'Gazipur');
        await userEvent.click(screen.getByRole('button', { name: words[l].search }));
        await progressClosed();
      },
      showsCopy: () => screen.queryByRole('button', { name: 'Kaliakair UHC (kept)' }) !== null,
      showsFresh: () => screen.queryByRole('button', { name: 'Gazipur District Hospital' }) !== null,
    },
  ])(
    'mark a copy of $list in $language with its date, and "Try again" brings the fresh answer',
    async ({ language, method, copy, reach, showsCopy, showsFresh }) => {
      serve();
      // The first read of the list finds no network and the phone's copy stands in.
      vi.spyOn(ApiInterface.prototype, method).mockImplementationOnce(async () =>
        ApiResponse.saved(copy as never, savedAt),
      );
      await renderApp(() => <ExploreService fromDashboard={false} />, { language });
      await waitFor(() => expect(screen.getAllByRole('option').length).toBeGreaterThan(3));
      await settle();
      await reach(language);
      const [text, retry] = line[language];
      // The notice has the role "status". There must be one of them at this point, as getByRole
      // fails on several.
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));
      expect(showsCopy(language)).toBe(true);

      await userEvent.click(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      // Both checks are needed: the fresh entries have to be there and those of the copy gone, so
      // a mixture of the two lists would fail.
      expect(showsFresh(language)).toBe(true);
      expect(showsCopy(language)).toBe(false);
    },
  );

  it('takes the fresh answer that comes after a copy stood in for a slow server', async () => {
    serve();
    let fresh: (answer: ApiResponse<MapDivisionModel> | undefined) => void = () => {};
    // The executor runs at once, so `fresh` is the promise's resolve function from here on. In
    // this test `later` is that promise and hides the imported helper of the same name.
    const later = new Promise<ApiResponse<MapDivisionModel> | undefined>((resolve) => (fresh = resolve));
    // The third argument is the promise of the answer still under way. The copy shows first, and
    // the screen must take over what the promise brings without a tap on "Try again".
    vi.spyOn(ApiInterface.prototype, 'getMapDivision').mockImplementationOnce(async () =>
      ApiResponse.saved(
        MapDivisionModel.fromJson(kept([{ division_id: '30', division: 'Dhaka (kept)' }])),
        savedAt,
        later,
      ),
    );
    await renderApp(() => <ExploreService fromDashboard={false} />, { language: 'en' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(line.en[0]));
    await act(async () => {
      fresh(ApiResponse.success(MapDivisionModel.fromJson(kept(divisions))));
      // A timer of 0 ms fires after the promise callbacks already queued, so the fresh answer is
      // handled before act ends and the checks run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(option(words.en.division, 'Rajshahi')).toBe(true);
  });

  it('drops the line of a copy whose list the screen no longer shows', async () => {
    serve();
    vi.spyOn(ApiInterface.prototype, 'getMapDistrict').mockImplementationOnce(async () =>
      ApiResponse.saved(
        MapDistrictModel.fromJson(kept([{ district_id: '26', district: 'Gazipur (kept)' }])),
        savedAt,
      ),
    );
    const dashboard = new DashBoardProvider(async () => ({ play: () => ({ playing: false, stop() {} }) }));
    // The provider is started and moved to tab 1 before rendering, so the directory is the
    // selected tab from its first drawing. The taps further down are then a real leave and return.
    await dashboard.init();
    dashboard.onItemTapped(1);
    await renderApp(() => <ExploreServiceTab />, { language: 'en', holders: [dashboard] });
    await settle();
    await choose('en', 'Dhaka');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(line.en[0]));
    // Chosen again, the tab starts over: fresh divisions and counts, no districts until asked.
    act(() => dashboard.onItemTapped(0));
    // Leaving and returning are two separate acts; in a single one the tab might see no change of
    // selection at all.
    act(() => dashboard.onItemTapped(1));
    await waitFor(() => expect(server.to('get-map-divisions')).toHaveLength(2));
    await settle();
    // The copy belonged to the districts, and the tab started over has no district list. A notice
    // that stayed would date something no longer on the screen.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('coming back', () => {
  it('keeps the results under a details page; the tab starts over when it is chosen again', async () => {
    serve();
    // The dashboard shows its second tab, as when the directory's slot is first built.
    const dashboard = new DashBoardProvider(async () => ({ play: () => ({ playing: false, stop() {} }) }));
    await dashboard.init();
    dashboard.onItemTapped(1);
    const app = await renderApp(() => <ExploreServiceTab />, { language: 'en', holders: [dashboard] });
    await settle();
    await choose('en', 'Dhaka', 'Gazipur');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await progressClosed();
    await userEvent.click(screen.getByRole('button', { name: 'Kaliakair UHC' }));
    await waitFor(() => expect(app.navigator.top?.name).toBe('organization_details'));
    act(() => void app.navigator.pop());
    // The popped page can remain among the routes for a while, so the test waits until one route
    // is left.
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    // `hidden: true` also accepts a button inside a part that is still marked as hidden from
    // assistive technology just after the pop. The point is that the result is still in the
    // document.
    expect(screen.getByRole('button', { name: 'Kaliakair UHC', hidden: true })).toBeTruthy();
    // Still the one request from opening: coming back from the details does not load the directory
    // again, unlike the change of tab below.
    expect(server.to('get-map-divisions')).toHaveLength(1);

    act(() => dashboard.onItemTapped(0));
    act(() => dashboard.onItemTapped(1));
    await settle();
    // A second request for both lists, no results and no chosen division show together that the
    // tab began from the start.
    expect(server.to('get-map-divisions')).toHaveLength(2);
    expect(server.to('map-cart-info')).toHaveLength(2);
    expect(screen.queryByRole('region', { name: 'List of health facilities' })).toBeNull();
    expect(shown('Select a division')).toBe('');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('a facility’s details', () => {
  let opened: string[];
  let takes: boolean;
  // Runs after the outer beforeEach. The opener reads `takes` when it is called, so a test can
  // start refusing links halfway, and `opened` lists the links that were really passed on.
  beforeEach(() => {
    opened = [];
    takes = true;
    setLinkOpener({ canOpen: async () => takes, open: async (link) => void opened.push(link) });
  });

  const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

  // A row appears for a field that was given, even as an empty text: email '' gives a row with
  // just its sign, while an absent one gives none. The order is name, land line, mobile, e-mail,
  // type. The captions "Name" and "Type" are English although the page is opened in Bangla.
  it.each<[string, ConstructorParameters<typeof Organization>[0], string[]]>([
    ['only a name', { officeName: 'Kaliakair UHC' }, ['NameKaliakair UHC']],
    [
      'a mobile number but no land line, then the type',
      { officeName: 'Kaliakair UHC', mobile: '01000-000101', facilityType: 'Upazila Health Complex' },
      ['NameKaliakair UHC', '📱01000-000101', 'TypeUpazila Health Complex'],
    ],
    [
      'every row, an empty e-mail text included',
      {
        officeName: 'X',
        landphone: '02-0000-0100',
        mobile: '01000-000101',
        email: '',
        facilityType: 'UH&FWC',
      },
      ['NameX', '☎️02-0000-0100', '📱01000-000101', '✉️', 'TypeUH&FWC'],
    ],
  ])('with %s', async (_, fields, expected) => {
    await renderApp(() => <OrganizationDetails organization={new Organization(fields)} />, {
      language: 'bn',
    });
    expect(rows()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'সংস্থার বিবরণ' })).toBeTruthy();
    // textContent keeps the line break and the blanks as they are, so the comparison covers the
    // exact spacing, which getByText alone would smooth over.
    expect(screen.getByText(/Adolescent friendly health/).textContent).toBe(
      'Adolescent friendly health\n      service is available !!     ',
    );
  });

  it.each([
    ['en', ['Back', 'Call 02-0000-0249', 'Call 01000-000101', 'Send an e-mail to afhs@example.org']],
    [
      'bn',
      [
        'ফিরে যান',
        '02-0000-0249 নম্বরে কল করুন',
        '01000-000101 নম্বরে কল করুন',
        'afhs@example.org ঠিকানায় ই-মেইল পাঠান',
      ],
    ],
  ] as const)('in %s names its buttons by what they do', async (language, names) => {
    const organization = new Organization({
      officeName: 'Kaliakair UHC',
      landphone: '02-0000-0249',
      mobile: '01000-000101',
      email: 'afhs@example.org',
    });
    await renderApp(() => <OrganizationDetails organization={organization} />, { language });
    // The order counts as well: back, land line, mobile, e-mail.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
    await userEvent.click(screen.getByRole('button', { name: names[2] }));
    await settle();
    // names[2] is the mobile number, and the link carries its digits without the hyphen:
    // 01000-000101 becomes 01000000101.
    expect(opened).toEqual(['tel://01000000101']);
  });

  it('dials the first number and mails the first plain address; a refusal is only logged', async () => {
    const debug = vi.mocked(console.debug);
    const organization = new Organization({
      officeName: 'Gazipur District Hospital',
      landphone: '02-0000-0249, 02-0000-0250',
      mobile: 'N/A',
      email: 'afhs.dh@example.org?cc=x@example.org',
    });
    await renderApp(() => <OrganizationDetails organization={organization} />, { language: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'Call 02-0000-0249, 02-0000-0250' }));
    await userEvent.click(screen.getByRole('button', { name: 'Call N/A' }));
    await userEvent.click(
      screen.getByRole('button', { name: 'Send an e-mail to afhs.dh@example.org?cc=x@example.org' }),
    );
    await settle();
    // Three taps and one link. The land line field holds two numbers, of which the first is
    // dialled; "N/A" has no digits to dial, and the address followed by "?cc=" is not mailed.
    expect(opened).toEqual(['tel://0200000249']);

    // From here canOpen answers false. The address is a plain one now, so the tap gets as far as
    // asking the opener.
    takes = false;
    organization.email = 'afhs.dh@example.org';
    await renderApp(() => <OrganizationDetails organization={organization} />, { language: 'en' });
    const mail = 'Send an e-mail to afhs.dh@example.org';
    // The page rendered earlier in this test may still be in the document. If two buttons match,
    // the second belongs to the new page; otherwise the single match is used.
    const [, second] = screen.getAllByRole('button', { name: mail });
    await userEvent.click(second ?? screen.getByRole('button', { name: mail }));
    await settle();
    // Unchanged since the first half of the test, so the refused mail link was not opened; the log
    // entry below is the one trace of it.
    expect(opened).toEqual(['tel://0200000249']);
    expect(debug).toHaveBeenCalledWith('Could not launch mailto:afhs.dh@example.org');
  });
});
