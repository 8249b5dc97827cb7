// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../api/api_interface';
import { ApiResponse } from '../api/api_response';
import { TestServer, type Answer } from '../test/test_server';
import { MapDistrictItem, MapDistrictModel } from '../pojo/exploreservice/map_district_model';
import { ExploreServiceProvider } from './explore_service_provider';

/**
 * Shared by the whole run. The base URL is read only after `start()` has finished, so `api` is
 * assigned in `beforeAll`, and the holders get it through a function that is called when a request
 * is made.
 */
const server = new TestServer();
let api: ApiInterface;
beforeAll(async () => {
  await server.start();
  api = new ApiInterface({ baseUrl: server.baseUrl, token: () => '' });
});
afterAll(() => server.stop());

/**
 * Whatever is passed lands under `responses` unchecked, so a plain string can stand in for the
 * list to produce an answer that cannot be read.
 */
const ok = (responses: unknown): Answer => ({
  status: 200,
  body: JSON.stringify({ success: true, message: 'ok', responses }),
});
/**
 * Keyed by the bare path: `/api/get-organization-info?division_id=30` is looked up as
 * `get-organization-info`, since the pattern strips both the prefix and the query. A path with no
 * entry answers 404, and the table is emptied before each test so no answer leaks into the next
 * one.
 */
const answers: Record<string, Answer> = {};
beforeEach(() => {
  for (const key of Object.keys(answers)) delete answers[key];
  server.respond = (request) => answers[request.url.replace(/^\/api\/|\?.*$/g, '')] ?? { status: 404 };
});

function holder(): { provider: ExploreServiceProvider; notified: () => number } {
  const provider = new ExploreServiceProvider(() => api);
  let count = 0;
  provider.addListener(() => count++);
  return { provider, notified: () => count };
}

const division = { id: '1', division_id: '30', division: 'Dhaka' };
const district = { id: '5', division_id: '30', district_id: '26', district: 'Gazipur' };
const counts = [12, 0, 7, 305].map((value, i) => ({ name: `kind ${i}`, value }));
const facility = { id: '1201', office_name: 'Kaliakair UHC', facility_type: 'Upazila Health Complex' };

interface Operation {
  name: string;
  path: string;
  good: unknown[];
  run: (p: ExploreServiceProvider) => Promise<unknown>;
  flag: (p: ExploreServiceProvider) => boolean;
  /**
   * May be undefined because the counts sit inside a model that does not exist before the first
   * successful answer.
   */
  list: (p: ExploreServiceProvider) => unknown[] | undefined;
}

const operations: Operation[] = [
  {
    name: 'getDivisionList',
    path: 'get-map-divisions',
    good: [division],
    run: (p) => p.getDivisionList(),
    flag: (p) => p.loadDivisiontFlag,
    list: (p) => p.divisionList,
  },
  {
    name: 'getDistrictList',
    path: 'get-map-districts',
    good: [district],
    run: (p) => p.getDistrictList('30'),
    flag: (p) => p.loadDistrictFlag,
    list: (p) => p.districtList,
  },
  {
    name: 'fetchMapCartInfo',
    path: 'map-cart-info',
    good: counts,
    run: (p) => p.fetchMapCartInfo(),
    flag: (p) => p.loadMapFlag,
    list: (p) => p.mapCartInfoModel?.responses,
  },
  {
    name: 'getOrganizationList',
    path: 'get-organization-info',
    good: [facility],
    // The district comes before the division here, the reverse of their order in the query string.
    run: (p) => p.getOrganizationList('26', '30', ''),
    flag: (p) => p.organizationListFlag,
    list: (p) => p.organizationList,
  },
];

/**
 * The last member tells whether the flag must be on once the answer is in. Only the first outcome
 * carries a readable list; a success without `responses` counts as a failure.
 */
const outcomes: [string, (good: unknown[]) => Answer, boolean][] = [
  ['a good answer', (good) => ok(good), true],
  ['an unreadable answer (error envelope)', () => ok('not a list'), false],
  ['a refusal (no envelope)', () => ({ status: 500, body: '{}' }), false],
  ['a good answer without "responses"', () => ({ status: 200, body: '{"success":true}' }), false],
];

describe('each operation of the directory holder', () => {
  // Crosses the operations with the outcomes: 4 × 4 gives 16 cases.
  const cases = operations.flatMap((op) =>
    outcomes.map(([outcome, answer, loaded]) => ({ op, outcome, answer, loaded })),
  );

  it.each(cases)('$op.name after $outcome', async ({ op, answer, loaded }) => {
    const { provider, notified } = holder();
    // A list from an earlier success, to see that a failure turns its flag off.
    answers[op.path] = ok(op.good);
    await op.run(provider);
    expect(op.flag(provider)).toBe(true);

    answers[op.path] = answer(op.good);
    const run = op.run(provider);
    // Checked before awaiting: the operation turns its flag off synchronously, ahead of its first
    // wait, so the old list is already marked unreadable while the request is under way.
    expect(op.flag(provider)).toBe(false);
    await run;
    expect(op.flag(provider)).toBe(loaded);
    // Holds for failures too. A failed answer turns nothing on but leaves the earlier list in
    // place, so the counts still number 4 after a 500.
    expect(op.list(provider)).toHaveLength(op.good.length);
    // One notification for the priming run and one for the run under test; a failure has to tell
    // listeners as well, or a waiting screen would not redraw.
    expect(notified()).toBe(2);
  });

  it('hands back the search envelope, or nothing on a refusal', async () => {
    const { provider } = holder();
    answers['get-organization-info'] = ok([facility]);
    const found = await provider.getOrganizationList('26', '30', 'District Hospital');
    expect(found).toBeInstanceOf(ApiResponse);
    expect(found?.data?.responses?.[0]?.officeName).toBe('Kaliakair UHC');
    // Pins the query order and the encoding of the space as `%20`.
    expect(server.last.url).toBe(
      '/api/get-organization-info?division_id=30&district_id=26&facility_type=District%20Hospital',
    );
    answers['get-organization-info'] = { status: 500 };
    expect(await provider.getOrganizationList('26', '30', '')).toBeUndefined();
  });

  it('leaves the results as they were when a search is given up before its answer', async () => {
    const { provider, notified } = holder();
    answers['get-organization-info'] = ok([facility]);
    await provider.getOrganizationList('26', '30', '');
    const before = notified();
    // Two facilities instead of one, so that storing this answer by mistake would show up as a
    // second name.
    answers['get-organization-info'] = ok([
      facility,
      { ...facility, id: '1202', office_name: 'Sreepur UHC' },
    ]);
    const given = new AbortController();
    const late = provider.getOrganizationList('26', '30', '', given.signal);
    // Aborted before the answer can arrive. The holder looks at the signal only when the answer
    // comes in, so the request still completes and its result is then discarded.
    given.abort();
    expect(await late).toBeUndefined();
    // The search had turned the flag off when it began; giving it up puts back the value from
    // before, here true, beside the untouched list.
    expect([provider.organizationListFlag, provider.organizationList.map((o) => o.officeName)]).toEqual([
      true,
      ['Kaliakair UHC'],
    ]);
    expect(notified()).toBe(before);
  });

  it('turns the district and result flags off on a new start, keeping the chosen district', async () => {
    const { provider } = holder();
    answers['get-map-districts'] = ok([district]);
    answers['get-organization-info'] = ok([facility]);
    await provider.getDistrictList('30');
    provider.selectDistrict(provider.districtList[0]!);
    await provider.getOrganizationList('26', '30', '');
    // The division request fails on purpose: the other two flags must go off because a new start
    // was made, not because divisions arrived.
    answers['get-map-divisions'] = { status: 500 };
    await provider.getDivisionList();
    expect([provider.loadDistrictFlag, provider.organizationListFlag]).toEqual([false, false]);
    expect(provider.selectedDistrict?.district).toBe('Gazipur');
  });
});

describe('the districts of the chosen division', () => {
  /** A client whose districts answers arrive when the test says, in any order. */
  function slowDistricts() {
    // Holds the resolver of each unanswered request by division id, which lets a test settle them
    // in any order it likes.
    const pending = new Map<string, (answer: ApiResponse<MapDistrictModel>) => void>();
    // The assigned function becomes an own property of this instance and hides the class's method,
    // leaving the rest of the client as it is.
    const client = Object.assign(new ApiInterface({ baseUrl: server.baseUrl }), {
      getMapDistrict: (divisionId: string) =>
        new Promise<ApiResponse<MapDistrictModel>>((resolve) => pending.set(divisionId, resolve)),
    });
    // The holder asks once it has the client, a moment after the operation starts.
    const answer = async (divisionId: string, name: string) => {
      // Without this wait the lookup below could find no resolver yet, as the holder awaits its
      // client before calling `getMapDistrict`.
      await vi.waitFor(() => expect(pending.has(divisionId)).toBe(true));
      pending.get(divisionId)!(
        ApiResponse.success(
          new MapDistrictModel({
            responses: [new MapDistrictItem({ divisionId, districtId: name, district: name })],
          }),
        ),
      );
    };
    return { client, answer };
  }

  it('keeps only the answer for the division chosen last', async () => {
    const { client, answer } = slowDistricts();
    const provider = new ExploreServiceProvider(() => client);
    let notified = 0;
    provider.addListener(() => notified++);
    const first = provider.getDistrictList('A');
    const second = provider.getDistrictList('B');
    // The requests hold tickets 1 (A) and 2 (B). B matches the latest ticket and is stored; A then
    // arrives with 1 against 2, so it neither replaces the list nor notifies, which is why the
    // count stays at 1.
    await answer('B', 'Bogura');
    await second;
    await answer('A', 'Gazipur');
    await first;
    expect(provider.districtList.map((d) => d.district)).toEqual(['Bogura']);
    expect(provider.loadDistrictFlag).toBe(true);
    expect(notified).toBe(1);
  });

  it('drops an answer asked for before the screen started over', async () => {
    const { client, answer } = slowDistricts();
    // An undefined answer is enough here, since the test concerns only what starting over does to
    // the districts.
    Object.assign(client, { getMapDivision: async () => undefined });
    const provider = new ExploreServiceProvider(() => client);
    const districts = provider.getDistrictList('A');
    // Starting over raises the districts ticket from 1 to 2 without sending a districts request,
    // so the answer for A, still carrying 1, is dropped when it comes.
    await provider.getDivisionList();
    await answer('A', 'Gazipur');
    await districts;
    expect(provider.loadDistrictFlag).toBe(false);
  });

  it('forgets the district picked in another division', async () => {
    answers['get-map-districts'] = ok([district]);
    const { provider } = holder();
    await provider.getDistrictList('30');
    provider.selectDistrict(provider.districtList[0]!);
    const next = provider.getDistrictList('40');
    // Cleared as soon as the call is made, so a search started while the new districts load cannot
    // use the old choice. The check after the answer shows that loading a list picks no district
    // by itself.
    expect(provider.selectedDistrict).toBeUndefined();
    await next;
    expect(provider.selectedDistrict).toBeUndefined();
  });
});
