/*
 * Registers the HTTP endpoints of the editors' app under /api/admin/: login and session, records,
 * preview, editors' accounts and export. A handler casts the input its JSON schema has checked,
 * takes the acting editor from sessionOf where one is needed, and leaves the work on records to
 * the store; accounts and the preview's version check go to the database directly. Failures are
 * thrown as refusals. Login issues a session token, puts it in the cookie and derives the CSRF
 * token from it, and later requests reach their session by the token's hash.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { isUniqueViolation } from '../db/dialect.js';
import {
  hashPassword,
  passwordLengthProblem,
  EDITOR_PASSWORD_LENGTH,
  verifyPassword,
} from '../accounts/passwords.js';
import { limitedLogin, passwordMatches } from '../accounts/login_limits.js';
import { isEmail } from '../accounts/profile_values.js';
import { clearSessionCookie, hasRole, sessionOf, setSessionCookie } from './auth.js';
import { collections } from './collections.js';
import {
  type EditorRow,
  type EditorSessions,
  csrfTokenOf,
  editorView,
  rolesOf,
  rolesText,
} from './editors.js';
import { invalid, notFound, refuse } from './refusals.js';
import { type ListQuery, type RecordStore, publishedFile } from './records.js';
import { type FieldErrors, type JsonObject, type Role, roles as allRoles } from './types.js';

/** Record bodies: a course with its modules and quizzes runs to tens of kilobytes. */
const RECORD_BODY_LIMIT = 2 * 1024 * 1024;

/**
 * Builds the JSON schema of an object. Properties not listed in required may be absent, so the
 * handlers' casts mark them optional unless the schema gives a default.
 */
const object = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
});
const text = { type: 'string' };
/**
 * Versions start at 1, so 0 fails validation before a handler runs. It also serves path and query
 * values, which arrive as text: the casts to number there rely on the validator converting them.
 */
const version = { type: 'integer', minimum: 1 };
const recordParams = object({ collection: text, id: { type: 'string', minLength: 1, maxLength: 100 } }, [
  'collection',
  'id',
]);

/**
 * Naming the fields one by one keeps password_hash, which selectAll loads, out of the login
 * answer.
 */
function editorOut(row: EditorRow) {
  return { id: row.id, email: row.email, name: row.name, roles: rolesOf(row) };
}

/**
 * The computed key files the error under the caller's field name. The limits in params come from
 * the same constant that the length checks use, so the numbers reported are the ones applied.
 */
function weakPassword(field: string): FieldErrors {
  return {
    [field]: {
      code: 'weak_password',
      params: { min: EDITOR_PASSWORD_LENGTH.min, max: EDITOR_PASSWORD_LENGTH.max },
    },
  };
}

export interface RouteDeps {
  ctx: AppContext;
  sessions: EditorSessions;
  store: RecordStore;
}

export function editorRoutes(app: FastifyInstance, { ctx, sessions, store }: RouteDeps): void {
  const { db } = ctx;
  // The cast holds only on routes with :collection in their path. Preview takes the collection
  // from its body and therefore calls store.kind itself.
  const kind = (req: FastifyRequest) => store.kind((req.params as { collection: string }).collection);
  const recordId = (req: FastifyRequest) => (req.params as { id: string }).id;

  // ---- session ----

  app.post(
    '/api/admin/login',
    {
      schema: {
        body: object(
          { email: { type: 'string', maxLength: 320 }, password: { type: 'string', maxLength: 1024 } },
          ['email', 'password'],
        ),
      },
    },
    async (req, reply) => {
      const body = req.body as { email: string; password: string };
      // Account creation stores the address trimmed and in lower case too; without the same
      // treatment here, a capital typed at login would miss the row.
      const email = body.email.trim().toLowerCase();
      // The schema limits only the length, so empty strings get this far. The address is judged
      // after trimming, the password as typed. The conditional spreads name just the empty fields:
      // an address with an empty password gives fields with password alone.
      if (email === '' || body.password === '')
        throw refuse(400, 'bad_request', 'Give the e-mail address and the password.', {
          fields: {
            ...(email === '' ? { email: { code: 'required' } } : {}),
            ...(body.password === '' ? { password: { code: 'required' } } : {}),
          },
        });
      // One body serves both refusals of limitedLogin, so the client reads the same text in either
      // case.
      const tooMany = { error: 'rate_limited', message: 'Too many attempts. Please wait and try again.' };
      const editor = await limitedLogin(ctx, req, reply, {
        buckets: 'editor-login',
        subject: email,
        tooMany,
        slowed: tooMany,
        check: async () => {
          const row = await db
            .selectFrom('editors')
            .selectAll()
            .where('email', '=', email)
            .executeTakeFirst();
          // The password check is called even when no row was found, then with an undefined hash,
          // and the active flag is looked at only afterwards. An unknown address, a wrong password
          // and an inactive account all end as undefined and so get the same 401.
          const valid = await passwordMatches(ctx, body.password, row?.password_hash);
          return row && valid && row.active === '1' ? row : undefined;
        },
      });
      if (!editor) throw refuse(401, 'bad_credentials', 'The e-mail address or the password is not correct.');
      // The token goes out in the cookie, and the CSRF token in the body is computed from it. The
      // session must be issued first, as both depend on its token.
      const token = await sessions.issue(editor.id);
      setSessionCookie(ctx, reply, token);
      return { editor: editorOut(editor), csrfToken: csrfTokenOf(token) };
    },
  );

  app.post('/api/admin/logout', async (req, reply) => {
    // The session is ended before the cookie is cleared: if ending it throws, the cookie is left
    // as it was and the logout can be tried again.
    await sessions.end(sessionOf(req).tokenHash);
    clearSessionCookie(ctx, reply);
    return { ok: true };
  });

  app.get('/api/admin/me', async (req) => {
    const session = sessionOf(req);
    // Computes the CSRF token anew from the request's own token, so a reloaded page can get it
    // without another login. The assertion relies on editorToken being set before the handler
    // runs.
    return { editor: session.editor, csrfToken: csrfTokenOf(req.editorToken!), preview: session.preview };
  });

  app.post(
    '/api/admin/me/password',
    {
      schema: { body: object({ current_password: text, password: text }, ['current_password', 'password']) },
    },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body as { current_password: string; password: string };
      // Reads the row for its password hash. A session is expected to have its editor, so a
      // missing row raises an error instead of a refusal.
      const row = await db
        .selectFrom('editors')
        .selectAll()
        .where('id', '=', session.editor.id)
        .executeTakeFirstOrThrow();
      // The current password is checked before the new one's length, so when both are wrong only
      // current_password is reported.
      if (!(await verifyPassword(body.current_password, row.password_hash, ctx.hashes.derive)))
        throw invalid({ current_password: { code: 'wrong_password' } });
      if (passwordLengthProblem(body.password, EDITOR_PASSWORD_LENGTH))
        throw invalid(weakPassword('password'));
      const hash = await hashPassword(body.password, ctx.scryptLog2N(), ctx.hashes.derive);
      await db
        .updateTable('editors')
        .set({ password_hash: hash, updated_at: ctx.clock.iso() })
        .where('id', '=', row.id)
        .execute();
      // Sessions are ended after the new hash is stored, so a failed update leaves them alone. The
      // current session's token hash goes along here, whereas the reset by an admin passes just
      // the editor's id.
      await sessions.endAll(row.id, session.tokenHash);
      return { ok: true };
    },
  );

  // ---- collections and records ----

  app.get('/api/admin/collections', async () => {
    // A collection without an entry in this map gets zeros below, so the client finds its counters
    // even when the store has nothing to count.
    const counts = await store.counts();
    return {
      collections: collections.map((c) => ({
        name: c.name,
        file: c.file,
        single: c.holder === 'single',
        id_field: c.idField,
        ...(counts.get(c.name) ?? { records: 0, draft: 0, in_review: 0, approved: 0, one_sided: 0 }),
      })),
    };
  });

  app.get(
    '/api/admin/collections/:collection/records',
    {
      schema: {
        params: object({ collection: text }, ['collection']),
        querystring: object({
          page: { type: 'integer', minimum: 1, default: 1 },
          per_page: { type: 'integer', minimum: 1, maximum: 200, default: 25 },
          sort: { enum: ['position', 'id', 'title', 'updated_at'], default: 'position' },
          order: { enum: ['asc', 'desc'], default: 'asc' },
          q: { type: 'string', maxLength: 200 },
          state: { enum: ['published', 'draft', 'in_review', 'approved', 'one_sided', 'deleted'] },
        }),
      },
    },
    async (req) => {
      // The schema's defaults fill in paging and sorting, which is why only q and state are
      // optional here. A request without a query asks for page 1, 25 records, by position
      // ascending; per_page=201 is refused.
      const q = req.query as {
        page: number;
        per_page: number;
        sort: ListQuery['sort'];
        order: ListQuery['order'];
        q?: string;
        state?: ListQuery['state'];
      };
      // A search text of blanks trims to an empty string and becomes undefined, so it lists as if
      // q had not been sent.
      return store.list(kind(req), {
        page: q.page,
        perPage: q.per_page,
        sort: q.sort,
        order: q.order,
        q: q.q?.trim() || undefined,
        state: q.state,
      });
    },
  );

  // Fastify accepts bodies up to 1 MiB by default; bodyLimit raises that to 2 MiB for this route,
  // and the PUT below does the same.
  app.post(
    '/api/admin/collections/:collection/records',
    {
      bodyLimit: RECORD_BODY_LIMIT,
      schema: {
        params: object({ collection: text }, ['collection']),
        body: object({ data: { type: 'object' }, confirm_one_sided: { type: 'boolean' } }, ['data']),
      },
    },
    async (req, reply) => {
      const body = req.body as { data: JsonObject; confirm_one_sided?: boolean };
      // The comparison with true turns an absent confirmation into false, so create gets a plain
      // boolean.
      const view = await store.create(
        sessionOf(req).editor,
        kind(req),
        body.data,
        body.confirm_one_sided === true,
      );
      return reply.code(201).send(view);
    },
  );

  app.get(
    '/api/admin/collections/:collection/records/:id',
    { schema: { params: recordParams } },
    async (req) => store.view(kind(req), recordId(req)),
  );

  // based_on has to be present but may be null, so a client cannot leave it out by oversight. The
  // minimum applies to numbers only: 3 and null pass, 0 and a missing key are refused.
  app.put(
    '/api/admin/collections/:collection/records/:id',
    {
      bodyLimit: RECORD_BODY_LIMIT,
      schema: {
        params: recordParams,
        body: object(
          {
            data: { type: 'object' },
            based_on: { type: ['integer', 'null'], minimum: 1 },
            confirm_one_sided: { type: 'boolean' },
            deleted: { type: 'boolean' },
          },
          ['data', 'based_on'],
        ),
      },
    },
    async (req) => {
      const body = req.body as {
        data: JsonObject;
        based_on: number | null;
        confirm_one_sided?: boolean;
        deleted?: boolean;
      };
      // The optional flags are handed on as they came, undefined included; the store has to tell
      // an absent flag from false if that matters.
      return store.save(sessionOf(req).editor, kind(req), recordId(req), body.data, {
        basedOn: body.based_on,
        confirmOneSided: body.confirm_one_sided,
        deleted: body.deleted,
      });
    },
  );

  // The version travels in the query string, since a DELETE request commonly has no body. It is
  // required, so the store learns which version the caller means to discard.
  app.delete(
    '/api/admin/collections/:collection/records/:id/draft',
    { schema: { params: recordParams, querystring: object({ version }, ['version']) } },
    async (req) => store.discard(kind(req), recordId(req), (req.query as { version: number }).version),
  );

  // Registers one route per action with shared code. Each handler closes over its own action,
  // which is also the last part of its path.
  for (const action of ['submit', 'approve', 'send-back', 'publish'] as const) {
    app.post(
      `/api/admin/collections/:collection/records/:id/${action}`,
      {
        schema: {
          params: recordParams,
          body: object(
            { version, comment: { type: 'string', maxLength: 2000 } },
            action === 'send-back' ? ['version', 'comment'] : ['version'],
          ),
        },
      },
      async (req) => {
        const body = req.body as { version: number; comment?: string };
        // An absent comment and one of blanks both become null, so there is a single value for no
        // comment.
        const comment = body.comment?.trim() || null;
        // The schema makes send-back carry a comment but accepts an empty or blank one; this check
        // catches those after trimming.
        if (action === 'send-back' && !comment) throw invalid({ comment: { code: 'required' } });
        const editor = sessionOf(req).editor;
        // Publishing has its own store method, which takes no comment. Returning here also narrows
        // action to the three values left for move.
        if (action === 'publish') return store.publish(editor, kind(req), recordId(req), body.version);
        return store.move(editor, kind(req), recordId(req), action, body.version, comment);
      },
    );
  }

  app.get(
    '/api/admin/collections/:collection/records/:id/history',
    { schema: { params: recordParams } },
    async (req) => store.history(kind(req), recordId(req)),
  );

  // The parameters extend recordParams by hand. The inner spread keeps the checks on collection
  // and id, which replacing properties alone would drop.
  app.get(
    '/api/admin/collections/:collection/records/:id/versions/:version',
    {
      schema: {
        params: {
          ...recordParams,
          properties: { ...recordParams.properties, version },
          required: ['collection', 'id', 'version'],
        },
      },
    },
    async (req) => store.version(kind(req), recordId(req), (req.params as { version: number }).version),
  );

  app.post(
    '/api/admin/collections/:collection/records/:id/restore',
    {
      schema: {
        params: recordParams,
        body: object({ version, based_on: version, publish: { type: 'boolean' } }, ['version', 'based_on']),
      },
    },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body as { version: number; based_on: number; publish?: boolean };
      // The role depends on the body, so it is decided here and not by the path: publish true
      // needs publisher, while false or absent needs editor.
      const needs: Role = body.publish ? 'publisher' : 'editor';
      if (!hasRole(session, needs))
        throw refuse(
          403,
          'forbidden',
          `Putting back ${body.publish ? 'and publishing ' : ''}needs the role ${needs}.`,
        );
      return store.restore(session.editor, kind(req), recordId(req), body);
    },
  );

  // ---- preview ----

  app.post(
    '/api/admin/preview',
    { schema: { body: object({ collection: text, id: text, version }, ['collection', 'id', 'version']) } },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body as { collection: string; id: string; version: number };
      const c = store.kind(body.collection);
      // The version is looked up before the session is touched, so a target without a row gives a
      // 404 and leaves the current preview as it was.
      const exists = await db
        .selectFrom('record_versions')
        .select('version')
        .where('collection', '=', c.name)
        .where('record_id', '=', body.id)
        .where('version', '=', body.version)
        .executeTakeFirst();
      if (!exists) throw notFound('version');
      const target = { collection: c.name, id: body.id, version: body.version };
      // The target is stored with the session, not in the address, which is why the url returned
      // is the plain root. The DELETE below stores null in its place.
      await sessions.setPreview(session.tokenHash, target);
      return { url: '/', ...target };
    },
  );

  app.delete('/api/admin/preview', async (req) => {
    await sessions.setPreview(sessionOf(req).tokenHash, null);
    return { preview: null };
  });

  // ---- editors' accounts ----

  const rolesField = { type: 'array', items: { type: 'string' }, maxItems: 4 };

  // Writes its finding into the caller's fields and returns the list even when it is faulty, so
  // callers must refuse on fields before they use the result. Undefined means the request had no
  // roles. For admin and chef, fields.roles becomes unknown_role with chef alone in params.
  function checkRoles(list: string[] | undefined, fields: FieldErrors): Role[] | undefined {
    if (list === undefined) return undefined;
    const unknown = list.filter((r) => !(allRoles as readonly string[]).includes(r));
    if (unknown.length > 0) fields.roles = { code: 'unknown_role', params: { roles: unknown } };
    else if (list.length === 0) fields.roles = { code: 'required' };
    return list as Role[];
  }

  // Counts in code because rolesOf has to parse the roles column. Pass the transaction's handle to
  // have its own uncommitted update counted.
  async function activeAdmins(tx: typeof db): Promise<number> {
    const rows = await tx.selectFrom('editors').select('roles').where('active', '=', '1').execute();
    return rows.filter((r) => rolesOf(r).includes('admin')).length;
  }

  app.get('/api/admin/editors', async () => {
    const rows = await db.selectFrom('editors').selectAll().orderBy('email').execute();
    return { editors: rows.map(editorView) };
  });

  app.post(
    '/api/admin/editors',
    {
      schema: {
        body: object(
          { email: text, name: { type: 'string', maxLength: 100 }, roles: rolesField, password: text },
          ['email', 'roles', 'password'],
        ),
      },
    },
    async (req, reply) => {
      const body = req.body as { email: string; name?: string; roles: string[]; password: string };
      const fields: FieldErrors = {};
      // Stored in the form login searches for, so the same address typed with other capitals also
      // counts as taken.
      const email = body.email.trim().toLowerCase();
      if (email === '') fields.email = { code: 'required' };
      else if (!isEmail(email)) fields.email = { code: 'email_format' };
      // The assertion holds because the schema requires roles, and checkRoles returns undefined
      // only for an absent list.
      const roleList = checkRoles(body.roles, fields)!;
      if (passwordLengthProblem(body.password, EDITOR_PASSWORD_LENGTH))
        Object.assign(fields, weakPassword('password'));
      // The findings on address, roles and password are gathered and refused together, so the
      // client can mark the fields in one go. Past this line roleList holds only known roles.
      if (Object.keys(fields).length > 0) throw invalid(fields);
      const now = ctx.clock.iso();
      const hash = await hashPassword(body.password, ctx.scryptLog2N(), ctx.hashes.derive);
      try {
        // A blank or absent name falls back to the part of the address before the @.
        const row = await db
          .insertInto('editors')
          .values({
            email,
            name: body.name?.trim() || email.slice(0, email.indexOf('@')),
            password_hash: hash,
            roles: rolesText(roleList),
            active: '1',
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        return reply.code(201).send({ editor: editorView(row) });
      } catch (err) {
        // No select looks for the address beforehand; the insert itself reports a taken one. Two
        // simultaneous requests therefore cannot both pass a check and then collide unnoticed.
        if (isUniqueViolation(err)) throw refuse(409, 'exists', `${email} has an account.`);
        throw err;
      }
    },
  );

  const editorParams = object({ id: { type: 'integer', minimum: 1 } }, ['id']);

  app.patch(
    '/api/admin/editors/:id',
    {
      schema: {
        params: editorParams,
        body: object({
          name: { type: 'string', minLength: 1, maxLength: 100 },
          roles: rolesField,
          active: { type: 'boolean' },
        }),
      },
    },
    async (req) => {
      const id = (req.params as { id: number }).id;
      const body = req.body as { name?: string; roles?: string[]; active?: boolean };
      const fields: FieldErrors = {};
      const roleList = checkRoles(body.roles, fields);
      // minLength 1 still lets a name of blanks through, and it would be stored empty after
      // trimming.
      if (body.name !== undefined && body.name.trim() === '') fields.name = { code: 'required' };
      if (Object.keys(fields).length > 0) throw invalid(fields);
      // The update, the count of admins and the end of the sessions share one transaction, so a
      // refusal thrown inside undoes the update.
      const row = await db.transaction().execute(async (tx) => {
        // Keys absent from the body are left out of the update. A body with only active false
        // writes active '0' and updated_at, and leaves name and roles alone.
        const updated = await tx
          .updateTable('editors')
          .set({
            ...(body.name !== undefined ? { name: body.name.trim() } : {}),
            ...(roleList ? { roles: rolesText(roleList) } : {}),
            ...(body.active !== undefined ? { active: body.active ? '1' : '0' } : {}),
            updated_at: ctx.clock.iso(),
          })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirst();
        if (!updated) throw notFound('editor');
        // Counted after the update, so the change is included: taking the admin role from the only
        // active admin gives 0, and the throw rolls it back. Counting before would give 1 and let
        // it pass.
        if ((await activeAdmins(tx)) === 0) throw refuse(409, 'last_admin', 'No active admin would be left.');
        // The transaction goes along, so the sessions end only if the deactivation is committed.
        if (body.active === false) await sessions.endAll(id, undefined, tx);
        return updated;
      });
      return { editor: editorView(row) };
    },
  );

  app.post(
    '/api/admin/editors/:id/password',
    { schema: { params: editorParams, body: object({ password: text }, ['password']) } },
    async (req) => {
      const id = (req.params as { id: number }).id;
      const { password } = req.body as { password: string };
      if (passwordLengthProblem(password, EDITOR_PASSWORD_LENGTH)) throw invalid(weakPassword('password'));
      const hash = await hashPassword(password, ctx.scryptLog2N(), ctx.hashes.derive);
      const done = await db
        .updateTable('editors')
        .set({ password_hash: hash, updated_at: ctx.clock.iso() })
        .where('id', '=', id)
        .executeTakeFirst();
      // Kysely reports the number of updated rows as a bigint, hence the conversion. Zero means no
      // editor has this id, and no sessions are ended then.
      if (Number(done.numUpdatedRows) === 0) throw notFound('editor');
      await sessions.endAll(id);
      return { ok: true };
    },
  );

  // ---- export ----

  app.get('/api/admin/export', async () => ({
    files: collections.map((c) => ({ file: c.file, collection: c.name, url: `/api/admin/export/${c.file}` })),
  }));

  app.get(
    '/api/admin/export/:file',
    { schema: { params: object({ file: text }, ['file']) } },
    async (req, reply: FastifyReply) => {
      const file = (req.params as { file: string }).file;
      // The requested name is only compared with the known collections. The header below uses the
      // list's own file name, so text from the request does not get into it.
      const c = collections.find((x) => x.file === file);
      if (!c) throw notFound('file');
      return reply
        .type('application/json; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${c.file}"`)
        .send(`${JSON.stringify(await publishedFile(db, c), null, 2)}\n`);
    },
  );

  // Anything else under /api/admin/: the API's own 404.
  app.all('/api/admin/*', async () => {
    // Fastify prefers a more specific route to the wildcard whatever the order of registration, so
    // this runs only when no other route fits the path and method.
    throw notFound('endpoint');
  });
}
