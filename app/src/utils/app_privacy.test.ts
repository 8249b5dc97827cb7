/*
 * Exercises the PIN lock against in-memory backends and a clock that the tests set by hand. A
 * privacy object is opened on two stores, one for plain switches and one for the secret PIN
 * record, and is then driven through wrong PINs, time spent away and restarts. A restart is a
 * second privacy object opened on the same two stores, so whatever it knows must have been saved
 * by the first. Waits and background locking depend on the current time, so those tests move the
 * clock between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';
import { AppPrivacy, BACKGROUND_LOCK_MS, waitAfter } from './app_privacy';
import { hashPin, normalPin, pinMatches } from './pin_hash';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const START = new Date('2027-03-02T09:00:00+06:00');

/** A privacy store on fresh in-memory backends, with the lock on under `pin` when given. */
async function opened(pin?: string) {
  const flags = new MemoryPreferences();
  const secure = new MemorySecureStore();
  const privacy = new AppPrivacy();
  await privacy.open(flags, secure);
  // Without a PIN the lock stays off. With one it is on, but the app is still open until something
  // locks it.
  if (pin) await privacy.setPin(pin);
  return { privacy, flags, secure };
}

/** The same stores as a restart of the app finds them. */
async function restarted(flags: MemoryPreferences, secure: MemorySecureStore) {
  const privacy = new AppPrivacy();
  await privacy.open(flags, secure);
  return privacy;
}

beforeEach(() => {
  // Only Date is faked, so it stands still until a test sets it, and a wait can be compared to the
  // exact millisecond. Real timers keep running for the awaited work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('the PIN', () => {
  // Four and six digits are the accepted edges, three and seven fall just outside them, and Bangla
  // digits come back as ASCII ones.
  it.each([
    ['1234', '1234'],
    ['123456', '123456'],
    ['১২৩৪', '1234'],
    ['123', undefined],
    ['1234567', undefined],
    ['12a4', undefined],
    ['', undefined],
  ])('%j reads as %j', (typed, pin) => expect(normalPin(typed)).toBe(pin));

  it('is kept as a salted hash: never the PIN itself, a new salt each time, matched only by itself', async () => {
    const { privacy, flags, secure } = await opened('4826');
    const kept = [...flags.data.values(), secure.value ?? ''].join('\n');
    expect(kept).not.toContain('4826');
    const record = JSON.parse(secure.value ?? '{}') as {
      pin: { salt: string; hash: string; iterations: number };
    };
    expect(record.pin.iterations).toBeGreaterThanOrEqual(100_000);

    // Hashing the same PIN again must give another salt and so another hash; matching still works
    // because the salt is kept in the record.
    const again = await hashPin('4826');
    expect(again.salt).not.toBe(record.pin.salt);
    expect(again.hash).not.toBe(record.pin.hash);
    expect(await pinMatches('4826', again)).toBe(true);
    expect(await pinMatches('4827', again)).toBe(false);
    expect(await pinMatches('48260', again)).toBe(false);

    privacy.lock();
    expect(await privacy.tryPin('4826')).toBe('open');
  });

  it('survives a logout: the switches live apart from the settings', async () => {
    const { flags, secure } = await opened('4826');
    expect([...flags.data.keys()]).toEqual(['app_lock']);
    const privacy = await restarted(flags, secure);
    // With the lock on, a fresh start begins locked.
    expect(privacy.state).toMatchObject({ lockOn: true, locked: true });
  });
});

describe('wrong PINs', () => {
  it('answer at once four times, make the fifth wait 30 s, and each one after twice as long', async () => {
    const { privacy } = await opened('4826');
    privacy.lock();
    for (let i = 0; i < 4; i++) {
      expect(await privacy.tryPin('0000')).toBe('wrong');
      expect(privacy.waitLeft()).toBe(0);
    }
    expect(await privacy.tryPin('0000')).toBe('wrong');
    expect(privacy.waitLeft()).toBe(30_000);

    // The right PIN is not even tried during the wait.
    vi.setSystemTime(START.getTime() + 29_000);
    // A try during the wait is not counted: the next wrong PIN, at 30 s, is the sixth and brings
    // 60 s, not the 120 s of a seventh.
    expect(await privacy.tryPin('4826')).toBe('wait');
    expect(privacy.state.locked).toBe(true);

    vi.setSystemTime(START.getTime() + 30_000);
    expect(await privacy.tryPin('0000')).toBe('wrong');
    expect(privacy.waitLeft()).toBe(60_000);

    // The second wait began at 30 s and lasts 60 s, so it ends at 90 s.
    vi.setSystemTime(START.getTime() + 90_000);
    expect(await privacy.tryPin('4826')).toBe('open');
    expect(privacy.state.locked).toBe(false);
  });

  it('keep their wait across a restart, and a clock put back never makes it longer', async () => {
    const { privacy, flags, secure } = await opened('4826');
    for (let i = 0; i < 5; i++) await privacy.tryPin('1111');
    const after = await restarted(flags, secure);
    expect(after.state.locked).toBe(true);
    expect(after.waitLeft()).toBe(30_000);
    expect(await after.tryPin('4826')).toBe('wait');
    // Plain subtraction would now leave a day and 30 s to wait; the answer must stay at 30 s.
    vi.setSystemTime(START.getTime() - 24 * 3600_000);
    expect(after.waitLeft()).toBe(30_000);
  });

  // The wait doubles from 30 s at the fifth wrong PIN. Twenty in a row would reach 983,040 s by
  // doubling alone, so the last row shows the cap of 15 minutes.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [20, 15 * 60_000],
  ])('after %i in a row the wait is %i ms', (wrong, ms) => expect(waitAfter(wrong)).toBe(ms));

  it('start counting afresh after the right one', async () => {
    const { privacy } = await opened('4826');
    privacy.lock();
    for (let i = 0; i < 4; i++) await privacy.tryPin('0000');
    expect(await privacy.tryPin('4826')).toBe('open');
    privacy.lock();
    // Had the four earlier misses still counted, this one would be the fifth and start a 30 s
    // wait.
    expect(await privacy.tryPin('0000')).toBe('wrong');
    expect(privacy.waitLeft()).toBe(0);
  });
});

describe('the background', () => {
  // The limit itself already locks. A negative time away says nothing about the real absence, so
  // it locks too.
  it.each([
    ['just under two minutes', BACKGROUND_LOCK_MS - 1, false],
    ['two minutes', BACKGROUND_LOCK_MS, true],
    ['a clock that went back', -60_000, true],
  ])('locks after %s away', async (_what, away, locks) => {
    const { privacy } = await opened('4826');
    privacy.noteHidden();
    vi.setSystemTime(START.getTime() + away);
    privacy.noteShown();
    expect(privacy.state.locked).toBe(locks);
  });

  it('never locks an app whose lock is off', async () => {
    const { privacy } = await opened();
    privacy.noteHidden();
    vi.setSystemTime(START.getTime() + 10 * BACKGROUND_LOCK_MS);
    privacy.noteShown();
    expect(privacy.state).toMatchObject({ lockOn: false, locked: false });
  });
});

it('turning the lock off forgets the hash; forgetting turns both switches off', async () => {
  const { privacy, flags, secure } = await opened('4826');
  await privacy.setQuickExit(true);
  await privacy.turnLockOff();
  expect(secure.value).toBeNull();
  // Turning the lock off removes its own switch and leaves quick exit alone.
  expect([...flags.data.keys()]).toEqual(['quick_exit']);
  await privacy.forget();
  expect(flags.data.size).toBe(0);
  expect((await restarted(flags, secure)).state).toMatchObject({
    quickExit: false,
    lockOn: false,
    locked: false,
  });
});

it('a lock whose record cannot be read stays shut', async () => {
  const { flags, secure } = await opened('4826');
  // The switch still says the lock is on while the record no longer parses, so even the right PIN
  // is answered as wrong instead of opening the app or throwing.
  secure.value = 'not a record';
  const privacy = await restarted(flags, secure);
  expect(privacy.state.locked).toBe(true);
  expect(await privacy.tryPin('4826')).toBe('wrong');
});
