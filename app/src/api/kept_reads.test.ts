// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { body as shippedBody } from 'virtual:shipped-hotlines';
import { ApiInterface } from './api_interface';
import { IndexedDbKeptStore, keptKey, setKeptStore } from './kept_answers';
import { STALL_MS, forgetAccountAnswers } from './kept_reads';
import type { FileBytes } from '../platform/file_bytes';
import { prefs } from '../utils/shared_pref';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';

const BASE = 'http://content.test/api/';
const faqJson = (question: string) => ({
  success: true,
  message: 'ok',
  responses: { category: [{ id: 1, title_en: 'Growing up', faqs: [{ id: 1, title_en: question }] }] },
});
const coursesJson = (title: string) => ({
  success: true,
  message: 'ok',
  responses: { my_courses: [{ course_id: 1, title_en: title }], recommended_courses: [] },
});

type Answer = Response | 'network failure' | 'cut off' | Promise<Response>;
/**
 * The answers still to be given, one for each request in order. A test fills it just before the
 * calls it is about; a request that finds it empty meets a network failure.
 */
let next: Answer[];
let stores = 0;
let token: string;
let api: ApiInterface;

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(async () => {
  // Only the date and the timeouts are faked. The tests can then set the date a copy is saved
  // under and step through `STALL_MS`, while other scheduling runs on by itself.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2027, 2, 2, 9, 0));
  // A database of its own for every test, as a fresh phone has.
  setKeptStore(new IndexedDbKeptStore(`kept-${++stores}`));
  await prefs.open(new MemoryPreferences({ language_code: 'en' }), new MemorySecureStore(null));
  token = 'token-of-asha';
  next = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const answer = next.shift() ?? 'network failure';
      if (answer === 'network failure') throw new TypeError('Failed to fetch');
      if (answer === 'cut off') {
        // Headers came, then the connection dropped inside the body.
        return {
          status: 200,
          // The status is a good 200 and only reading the body fails, so this failure comes later
          // than the one thrown above. Both must count as no answer at all.
          text: () => Promise.reject(new TypeError('network error')),
        } as unknown as Response;
      }
      return answer;
    }),
  );
  api = new ApiInterface({
    baseUrl: BASE,
    // The token is read anew at each call, so a test changes account, or logs out, by assigning
    // `token` while the same client lives on.
    token: () => token,
    keeping: { language: () => prefs.getString('language_code') },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const question = (envelope: Awaited<ReturnType<ApiInterface['getFaqList']>>) =>
  envelope?.data?.responses?.category?.[0]?.faqs?.[0]?.titleEn;

describe('kept answers', () => {
  it.each(['network failure', 'cut off'] as const)(
    'stand in, dated, for an answer lost to a %s',
    async (failure) => {
      next = [json(faqJson('What changes at puberty?'))];
      expect((await api.getFaqList())?.savedAt).toBeUndefined();
      // Three days pass between the good answer and the failed one, so the expected `savedAt` of 2
      // March can only be the day of saving, not the day the copy was shown.
      vi.setSystemTime(new Date(2027, 2, 5, 9, 0));
      next = [failure];
      const kept = await api.getFaqList();
      expect(kept?.error).toBe(false);
      expect(question(kept)).toBe('What changes at puberty?');
      expect(kept?.savedAt).toBe(new Date(2027, 2, 2, 9, 0).getTime());
    },
  );

  it.each([
    ['a refusal', json({ message: 'down' }, 503), undefined],
    ['an answer that is not JSON', new Response('<html>proxy</html>', { status: 200 }), true],
    ['an answer of the wrong shape', json({ responses: { category: 'none' } }), true],
  ])('never hide %s', async (_name, answer, error) => {
    // A good copy is kept first, so there is something that could wrongly be shown. In the three
    // cases an answer did arrive, and `keptRead` looks for the copy only when the trip reports a
    // network failure or stalls.
    next = [json(faqJson('kept'))];
    await api.getFaqList();
    next = [answer];
    const envelope = await api.getFaqList();
    expect(envelope?.error).toBe(error);
    expect(envelope?.savedAt).toBeUndefined();
  });

  it('give a failure as before where nothing is kept, and keep nothing of a failure', async () => {
    next = ['network failure'];
    const envelope = await api.getFaqList();
    expect(envelope).toMatchObject({ error: true, errorMessage: 'TypeError: Failed to fetch' });
    // The queue is empty by now, so this second call meets a network failure too. Had the first
    // failure been kept as an answer, it would come back here without an error.
    expect((await api.getFaqList())?.error).toBe(true);
  });

  it('are kept per language', async () => {
    next = [json(faqJson('read in English'))];
    await api.getFaqList();
    // The language is part of the key and is asked for at each read. Under "bn" the English copy
    // is therefore not found, and it is found again once the language is set back.
    prefs.putString('language_code', 'bn');
    next = ['network failure'];
    expect((await api.getFaqList())?.error).toBe(true);
    prefs.putString('language_code', 'en');
    next = ['network failure'];
    expect(question(await api.getFaqList())).toBe('read in English');
  });

  it('show the copy after 10 s of silence, and hand on the fresh answer when it comes', async () => {
    next = [json(faqJson('old'))];
    await api.getFaqList();
    let release: (response: Response) => void = () => {};
    // This request stays open until `release` is called, which lets the test place the answer
    // after the stall.
    next = [new Promise<Response>((resolve) => (release = resolve))];
    const call = api.getFaqList();
    // At 9,999 ms the timer has one millisecond left. The kept copy must be found within this
    // step, because the timer starts only after that.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    let settled = false;
    void call.then(() => (settled = true));
    // Advancing by nothing still lets waiting promise callbacks run. Without it `settled` would be
    // false even if the call had already ended too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const meanwhile = await call;
    expect(question(meanwhile)).toBe('old');
    expect(meanwhile?.savedAt).toBeDefined();
    release(json(faqJson('new')));
    // `fresh` settles only after `keptRead` has written the new body to the store, so waiting for
    // it here is what makes the next read find "new" and not "old".
    const fresh = await meanwhile?.fresh;
    expect(question(fresh)).toBe('new');
    expect(fresh?.savedAt).toBeUndefined();
    // The fresh answer is the one kept from now on.
    next = ['network failure'];
    expect(question(await api.getFaqList())).toBe('new');
  });

  it('do not wait for a slow server where there is no copy to show', async () => {
    let release: (response: Response) => void = () => {};
    next = [new Promise<Response>((resolve) => (release = resolve))];
    const call = api.getFaqList();
    // With no copy the stalled side of the race never settles and no timer is started. Thirty
    // seconds therefore pass without effect, and the call ends with the server's own answer, which
    // has no `fresh` behind it.
    await vi.advanceTimersByTimeAsync(STALL_MS * 3);
    release(json(faqJson('only answer')));
    const envelope = await call;
    expect(question(envelope)).toBe('only answer');
    expect(envelope?.fresh).toBeUndefined();
  });

  it("keep an account's reads for that account only, and forget them when its login ends", async () => {
    // The order matters: the courses are asked for first, then the questions, and each call takes
    // the next answer in the queue.
    next = [json(coursesJson('Asha’s course')), json(faqJson('open'))];
    await api.getMyCourses();
    await api.getFaqList();
    // The key holds a digest of the token, so another token leads to another key. Asha's copy is
    // still in the store, as the switch back shows, but this account cannot find it.
    token = 'token-of-babul';
    next = ['network failure'];
    expect((await api.getMyCourses()).error).toBe(true);
    token = 'token-of-asha';
    next = ['network failure'];
    expect((await api.getMyCourses()).data?.responses?.myCourses?.[0]?.titleEn).toBe('Asha’s course');
    // Only what was kept under an account goes. The questions are an open read, kept under the
    // empty account name, and so they outlive the login.
    await forgetAccountAnswers();
    next = ['network failure', 'network failure'];
    expect((await api.getMyCourses()).error).toBe(true);
    expect(question(await api.getFaqList())).toBe('open');
  });

  it('keep nothing of an account answer that lands after its logout', async () => {
    let release: (response: Response) => void = () => {};
    next = [new Promise<Response>((resolve) => (release = resolve))];
    const call = api.getMyCourses();
    // The request has to leave while the token is still held. Only then does the logout below fall
    // between question and answer, where `stillCurrent` must turn false and stop the write.
    await vi.advanceTimersByTimeAsync(0);
    token = '';
    release(json(coursesJson('late')));
    await call;
    // Logging in again with the same token gives the same key, so a late answer that had been
    // written after the logout would show up here.
    token = 'token-of-asha';
    next = ['network failure'];
    expect((await api.getMyCourses()).error).toBe(true);
  });

  it('give the hotlines the build carries on a phone that never reached the server, then its own', async () => {
    // Nothing is kept in this new database, so the lookup falls through to the copy the build
    // carries. It is dated like any other copy.
    next = ['network failure'];
    const shipped = await api.getHotline();
    expect(shipped?.error).toBe(false);
    expect(shipped?.savedAt).toBeDefined();
    const numbers = shipped?.data?.responses?.category
      ?.flatMap((c) => c.hotline ?? [])
      .map((h) => h.numberEn);
    expect(numbers).toContain('999');
    expect(JSON.parse(shippedBody)).toMatchObject({ success: true });
    next = [json({ responses: { category: [{ id: 1, hotline: [{ id: 1, number_en: '10921' }] }] } })];
    await api.getHotline();
    // Now both a kept answer and the shipped one exist. The kept one is looked up first, so the
    // single number the server gave must win over the build's list.
    next = ['network failure'];
    const own = await api.getHotline();
    expect(own?.data?.responses?.category?.[0]?.hotline?.[0]?.numberEn).toBe('10921');
  });
});

describe('the store', () => {
  it('lets the least recently used go first when over its ceiling, and never a pinned one', async () => {
    // The ceiling comes to 560. A body of 80 characters costs 160 before its key is counted, so
    // four entries need more than 640 and one has to go.
    const store = new IndexedDbKeptStore(`ceiling-${++stores}`, 100 * 2 + 60 * 2 * 3);
    const body = 'x'.repeat(100 - 20);
    const keys = ['a', 'b', 'c', 'd'].map((k) => keptKey(k, 'en', ''));
    // Each entry costs (body + key) × 2 bytes; the ceiling holds about three.
    await store.keep(keys[0], '', body, true);
    // The clock moves between the steps so that each use has a time of its own. With equal times
    // it would not be settled which entry is the least recently used.
    vi.advanceTimersByTime(1000);
    await store.keep(keys[1], '', body, false);
    vi.advanceTimersByTime(1000);
    await store.keep(keys[2], '', body, false);
    vi.advanceTimersByTime(1000);
    // Finding an entry counts as using it. After this, a is the oldest but pinned, b has just been
    // read, and so c is the one to go when d arrives.
    await store.find(keys[1]);
    vi.advanceTimersByTime(1000);
    await store.keep(keys[3], '', body, false);
    const left = await Promise.all(keys.map(async (k) => (await store.find(k)) !== undefined));
    expect(left).toEqual([true, true, false, true]);
  });

  // The phone shells keep the bytes in files of their own: a map stands in for them.
  const onDevice = new Map<string, ArrayBuffer>();
  const deviceFiles: FileBytes = {
    read: async (address) => onDevice.get(address),
    write: async (address, bytes) => void onDevice.set(address, bytes),
    remove: async (address) => void onDevice.delete(address),
  };

  it.each([
    ['in the database', undefined],
    ["in the device's files", deviceFiles],
  ])(
    'counts files (%s) and answers under one ceiling, the least recently used going first',
    async (_, bytes) => {
      onDevice.clear();
      // A picture costs 900 bytes plus twice its address of 31 characters, which is 962; the
      // answer costs 800 and its key. The answer, a and b together pass 2500, so the answer goes
      // and 1924 remain. With c it would be 2886, so b goes and 1924 remain again.
      const store = new IndexedDbKeptStore(`files-${++stores}`, 2500);
      store.useFileBytes(bytes);
      const answerKey = keptKey('faq', 'en', '');
      const picture = (fill: number) => ({ bytes: new Uint8Array(900).fill(fill).buffer, type: 'image/png' });
      const address = (name: string) => `http://content.test/media/${name}.png`;
      await store.keep(answerKey, '', 'y'.repeat(400), false);
      vi.advanceTimersByTime(1000);
      await store.keepFile(address('a'), picture(1));
      vi.advanceTimersByTime(1000);
      await store.keepFile(address('b'), picture(2));
      vi.advanceTimersByTime(1000);
      // Read again: now the most recently used.
      expect(await store.findFile(address('a'))).toEqual(picture(1));
      vi.advanceTimersByTime(1000);
      await store.keepFile(address('c'), picture(3));
      // Each costs about a kilobyte and the ceiling holds two: the answer, then b, the least
      // recently used, have gone; a and c stay.
      expect(await store.find(answerKey)).toBeUndefined();
      expect(await store.findFile(address('b'))).toBeUndefined();
      expect((await store.findFile(address('a')))?.type).toBe('image/png');
      expect(new Uint8Array((await store.findFile(address('c')))!.bytes)[0]).toBe(3);
      // A file larger than the whole store is not kept, and pushes nothing out.
      await store.keepFile(address('huge'), { bytes: new ArrayBuffer(2600), type: 'image/png' });
      expect(await store.findFile(address('huge'))).toBeUndefined();
      expect(await store.findFile(address('c'))).toBeDefined();
      // Letting an entry go must also remove its bytes from the device's files, or they would take
      // up room that the store no longer counts.
      if (bytes) expect([...onDevice.keys()].sort()).toEqual([address('a'), address('c')]);
      // What the page of what the phone keeps shows and removes.
      expect(await store.size()).toBe(2 * (900 + address('a').length * 2));
      await store.clear();
      expect(await store.size()).toBe(0);
      expect(await store.findFile(address('a'))).toBeUndefined();
      expect(onDevice.size).toBe(0);
    },
  );

  it('without IndexedDB keeps nothing and breaks nothing', async () => {
    const saved = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', undefined);
    try {
      setKeptStore(new IndexedDbKeptStore(`none-${++stores}`));
      next = [json(faqJson('fresh'))];
      expect(question(await api.getFaqList())).toBe('fresh');
      // The answer above was shown but could not be kept, so this failure reaches the caller as an
      // error.
      next = ['network failure'];
      expect((await api.getFaqList())?.error).toBe(true);
    } finally {
      vi.stubGlobal('indexedDB', saved);
    }
  });
});
