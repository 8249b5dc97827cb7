import crypto from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Clock } from '../clock.js';
import type { Selectable } from 'kysely';
import type { EditorTable } from '../db/schema.js';
import { newToken, tokenHash } from '../accounts/sessions.js';
import { type Role, type EditorRef, type SignedInEditor, roles as allRoles } from './types.js';

export type EditorRow = Selectable<EditorTable>;

export const SYSTEM: EditorRef = { id: 0, email: 'system', name: 'System' };

/** Roles as stored: known ones only, in their fixed order. */
export function rolesText(list: readonly Role[]): string {
  return allRoles.filter((r) => list.includes(r)).join(',');
}

export function rolesOf(row: Pick<EditorRow, 'roles'>): Role[] {
  const set = row.roles.split(',');
  return allRoles.filter((r) => set.includes(r));
}

export function editorView(row: EditorRow) {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    roles: rolesOf(row),
    active: row.active === '1',
    created_at: row.created_at,
    last_login_at: row.last_login_at,
  };
}

/**
 * The CSRF token of a session: derived from its cookie's token, so nothing more is stored, and the
 * one cannot be worked back to the other.
 */
export function csrfTokenOf(token: string): string {
  return crypto.createHash('sha256').update(`csrf\n${token}`, 'utf8').digest('base64url');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** How stale the kept time of last use may get before a request writes it again. */
const TOUCH_EVERY_MS = 60_000;

export interface PreviewTarget {
  collection: string;
  id: string;
  version: number;
}

export interface EditorSession {
  editor: SignedInEditor;
  tokenHash: string;
  preview: PreviewTarget | null;
}

/** Editors' sessions: only the token's hash is kept; they end a while after their last use. */
export class EditorSessions {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlSeconds: () => number,
  ) {}

  private oldestLive(): string {
    return new Date(this.clock.nowMs() - this.ttlSeconds() * 1000).toISOString();
  }

  async issue(editorId: number): Promise<string> {
    const token = newToken();
    const now = this.clock.iso();
    await this.db
      .insertInto('editor_sessions')
      .values({ token_hash: tokenHash(token), editor_id: editorId, created_at: now, last_used_at: now })
      .execute();
    await this.db.updateTable('editors').set({ last_login_at: now }).where('id', '=', editorId).execute();
    return token;
  }

  /** The live session of a cookie's token, of an active account; using it keeps it alive. */
  async of(token: string): Promise<EditorSession | undefined> {
    if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('editor_sessions')
      .innerJoin('editors', 'editors.id', 'editor_sessions.editor_id')
      .select([
        'editors.id',
        'editors.email',
        'editors.name',
        'editors.roles',
        'editors.active',
        'editor_sessions.last_used_at',
        'editor_sessions.preview',
      ])
      .where('editor_sessions.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row || row.active !== '1' || row.last_used_at < this.oldestLive()) return undefined;
    if (Date.parse(row.last_used_at) < this.clock.nowMs() - TOUCH_EVERY_MS) {
      await this.db
        .updateTable('editor_sessions')
        .set({ last_used_at: this.clock.iso() })
        .where('token_hash', '=', hash)
        .execute();
    }
    return {
      editor: { id: row.id, email: row.email, name: row.name, roles: rolesOf(row) },
      tokenHash: hash,
      preview: row.preview ? (JSON.parse(row.preview) as PreviewTarget) : null,
    };
  }

  async end(hash: string): Promise<void> {
    await this.db.deleteFrom('editor_sessions').where('token_hash', '=', hash).execute();
  }

  /** Ends every session of an account, but the one named. */
  async endAll(editorId: number, except?: string, db: Db = this.db): Promise<void> {
    let q = db.deleteFrom('editor_sessions').where('editor_id', '=', editorId);
    if (except !== undefined) q = q.where('token_hash', '!=', except);
    await q.execute();
  }

  async setPreview(hash: string, preview: PreviewTarget | null): Promise<void> {
    await this.db
      .updateTable('editor_sessions')
      .set({ preview: preview ? JSON.stringify(preview) : null })
      .where('token_hash', '=', hash)
      .execute();
  }

  async prune(): Promise<void> {
    await this.db.deleteFrom('editor_sessions').where('last_used_at', '<', this.oldestLive()).execute();
  }
}

/** Who is who in answers: editors by id, the system as id 0, a removed one by its id alone. */
export async function editorRefs(db: Db, ids: Iterable<number | null>): Promise<Map<number, EditorRef>> {
  const wanted = [...new Set([...ids].filter((id): id is number => id !== null && id !== 0))];
  const map = new Map<number, EditorRef>([[0, SYSTEM]]);
  if (wanted.length === 0) return map;
  const rows = await db
    .selectFrom('editors')
    .select(['id', 'email', 'name'])
    .where('id', 'in', wanted)
    .execute();
  for (const r of rows) map.set(r.id, { id: r.id, email: r.email, name: r.name });
  return map;
}
