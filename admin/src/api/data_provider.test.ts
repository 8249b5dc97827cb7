/*
 * Runs the data and auth providers against a stubbed `fetch`, so the real request building, token
 * handling and error mapping are tested without a server. Each request is recorded in `sent`, then
 * offered to the functions in `answers` until one returns a response. Both arrays and the CSRF
 * token are module state, so they are reset before each test. The last suite needs no requests: it
 * checks that the English and Bangla string tables are complete and that numbers follow the
 * language.
 */
import englishMessages from 'ra-language-english';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nProvider, messages } from '../i18n/i18n_provider';
import { labelKeys } from '../collections';
import { en } from '../i18n/en';
import { authProvider } from './auth_provider';
import { dataProvider } from './data_provider';
import { ApiError, setCsrfToken } from './http';
import type { RecordDetail } from './types';

/**
 * A request as the stub saw it. A string body is parsed back from JSON so that tests can compare
 * objects, which means a test that sends plain text such as a CSV would fail in `JSON.parse`.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
/**
 * Tried in the order they were pushed. Returning undefined passes the request on to the next
 * function, so a specific answer has to come before a general one.
 */
let answers: ((s: Sent) => Response | undefined)[] = [];

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });

/**
 * A record with published version 1 and no draft. Only `newest` varies, because that is the number
 * a later save sends as `based_on`.
 */
const detail = (newest: number): RecordDetail => ({
  collection: 'hotlines',
  id: '1',
  published: {
    version: 1,
    data: { id: 1, title_en: 'Emergency' },
    deleted: false,
    published_at: '',
    published_by: null,
  },
  pending: null,
  newest,
  one_sided: [],
});

beforeEach(() => {
  sent = [];
  answers = [];
  // The token outlives a test in the http module. If one were left over, the reload test would not
  // see its `GET /me`.
  setCsrfToken(null);
  // `call` looks up the global `fetch` each time it runs, so replacing it after the imports still
  // takes effect.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const s: Sent = {
        url,
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      // Recorded before any answer is looked for, so a request that ends in a refusal can be
      // inspected too.
      sent.push(s);
      for (const answer of answers) {
        const r = answer(s);
        if (r) return r;
      }
      // A request nobody answers succeeds with an empty object. For `/me` that means no token, and
      // the write then goes out without the header.
      return json(200, {});
    }),
  );
});
// Puts the real `fetch` back, also after the test that stubs it a second time.
afterEach(() => vi.unstubAllGlobals());

/** How a message key reads in a language, through the same tables the screens use. */
function text(language: 'en' | 'bn', key: string): unknown {
  // Walks the table one key part at a time: `bw.error.stale` goes through `bw`, then `error`, to
  // the text at `stale`. A missing part gives undefined instead of throwing.
  return key
    .split('.')
    .reduce<unknown>((at, part) => (at as Record<string, unknown> | undefined)?.[part], messages[language]);
}

describe('the CSRF token', () => {
  it('goes with every write after the login, and never with a read', async () => {
    answers.push((s) =>
      s.url.endsWith('/login')
        ? json(200, {
            editor: { id: 3, email: 'a@example.org', name: 'A', roles: ['editor'] },
            csrfToken: 'tok-1',
          })
        : undefined,
    );
    // The read answers with `newest` 2 and the write with 3, so the two cannot be mixed up in the
    // `based_on` check below.
    answers.push((s) =>
      s.method === 'PUT' ? json(200, detail(3)) : s.method === 'GET' ? json(200, detail(2)) : undefined,
    );
    await authProvider.login({ email: 'a@example.org', password: 'long enough' });
    expect(sent[0]!.headers['X-CSRF-Token']).toBeUndefined();
    await dataProvider.getOne('hotlines', { id: '1' });
    await dataProvider.update('hotlines', {
      id: '1',
      data: { data: { id: 1 } },
      previousData: { id: '1', detail: detail(2) },
    });
    // The first entry is the login, checked above, so it is skipped here.
    const [, read, write] = sent;
    expect(read!.headers['X-CSRF-Token']).toBeUndefined();
    expect(write!.method).toBe('PUT');
    expect(write!.headers['X-CSRF-Token']).toBe('tok-1');
    // `based_on` is 2 because `update` takes it from `previousData.detail.newest`.
    expect(write!.body).toEqual({ data: { id: 1 }, based_on: 2, confirm_one_sided: false, deleted: false });
  });

  it('is asked for once after a reload (the cookie is there, the token is not) before the first write', async () => {
    answers.push((s) =>
      s.url.endsWith('/me')
        ? json(200, {
            editor: { id: 3, email: 'a', name: 'A', roles: ['editor'] },
            csrfToken: 'tok-2',
            preview: null,
          })
        : undefined,
    );
    answers.push((s) => (s.url.includes('/submit') ? json(200, detail(2)) : undefined));
    // The first write finds no token and fetches one; the second reuses it. Two writes therefore
    // make three requests, not four.
    await dataProvider.workflow('hotlines', '1', 'submit', 2);
    await dataProvider.workflow('hotlines', '1', 'submit', 2);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /api/admin/me',
      'POST /api/admin/collections/hotlines/records/1/submit',
      'POST /api/admin/collections/hotlines/records/1/submit',
    ]);
    expect(sent[1]!.headers['X-CSRF-Token']).toBe('tok-2');
    expect(sent[2]!.headers['X-CSRF-Token']).toBe('tok-2');
  });
});

describe('refusals', () => {
  it.each([
    [401, 'unauthenticated'],
    [401, 'bad_credentials'],
    [403, 'csrf'],
    [403, 'forbidden'],
    [404, 'not_found'],
    [409, 'wrong_state'],
    [409, 'last_admin'],
    [413, 'too_large'],
    [422, 'loader_refused'],
    [429, 'rate_limited'],
    [503, 'unavailable'],
  ])('%i %s becomes our own message, in both languages', async (status, error) => {
    // The developer text is there to prove that it stays out of the message, which is built from
    // the error code alone.
    answers.push(() => json(status, { error, message: 'an English text for developers' }));
    const err = await dataProvider
      .getList('hotlines', {
        pagination: { page: 1, perPage: 25 },
        sort: { field: 'id', order: 'ASC' },
        filter: {},
      })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).status).toBe(status);
    expect((err as ApiError).message).toBe(`bw.error.${error}`);
    const english = text('en', `bw.error.${error}`);
    const bangla = text('bn', `bw.error.${error}`);
    expect(typeof english).toBe('string');
    expect(typeof bangla).toBe('string');
    // Catches a Bangla entry that was merely copied from the English table.
    expect(bangla).not.toBe(english);
    expect(bangla).not.toContain('developers');
  });

  it('names an unknown code or a body that is not a refusal as an unknown fault', async () => {
    // Two ways to the same message: the 500 has the shape of a refusal but a code not in the known
    // set, while the 502 body is not JSON at all. The status is kept in both cases.
    answers.push((s) =>
      s.url.includes('hotlines') ? json(500, { error: 'kaboom' }) : new Response('<html>', { status: 502 }),
    );
    await expect(dataProvider.getOne('hotlines', { id: '1' })).rejects.toMatchObject({
      message: 'bw.error.unknown',
      status: 500,
    });
    await expect(dataProvider.getOne('faq', { id: '1' })).rejects.toMatchObject({
      message: 'bw.error.unknown',
      status: 502,
    });
  });

  it('a network failure is a message of its own', async () => {
    // Replaces the stub from `beforeEach`. A rejected `fetch` has no response to read, so `call`
    // makes up a refusal with the code `network` and status 0.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(dataProvider.collections()).rejects.toMatchObject({ message: 'bw.error.network' });
  });

  it('puts each refused field beside its input, by the form’s path, with a message in either language', async () => {
    setCsrfToken('t');
    answers.push(() =>
      json(422, {
        error: 'invalid',
        fields: {
          'hotline[0].number_bn': { code: 'digits_mismatch', params: { other: 'hotline[0].number_en' } },
          'modules[1].content.question_set[0].quiz_questions[2].title_bn': { code: 'required_both' },
          title_en: { code: 'a_code_we_do_not_know' },
        },
      }),
    );
    // `update` asks for the prefix `data`, so `title_en` becomes `data.title_en`. Its code is not
    // a known one and falls back to `bw.field.unknown`.
    const err = (await dataProvider
      .update('hotlines', { id: '1', data: { data: {} }, previousData: { id: '1', detail: detail(1) } })
      .catch((e: unknown) => e)) as ApiError;
    expect(err.message).toBe('bw.error.invalid');
    expect(err.body.errors).toEqual({
      'data.hotline.0.number_bn': 'bw.field.digits_mismatch',
      'data.modules.1.content.question_set.0.quiz_questions.2.title_bn': 'bw.field.required_both',
      'data.title_en': 'bw.field.unknown',
    });
    expect(text('bn', 'bw.field.digits_mismatch')).toBe('অন্য ভাষার নম্বরের সঙ্গে অঙ্ক মিলছে না');
  });

  it('409 stale: nothing is taken for saved, and the newest version comes with the refusal', async () => {
    // With a token in hand no `GET /me` comes first, so `sent[0]` below is the save itself.
    setCsrfToken('t');
    answers.push(() => json(409, { error: 'stale', message: 'stale', current: detail(4) }));
    const err = (await dataProvider
      .update('hotlines', {
        id: '1',
        data: { data: { id: 1 } },
        previousData: { id: '1', detail: detail(2) },
      })
      .catch((e: unknown) => e)) as ApiError;
    expect(err.status).toBe(409);
    expect(err.message).toBe('bw.error.stale');
    // A stale refusal names no fields, and an empty error map is turned into undefined.
    expect(err.body.errors).toBeUndefined();
    expect((err.refusal.current as RecordDetail).newest).toBe(4);
    expect((sent[0]!.body as { based_on: number }).based_on).toBe(2);
  });

  it('429 keeps the seconds to wait', async () => {
    answers.push(() => json(429, { error: 'rate_limited' }, { 'Retry-After': '42' }));
    const err = (await authProvider
      .login({ email: 'a', password: 'b' })
      .catch((e: unknown) => e)) as ApiError;
    expect(err.retryAfter).toBe(42);
  });
});

describe('the string tables', () => {
  // Flattens a nested table into dotted keys: `{ a: { b: 'x' } }` gives `['a.b']`.
  const keys = (o: object, at = ''): string[] =>
    Object.entries(o).flatMap(([k, v]) =>
      typeof v === 'object' && v !== null ? keys(v, `${at}${k}.`) : [`${at}${k}`],
    );

  it('have every text of react-admin in Bangla too', () => {
    const bangla = new Set(keys(messages.bn));
    // Compared one way only: Bangla may hold further keys, such as our own, but may not lack one
    // of react-admin's.
    expect(keys(englishMessages).filter((k) => !bangla.has(k))).toEqual([]);
  });

  it('label every field the screens draw', () => {
    expect([...labelKeys()].filter((k) => !(k in en.bw.label))).toEqual([]);
  });

  it('write the numbers of a Bangla sentence in Bengali digits, and leave English ones alone', async () => {
    await i18nProvider.changeLocale('bn');
    expect(i18nProvider.translate('bw.history.version', { version: 120 })).toBe('সংস্করণ ১২০');
    await i18nProvider.changeLocale('en');
    expect(i18nProvider.translate('bw.history.version', { version: 120 })).toBe('Version 120');
  });
});
