/*
 * Turns react-admin's data calls, and the screens' own calls for workflow, history, preview and
 * files, into requests made through `call`, which adds the CSRF token and rejects with an
 * `ApiError`. There are two kinds of resource: editor accounts, which are fetched whole and
 * searched here, and collection records, which the server pages and sorts. Record answers pass
 * through `toFormRecord`, which keeps the server's `detail` beside the editable data. The next
 * save or delete reads `detail.newest` from there and sends it as `based_on`, so that the server
 * can refuse a change made on an outdated version.
 */
import type { DataProvider, GetListParams, RaRecord } from 'react-admin';
import { ApiError, call } from './http';
import type {
  CollectionSummary,
  Editor,
  FormRecord,
  HistoryEntry,
  ImportReport,
  JsonObject,
  Me,
  RecordDetail,
  RecordRow,
  Upload,
} from './types';

/**
 * The resource name that the methods below test for first. A collection of the same name would
 * never reach the record endpoints.
 */
export const EDITORS = 'editors';

const enc = encodeURIComponent;
/**
 * Both parts are encoded so that an id stays one path segment: `a/b` becomes `a%2Fb`.
 */
const recordPath = (collection: string, id: string | number) =>
  `/collections/${enc(collection)}/records/${enc(String(id))}`;

/** The record the edit form holds: the pending version's data when there is one, else the published. */
export function toFormRecord(detail: RecordDetail): FormRecord {
  // `??` skips only null and undefined, so a pending version with empty data still wins over the
  // published one, and a record with neither gives an empty form. The confirmation starts as false
  // in each record built here, so one given for an earlier save is not carried over.
  return {
    id: detail.id,
    data: detail.pending?.data ?? detail.published?.data ?? {},
    detail,
    confirm_one_sided: false,
  };
}

interface ListAnswer {
  records: RecordRow[];
  total: number;
}

/**
 * Only three fields are passed on; any other column, or none, sorts by `position`. Sorting by
 * `title` descending gives `{ sort: 'title', order: 'desc' }`, while `published` gives `position`.
 */
function sortOf(params: GetListParams): { sort: string; order: string } {
  const field = params.sort?.field;
  const sort = field === 'title' || field === 'updated_at' || field === 'id' ? field : 'position';
  return { sort, order: params.sort?.order === 'DESC' ? 'desc' : 'asc' };
}

/** The editors' list comes whole; the screen's paging and sorting are done here. */
function pageOfEditors(editors: Editor[], params: GetListParams) {
  // A blank or missing search becomes the empty string, which keeps all editors.
  const q = String(params.filter?.q ?? '')
    .trim()
    .toLowerCase();
  const found = q
    ? editors.filter((e) => e.email.toLowerCase().includes(q) || e.name.toLowerCase().includes(q))
    : editors;
  const field = (params.sort?.field ?? 'email') as keyof Editor;
  const sign = params.sort?.order === 'DESC' ? -1 : 1;
  // Sorts a copy, since `sort` works in place and `found` may be the caller's own array. Values
  // are compared as text, and a missing one counts as empty, so it comes first in ascending order.
  const sorted = [...found].sort(
    (a, b) => sign * String(a[field] ?? '').localeCompare(String(b[field] ?? '')),
  );
  // Pages count from 1: page 2 of 25 takes `slice(25, 50)`. `total` is the number of matches
  // before the cut, which the pager needs.
  const { page = 1, perPage = 25 } = params.pagination ?? {};
  return { data: sorted.slice((page - 1) * perPage, page * perPage) as never[], total: sorted.length };
}

async function listEditors(): Promise<Editor[]> {
  return (await call<{ editors: Editor[] }>('/editors')).editors;
}

async function getRecord(collection: string, id: string | number): Promise<FormRecord> {
  return toFormRecord(await call<RecordDetail>(recordPath(collection, id)));
}

/**
 * These strings are used as the last segment of the request path, so renaming one changes the URL.
 */
export type WorkflowAction = 'submit' | 'approve' | 'send-back' | 'publish';

/**
 * What the screens need beyond react-admin's standard methods. The calls that change a record take
 * the version they act on and resolve to the fresh form record.
 */
export interface BloomwayDataProvider extends DataProvider {
  collections(): Promise<CollectionSummary[]>;
  workflow(
    collection: string,
    id: string,
    action: WorkflowAction,
    version: number,
    comment?: string,
  ): Promise<FormRecord>;
  discardDraft(collection: string, id: string, version: number): Promise<FormRecord>;
  history(collection: string, id: string): Promise<HistoryEntry[]>;
  restore(
    collection: string,
    id: string,
    version: number,
    basedOn: number,
    publish: boolean,
  ): Promise<FormRecord>;
  preview(collection: string, id: string, version: number): Promise<string>;
  endPreview(): Promise<void>;
  me(): Promise<Me>;
  upload(file: File): Promise<Upload>;
  importFacilities(csv: string): Promise<ImportReport>;
  exportFiles(): Promise<{ file: string; collection: string; url: string }[]>;
  setEditorPassword(id: number, password: string): Promise<void>;
  changeOwnPassword(current: string, password: string): Promise<void>;
}

export const dataProvider: BloomwayDataProvider = {
  async getList(resource, params) {
    if (resource === EDITORS) return pageOfEditors(await listEditors(), params);
    const { page = 1, perPage = 25 } = params.pagination ?? {};
    // At most 200 rows are asked for at a time: a `perPage` of 1000 goes out as `per_page=200`.
    const query = new URLSearchParams({
      page: String(page),
      per_page: String(Math.min(perPage, 200)),
      ...sortOf(params),
    });
    const q = String(params.filter?.q ?? '').trim();
    if (q) query.set('q', q);
    if (params.filter?.state) query.set('state', String(params.filter.state));
    const answer = await call<ListAnswer>(`/collections/${enc(resource)}/records?${query}`);
    return { data: answer.records as never[], total: answer.total };
  },

  async getOne(resource, params) {
    if (resource === EDITORS) {
      // Compared as text, because an id from the URL is a string while an editor's id is a number.
      const editor = (await listEditors()).find((e) => String(e.id) === String(params.id));
      // The refusal is made here, since the list request itself succeeded. It has the same form as
      // a 404 from the server, so it gets the same translated message.
      if (!editor) throw new ApiError({ error: 'not_found' }, 404, null, {});
      return { data: editor as never };
    }
    return { data: (await getRecord(resource, params.id)) as never };
  },

  async getMany(resource, params) {
    if (resource === EDITORS) {
      // The result follows the order of the editors' list, not of `ids`, and unknown ids are
      // simply left out.
      const wanted = new Set(params.ids.map(String));
      return { data: (await listEditors()).filter((e) => wanted.has(String(e.id))) as never[] };
    }
    // One request per record, all at once, with the results in the order of `ids`. A single
    // refusal rejects the whole call.
    return { data: (await Promise.all(params.ids.map((id) => getRecord(resource, id)))) as never[] };
  },

  async getManyReference() {
    // No collection refers to another through react-admin's references.
    return { data: [], total: 0 };
  },

  async create(resource, params) {
    if (resource === EDITORS) {
      const { email, name, roles, password } = params.data as Record<string, unknown>;
      // Only the four named fields are sent. No `fieldPrefix` is given because this form is flat:
      // an error for `email` belongs at `email`, not `data.email`.
      const answer = await call<{ editor: Editor }>('/editors', {
        method: 'POST',
        json: { email, name, roles, password },
      });
      return { data: answer.editor as never };
    }
    const form = params.data as Partial<FormRecord>;
    const detail = await call<RecordDetail>(`/collections/${enc(resource)}/records`, {
      method: 'POST',
      json: { data: form.data ?? {}, confirm_one_sided: form.confirm_one_sided === true },
      fieldPrefix: 'data',
    });
    return { data: toFormRecord(detail) as never };
  },

  async update(resource, params) {
    if (resource === EDITORS) {
      // The email is not among the fields sent. A field that is undefined is dropped by
      // `JSON.stringify`, so the request then does not mention it.
      const { name, roles, active } = params.data as Record<string, unknown>;
      const answer = await call<{ editor: Editor }>(`/editors/${enc(String(params.id))}`, {
        method: 'PATCH',
        json: { name, roles, active },
      });
      return { data: answer.editor as never };
    }
    const form = params.data as Partial<FormRecord>;
    const previous = params.previousData as Partial<FormRecord> | undefined;
    // The version the edit started from. If it was loaded with `newest` 2, the save sends 2, and a
    // server already at 4 can answer 409 instead of overwriting. The form's own `detail` is the
    // fallback when `previousData` carries only an id.
    const basedOn = previous?.detail?.newest ?? form.detail?.newest;
    // `deleted: false` goes with each save, so saving over a draft that deletes the record asks to
    // keep it. The prefix `data` puts field errors where the form has its inputs.
    const detail = await call<RecordDetail>(recordPath(resource, params.id), {
      method: 'PUT',
      json: {
        data: form.data ?? {},
        based_on: basedOn,
        confirm_one_sided: form.confirm_one_sided === true,
        deleted: false,
      },
      fieldPrefix: 'data',
    });
    return { data: toFormRecord(detail) as never };
  },

  async updateMany(resource, params) {
    // The updates run side by side. The first refusal rejects the call, but the other requests are
    // not cancelled and may still be saved.
    const done = await Promise.all(
      params.ids.map((id) =>
        dataProvider.update(resource, { id, data: params.data, previousData: { id } as RaRecord }),
      ),
    );
    return { data: done.map((d) => d.data.id) };
  },

  async delete(resource, params) {
    if (resource === EDITORS) {
      // Accounts are never removed (their names stay in the history): they are switched off.
      const answer = await call<{ editor: Editor }>(`/editors/${enc(String(params.id))}`, {
        method: 'PATCH',
        json: { active: false },
      });
      return { data: answer.editor as never };
    }
    // Deleting a record is a draft like any other change: it leaves the app once published.
    const previous = params.previousData as FormRecord | undefined;
    // `deleteMany` passes only an id, so the record is loaded first: the request needs both its
    // data and its newest version.
    const form = previous ?? (await getRecord(resource, params.id));
    const detail = await call<RecordDetail>(recordPath(resource, params.id), {
      method: 'PUT',
      json: { data: form.data, based_on: form.detail.newest, confirm_one_sided: false, deleted: true },
    });
    return { data: toFormRecord(detail) as never };
  },

  async deleteMany(resource, params) {
    // One after another, so a refusal stops the loop; the records before it already have their
    // deletion draft.
    for (const id of params.ids) await dataProvider.delete(resource, { id });
    return { data: params.ids };
  },

  async collections() {
    return (await call<{ collections: CollectionSummary[] }>('/collections')).collections;
  },

  async workflow(collection, id, action, version, comment) {
    // An empty comment is left out of the request instead of being sent as an empty string.
    const json: { version: number; comment?: string } = { version };
    if (comment) json.comment = comment;
    return toFormRecord(
      await call<RecordDetail>(`${recordPath(collection, id)}/${action}`, {
        method: 'POST',
        json,
        fieldPrefix: '',
      }),
    );
  },

  async discardDraft(collection, id, version) {
    // The version goes in the query string, as this request has no body. When the answer has no
    // pending version left, the form falls back to the published data.
    return toFormRecord(
      await call<RecordDetail>(`${recordPath(collection, id)}/draft?version=${version}`, {
        method: 'DELETE',
      }),
    );
  },

  async history(collection, id) {
    return (await call<{ versions: HistoryEntry[] }>(`${recordPath(collection, id)}/history`)).versions;
  },

  // Two version numbers that are easy to swap: `version` is the old one to bring back, `basedOn`
  // the one the change starts from.
  async restore(collection, id, version, basedOn, publish) {
    return toFormRecord(
      await call<RecordDetail>(`${recordPath(collection, id)}/restore`, {
        method: 'POST',
        json: { version, based_on: basedOn, publish },
      }),
    );
  },

  async preview(collection, id, version) {
    // Only returns the address; opening it is left to the caller.
    const answer = await call<{ url: string }>('/preview', {
      method: 'POST',
      json: { collection, id, version },
    });
    return answer.url;
  },

  async endPreview() {
    await call('/preview', { method: 'DELETE' });
  },

  me() {
    // Does not store the token or the signed-in editor, unlike the auth provider's own request to
    // the same path.
    return call<Me>('/me');
  },

  upload(file) {
    const form = new FormData();
    form.append('file', file);
    // No content type is set on purpose: the browser writes the multipart header itself, with the
    // boundary that separates the parts. A header set by hand would lack it.
    return call<Upload>('/media', { method: 'POST', body: form, fieldPrefix: '' });
  },

  importFacilities(csv) {
    // The text is sent as it is, not as JSON. Rows that were not accepted are listed in the
    // report's `refused`.
    return call<ImportReport>('/facilities/import', { method: 'POST', body: csv, contentType: 'text/csv' });
  },

  async exportFiles() {
    return (await call<{ files: { file: string; collection: string; url: string }[] }>('/export')).files;
  },

  async setEditorPassword(id, password) {
    // The empty prefix leaves field errors under the API's own names, as this form has no `data`
    // level.
    await call(`/editors/${id}/password`, { method: 'POST', json: { password }, fieldPrefix: '' });
  },

  async changeOwnPassword(current, password) {
    await call('/me/password', {
      method: 'POST',
      json: { current_password: current, password },
      fieldPrefix: '',
    });
  },
};

export type { JsonObject };
