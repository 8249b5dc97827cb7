import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import type { Organization } from '../../seed/content_types.js';
import {
  checkFields,
  directoryRefs,
  type CheckEnv,
  type FieldError,
  type FieldErrors,
} from './field_checks.js';

/** The members of a facility in organizations.json, in the file's order: the CSV's columns. */
export const FACILITY_COLUMNS = [
  'id',
  'code',
  'office_name',
  'division_name',
  'district_name',
  'upazilla_name',
  'latitude',
  'longitude',
  'mail_address',
  'landphone',
  'mobile',
  'email',
  'facility_type',
  '_division_id',
  '_district_id',
] as const satisfies readonly (keyof Organization)[];
export type FacilityColumn = (typeof FACILITY_COLUMNS)[number];

/** Members a facility leaves out when they are not known; an empty cell means just that. */
const OPTIONAL: ReadonlySet<string> = new Set<FacilityColumn>(['landphone', 'mobile', 'email']);

export type FacilityRecord = Partial<Record<FacilityColumn, string>>;

export interface RefusedRow {
  /** The row as a spreadsheet numbers it: the header is row 1. */
  row: number;
  id: string;
  fields: FieldErrors;
}

export type FacilitiesFile =
  | { rows: { row: number; record: FacilityRecord }[]; refused: RefusedRow[]; file?: undefined }
  /** The file as a whole cannot be taken: it is not CSV, or its header is not the facilities'. */
  | { rows: []; refused: []; file: FieldError };

const BOM = '\uFEFF';

/**
 * Reads a facilities CSV (as `facilitiesToCsv` writes it, or a spreadsheet saves it) and checks
 * every row alone, with the checks on save of a facility: a row at fault is reported with its
 * number and its fields and the others are kept. An id on several rows refuses all of them, as
 * nobody can tell which one was meant.
 */
export function parseFacilities(csvText: string, env: CheckEnv): FacilitiesFile {
  let table: string[][];
  try {
    table = parse(csvText, { bom: true, relax_column_count: true, skip_empty_lines: false }) as string[][];
  } catch (err) {
    const line = (err as { lines?: number }).lines;
    return { rows: [], refused: [], file: { code: 'csv_format', params: line ? { line } : {} } };
  }
  const header = (table[0] ?? []).map((h) => h.trim());
  const known = new Set<string>(FACILITY_COLUMNS);
  const missing = FACILITY_COLUMNS.filter((c) => !OPTIONAL.has(c) && !header.includes(c));
  const unknown = header.filter((h) => !known.has(h));
  const repeated = header.filter((h, i) => header.indexOf(h) !== i);
  if (missing.length > 0 || unknown.length > 0 || repeated.length > 0) {
    return { rows: [], refused: [], file: { code: 'csv_columns', params: { missing, unknown, repeated } } };
  }

  const read: { row: number; record: FacilityRecord; fields: FieldErrors }[] = [];
  table.slice(1).forEach((cells, i) => {
    const row = i + 2;
    // A blank line (a spreadsheet's trailing one): no facility, but it keeps its number.
    if (cells.every((c) => c.trim() === '')) return;
    const record: FacilityRecord = {};
    for (const column of FACILITY_COLUMNS) {
      const at = header.indexOf(column);
      const value = at >= 0 ? (cells[at] ?? '').trim() : '';
      if (value !== '' || !OPTIONAL.has(column)) record[column] = value;
    }
    const fields =
      cells.length !== header.length
        ? { row: { code: 'csv_cells', params: { expected: header.length, found: cells.length } } }
        : checkFields('facilities', record, env);
    read.push({ row, record, fields });
  });

  const rowsOfId = new Map<string, number[]>();
  for (const r of read)
    if (r.record.id) rowsOfId.set(r.record.id, [...(rowsOfId.get(r.record.id) ?? []), r.row]);
  const rows: { row: number; record: FacilityRecord }[] = [];
  const refused: RefusedRow[] = [];
  for (const r of read) {
    const same = rowsOfId.get(r.record.id ?? '') ?? [];
    const fields: FieldErrors =
      same.length > 1 ? { id: { code: 'duplicate_id', params: { rows: same } }, ...r.fields } : r.fields;
    if (Object.keys(fields).length > 0) refused.push({ row: r.row, id: r.record.id ?? '', fields });
    else rows.push({ row: r.row, record: r.record });
  }
  return { rows, refused };
}

/**
 * The facilities as CSV: a header of the members' names, one facility a row in the order given,
 * an absent member as an empty cell. UTF-8 with a byte order mark and CRLF line ends, so that
 * spreadsheets read the Bangla and the rows as they are.
 */
export function facilitiesToCsv(records: Record<string, unknown>[]): string {
  const rows = records.map((r) =>
    FACILITY_COLUMNS.map((c) => (r[c] === undefined || r[c] === null ? '' : String(r[c]))),
  );
  return BOM + stringify([[...FACILITY_COLUMNS], ...rows], { record_delimiter: 'windows' });
}

/** Whether two facilities say the same, an absent optional member being an empty one. */
export function sameFacility(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const cell = (r: Record<string, unknown>, c: string) =>
    r[c] === undefined || r[c] === null ? '' : String(r[c]);
  const extra = (r: Record<string, unknown>) =>
    Object.keys(r).filter((k) => !(FACILITY_COLUMNS as readonly string[]).includes(k));
  return (
    FACILITY_COLUMNS.every((c) => cell(a, c) === cell(b, c)) && extra(a).length === 0 && extra(b).length === 0
  );
}

// ---------------------------------------------------------------------------------------------
// The routes

type JsonObject = { [key: string]: unknown };

/** What the routes need of the editors' plugin. */
export interface FacilitiesContext {
  ctx: { settings: { videoHost: string; videoShortHost: string } };
  editorOf(req: FastifyRequest): { id: number; email: string; name: string };
  records: {
    saveDraft(
      editor: { id: number; email: string; name: string },
      collection: 'facilities',
      id: string | null,
      data: JsonObject,
    ): Promise<unknown>;
    published(collection: 'facilities' | 'divisions' | 'districts'): Promise<JsonObject[]>;
    newest(collection: 'facilities'): Promise<{ id: string; version: number; data: JsonObject }[]>;
  };
}

// Thousands of facilities make a few megabytes; this leaves room for a national list.
const CSV_MAX_BYTES = 20 * 1024 * 1024;

/** A save's refusal as the API gives it (a Refusal of the editors' plugin): its fields, if any. */
function refusedFields(err: unknown): FieldErrors | undefined {
  const e = err as { status?: unknown; body?: { error?: unknown; fields?: unknown } };
  if (typeof e?.status !== 'number' || e.status < 400 || e.status >= 500 || typeof e.body?.error !== 'string')
    return undefined;
  const fields = e.body.fields;
  if (fields && typeof fields === 'object' && Object.keys(fields).length > 0) return fields as FieldErrors;
  return { id: { code: e.body.error } };
}

export function facilitiesCsvRoutes(app: FastifyInstance, admin: FacilitiesContext): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'text/csv',
      { parseAs: 'string', bodyLimit: CSV_MAX_BYTES },
      (_req, body, done) => done(null, body),
    );

    scope.post('/api/admin/facilities/import', async (req, reply) => {
      if (typeof req.body !== 'string') {
        return reply.code(422).send({
          error: 'invalid',
          message: 'Send the facilities as text/csv.',
          fields: { file: { code: 'csv_format', params: {} } },
        });
      }
      const [divisions, districts] = await Promise.all([
        admin.records.published('divisions'),
        admin.records.published('districts'),
      ]);
      const { settings } = admin.ctx;
      const file = parseFacilities(req.body, {
        videoHost: settings.videoHost,
        videoShortHost: settings.videoShortHost,
        refs: directoryRefs(divisions, districts),
      });
      if (file.file) {
        return reply.code(422).send({
          error: 'invalid',
          message: 'The file is not a facilities CSV.',
          fields: { file: file.file },
        });
      }
      const editor = admin.editorOf(req);
      const newest = new Map((await admin.records.newest('facilities')).map((r) => [r.id, r.data]));
      let created = 0;
      let changed = 0;
      let unchanged = 0;
      const refused = [...file.refused];
      for (const { row, record } of file.rows) {
        const id = record.id!;
        const current = newest.get(id);
        if (current && sameFacility(current, record)) {
          unchanged++;
          continue;
        }
        try {
          await admin.records.saveDraft(editor, 'facilities', current ? id : null, record);
          if (current) changed++;
          else created++;
        } catch (err) {
          const fields = refusedFields(err);
          if (!fields) throw err;
          refused.push({ row, id, fields });
        }
      }
      refused.sort((a, b) => a.row - b.row);
      return reply.header('Cache-Control', 'no-store').send({
        rows: file.rows.length + file.refused.length,
        created,
        changed,
        unchanged,
        refused,
      });
    });

    scope.get('/api/admin/facilities/export.csv', async (_req, reply) => {
      const csv = facilitiesToCsv(await admin.records.published('facilities'));
      return reply
        .header('Content-Type', 'text/csv; charset=utf-8')
        .header('Content-Disposition', 'attachment; filename="facilities.csv"')
        .header('Cache-Control', 'no-store')
        .send(csv);
    });
  });
}
