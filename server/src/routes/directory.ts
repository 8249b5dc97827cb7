/*
 * Answers the map and facility lookups from the divisions, districts and facilities tables. The
 * handlers are independent of each other and only read: each takes its filters from the query
 * text, runs one query and maps the rows to named members for sendContent. Naming the members one
 * by one keeps a new table column out of the answer until it is added here. Lists follow the
 * position column, except the facility counts, which follow the fixed order of facilityCountKinds.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { queryText, sendContent } from '../http.js';
import { FACILITY_COUNT_KINDS } from '../../seed/content_types.js';

/** The counts answer by position (the app shows entries 0, 1 and 3): the kinds the demo content uses. */
export const facilityCountKinds = FACILITY_COUNT_KINDS;

export function directoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/get-map-divisions', async (req, reply) => {
    const rows = await db.selectFrom('divisions').selectAll().orderBy('position').execute();
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Divisions.',
      responses: rows.map((d) => ({
        id: d.id,
        division_id: d.division_id,
        division: d.division,
        latitude_longitude: d.latitude_longitude,
        created_at: d.created_at,
        updated_at: d.updated_at,
      })),
    });
  });

  app.get('/api/get-map-districts', async (req, reply) => {
    // Unlike the facilities route below, this filter is applied even when the parameter is
    // missing, so leaving it out does not ask for the districts of every division.
    const divisionId = (queryText(req, 'division_id') ?? '').trim();
    const rows = await db
      .selectFrom('districts')
      .selectAll()
      .where('division_id', '=', divisionId)
      .orderBy('position')
      .execute();
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Districts.',
      responses: rows.map((d) => ({
        id: d.id,
        division_id: d.division_id,
        district_id: d.district_id,
        district: d.district,
        latitude_longitude: d.latitude_longitude,
        created_at: d.created_at,
        updated_at: d.updated_at,
      })),
    });
  });

  app.get('/api/map-cart-info', async (req, reply) => {
    // Grouping gives no row for a kind without facilities, and the rows come in no promised order.
    // Both are settled when the answer is built from facilityCountKinds.
    const rows = await db
      .selectFrom('facilities')
      .select((eb) => ['facility_type', eb.fn.countAll<number>().as('count')])
      .where('facility_type', 'in', [...facilityCountKinds])
      .groupBy('facility_type')
      .execute();
    // Number() makes the count a plain number even if the database driver hands it over in another
    // form; the type argument above is a claim to the compiler and converts nothing.
    const counts = new Map(rows.map((r) => [r.facility_type, Number(r.count)]));
    // Walking the fixed list keeps each kind at its position, with 0 for one that has no
    // facilities. If the second of four kinds has no rows, the answer still has four entries and
    // the third does not move up.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Facility counts.',
      responses: facilityCountKinds.map((name) => ({ name, value: counts.get(name) ?? 0 })),
    });
  });

  app.get('/api/get-organization-info', async (req, reply) => {
    // An empty value asks for every facility in that respect ("" facility type is "All").
    const divisionId = (queryText(req, 'division_id') ?? '').trim();
    const districtId = (queryText(req, 'district_id') ?? '').trim();
    const facilityType = (queryText(req, 'facility_type') ?? '').trim();
    // Kysely's query builder is immutable: where() returns a new query, so each result must be
    // assigned back or the filter is lost. Filters that are given combine with AND; with none
    // given the query returns the whole table in position order.
    let query = db.selectFrom('facilities').selectAll().orderBy('position');
    if (divisionId !== '') query = query.where('division_id', '=', divisionId);
    if (districtId !== '') query = query.where('district_id', '=', districtId);
    if (facilityType !== '') query = query.where('facility_type', '=', facilityType);
    const rows = await query.execute();
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Facilities.',
      responses: rows.map((f) => ({
        id: f.id,
        code: f.code,
        office_name: f.office_name,
        division_name: f.division_name,
        district_name: f.district_name,
        upazilla_name: f.upazilla_name,
        latitude: f.latitude,
        longitude: f.longitude,
        mail_address: f.mail_address,
        // Unknown contacts are left out: the details screen then shows no row for them.
        ...(f.landphone !== '' ? { landphone: f.landphone } : {}),
        ...(f.mobile !== '' ? { mobile: f.mobile } : {}),
        ...(f.email !== '' ? { email: f.email } : {}),
        facility_type: f.facility_type,
      })),
    });
  });
}
