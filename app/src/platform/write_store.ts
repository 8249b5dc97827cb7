import { isNative } from './native';

/** A write kept on the phone until the server has answered it. */
export interface StoredWrite {
  /** Made on the phone when the write was made; sent as its Idempotency-Key. */
  readonly id: string;
  /** Its place in the queue: writes are sent in this order. */
  readonly seq: number;
  /** The account it was made by; only that account's token sends it. */
  readonly owner: string;
  /** What it is, for the screens that show what waits (quiz, health, progress, enrol). */
  readonly kind: string;
  /** The endpoint path under the API address. */
  readonly path: string;
  /** The request body as JSON text. */
  readonly body: string;
  /** When it was made, in ms since the epoch. */
  readonly made: number;
}

/** Where waiting writes live: they must survive a restart, a logout and a phone short of space. */
export interface WriteStore {
  all(): Promise<StoredWrite[]>;
  put(write: StoredWrite): Promise<void>;
  remove(id: string): Promise<void>;
  /** The account logged in last, as a login or registration recorded it; undefined when none has. */
  owner(): Promise<string | undefined>;
  setOwner(owner: string): Promise<void>;
  /** The account logged in, `from`, has the number `to` now: its writes follow, and `to` is recorded. */
  renameOwner(from: string, to: string): Promise<void>;
}

const DB_NAME = 'bloomway-writes';
const STORE = 'writes';
const META = 'meta';
const OWNER = 'owner';

function openWebDatabase() {
  return import('idb').then(({ openDB }) =>
    openDB(DB_NAME, 2, {
      upgrade: (db, oldVersion) => {
        if (oldVersion < 1) db.createObjectStore(STORE, { keyPath: 'id' });
        if (oldVersion < 2) db.createObjectStore(META);
      },
    }),
  );
}

/** The web build: IndexedDB, with persistent storage asked for so the browser does not evict it. */
export class WebWriteStore implements WriteStore {
  private db: Promise<import('idb').IDBPDatabase> | undefined;

  private open() {
    this.db ??= openWebDatabase().then((db) => {
      void navigator.storage?.persist?.().catch(() => false);
      return db;
    });
    return this.db;
  }

  async all(): Promise<StoredWrite[]> {
    return ((await (await this.open()).getAll(STORE)) as StoredWrite[]).sort((a, b) => a.seq - b.seq);
  }

  async put(write: StoredWrite): Promise<void> {
    await (await this.open()).put(STORE, write);
  }

  async remove(id: string): Promise<void> {
    await (await this.open()).delete(STORE, id);
  }

  async owner(): Promise<string | undefined> {
    const value: unknown = await (await this.open()).get(META, OWNER);
    return typeof value === 'string' ? value : undefined;
  }

  async setOwner(owner: string): Promise<void> {
    await (await this.open()).put(META, owner, OWNER);
  }

  async renameOwner(from: string, to: string): Promise<void> {
    const tx = (await this.open()).transaction([STORE, META], 'readwrite');
    const writes = tx.objectStore(STORE);
    for (const write of (await writes.getAll()) as StoredWrite[]) {
      if (write.owner === from) await writes.put({ ...write, owner: to });
    }
    await tx.objectStore(META).put(to, OWNER);
    await tx.done;
  }
}

/**
 * The phone shells: an SQLite database of the app's own, which Android does not clear with the
 * web view's storage when the phone runs short of space.
 */
export class NativeWriteStore implements WriteStore {
  private db: Promise<import('@capacitor-community/sqlite').SQLiteDBConnection> | undefined;

  private open() {
    this.db ??= import('@capacitor-community/sqlite').then(async ({ CapacitorSQLite, SQLiteConnection }) => {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const known = (await sqlite.isConnection(DB_NAME, false)).result === true;
      const db = known
        ? await sqlite.retrieveConnection(DB_NAME, false)
        : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
      await db.open();
      await db.execute(
        'create table if not exists writes (id text primary key, seq integer not null, owner text not null, ' +
          'kind text not null, path text not null, body text not null, made integer not null); ' +
          'create table if not exists meta (key text primary key, value text not null)',
      );
      return db;
    });
    return this.db;
  }

  async all(): Promise<StoredWrite[]> {
    const rows = (await (await this.open()).query('select * from writes order by seq')).values ?? [];
    return rows.map((r: Record<string, unknown>) => ({
      id: String(r.id),
      seq: Number(r.seq),
      owner: String(r.owner),
      kind: String(r.kind),
      path: String(r.path),
      body: String(r.body),
      made: Number(r.made),
    }));
  }

  async put(w: StoredWrite): Promise<void> {
    await (
      await this.open()
    ).run(
      'insert or replace into writes (id, seq, owner, kind, path, body, made) values (?, ?, ?, ?, ?, ?, ?)',
      [w.id, w.seq, w.owner, w.kind, w.path, w.body, w.made],
    );
  }

  async remove(id: string): Promise<void> {
    await (await this.open()).run('delete from writes where id = ?', [id]);
  }

  async owner(): Promise<string | undefined> {
    const rows =
      (await (await this.open()).query('select value from meta where key = ?', [OWNER])).values ?? [];
    const value: unknown = (rows[0] as Record<string, unknown> | undefined)?.value;
    return typeof value === 'string' ? value : undefined;
  }

  async setOwner(owner: string): Promise<void> {
    await (await this.open()).run('insert or replace into meta (key, value) values (?, ?)', [OWNER, owner]);
  }

  async renameOwner(from: string, to: string): Promise<void> {
    await (
      await this.open()
    ).executeSet(
      [
        { statement: 'update writes set owner = ? where owner = ?', values: [to, from] },
        { statement: 'insert or replace into meta (key, value) values (?, ?)', values: [OWNER, to] },
      ],
      true,
    );
  }
}

/** A store in memory, a test's stand-in. */
export class MemoryWriteStore implements WriteStore {
  readonly writes = new Map<string, StoredWrite>();
  recorded: string | undefined;

  async all(): Promise<StoredWrite[]> {
    return [...this.writes.values()].sort((a, b) => a.seq - b.seq);
  }

  async put(write: StoredWrite): Promise<void> {
    this.writes.set(write.id, write);
  }

  async remove(id: string): Promise<void> {
    this.writes.delete(id);
  }

  async owner(): Promise<string | undefined> {
    return this.recorded;
  }

  async setOwner(owner: string): Promise<void> {
    this.recorded = owner;
  }

  async renameOwner(from: string, to: string): Promise<void> {
    for (const w of this.writes.values()) if (w.owner === from) this.writes.set(w.id, { ...w, owner: to });
    this.recorded = to;
  }
}

/**
 * Whether any write waits, of any account: read without the queue, so that a start with none need
 * not load it. The phone shells answer yes: their store is opened once, by the queue.
 */
export async function writesWaiting(): Promise<boolean> {
  if (isNative) return true;
  const db = await openWebDatabase();
  try {
    return (await db.count(STORE)) > 0;
  } finally {
    db.close();
  }
}

export function createWriteStore(): WriteStore {
  return isNative ? new NativeWriteStore() : new WebWriteStore();
}
