/*
 * Drives the profile form in a rendered app against a fake content server, from the prefilled
 * fields through the checks and the request body to what each answer leaves on the device. A fresh
 * server and toast recorder are set up before each test and shared by the helpers, so a test that
 * sends something must script its answer before it presses the button. The form lies as the second
 * route over a placeholder page, which makes a route count of 1 the sign that it has closed.
 * Stored settings are read from the device only after prefs.flush(), since a write may still be
 * pending until then.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import {
  FakeContentServer,
  progressClosed,
  settle,
  watchToasts,
  type FakeAnswer,
} from '../../test/fake_content_server';
import { pickDate } from '../login/account_test_support';
import { ProfileUpdateScreen } from './profile_update';
import { serverClient } from '../../api/setup_locator';
import { installWriteQueue, WriteQueue } from '../../api/write_queue';
import { MemoryWriteStore } from '../../platform/write_store';

let server: FakeContentServer;
let toasts: { text: string; color: string }[];

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  toasts = watchToasts();
});
// Both calls are needed: restoring mocks does not bring back globals replaced with vi.stubGlobal,
// and a global left replaced would reach into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A complete account in the text form the settings keep, with the name under the empty key. Gender
 * '2' shows as Female, and designation '5' is the parent role, which stands third in the list
 * because the role codes run 1, 2, 5, 4.
 */
const loggedIn = {
  is_login: 'true',
  '': 'Nusrat Jahan',
  mobile_no: '01711000000',
  dateofbirth: '2006-04-12',
  gender: '2',
  designation: '5',
};

/**
 * Starts the app with the given settings, then pushes the form over the placeholder page. The push
 * is not awaited; the wait for the top route's name is what guarantees that the form is there when
 * this returns.
 */
async function openProfile(settings: Record<string, string> = loggedIn, language: 'en' | 'bn' = 'en') {
  const app = await renderApp(() => <p>my courses stand-in</p>, { language, settings, token: 'tok-77' });
  void app.navigator.push(() => <ProfileUpdateScreen />, { name: 'profile' });
  await waitFor(() => expect(app.navigator.top?.name).toBe('profile'));
  return app;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const dropdown = (label: string) => screen.getByRole<HTMLSelectElement>('combobox', { name: label });
/**
 * Gives the text of the chosen entry, or '' when nothing real is chosen. Index 0 is the entry in
 * front of the real ones and -1 means no selection, so both count as empty.
 */
const shown = (label: string) => {
  const select = dropdown(label);
  return select.selectedIndex > 0 ? select.options[select.selectedIndex]!.text : '';
};
const update = () => userEvent.click(screen.getByRole('button', { name: 'Update profile' }));

function answered(answer: FakeAnswer) {
  server.on('profile-update', answer);
}

/**
 * Looks at the first profile update only and gives undefined while none has been sent, so it can
 * be polled inside waitFor without throwing.
 */
const sentBody = () => server.to('profile-update')[0]?.body;

describe('the form', () => {
  it('opens filled from the settings', async () => {
    await openProfile();
    expect(field('Enter your full name').value).toBe('Nusrat Jahan');
    expect(field('Enter your mobile number').value).toBe('01711000000');
    expect(field('Date of birth').value).toBe('2006-04-12');
    // The field cannot be typed into; its text changes only through the date picker, which keeps
    // the shown date in a form the code itself has written.
    expect(field('Date of birth')).toHaveAttribute('readonly');
    expect(shown('Gender')).toBe('Female');
    expect(shown('Who are you?')).toBe('I am a parent');
  });

  // Traces storedCode: a missing or unreadable gender falls back to 1, Male, and a missing or
  // unreadable role to 0, which no entry has. Role '3' parses well but matches no entry, so the
  // dropdown shows nothing. ' 3' is trimmed to 3, and '04' is read in base ten as 4.
  it.each<[string, Record<string, string>, string, string]>([
    ['nothing stored', {}, 'Male', ''],
    ['texts that are no whole numbers', { gender: 'female', designation: 'null' }, 'Male', ''],
    ['a role the list lacks', { gender: '1', designation: '3' }, 'Male', ''],
    ['padded numbers', { gender: ' 3', designation: '04' }, 'Other', 'I am a health worker'],
  ])('with %s shows gender "%s" and role "%s"', async (_, settings, gender, role) => {
    await openProfile(settings);
    expect(field('Enter your full name').value).toBe('');
    expect([shown('Gender'), shown('Who are you?')]).toEqual([gender, role]);
  });

  it('offers the roles and genders in their order, translated', async () => {
    await openProfile(loggedIn, 'bn');
    // The first option is the empty choice, not a role or gender, so it is dropped before the
    // order is compared.
    const labels = (select: HTMLSelectElement) => [...select.options].slice(1).map((o) => o.text);
    expect(labels(dropdown('আপনার পরিচয়'))).toEqual([
      'আমি একজন কিশোর/কিশোরী',
      'আমি একজন শিক্ষক',
      'আমি একজন অভিভাবক',
      'আমি একজন স্বাস্থ্যকর্মী',
    ]);
    expect(labels(dropdown('লিঙ্গ'))).toEqual(['পুরুষ', 'নারী', 'অন্যান্য']);
  });
});

describe('the checks, in order', () => {
  // The first failing check alone decides the message. With only gender '0' stored all four checks
  // fail, yet just the name is asked for. The gender check needs a stored code such as '7' to
  // fail, because a missing gender falls back to 1 and passes.
  it.each<[string, string, Record<string, string>, 'en' | 'bn']>([
    ['no name', 'Enter your full name', { ...loggedIn, '': '' }, 'en'],
    ['nothing at all', 'Enter your full name', { gender: '0' }, 'en'],
    ['no date of birth', 'Select your date of birth', { ...loggedIn, dateofbirth: '' }, 'en'],
    ['no mobile number', 'Enter your mobile number', { ...loggedIn, mobile_no: '' }, 'en'],
    ['a gender code the list lacks', 'Select your gender', { ...loggedIn, gender: '7' }, 'en'],
    ['no mobile number, in Bangla', 'মোবাইল নম্বর লিখুন', { ...loggedIn, mobile_no: '' }, 'bn'],
  ])('with %s shows only "%s" on red and sends nothing', async (_, expected, settings, language) => {
    await openProfile(settings, language);
    await userEvent.click(
      screen.getByRole('button', { name: language === 'en' ? 'Update profile' : 'প্রোফাইল হালনাগাদ করুন' }),
    );
    // No waiting is needed here, as the toast is shown inside the submit handler itself, before a
    // request could start.
    expect(toasts).toEqual([{ text: expected, color: 'red' }]);
    expect(server.sent).toEqual([]);
  });

  it('lets the role take part in no check', async () => {
    answered({ json: { success: true, responses: { name: 'Nusrat' } } });
    await openProfile({ ...loggedIn, designation: '' });
    await update();
    // An empty stored role is no whole number, so it is read as 0 and goes out as the text '0'.
    await waitFor(() => expect(sentBody()).toMatchObject({ designation: '0' }));
  });
});

describe('what is sent', () => {
  it('sends the stored date as it is, the codes as text and the token', async () => {
    answered({ json: { success: true, responses: { name: 'Nusrat Jahan' } } });
    await openProfile();
    await update();
    await waitFor(() => expect(server.to('profile-update')).toHaveLength(1));
    expect(server.to('profile-update')[0]).toMatchObject({
      path: 'profile-update',
      method: 'POST',
      dialogShown: true,
      headers: { authorization: 'Bearer tok-77' },
    });
    // Comparing the JSON text also fixes the order of the keys and rules out extra ones, which
    // toMatchObject would let through.
    expect(JSON.stringify(sentBody())).toBe(
      '{"name":"Nusrat Jahan","birth_date":"2006-04-12","gender":"2","designation":"5","mobile_no":"01711000000"}',
    );
  });

  it('sends a date picked in this visit as a local date-time and the codes chosen', async () => {
    answered({ json: { success: true, responses: { name: 'Nusrat Jahan' } } });
    await openProfile();
    await pickDate(2006, 7, 4);
    // The field shows the pick as month/day/year without padding, while the request carries the
    // same day as a local date-time. Only a date picked in this visit is sent in that second form.
    expect(field('Date of birth').value).toBe('7/4/2006');
    await userEvent.selectOptions(dropdown('Who are you?'), 'I am a health worker');
    await userEvent.selectOptions(dropdown('Gender'), 'Other');
    await update();
    await waitFor(() => expect(server.to('profile-update')).toHaveLength(1));
    expect(sentBody()).toMatchObject({
      birth_date: '2006-07-04 00:00:00.000',
      designation: '4',
      gender: '3',
    });
  });
});

describe('the answer', () => {
  it('on success stores the profile, shows the message on green and closes', async () => {
    answered({
      json: {
        success: true,
        message: 'Profile updated',
        responses: {
          name: 'Nusrat J.',
          email: null,
          birth_date: '2006-07-04',
          designation: '4',
          mobile_no: '01811000000',
        },
      },
    });
    const app = await openProfile();
    await pickDate(2006, 7, 4);
    await userEvent.selectOptions(dropdown('Who are you?'), 'I am a teacher');
    await update();
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    expect(toasts).toEqual([{ text: 'Profile updated', color: 'green' }]);
    await prefs.flush();
    // Name, number and date come from the answer, but gender and designation from what was sent:
    // the answer names role '4', and the chosen teacher, '2', is what gets stored. toEqual also
    // shows that the answer's email adds no key of its own.
    expect(Object.fromEntries(app.device.data)).toEqual({
      is_login: 'true',
      '': 'Nusrat J.',
      mobile_no: '01811000000',
      dateofbirth: '2006-07-04',
      gender: '2',
      designation: '2',
    });
  });

  it("moves the account's waiting results to its new number, and only its own", async () => {
    answered({
      json: { success: true, message: 'Profile updated', responses: { mobile_no: '01811000000' } },
    });
    const store = new MemoryWriteStore();
    // The two writes differ only in id and owner, so nothing but the owner can decide which of
    // them moves to the new number.
    const waiting = (id: string, owner: string) => ({
      id,
      seq: 1,
      owner,
      kind: 'quiz',
      path: 'post-quiz-result',
      body: '{}',
      made: Date.now(),
    });
    await store.put(waiting('mine', loggedIn.mobile_no));
    await store.put(waiting('other', '01922000000'));
    const app = await openProfile();
    const queue = new WriteQueue(serverClient(), store);
    installWriteQueue(serverClient(), queue);
    await update();
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    // A closed form does not prove that the waiting writes have been moved, so the test also waits
    // until the store has recorded the new number before it reads the owners.
    await waitFor(() => expect(store.recorded).toBe('01811000000'));
    expect(Object.fromEntries([...store.writes.values()].map((w) => [w.id, w.owner]))).toEqual({
      mine: '01811000000',
      other: '01922000000',
    });
    // Two quiz writes are still in the store, but only one is counted, so the other account's
    // result stays out of the count.
    expect(queue.waitingCount(['quiz'])).toBe(1);
  });

  it('keeps the stored name and stores what was sent when the answer has no account', async () => {
    // With no account in the answer, the name is not written at all, the number falls back to the
    // one typed, and the date falls back to the text in the field, '7/4/2006', rather than the
    // date-time that was sent.
    answered({ json: { success: true, message: 'Saved' } });
    const app = await openProfile();
    await pickDate(2006, 7, 4);
    await userEvent.clear(field('Enter your mobile number'));
    await userEvent.type(field('Enter your mobile number'), '01999999999');
    await update();
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    await prefs.flush();
    expect(app.device.data.get('')).toBe('Nusrat Jahan');
    expect(app.device.data.get('mobile_no')).toBe('01999999999');
    expect(app.device.data.get('dateofbirth')).toBe('7/4/2006');
  });

  // Covers the forms `errors` can take: an object naming email gives the app's own sentence, a
  // plain text is shown as it is, and with nothing in it the answer's `message` is used, here
  // 'Invalid'.
  it.each([
    [
      'an object naming email',
      { email: ['taken'] },
      'This email address is already in use by another account',
    ],
    ['a text', 'The mobile no has already been taken.', 'The mobile no has already been taken.'],
    ['absent', undefined, 'Invalid'],
    ['null', null, 'Invalid'],
  ])(
    'a refusal with errors as %s shows its text on red and keeps the inputs',
    async (_, errors, expected) => {
      answered({ status: 422, json: { success: false, message: 'Invalid', errors } });
      const app = await openProfile();
      await userEvent.clear(field('Enter your full name'));
      await userEvent.type(field('Enter your full name'), 'Nusrat');
      await update();
      await waitFor(() => expect(toasts).toEqual([{ text: expected, color: 'red' }]));
      expect(app.navigator.top?.name).toBe('profile');
      expect(field('Enter your full name').value).toBe('Nusrat');
      // Flushing first would bring a wrongly written name to the device; the old name is still
      // there although the field holds 'Nusrat'.
      await prefs.flush();
      expect(app.device.data.get('')).toBe('Nusrat Jahan');
    },
  );

  // None of these answers can be read as a success or a refusal. The mistyped one does say
  // success, but its designation is a number where text is expected, and then nothing of it may be
  // stored.
  it.each<[string, FakeAnswer]>([
    ['an answer without "success"', { json: { responses: { name: 'X' } } }],
    ['an unreadable answer', { status: 500, raw: 'Internal Server Error' }],
    ['a mistyped answer', { json: { success: true, responses: { designation: 4 } } }],
    ['a network failure', 'network failure'],
  ])('after %s closes the dialog, shows and stores nothing and stays', async (_, answer) => {
    answered(answer);
    const app = await openProfile();
    await update();
    // The expectations below are that nothing happened, and they would also hold before the answer
    // arrived. Waiting for the progress dialog to go and for the rest to settle is what gives them
    // meaning.
    await progressClosed();
    await settle();
    expect(toasts).toEqual([]);
    expect(app.navigator.top?.name).toBe('profile');
    await prefs.flush();
    expect(Object.fromEntries(app.device.data)).toEqual(loggedIn);
  });

  it('closes with the back arrow, sending nothing', async () => {
    const app = await openProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    expect(server.sent).toEqual([]);
  });
});
