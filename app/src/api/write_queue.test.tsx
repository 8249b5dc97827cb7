/*
 * Follows writes through `submit` and `flush` against a fake server whose answer for each path can
 * be changed midway. A case usually loses the first try to a network failure, so the write is
 * kept, then sets another answer and flushes by hand. The outcome is read from the requests sent,
 * the memory store, the waiting count and the toasts.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryWriteStore } from '../platform/write_store';
import type { SentRequest } from '../test/fake_content_server';
import { renderApp } from '../test/render';
import { setUpTrainingTest } from '../test/training';
import { prefs } from '../utils/shared_pref';
import { serverClient } from './setup_locator';
import { keptKinds } from '../utils/kept_data';
import { WriteQueue, writeQueueOf } from './write_queue';
import './session';

const t = setUpTrainingTest();

/**
 * No case calls `ownedBy`, so the queue takes the account from `mobile_no`, and changing that
 * setting changes whose writes are sent.
 */
const nusrat = { is_login: 'true', mobile_no: '01711000000' };
const quiz = { question_set_id: 12, obtain_option_value: 2, total_option_value: 2, play_time: 10 };
const done = { json: { success: true, message: 'Your result has been saved.' } };

/**
 * The app is rendered first so that the settings, token and server client are in place. The queue
 * is never started, so no timer or network signal flushes it.
 */
async function queueFor(settings: Record<string, string> = nusrat, token = 'tok-1') {
  await renderApp(() => <p>stand-in</p>, { settings, token, language: 'en' });
  const store = new MemoryWriteStore();
  return { queue: new WriteQueue(serverClient(), store), store };
}

const key = (r: SentRequest) => r.headers['idempotency-key'];

describe('the queue of writes', () => {
  it('keeps a write lost on the way and sends it again with the same key, the earlier first', async () => {
    const { queue, store } = await queueFor();
    t.server.on('post-quiz-result', 'network failure');
    t.server.on('submit-health-quiz', 'network failure');
    expect(await queue.submit('quiz', 'post-quiz-result', () => quiz)).toBe('kept');
    // Behind a waiting write a new one waits too, without being sent out of turn.
    expect(await queue.submit('health', 'submit-health-quiz', () => ({ score: 1 }))).toBe('kept');
    expect(queue.waitingCount(['quiz'])).toBe(1);
    const firstKey = key(t.server.to('post-quiz-result')[0]!);
    // 32 hex digits and 4 hyphens make 36 characters, the shape `newId` gives.
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);

    t.server.on('post-quiz-result', done).on('submit-health-quiz', done);
    await act(() => queue.flush());
    // The second `submit` starts a flush of its own, which may already have retried the quiz
    // write, so only the last two requests are compared.
    const resent = t.server.sent.slice(-2);
    expect(resent.map((r) => r.path)).toEqual(['post-quiz-result', 'submit-health-quiz']);
    expect(key(resent[0]!)).toBe(firstKey);
    expect(resent[0]!.body).toEqual(quiz);
    expect(resent[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(store.writes.size).toBe(0);
    expect(queue.waitingCount(['quiz', 'health'])).toBe(0);
  });

  // On 503 and 401 `drain` returns before it drops the write, so one is left. A refusal is a final
  // answer: the write is dropped and its message shown.
  it.each([
    ['a server error', { status: 503, json: { success: false, message: 'Busy' } }, 1],
    ['an ended session', { status: 401, json: { message: 'Unauthenticated.' } }, 1],
    ['a refusal', { json: { success: false, message: 'Please enrol in the course first.' } }, 0],
  ] as const)(
    'after %s keeps the write (1) or says the refusal once on red and drops it (0)',
    async (_, answer, left) => {
      const { queue, store } = await queueFor();
      t.server.on('post-quiz-result', 'network failure');
      await queue.submit('quiz', 'post-quiz-result', () => quiz);
      t.server.on('post-quiz-result', answer);
      await act(() => queue.flush());
      // The second flush shows that a refused write is gone for good: its toast must still have
      // appeared only once.
      await act(() => queue.flush());
      expect(store.writes.size).toBe(left);
      const red = t.toasts.filter((x) => x.color === 'red' && x.text === 'Please enrol in the course first.');
      expect(red).toHaveLength(left === 0 ? 1 : 0);
    },
  );

  it("sends an account's writes only with its own token: kept over a logout, sent at its next login", async () => {
    const { queue } = await queueFor();
    t.server.on('post-quiz-result', 'network failure');
    await queue.submit('quiz', 'post-quiz-result', () => quiz);
    const tries = () => t.server.to('post-quiz-result').length;

    // Clearing the settings logs the account out, but the queue still holds its write in memory.
    prefs.clear();
    for (const [name, value] of Object.entries({ is_login: true, mobile_no: '01822000000' }))
      if (typeof value === 'boolean') prefs.putBool(name, value);
      else prefs.putString(name, value);
    prefs.putString('api_token', 'tok-other');
    t.server.on('post-quiz-result', done);
    await act(() => queue.flush());
    // The one request is the original `submit`; the flush found no write owned by 01822000000.
    expect(tries()).toBe(1);
    // The count covers only the account logged in, so it is 0 although the first account's write
    // is still held.
    expect(queue.waitingCount(['quiz'])).toBe(0);

    prefs.putString('mobile_no', nusrat.mobile_no);
    // The token is not stored with a write but read when it is sent, so the resend carries tok-2,
    // not the token of the first try.
    prefs.putString('api_token', 'tok-2');
    await act(() => queue.flush());
    expect(t.server.to('post-quiz-result').map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });

  it('keeps nothing for a guest: the failure is answered as before', async () => {
    // Without `is_login` the owner is empty, so `submit` tries once and returns the failure
    // instead of keeping the write.
    const { queue, store } = await queueFor({}, '');
    t.server.on('post-quiz-result', 'network failure');
    const outcome = await queue.submit('quiz', 'post-quiz-result', () => quiz);
    expect(outcome).toMatchObject({ lost: true, reason: expect.stringContaining('Failed to fetch') });
    expect(store.writes.size).toBe(0);
  });
});

describe('the queue in the list of what this phone keeps', () => {
  it('counts what waits, and removing it means none of it is ever sent', async () => {
    const { queue, store } = await queueFor();
    t.server.on('post-quiz-result', 'network failure');
    await queue.submit('quiz', 'post-quiz-result', () => quiz);
    expect(await queue.bytes()).toBeGreaterThan(0);
    await queue.removeAll();
    expect([await queue.bytes(), store.writes.size, queue.waitingCount(['quiz'])]).toEqual([0, 0, 0]);
    t.server.on('post-quiz-result', done);
    // The failed first try is already in this count, so the check compares before and after
    // instead of expecting zero.
    const before = t.server.to('post-quiz-result').length;
    await act(() => queue.flush());
    expect(t.server.to('post-quiz-result')).toHaveLength(before);
  });

  it("lists the server client's queue and the saved copies, the queue with its warning", async () => {
    await queueFor();
    // Registration in the kept-data list happens here, on first use for this client; the queue
    // made by `queueFor` is built directly and registers nothing.
    writeQueueOf(serverClient());
    const kinds = keptKinds().map((k) => [k.key, k.warning]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['kept_copies', undefined],
        ['kept_writes', 'kept_writes_warning'],
      ]),
    );
    // The check above proves `kept_writes` is listed, so its index cannot be the -1 that would
    // pass here by accident.
    expect(kinds.findIndex(([key]) => key === 'kept_writes')).toBeLessThan(
      kinds.findIndex(([key]) => key === 'kept_login'),
    );
  });
});
