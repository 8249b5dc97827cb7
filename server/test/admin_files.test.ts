/*
 * Exercises the admin's file handling at three depths. The CSV functions and the upload limits are
 * called directly, while the upload routes and the facilities import and export routes each run on
 * a bare Fastify listening on a free port. The last group starts a whole server with a signed-in
 * editor. Seed content supplies the facility records and reference lists, and pictures are drawn
 * in memory. Each group fills its own server variables in beforeAll, so request helpers and table
 * entries that need them are functions called inside the tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FACILITY_COLUMNS,
  facilitiesCsvRoutes,
  facilitiesToCsv,
  parseFacilities,
} from '../src/admin/facilities_csv.js';
import { directoryRefs } from '../src/admin/field_checks.js';
import { mediaRoutes, uploadLimits } from '../src/admin/uploads.js';
import { mediaFile } from '../src/plugins/static_files.js';
import { startServer, type TestServer } from './harness.js';
import { type EditorClient, json, makeEditor, recordPath, signIn } from './admin_harness.js';

describe('uploads of pictures and PDFs', () => {
  let dir: string;
  let app: FastifyInstance;
  let base: string;
  // Small limits keep the oversize bodies small. The picture limit lies below the PDF limit, so a
  // picture of just over 200,000 bytes is still under 300,000 and can be refused for size only by
  // the limit of its own kind.
  const limits = { pictureMaxBytes: 200_000, pdfMaxBytes: 300_000 };

  const picture = (format: 'png' | 'jpeg' | 'webp', width = 64, height = 40) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } })
      .toFormat(format)
      .toBuffer();
  // A header, a catalogue without pages and an end marker are enough for the route to take this as
  // a PDF. It stays under 100 bytes, so a test that needs a large one pads it.
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  );

  beforeAll(async () => {
    // A new folder for each run, so counts and names in uploads are not disturbed by files of
    // another run.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bloomway-uploads-'));
    app = Fastify();
    // The uploads folder sits inside the seed folder here, which lets one root resolve every
    // address in these tests; see stored below.
    const folders = { seedDir: dir, uploadsDir: path.join(dir, 'uploads') };
    await app.register(async (scope) =>
      mediaRoutes(scope, { mediaFile: (file) => mediaFile(folders, file) }, limits),
    );
    // Port 0 asks the system for a free port, and listen returns the full address with the port it
    // chose. Real HTTP is used so that fetch builds the multipart body.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    // The optional call matters when beforeAll failed before app was set: the clean-up then goes
    // on to remove the folder instead of hiding the first error behind another.
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // No content-type header is set: fetch writes it from the form, with the boundary that separates
  // the parts. A header set by hand would lack that boundary.
  const send = (form: FormData) => fetch(`${base}/api/admin/media`, { method: 'POST', body: form });
  // The name and type are just what the client claims. They are separate from the bytes, so a test
  // can make them disagree.
  const upload = (bytes: Buffer, name: string, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    return send(form);
  };
  // Drops the media marker and reads from the temporary root: {media}/uploads/ab.png becomes
  // uploads/ab.png under dir.
  const stored = (url: string) => fs.readFileSync(path.join(dir, url.replace('{media}/', '')));

  // Each row gives a label, a maker of the bytes, the name and type the client declares, then the
  // type and address expected back. In the third row a PNG is declared as a PDF in both name and
  // type, and must still come back as image/png with a .png address.
  it.each([
    [
      'a PNG',
      () => picture('png'),
      'photo.png',
      'image/png',
      'image/png',
      /^\{media\}\/uploads\/[0-9a-f]{32}\.png$/,
    ],
    ['a WebP', () => picture('webp'), 'photo.webp', 'image/webp', 'image/webp', /\.webp$/],
    ['a PNG named .pdf', () => picture('png'), 'notes.pdf', 'application/pdf', 'image/png', /\.png$/],
    ['a PDF', async () => pdf, 'policy.pdf', 'application/pdf', 'application/pdf', /\.pdf$/],
  ])('takes %s by its content', async (_, make, name, declared, type, url) => {
    const bytes = await make();
    const answer = await upload(bytes, name, declared);
    expect(answer.status).toBe(201);
    const body = (await answer.json()) as { url: string; type: string; bytes: number };
    expect(body.type).toBe(type);
    expect(body.url).toMatch(url);
    // The reported size is that of the file on disk, which for a picture may differ from the
    // number of bytes sent.
    const kept = stored(body.url);
    expect(kept.length).toBe(body.bytes);
    // A PDF must be kept byte for byte. A picture may be encoded anew, so only its format is
    // compared: image/png without its first six characters is png, the name sharp gives.
    if (type === 'application/pdf') expect(kept.equals(bytes)).toBe(true);
    else expect((await sharp(kept).metadata()).format).toBe(type.slice('image/'.length));
  });

  it('keeps only the pixels of a JPEG: the camera, the place and the comment are gone', async () => {
    // Orientation 6 tells a viewer to turn the stored pixels a quarter turn, so this 80 by 50
    // picture is meant to be seen as 50 by 80.
    const withExif = await sharp(await picture('jpeg', 80, 50))
      .withMetadata({
        orientation: 6,
        exif: {
          IFD0: { Make: 'PhoneMaker', Model: 'X1', ImageDescription: 'Home of Ayesha' },
          IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '22/1 9/1 0/1' },
        },
      })
      .jpeg()
      .toBuffer();
    // Proves that the sent file really carries the metadata. Without this check the later ones
    // would also pass if sharp had written none.
    expect(await sharp(withExif).metadata()).toMatchObject({ orientation: 6, exif: expect.any(Buffer) });
    const answer = await upload(withExif, 'IMG_0001.JPG', 'image/jpeg');
    expect(answer.status).toBe(201);
    const body = (await answer.json()) as { url: string; type: string };
    // The extension comes out as .jpg although the sent name ends in .JPG.
    expect(body).toMatchObject({ type: 'image/jpeg', url: expect.stringMatching(/\.jpg$/) });
    const kept = stored(body.url);
    const meta = await sharp(kept).metadata();
    expect(meta.exif).toBeUndefined();
    expect(meta.icc).toBeUndefined();
    // Turned upright as the orientation said, so the picture looks the same without it.
    expect([meta.width, meta.height]).toEqual([50, 80]);
    // Searches the raw bytes as well, because metadata() reports only the blocks it knows, and the
    // text could survive elsewhere in the file.
    for (const secret of ['PhoneMaker', 'Ayesha']) expect(kept.includes(Buffer.from(secret))).toBe(false);
  });

  it('names a file by its content: the same picture twice is one file', async () => {
    const bytes = await picture('png', 30, 30);
    const first = (await (await upload(bytes, 'a.png', 'image/png')).json()) as { url: string };
    const second = (await (await upload(bytes, 'b.png', 'image/png')).json()) as { url: string };
    // The two uploads differ in name alone, so an address that depended on the client's name would
    // fail here.
    expect(second.url).toBe(first.url);
    // Nothing with a leading dot may remain once both answers are in. The filter leaves out the
    // ordinary files that earlier tests put in the same folder.
    expect(fs.readdirSync(path.join(dir, 'uploads')).filter((n) => n.startsWith('.'))).toEqual([]);
  });

  // The last column is the error expected on the file field. The broken PNG keeps 16 real bytes,
  // which cover the 8-byte signature and the start of the first chunk, followed by filler: it
  // looks like a PNG at the front but cannot be decoded, and must be answered as a wrong type, not
  // as a server error.
  it.each([
    [
      'a text file called .png',
      async () => Buffer.from('just some words, not a picture'),
      'x.png',
      'image/png',
      { code: 'file_type' },
    ],
    [
      'a PNG head on broken data',
      async () => Buffer.concat([(await picture('png')).subarray(0, 16), Buffer.alloc(64, 7)]),
      'x.png',
      'image/png',
      { code: 'file_type' },
    ],
    [
      'a GIF (not drawn by the app)',
      async () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
      'x.gif',
      'image/gif',
      { code: 'file_type' },
    ],
    [
      'an SVG, which can carry script',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'),
      'x.svg',
      'image/svg+xml',
      { code: 'file_type' },
    ],
    [
      'an oversize picture',
      async () => Buffer.concat([await picture('png'), Buffer.alloc(limits.pictureMaxBytes)]),
      'big.png',
      'image/png',
      { code: 'file_too_large', params: { max: limits.pictureMaxBytes } },
    ],
    [
      'an oversize PDF, past every limit',
      async () => Buffer.concat([pdf, Buffer.alloc(limits.pdfMaxBytes + 10)]),
      'big.pdf',
      'application/pdf',
      { code: 'file_too_large', params: { max: limits.pdfMaxBytes } },
    ],
    ['an empty file', async () => Buffer.alloc(0), 'x.png', 'image/png', { code: 'required' }],
  ])('refuses %s', async (_, make, name, type, field) => {
    // The folder may not exist yet, for instance when this test is run alone, and then counts as
    // empty.
    const before = fs.existsSync(path.join(dir, 'uploads'))
      ? fs.readdirSync(path.join(dir, 'uploads')).length
      : 0;
    const answer = await upload(await make(), name, type);
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ error: 'invalid', fields: { file: field } });
    const after = fs.existsSync(path.join(dir, 'uploads'))
      ? fs.readdirSync(path.join(dir, 'uploads')).length
      : 0;
    // The count takes in every name in the folder, those with a leading dot too, so a refused
    // upload may not leave even a partial file behind.
    expect(after).toBe(before);
  });

  // Three requests that reach the route without a part called file. Even the JSON body, which is
  // no form at all, must get the same field error as an empty upload, so the editor sees one
  // message for all of them.
  it.each([
    [
      'a form with no file',
      () => {
        const form = new FormData();
        form.append('title', 'a picture');
        return send(form);
      },
    ],
    [
      'a file under another name',
      () => {
        // The content starts like a PDF, so the name of the form field is what makes this one
        // fail.
        const form = new FormData();
        form.append('picture', new Blob(['%PDF-1.4']), 'a.pdf');
        return send(form);
      },
    ],
    [
      'a JSON body',
      () =>
        fetch(`${base}/api/admin/media`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"url":"x"}',
        }),
    ],
  ])('asks for the file when sent %s', async (_, request) => {
    const answer = await request();
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ error: 'invalid', fields: { file: { code: 'required' } } });
  });

  // Both files are tiny, so it is their number that is refused. The status is 413 with too_large
  // for the whole request, unlike the 422 with file_too_large on the field when one file is too
  // big.
  it('refuses a second file in the same request as too large a request', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(pdf)]), 'a.pdf');
    form.append('file', new Blob([new Uint8Array(pdf)]), 'b.pdf');
    const answer = await send(form);
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ error: 'too_large' });
  });
});

describe('upload limits', () => {
  it('default to 5 MB for pictures and 20 MB for PDFs, and read the settings', () => {
    // The defaults count in units of 1024: 5,242,880 bytes for pictures and 20,971,520 for PDFs.
    expect(uploadLimits({})).toEqual({ pictureMaxBytes: 5 * 1024 * 1024, pdfMaxBytes: 20 * 1024 * 1024 });
    // Settings arrive as text, and blanks around the number are allowed.
    expect(uploadLimits({ ADMIN_PICTURE_MAX_BYTES: '1000', ADMIN_PDF_MAX_BYTES: ' 2000 ' })).toEqual({
      pictureMaxBytes: 1000,
      pdfMaxBytes: 2000,
    });
  });

  // Zero, a negative number, a fraction and a word all throw, so a bad setting is not quietly
  // replaced by the default. The message must name the setting.
  it.each(['0', '-5', '1.5', 'five'])('refuse ADMIN_PICTURE_MAX_BYTES=%s at start', (value) => {
    expect(() => uploadLimits({ ADMIN_PICTURE_MAX_BYTES: value })).toThrow(/ADMIN_PICTURE_MAX_BYTES/);
  });
});

describe('the facilities as CSV', () => {
  const seedDir = path.join(import.meta.dirname, '..', 'seed', 'content');
  const seedFile = (name: string) => JSON.parse(fs.readFileSync(path.join(seedDir, name), 'utf8'));
  // What the parser needs besides the text. The refs come from the seed's divisions and districts,
  // and the rows' last two cells are checked against them.
  const env = {
    videoHost: 'youtube',
    videoShortHost: 'youtu.be',
    refs: directoryRefs(seedFile('divisions.json'), seedFile('districts.json')),
  };
  const header = FACILITY_COLUMNS.join(',');
  // One valid line of 15 cells, in the order of FACILITY_COLUMNS. The address is quoted because it
  // holds a comma. Tests spoil a single cell with replace, or add cells at the end through extra.
  const good = (id: string, extra = '') =>
    `${id},DH-${id},Hospital ${id},Barishal,Barguna,Barguna Sadar,22.15,90.12,"Hospital Road, Barguna",02-0000-0100,01000-000101,a@example.org,District Hospital,1,1${extra}`;

  it('reads back the demo facilities it wrote, every member equal', () => {
    const facilities = seedFile('organizations.json') as Record<string, string>[];
    const csv = facilitiesToCsv(facilities);
    const file = parseFacilities(csv, env);
    expect(file.refused).toEqual([]);
    expect(file.rows.map((r) => r.record)).toEqual(facilities);
    // Row 1 is the header, so the facility at index 0 is row 2.
    expect(file.rows.map((r) => r.row)).toEqual(facilities.map((_, i) => i + 2));
  });

  it('keeps Bangla, quotes, commas and line breaks inside cells', () => {
    const facility = {
      ...(seedFile('organizations.json')[0] as Record<string, string>),
      office_name: 'বরগুনা জেলা হাসপাতাল, "কৈশোর" কর্নার',
      mail_address: 'Hospital Road,\nBarguna Sadar',
    };
    // The second copy shows that reading goes on correctly after a cell with a line break. It is
    // row 3 although it starts on the fourth line of text, since rows are counted and not lines.
    const csv = facilitiesToCsv([facility, { ...facility, id: '900' }]);
    // The file opens with a byte order mark, by which Excel recognises UTF-8; without it Bangla
    // text can show as wrong letters.
    expect(csv.startsWith('\uFEFFid,code,office_name,')).toBe(true);
    const file = parseFacilities(csv, env);
    expect(file.rows).toEqual([
      { row: 2, record: facility },
      { row: 3, record: { ...facility, id: '900' } },
    ]);
  });

  it('reports each bad row with its number as a spreadsheet shows it, and keeps the others', () => {
    // The empty last item gives the text a closing line break, which must not count as a row. With
    // the header as row 1, ids 501 to 504 are rows 2 to 5.
    const csv = [
      header,
      good('501'),
      // latitude out of range; a district of another division
      good('502').replace('22.15', '95.5'),
      good('503'),
      good('504').replace(/,1,1$/, ',1,18'),
      '',
    ].join('\n');
    const file = parseFacilities(csv, env);
    expect(file.rows.map((r) => [r.row, r.record.id])).toEqual([
      [2, '501'],
      [4, '503'],
    ]);
    expect(file.refused).toEqual([
      { row: 3, id: '502', fields: { latitude: { code: 'out_of_range', params: { min: -90, max: 90 } } } },
      {
        row: 5,
        id: '504',
        fields: { _district_id: { code: 'unknown_reference', params: { collection: 'districts' } } },
      },
    ]);
  });

  // Each entry gives the lines, the row numbers refused and the fields reported for each of those
  // rows. Id 7 stands on rows 2 and 4, and both are refused, since nothing tells which one is
  // meant. The last entry has two faults in one row, and both must be reported together.
  it.each([
    [
      'an id on two rows: both',
      [header, good('7'), good('8'), good('7')],
      [2, 4],
      { id: { code: 'duplicate_id', params: { rows: [2, 4] } } },
    ],
    [
      'a row with a cell too many',
      [header, good('9', ',extra')],
      [2],
      { row: { code: 'csv_cells', params: { expected: 15, found: 16 } } },
    ],
    [
      'an empty required cell and a Bangla digit in a number',
      [header, good('10').replace('Hospital 10', '').replace('01000-000101', '০১০০০-000101')],
      [2],
      {
        office_name: { code: 'required' },
        mobile: { code: 'phone_format', params: { digits: 'en' } },
      },
    ],
  ])('refuses %s', (_, lines, rows, fields) => {
    // Joined with CRLF, where the test above uses plain line feeds, so both line endings are
    // covered.
    const file = parseFacilities(lines.join('\r\n'), env);
    expect(file.refused.map((r) => r.row)).toEqual(rows);
    for (const r of file.refused) expect(r.fields).toEqual(fields);
  });

  it('takes a file without the byte order mark and without the optional columns', () => {
    // Leaves 12 of the 15 columns, and the row below has 12 cells to match: the expected cell
    // count follows the file's own header.
    const columns = FACILITY_COLUMNS.filter((c) => !['landphone', 'mobile', 'email'].includes(c));
    const csv = `${columns.join(',')}\n11,UH-11,Union centre,Barishal,Barguna,Amtali,22.1,90.2,Amtali,UH&FWC,1,1\n`;
    const file = parseFacilities(csv, env);
    expect(file.refused).toEqual([]);
    // An absent column leaves the member out of the record; it does not become an empty text.
    expect(file.rows[0]!.record).not.toHaveProperty('mobile');
    expect(file.rows[0]!.record).toMatchObject({ id: '11', facility_type: 'UH&FWC' });
  });

  // A fault in the header or the quoting makes the cells unreliable, so no row is read and the
  // error stands under file instead of refused. The empty file lists the 12 required columns as
  // missing, but not the three optional ones.
  it.each([
    [
      'a missing column',
      FACILITY_COLUMNS.filter((c) => c !== 'latitude').join(','),
      { code: 'csv_columns', params: { missing: ['latitude'], unknown: [], repeated: [] } },
    ],
    [
      'an unknown column',
      `${header},notes`,
      { code: 'csv_columns', params: { missing: [], unknown: ['notes'], repeated: [] } },
    ],
    [
      'a column twice',
      `${header},id`,
      { code: 'csv_columns', params: { missing: [], unknown: [], repeated: ['id'] } },
    ],
    [
      'an empty file',
      '',
      {
        code: 'csv_columns',
        params: {
          missing: FACILITY_COLUMNS.filter((c) => !['landphone', 'mobile', 'email'].includes(c)),
          unknown: [],
          repeated: [],
        },
      },
    ],
    ['a quote never closed', `${header}\n1,"DH-01,x`, { code: 'csv_format', params: expect.any(Object) }],
  ])('refuses the whole file for %s', (_, csv, file) => {
    expect(parseFacilities(csv, env)).toEqual({ rows: [], refused: [], file });
  });
});

describe('the facilities import and export routes', () => {
  let app: FastifyInstance;
  let base: string;
  const seedDir = path.join(import.meta.dirname, '..', 'seed', 'content');
  const seedFile = (name: string) => JSON.parse(fs.readFileSync(path.join(seedDir, name), 'utf8'));
  // Three facilities keep the expected counts easy to follow.
  const facilities = (seedFile('organizations.json') as Record<string, string>[]).slice(0, 3);
  const [first, second] = facilities as [Record<string, string>, Record<string, string>];
  // One entry per draft saved, as the id and the data. The tests of this group share it.
  const saved: [string | null, Record<string, unknown>][] = [];
  const editor = { id: 3, email: 'amina@example.org', name: 'Amina' };

  beforeAll(async () => {
    app = Fastify();
    // Gives the routes just the settings, the editor and the record calls they use, so no database
    // is needed.
    const admin = {
      ctx: { settings: { videoHost: 'youtube', videoShortHost: 'youtu.be' } },
      editorOf: () => editor,
      records: {
        async saveDraft(who: typeof editor, _c: string, id: string | null, data: Record<string, unknown>) {
          // Compares by identity: the draft must be saved in the name of the very editor that
          // editorOf returned.
          expect(who).toBe(editor);
          // The store's own refusal of a save, as the editors' plugin throws it.
          if (data.code === 'TAKEN')
            throw Object.assign(new Error('refused'), { status: 409, body: { error: 'exists' } });
          // Reached only when the save was not refused, so saved holds no refused rows.
          saved.push([id, data]);
          return {};
        },
        // Other collections, such as the divisions and districts, come whole from the seed, so the
        // references in the rows can be found.
        published: async (collection: string) =>
          collection === 'facilities' ? facilities : seedFile(`${collection}.json`),
        // The newest versions hold the same data as the published ones, so a row differs from the
        // store only where a test changed it.
        newest: async () => facilities.map((f) => ({ id: f.id!, version: 1, data: f })),
      },
    };
    await app.register(async (scope) => facilitiesCsvRoutes(scope, admin));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('exports the published facilities and takes the export back unchanged', async () => {
    const answer = await fetch(`${base}/api/admin/facilities/export.csv`);
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="facilities.csv"');
    // Reading the answer with text() drops a leading byte order mark, so the import below gets the
    // file without one.
    const csv = await answer.text();
    const back = await fetch(`${base}/api/admin/facilities/import`, {
      method: 'POST',
      headers: { 'content-type': 'text/csv' },
      body: csv,
    });
    expect(await back.json()).toEqual({ rows: 3, created: 0, changed: 0, unchanged: 3, refused: [] });
    // Unchanged rows must not create drafts. This relies on running before the next test, which
    // fills the list.
    expect(saved).toEqual([]);
  });

  it('saves a draft of each new or changed row and reports the refused ones', async () => {
    // One row of each outcome. A change keeps its id, while a new facility has an id the store
    // does not hold. One new row passes the parser but is refused by saveDraft, and one fails in
    // the parser because its latitude is a word.
    const changed = { ...second, mobile: '01000-000999' };
    const fresh = { ...first, id: '9001', office_name: 'New centre' };
    const taken = { ...first, id: '9002', code: 'TAKEN' };
    const bad = { ...first, id: '9003', latitude: 'north' };
    const csv = facilitiesToCsv([first, changed, fresh, taken, bad]);
    // Emptied in place, because saveDraft pushes to this same array.
    saved.length = 0;
    const answer = await fetch(`${base}/api/admin/facilities/import`, {
      method: 'POST',
      headers: { 'content-type': 'text/csv; charset=utf-8' },
      body: csv,
    });
    expect(answer.status).toBe(200);
    // The counts add up: 1 created, 1 changed, 1 unchanged and 2 refused make 5 rows. The refusal
    // from the store and the one from the parser share one list in row order, and neither stops
    // the other rows.
    expect(await answer.json()).toEqual({
      rows: 5,
      created: 1,
      changed: 1,
      unchanged: 1,
      refused: [
        { row: 5, id: '9002', fields: { id: { code: 'exists' } } },
        { row: 6, id: '9003', fields: { latitude: { code: 'number_format' } } },
      ],
    });
    // A changed row is saved under its id, a new one with null, and both carry the whole record
    // and not just the cells that differ.
    expect(saved).toEqual([
      [second.id, changed],
      [null, fresh],
    ]);
  });

  it('refuses a body that is not a facilities CSV', async () => {
    const answer = await fetch(`${base}/api/admin/facilities/import`, {
      method: 'POST',
      headers: { 'content-type': 'text/csv' },
      body: 'name,phone\nA,1\n',
    });
    // A fault of the whole file answers 422, whereas refused rows inside a readable file still
    // answer 200.
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({
      error: 'invalid',
      fields: { file: { code: 'csv_columns' } },
    });
  });
});

describe('uploads on the running server', () => {
  let server: TestServer;
  let editor: EditorClient;
  const seedMedia = path.join(import.meta.dirname, '..', 'seed', 'media');

  beforeAll(async () => {
    server = await startServer();
    // The account has to exist before signIn can open a session for it.
    await makeEditor(server, 'ed@example.org', ['editor']);
    editor = await signIn(server, 'ed@example.org');
  });
  afterAll(async () => {
    await server?.close();
  });

  /** A GET of `target` sent as it is written: a URL would have taken its dot-dot parts away. */
  const rawGet = (target: string) =>
    new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
      const { hostname, port } = new URL(server.base);
      // With agent false the request gets a connection of its own, so no kept-alive socket is left
      // to hold up the server's close.
      http
        .get({ hostname, port, path: target, agent: false }, (res) => {
          // Chunks stay as buffers, because the tests compare the first bytes of the body and
          // decoding to text would alter them.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  it('keeps an upload in UPLOADS_DIR, serves it and its smaller copy under /media/uploads/, and a record may name it', async () => {
    const form = new FormData();
    // Wider than the 400 pixels asked for later, so the smaller copy is a real reduction.
    const bytes = await sharp({ create: { width: 800, height: 500, channels: 3, background: '#c83c5a' } })
      .png()
      .toBuffer();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'menu.png');
    // Unlike the bare routes above, the full server wants the session cookie and the CSRF token
    // with a POST.
    const sent = await fetch(`${server.base}/api/admin/media`, {
      method: 'POST',
      headers: { Cookie: editor.cookie, 'X-CSRF-Token': editor.csrf },
      body: form,
    });
    expect(sent.status).toBe(201);
    const { url } = (await sent.json()) as { url: string };
    const name = url.replace('{media}/uploads/', '');
    const kept = fs.readFileSync(path.join(server.dir, 'uploads', name));
    // The upload must not land in the seed's media folder, which is part of the source tree.
    expect(fs.existsSync(path.join(seedMedia, 'uploads', name))).toBe(false);

    // Sent without the cookie: an uploaded picture is readable by anyone, as the app's readers
    // have no editor session.
    const served = await fetch(`${server.base}/media/uploads/${name}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(served.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(Buffer.from(await served.arrayBuffer()).equals(kept)).toBe(true);

    // The reduced copy comes as WebP although the upload was a PNG.
    const small = await fetch(`${server.base}/media/uploads/${name}?w=400`);
    expect(small.status).toBe(200);
    expect(small.headers.get('content-type')).toBe('image/webp');
    expect((await sharp(Buffer.from(await small.arrayBuffer())).metadata()).width).toBe(400);

    // The rest of /media/ is the seed's, as before.
    expect((await fetch(`${server.base}/media/pictures/menu_iec.png`)).status).toBe(200);

    const current = json(await editor.call(recordPath('resource_menu', 'knowledge_booth')));
    // One address that exists beside one that does not, in the same save. The rest is the
    // published data, so no other field should raise an error.
    const data = { ...current.published.data, icon_en: url, icon_bn: '{media}/uploads/0000.png' };
    const saved = await editor.call(recordPath('resource_menu', 'knowledge_booth'), {
      method: 'PUT',
      body: { data, based_on: current.newest },
    });
    expect(saved.status).toBe(422);
    // Only the missing one is refused: the upload is found where it was kept.
    expect(json(saved).fields).toEqual({
      icon_bn: { code: 'media_missing', params: { file: 'uploads/0000.png' } },
    });
  });

  // The step upwards is written plainly, with encoded dots and with an encoded slash, and with and
  // without a width, because the full file and the reduced copy are different answers.
  it.each([
    '/media/uploads/../outside.png',
    '/media/uploads/../outside.png?w=400',
    '/media/uploads/%2e%2e/outside.png',
    '/media/uploads/%2e%2e/outside.png?w=400',
    '/media/uploads/..%2foutside.png?w=400',
    '/media/uploads/../../test/outside.png',
  ])('refuses %s, a path out of the uploads folder', async (target) => {
    // A real picture is placed one level above the uploads folder. Without it a refusal could
    // simply mean that there was nothing to find.
    const outside = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    fs.writeFileSync(path.join(server.dir, 'outside.png'), outside);
    // Sent raw because a URL parser also resolves %2e%2e as a step upwards, so fetch would change
    // the encoded targets too.
    const answer = await rawGet(target);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The first 8 bytes are the signature shared by all PNG files, so this rules out any PNG as
    // the answer.
    expect(answer.body.subarray(0, 8).equals(outside.subarray(0, 8))).toBe(false);
    // A WebP file starts with RIFF, so this rules out a reduced copy of the outside picture.
    expect(answer.body.subarray(0, 4).toString('latin1')).not.toBe('RIFF');
  });
});
