/** The answers of the editors' API, as its contract describes them. */

export interface Who {
  id: number;
  email: string;
  name: string;
}

/**
 * Only what survives a trip through JSON: no undefined, dates or functions.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type PendingStatus = 'draft' | 'in_review' | 'approved';
/**
 * A pending version has one of the first three; the other three appear only in the history.
 */
export type VersionStatus = PendingStatus | 'published' | 'discarded' | 'superseded';
export type Role = 'editor' | 'reviewer' | 'publisher' | 'admin';
/**
 * The type does not force this list to be complete, so a role added to `Role` must be added here
 * by hand.
 */
export const roles: Role[] = ['editor', 'reviewer', 'publisher', 'admin'];

/** The shortest password the server takes for an editor (it says so again if this is out of date). */
export const PASSWORD_MIN = 12;

export interface OneSided {
  path: string;
  other: string;
  changed: 'en' | 'bn';
}

export interface Change {
  path: string;
  old: Json;
  new: Json;
}

export interface CollectionSummary {
  name: string;
  file: string;
  single: boolean;
  id_field: string | null;
  records: number;
  draft: number;
  in_review: number;
  approved: number;
  one_sided: number;
}

export interface RecordRow {
  id: string;
  title: { en: string; bn: string };
  position: number;
  published: boolean;
  deleted: boolean;
  /**
   * Just the status here; the draft's data comes with `RecordDetail`.
   */
  pending: PendingStatus | null;
  one_sided: boolean;
  updated_at: string;
  updated_by: Who | null;
}

/**
 * `published` and `pending` can each be null, so check both before reading data. `toFormRecord`
 * prefers the pending one.
 */
export interface RecordDetail {
  collection: string;
  id: string;
  published: {
    version: number;
    data: JsonObject;
    deleted: boolean;
    published_at: string;
    published_by: Who | null;
  } | null;
  pending: {
    version: number;
    status: PendingStatus;
    data: JsonObject;
    deleted: boolean;
    based_on: number | null;
    saved_at: string;
    saved_by: Who | null;
    comment: string | null;
    changes: Change[];
  } | null;
  /**
   * Goes back to the server as `based_on` with the next save or delete, so it must stay as it was
   * when the record was loaded.
   */
  newest: number;
  one_sided: OneSided[];
}

export interface HistoryEntry {
  version: number;
  status: VersionStatus;
  deleted: boolean;
  based_on: number | null;
  restored_from: number | null;
  saved_at: string;
  saved_by: Who | null;
  submitted_at: string | null;
  submitted_by: Who | null;
  reviewed_at: string | null;
  reviewed_by: Who | null;
  comment: string | null;
  published_at: string | null;
  published_by: Who | null;
  changes: Change[];
  one_sided: OneSided[];
}

export interface Editor extends Who {
  roles: Role[];
  /**
   * May be missing, which is not the same as `false`, the value sent to switch an account off.
   */
  active?: boolean;
  created_at?: string;
  last_login_at?: string | null;
}

export interface Me {
  editor: Editor;
  /**
   * Has to be handed to `setCsrfToken` to be used; otherwise the first write fetches one for
   * itself.
   */
  csrfToken: string;
  preview: { collection: string; id: string; version: number } | null;
}

export interface ImportReport {
  rows: number;
  created: number;
  changed: number;
  unchanged: number;
  refused: {
    row: number;
    id: string;
    /**
     * The same shape as `FieldRefusal`, so `fieldMessageKey` can turn each entry into a message
     * key.
     */
    fields: Record<string, { code: string; params?: Record<string, unknown> }>;
  }[];
}

export interface Upload {
  url: string;
  type: string;
  bytes: number;
}

/** A record as our forms hold it: the fields of the seed entry under `data`, the API's view beside. */
export interface FormRecord {
  id: string;
  data: JsonObject;
  /**
   * Must stay with the form data: `update` and `delete` read the base version from it.
   */
  detail: RecordDetail;
  /**
   * Sent as true only when it is exactly `true`; a missing value counts as not confirmed.
   */
  confirm_one_sided?: boolean;
}
