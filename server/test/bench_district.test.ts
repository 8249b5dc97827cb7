/*
 * Runs one server with the large-district setting on and checks through the map endpoints that the
 * added district lists its facilities, then that it disappears once the setting is withdrawn; both
 * tests share that server and its database, so the removal has to come last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { benchDistrictId, syncBenchDistrict } from '../src/bench_district.js';
import { startServer, type TestServer } from './harness.js';

type Listed = { responses: Record<string, string>[] };

describe('the benchmarks’ large district', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ BENCH_LARGE_DISTRICT: 'on' });
  });
  afterAll(() => server.close());

  // An empty facility_type leaves the kind open, so this returns the district's whole list.
  const facilities = async () =>
    (
      (await server.call(`get-organization-info?division_id=1&district_id=${benchDistrictId}&facility_type=`))
        .json as Listed
    ).responses;

  it('is a district of the first division with 5,000 facilities of the four kinds', async () => {
    const districts = (await server.call('get-map-districts?division_id=1')).json as Listed;
    expect(districts.responses.at(-1)).toMatchObject({ district_id: benchDistrictId, division_id: '1' });
    const found = await facilities();
    expect(found).toHaveLength(5000);
    expect(new Set(found.map((f) => f.facility_type)).size).toBe(4);
    const hospitals = (
      (
        await server.call(
          `get-organization-info?division_id=1&district_id=${benchDistrictId}&facility_type=District%20Hospital`,
        )
      ).json as Listed
    ).responses;
    // 5,000 facilities in four equal shares make 1,250 of each kind.
    expect(hospitals).toHaveLength(1250);
  });

  it('goes away once the setting is off', async () => {
    // Syncs the running server's own database, so the next calls must show the change without a
    // restart.
    await syncBenchDistrict(server.ctx.db, false);
    expect(await facilities()).toEqual([]);
    const districts = (await server.call('get-map-districts?division_id=1')).json as Listed;
    expect(districts.responses.map((d) => d.district_id)).not.toContain(benchDistrictId);
  });
});
