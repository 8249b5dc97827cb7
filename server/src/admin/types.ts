import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { Json, JsonObject } from '../seed_loader.js';
import type { FieldError, FieldErrors } from './field_checks.js';

export type { Json, JsonObject };

export const roles = ['editor', 'reviewer', 'publisher', 'admin'] as const;
export type Role = (typeof roles)[number];

export const collectionNames = [
  'hotlines',
  'knowledge',
  'faq',
  'awareness',
  'policy',
  'survey',
  'video',
  'app_links',
  'resource_menu',
  'iec',
  'courses',
  'health_quiz',
  'divisions',
  'districts',
  'facilities',
] as const;
export type CollectionName = (typeof collectionNames)[number];

/** Who did something, as answers show it; id 0 is the system (the seed files' load). */
export interface EditorRef {
  id: number;
  email: string;
  name: string;
}

export interface SignedInEditor extends EditorRef {
  roles: Role[];
}

export type { FieldError, FieldErrors };

export interface CheckContext {
  ctx: AppContext;
  /** The published records of a collection, in order (for checks against other records). */
  published(collection: CollectionName): Promise<JsonObject[]>;
}

/** The checks on save of one record of a collection, in its seed format; {} when all is well. */
export type FieldChecker = (
  collection: CollectionName,
  data: unknown,
  check: CheckContext,
) => FieldErrors | Promise<FieldErrors>;

export interface SaveOptions {
  /** The newest version the editor had; undefined for a new record. */
  basedOn?: number | null;
  confirmOneSided?: boolean;
  deleted?: boolean;
}

/** What the editors' plugin gives the modules of files and facilities. */
export interface AdminContext {
  ctx: AppContext;
  /** The signed-in editor of a request (the plugin's checks have run). */
  editorOf(req: FastifyRequest): SignedInEditor;
  records: {
    /**
     * Saves a draft (id null: a new record), as PUT/POST of a record do; throws their refusals
     * (a Refusal of status 409 or 422 with the body of the API's refusals).
     */
    saveDraft(
      editor: EditorRef,
      collection: CollectionName,
      id: string | null,
      data: JsonObject,
      options?: SaveOptions,
    ): Promise<RecordView>;
    /** The published records' data of a collection, in order. */
    published(collection: CollectionName): Promise<JsonObject[]>;
    /** Every record's newest version (pending or published), in order, with its id. */
    newest(collection: CollectionName): Promise<{ id: string; version: number; data: JsonObject }[]>;
  };
  /** The file a media path (`uploads/<name>`, as served after `/media/`) names. */
  mediaFile(file: string): string | undefined;
}

export interface OneSidedMark {
  path: string;
  other: string;
  changed: 'en' | 'bn';
}

export interface Change {
  path: string;
  old: Json;
  new: Json;
}

/** A record as `GET …/records/:id` answers it. */
export interface RecordView {
  collection: CollectionName;
  id: string;
  published: {
    version: number;
    data: JsonObject;
    deleted: boolean;
    published_at: string | null;
    published_by: EditorRef | null;
  } | null;
  pending: {
    version: number;
    status: string;
    data: JsonObject;
    deleted: boolean;
    based_on: number | null;
    saved_at: string;
    saved_by: EditorRef | null;
    comment: string | null;
    changes: Change[];
  } | null;
  newest: number;
  one_sided: OneSidedMark[];
}
