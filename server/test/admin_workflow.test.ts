// Drafts, review, publishing, history and putting back through the editors' API, and what the
// app's own answers show meanwhile; on SQLite and (in the full run) PostgreSQL.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';
import { type EditorClient, type Loose, json, makeEditor, recordPath, signIn } from './admin_harness.js';

/**
 * One server and three sessions serve the whole file, and the tests build on each other in order.
 * Hotline record 1, for instance, is published as version 2 by one test, and the history and
 * preview tests expect what earlier ones left.
 */
let server: TestServer;
let editor: EditorClient;
let reviewer: EditorClient;
let publisher: EditorClient;

beforeAll(async () => {
  server = await startServer();
  // One role each, so that a refused step shows the limit of that role alone.
  await makeEditor(server, 'ed@example.org', ['editor']);
  await makeEditor(server, 'rev@example.org', ['reviewer']);
  await makeEditor(server, 'pub@example.org', ['publisher']);
  editor = await signIn(server, 'ed@example.org');
  reviewer = await signIn(server, 'rev@example.org');
  publisher = await signIn(server, 'pub@example.org');
});
afterAll(async () => {
  await server?.close();
});

type Hotline = { id: number; number_en: string; number_bn: string; description_en: string };

/**
 * Reads what the app gets, without any editor's cookie. A missing category or hotline gives
 * undefined, which then fails the callers' comparison with a number.
 */
async function appHotline(categoryId: number, hotlineId: number): Promise<Hotline | undefined> {
  const res = await server.call('get-hotline?type=hotline');
  const category = (json(res).responses.category as { id: number; hotline: Hotline[] }[]).find(
    (c) => c.id === categoryId,
  );
  return category?.hotline.find((h) => h.id === hotlineId);
}

/** Saves `change` applied to the record's newest data, based on its newest version. */
async function saveDraft(
  client: EditorClient,
  collection: string,
  id: string,
  change: (data: Loose) => void,
  extra: Record<string, unknown> = {},
) {
  // Read afresh on each call, so that `based_on` is the newest version and the save is not refused
  // as stale.
  const current = json(await client.call(recordPath(collection, id)));
  // The pending data goes before the published, so a second save builds on the first: the Bangla
  // title of faq 11 is changed in data that already has the new English one.
  const data = structuredClone((current.pending ?? current.published).data);
  change(data);
  // `extra` adds fields beside the data, such as `confirm_one_sided`; being spread last, it would
  // also win over `based_on`.
  return client.call(recordPath(collection, id), {
    method: 'PUT',
    body: { data, based_on: current.newest, ...extra },
  });
}

/** Sends a record's pending version through review and publishing. */
async function reviewAndPublish(collection: string, id: string, version: number) {
  // Each step needs the state left by the one before, and its own role. `as const` keeps the pairs
  // as tuples; without it `client` could also be a string and the call would not compile.
  const at = recordPath(collection, id);
  for (const [client, action] of [
    [editor, 'submit'],
    [reviewer, 'approve'],
    [publisher, 'publish'],
  ] as const) {
    const res = await client.call(`${at}/${action}`, { body: { version } });
    // The first refusal is handed back as it came, so a test can read the status and error of the
    // step that failed.
    if (res.status !== 200) return res;
  }
  // After all three steps the answer is a fresh read of the record, not the answer to the publish
  // call.
  return publisher.call(at);
}

describe('the seed files as the first version', () => {
  it('makes every record version 1, published by the system', async () => {
    // Has to run before any test saves, since a single draft would add a second value to the set
    // below.
    const rows = await server.ctx.db.selectFrom('record_versions').selectAll().execute();
    // The facilities alone are 288 records, so a count above 300 needs other collections to be
    // loaded as well.
    expect(rows.length).toBeGreaterThan(300);
    // A set with one member means that all rows agree in the four values. The id 0 stands for the
    // system, as the history test shows with its email.
    expect(new Set(rows.map((r) => `${r.version} ${r.status} ${r.saved_by} ${r.published_by}`))).toEqual(
      new Set(['1 published 0 0']),
    );
  });

  it('exports every content file equal to its seed file', async () => {
    const list = json(await publisher.call('/api/admin/export')).files as { file: string; url: string }[];
    expect(list).toHaveLength(15);
    for (const { file, url } of list) {
      const res = await publisher.call(url);
      expect(res.headers.get('content-disposition')).toBe(`attachment; filename="${file}"`);
      const seed = JSON.parse(
        fs.readFileSync(path.join(server.ctx.settings.seedDir, 'content', file), 'utf8'),
      );
      // The file's name is part of the comparison so that a failure says which one differs. Parsed
      // JSON is compared, so spacing does not count.
      expect([file, res.json]).toEqual([file, seed]);
    }
  });
});

describe('the list of a collection', () => {
  // Keeps the order of the answer, which the paging and sorting cases depend on.
  const ids = async (query: string) =>
    (
      json(await editor.call(`/api/admin/collections/facilities/records?${query}`)).records as {
        id: string;
      }[]
    ).map((r) => r.id);

  // Two records to a page make page 2 begin with the third: 1 and 2 are skipped, 3 and 4 come.
  // Sorting by id has to be by number, because as text an id like 99 would come before 288.
  it.each([
    ['Latin digits', 'q=01000-000101', ['1']],
    ['Bangla digits for Latin ones', 'q=০১০০০-০০০১০১', ['1']],
    ['a name in any case', 'q=barguna%20district%20HOSPITAL', ['1']],
    ['paging', 'per_page=2&page=2', ['3', '4']],
    ['sorting by id, downwards', 'sort=id&order=desc&per_page=1', ['288']],
  ])('filters and orders by %s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('says how many records match', async () => {
    // One record on the page but a total of 288: the total counts all matches, not those sent.
    const res = json(await editor.call('/api/admin/collections/facilities/records?per_page=1'));
    expect([res.total, res.page, res.per_page, res.records[0].title]).toEqual([
      288,
      1,
      1,
      { en: 'Barguna District Hospital', bn: 'Barguna District Hospital' },
    ]);
  });
});

describe('a hotline number through draft, review and publishing', () => {
  it('changes what the app answers only when published', async () => {
    expect((await appHotline(1, 1))?.number_en).toBe('999');
    // Both languages are changed in the same save, which is why `one_sided` is expected to be
    // empty below.
    const saved = await saveDraft(editor, 'hotlines', '1', (d) => {
      d.hotline[0].number_en = '9990';
      d.hotline[0].number_bn = '৯৯৯০';
    });
    expect(saved.status).toBe(200);
    const draft = json(saved);
    // Each changed field is listed by its path with the value before and after, and fields left
    // alone are not listed.
    expect(draft.pending).toMatchObject({
      version: 2,
      status: 'draft',
      based_on: 1,
      changes: [
        { path: 'hotline[0].number_en', old: '999', new: '9990' },
        { path: 'hotline[0].number_bn', old: '৯৯৯', new: '৯৯৯০' },
      ],
    });
    expect(draft.one_sided).toEqual([]);
    expect(draft.published.version).toBe(1);

    const list = json(await editor.call('/api/admin/collections/hotlines/records'));
    expect(list.records.find((r: { id: string }) => r.id === '1')).toMatchObject({
      published: true,
      pending: 'draft',
    });

    expect(
      (await editor.call(`${recordPath('hotlines', '1')}/submit`, { body: { version: 2 } })).status,
    ).toBe(200);
    // Submitting and, further down, approving leave the app's answer at 999; it is read again
    // after each step to show that.
    expect((await appHotline(1, 1))?.number_en).toBe('999');
    // An editor cannot approve, a publisher cannot publish before approval.
    expect(
      (await editor.call(`${recordPath('hotlines', '1')}/approve`, { body: { version: 2 } })).status,
    ).toBe(403);
    // The role is right but the state is not, hence 409 and not 403; the answer also names the
    // state the version is in.
    const early = await publisher.call(`${recordPath('hotlines', '1')}/publish`, { body: { version: 2 } });
    expect([early.status, json(early).error, json(early).status]).toEqual([409, 'wrong_state', 'in_review']);

    expect(
      (await reviewer.call(`${recordPath('hotlines', '1')}/approve`, { body: { version: 2 } })).status,
    ).toBe(200);
    expect((await appHotline(1, 1))?.number_en).toBe('999');
    const published = await publisher.call(`${recordPath('hotlines', '1')}/publish`, {
      body: { version: 2 },
    });
    expect(published.status).toBe(200);
    // Publishing makes no new version: version 2 itself moves from pending to published, so the
    // newest is still 2.
    expect(json(published)).toMatchObject({ pending: null, published: { version: 2 }, newest: 2 });
    expect(await appHotline(1, 1)).toMatchObject({ number_en: '9990', number_bn: '৯৯৯০' });
  });

  it('goes back to the editor with the reviewer’s comment', async () => {
    const saved = json(await saveDraft(editor, 'hotlines', '2', (d) => (d.title_en = 'Health lines')));
    const v = saved.pending.version;
    await editor.call(`${recordPath('hotlines', '2')}/submit`, { body: { version: v } });
    // Sending back needs a comment. The refusal leaves the version in review, or the same step
    // with a comment would not succeed next.
    const noComment = await reviewer.call(`${recordPath('hotlines', '2')}/send-back`, {
      body: { version: v },
    });
    expect(noComment.status).toBe(400);
    const back = await reviewer.call(`${recordPath('hotlines', '2')}/send-back`, {
      body: { version: v, comment: 'Check the Bangla title too.' },
    });
    // The same version becomes a draft again, with the comment on it; no new number is given.
    expect(json(back).pending).toMatchObject({
      version: v,
      status: 'draft',
      comment: 'Check the Bangla title too.',
    });
    // Sent back is a draft again: it can be sent once more.
    expect(
      (await editor.call(`${recordPath('hotlines', '2')}/submit`, { body: { version: v } })).status,
    ).toBe(200);
  });

  it('refuses a save based on a version that is no longer the newest (409), keeping the first', async () => {
    // Read once for both saves, as if two people had opened the record together. With version 1
    // newest, the first save makes version 2 and the second, still based on 1, is stale.
    const current = json(await editor.call(recordPath('hotlines', '3')));
    const data = current.published.data;
    const first = await editor.call(recordPath('hotlines', '3'), {
      method: 'PUT',
      body: { data: { ...data, title_en: 'First' }, based_on: current.newest },
    });
    const second = await editor.call(recordPath('hotlines', '3'), {
      method: 'PUT',
      body: { data: { ...data, title_en: 'Second' }, based_on: current.newest },
    });
    expect(first.status).toBe(200);
    // The refusal carries the record as it now stands, so the client has the saved draft at hand
    // without another call.
    expect([second.status, json(second).error, json(second).current.pending.data.title_en]).toEqual([
      409,
      'stale',
      'First',
    ]);
  });

  it('marks a change of one language until the other follows or it is confirmed', async () => {
    const oneSide = json(
      await saveDraft(editor, 'faq', '11', (d) => (d.faqs[0].title_en = `${d.faqs[0].title_en} (updated)`)),
    );
    // `path` is the field that changed and `other` its counterpart in the other language, which
    // did not.
    expect(oneSide.one_sided).toEqual([
      { path: 'faqs[0].title_en', other: 'faqs[0].title_bn', changed: 'en' },
    ]);
    const list = json(await editor.call('/api/admin/collections/faq/records?state=one_sided'));
    // Record 12 is changed only further down; changed before this list was read, it would be in it
    // too.
    expect(list.records.map((r: { id: string }) => r.id)).toEqual(['11']);
    const followed = json(
      await saveDraft(editor, 'faq', '11', (d) => (d.faqs[0].title_bn = `${d.faqs[0].title_bn} (হালনাগাদ)`)),
    );
    // Both titles now differ from the published ones, though they were changed in two separate
    // saves.
    expect(followed.one_sided).toEqual([]);

    const again = json(await saveDraft(editor, 'faq', '12', (d) => (d.title_bn = `${d.title_bn}!`)));
    expect(again.one_sided).toEqual([{ path: 'title_bn', other: 'title_en', changed: 'bn' }]);
    // The data is saved unchanged; the confirmation alone clears the mark, and the English title
    // stays as it was.
    const confirmed = json(await saveDraft(editor, 'faq', '12', () => {}, { confirm_one_sided: true }));
    expect(confirmed.one_sided).toEqual([]);
  });

  it('discards a draft, keeping it in the history', async () => {
    const saved = json(await saveDraft(editor, 'awareness', '1', (d) => (d.title_en = 'Draft to drop')));
    const v = saved.pending.version;
    const dropped = await editor.call(`${recordPath('awareness', '1')}/draft?version=${v}`, {
      method: 'DELETE',
    });
    // Nothing is pending any more, but the discarded version still counts as the newest, so the
    // next save has to be based on it.
    expect(json(dropped)).toMatchObject({ pending: null, newest: v });
    const history = json(await editor.call(`${recordPath('awareness', '1')}/history`));
    expect(history.versions[0]).toMatchObject({ version: v, status: 'discarded' });
  });
});

describe('history and putting back', () => {
  it('keeps who, when and what of every version, and puts an earlier one back as a new version', async () => {
    const at = recordPath('hotlines', '1');
    // Newest first. The two versions are the seed's and the one published by the hotline test
    // above, which must have run.
    const history = json(await editor.call(`${at}/history`)).versions;
    expect(history.map((v: { version: number; status: string }) => [v.version, v.status])).toEqual([
      [2, 'published'],
      [1, 'published'],
    ]);
    // Each step is kept with the account that took it, so one version names three different
    // people.
    expect(history[0]).toMatchObject({
      saved_by: { email: 'ed@example.org' },
      submitted_by: { email: 'ed@example.org' },
      reviewed_by: { email: 'rev@example.org' },
      published_by: { email: 'pub@example.org' },
      changes: [
        { path: 'hotline[0].number_en', old: '999', new: '9990' },
        { path: 'hotline[0].number_bn', old: '৯৯৯', new: '৯৯৯০' },
      ],
    });
    // The seed's version has nothing before it, so `based_on` is null.
    expect(history[1]).toMatchObject({ saved_by: { id: 0, email: 'system' }, based_on: null });

    // As an editor: a draft that goes through review like any other.
    const asDraft = await editor.call(`${at}/restore`, { body: { version: 1, based_on: 2 } });
    expect(json(asDraft).pending).toMatchObject({ version: 3, status: 'draft' });
    expect((await appHotline(1, 1))?.number_en).toBe('9990');
    // As a publisher, at once (replacing that draft).
    const now = await publisher.call(`${at}/restore`, { body: { version: 1, based_on: 3, publish: true } });
    expect(json(now)).toMatchObject({ pending: null, published: { version: 4 } });
    expect(await appHotline(1, 1)).toMatchObject({ number_en: '999', number_bn: '৯৯৯' });
    const after = json(await editor.call(`${at}/history`)).versions;
    // The replaced draft stays in the history as superseded. Both versions say that their data
    // came from version 1.
    expect(
      after.slice(0, 2).map((v: Record<string, unknown>) => [v.version, v.status, v.restored_from]),
    ).toEqual([
      [4, 'published', 1],
      [3, 'superseded', 1],
    ]);
    // The changes are against version 2, which was published until then, and not against draft 3:
    // that one already had 999, so there would be nothing to list.
    expect(after[0].changes).toEqual([
      { path: 'hotline[0].number_en', old: '9990', new: '999' },
      { path: 'hotline[0].number_bn', old: '৯৯৯০', new: '৯৯৯' },
    ]);
  });

  it('deletes a record by a published deletion and brings it back by putting back', async () => {
    const at = recordPath('video', '1');
    // Counted first and compared later, so the test does not depend on how many categories the
    // seed has.
    const before = json(await server.call('get-video-content')).responses.category.length;
    const current = json(await editor.call(at));
    // A deletion is saved like any change, as a version with `deleted` set and the data kept, and
    // it takes effect for the app only when published.
    const del = json(
      await editor.call(at, {
        method: 'PUT',
        body: { data: current.published.data, based_on: current.newest, deleted: true },
      }),
    );
    const done = json(await reviewAndPublish('video', '1', del.pending.version));
    expect(done.published).toMatchObject({ deleted: true });
    expect(json(await server.call('get-video-content')).responses.category.length).toBe(before - 1);
    // The deletion is the newest version here; version 1 is the one that still has the record, so
    // putting it back ends the deletion.
    await publisher.call(`${at}/restore`, { body: { version: 1, based_on: done.newest, publish: true } });
    expect(json(await server.call('get-video-content')).responses.category.length).toBe(before);
  });
});

describe('checks on save and at publishing', () => {
  it('refuses on save what the content loader would refuse, naming the field', async () => {
    const res = await saveDraft(editor, 'courses', '1', (d) => (d._kind = 'long'));
    expect([res.status, json(res).error]).toEqual([422, 'invalid']);
    // The code tells that the loader refused it; the test below gets a code of the checks instead.
    expect(json(res).fields._kind).toMatchObject({ code: 'loader' });
  });

  it('refuses on save what the checks refuse, per field', async () => {
    // Only the English title is taken out and the Bangla one stays, so the pair is incomplete.
    const res = await saveDraft(editor, 'courses', '1', (d) => delete d.modules[0].title_en);
    expect([res.status, json(res).error]).toEqual([422, 'invalid']);
    // The key is the whole path as one string, so it has to be read with brackets and not step by
    // step.
    expect(json(res).fields['modules[0].title_en']).toMatchObject({ code: 'required_both' });
  });

  it('refuses at publishing a record the loader refuses with the others, and changes nothing', async () => {
    const courses = json(await editor.call('/api/admin/collections/courses/records?per_page=200')).records;
    const first = json(await editor.call(recordPath('courses', courses[0].id))).published.data;
    const copy = { ...structuredClone(first), course_id: 990, title_en: 'A copy' };
    // Its modules keep their ids: unique across the courses, as the app's progress records need.
    const created = await editor.call('/api/admin/collections/courses/records', { body: { data: copy } });
    // Saving succeeds although the module ids are taken: the clash shows only when the loader gets
    // the record together with the others, at publishing.
    expect(created.status).toBe(201);
    const res = await reviewAndPublish('courses', '990', 1);
    // Submit and approve go through, and this is the refusal of the third step. The record
    // therefore stays approved, with nothing published.
    expect([res.status, json(res).error]).toEqual([422, 'loader_refused']);
    expect(json(await publisher.call(recordPath('courses', '990')))).toMatchObject({
      published: null,
      pending: { status: 'approved' },
    });
    const all = json(await server.call('get-course-all'));
    // Searched as text, so the title would be found at any depth of the answer.
    expect(JSON.stringify(all)).not.toContain('A copy');
  });

  it('gives a new record the next free ids, its own and its items’', async () => {
    // Neither the record nor its hotline item has an id here; the server has to give both.
    const res = await editor.call('/api/admin/collections/hotlines/records', {
      body: {
        data: {
          status: '1',
          type: 'hotline',
          title_en: 'Youth lines',
          title_bn: 'তরুণদের লাইন',
          hotline: [{ status: '1', title_en: 'Line', title_bn: 'লাইন', number_en: '333', number_bn: '৩৩৩' }],
        },
      },
    });
    expect(res.status).toBe(201);
    const data = json(res).pending.data;
    const all = json(await editor.call('/api/admin/collections/hotlines/records?per_page=200')).records;
    // The list already holds the new record, so it is left out before taking the maximum: with 1,
    // 2 and 3 there, the new id must be 4. Ids are text in the answer and are compared as numbers.
    expect(json(res).id).toBe(
      String(
        Math.max(
          ...all
            .filter((r: { id: string }) => r.id !== json(res).id)
            .map((r: { id: string }) => Number(r.id)),
        ) + 1,
      ),
    );
    // The id in the data is a number, while the record's own is text.
    expect(data.id).toBe(Number(json(res).id));
    expect(typeof data.hotline[0].id).toBe('number');
  });
});

describe('preview', () => {
  it('shows an editor the draft in the app’s answers, and nobody else', async () => {
    // An earlier test put 999 back as the published number; the tests for those without a preview
    // count on it. This draft is never published.
    const saved = json(
      await saveDraft(editor, 'hotlines', '1', (d) => {
        d.hotline[0].number_en = '1234';
        d.hotline[0].number_bn = '১২৩৪';
      }),
    );
    const set = await editor.call('/api/admin/preview', {
      body: { collection: 'hotlines', id: '1', version: saved.pending.version },
    });
    expect(json(set)).toMatchObject({ url: '/' });
    const withCookie = await editor.call('/api/get-hotline?type=hotline');
    // Reads the number from the same place in each answer, so the calls below differ only in who
    // asks.
    const number = (res: typeof withCookie) =>
      json(res).responses.category.find((c: { id: number }) => c.id === 1).hotline[0].number_en;
    expect(number(withCookie)).toBe('1234');
    expect(number(await server.call('get-hotline?type=hotline'))).toBe('999');
    // Being signed in is not enough: the preview is bound to the session that set it, and the
    // reviewer's has none.
    expect(number(await reviewer.call('/api/get-hotline?type=hotline'))).toBe('999');
    // A cookie that is no session's is nobody's preview.
    expect(
      number(
        await server.call('get-hotline?type=hotline', {
          headers: { Cookie: 'bloomway_editor=' + 'a'.repeat(43) },
        }),
      ),
    ).toBe('999');
    expect(json(await editor.call('/api/admin/me')).preview).toMatchObject({
      collection: 'hotlines',
      id: '1',
    });
    await editor.call('/api/admin/preview', { method: 'DELETE' });
    // The same session sees the published number again once its preview is ended.
    expect(number(await editor.call('/api/get-hotline?type=hotline'))).toBe('999');
  });
});

describe('two instances on one database', () => {
  it('answer a publish on one at once on the other, and share the sessions', async () => {
    // The spread gives the second instance the same database; only its outbox is its own.
    const other = await startServer({ ...server.databaseEnv, OUTBOX_DIR: path.join(server.dir, 'outbox2') });
    try {
      const saved = json(await saveDraft(editor, 'app_links', '1', (d) => (d.app_name_en = 'Renamed link')));
      await reviewAndPublish('app_links', '1', saved.pending.version);
      // Read straight after the publish, with no wait: an answer the second instance had kept from
      // before would still show the old name.
      const names = (await other.call('get-app-link')).json as {
        responses: { data: { app_name_en: string }[] };
      };
      expect(names.responses.data.map((d) => d.app_name_en)).toContain('Renamed link');
      // The session was opened on the first instance and only its cookie is sent, so the second
      // must find it in the shared database. A read needs no CSRF token.
      const me = await other.call('/api/admin/me', { headers: { Cookie: editor.cookie } });
      expect(json(me).editor.email).toBe('ed@example.org');
    } finally {
      await other.close();
    }
  });
});
