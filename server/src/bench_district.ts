import type { Db } from './db/database.js';
import { FACILITY_COUNT_KINDS } from '../seed/content_types.js';

/** The generated district of the benchmarks: one of the first division, with this many facilities. */
export const benchDistrictId = '9001';
export const benchDistrictName = 'Benchmark District';
export const benchFacilityCount = 5000;

/**
 * Adds the benchmarks' large district, or takes it away when the setting is off: a database that
 * once ran a benchmark answers like any other afterwards.
 */
export async function syncBenchDistrict(db: Db, on: boolean): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('facilities').where('district_id', '=', benchDistrictId).execute();
    await tx.deleteFrom('districts').where('district_id', '=', benchDistrictId).execute();
    if (!on) return;
    const division = await tx
      .selectFrom('divisions')
      .select(['division_id', 'division'])
      .orderBy('position')
      .executeTakeFirst();
    if (!division) return;
    const last = await tx
      .selectFrom('districts')
      .select((eb) => eb.fn.max('position').as('position'))
      .executeTakeFirst();
    const stamp = '2024-06-01 09:00:00';
    await tx
      .insertInto('districts')
      .values({
        district_id: benchDistrictId,
        id: benchDistrictId,
        division_id: division.division_id,
        district: benchDistrictName,
        latitude_longitude: '',
        position: Number(last?.position ?? 0) + 1,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
    const rows = Array.from({ length: benchFacilityCount }, (_, i) => {
      const n = i + 1;
      const kind = FACILITY_COUNT_KINDS[i % FACILITY_COUNT_KINDS.length]!;
      const serial = String(n).padStart(4, '0');
      return {
        id: `${benchDistrictId}-${n}`,
        code: `BM-${serial}`,
        office_name: `${benchDistrictName} ${kind} ${n}`,
        division_id: division.division_id,
        district_id: benchDistrictId,
        division_name: division.division,
        district_name: benchDistrictName,
        upazilla_name: `Upazila ${1 + (i % 12)}`,
        latitude: '',
        longitude: '',
        mail_address: `Road ${n}, ${benchDistrictName}`,
        landphone: i % 3 === 0 ? '' : `02-0000-${serial}`,
        mobile: `01000-00${serial}`,
        email: i % 2 === 0 ? `afhs.bench.${n}@example.org` : '',
        facility_type: kind,
        position: 1_000_000 + i,
      };
    });
    // SQLite caps the number of bound values in one statement.
    for (let i = 0; i < rows.length; i += 200) {
      await tx
        .insertInto('facilities')
        .values(rows.slice(i, i + 200))
        .execute();
    }
  });
}
