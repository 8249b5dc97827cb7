/*
 * Drives the registration screen inside a rendered app against a fake content server, from the
 * guest lookup at opening to the stored login after a success. The setup before each test makes
 * the server and toast list that the tests share. A test registers its guest answer before
 * `openRegistration`, because the screen asks for the record as soon as it opens. `fill` and
 * `register` then act as the user, and the outcome is read from the toasts, the sent requests, the
 * stored values and the route on top.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, type RenderedApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import {
  FakeContentServer,
  progressClosed,
  settle,
  watchToasts,
  type SentRequest,
} from '../../test/fake_content_server';
import { pickDate } from './account_test_support';
import { RegistrationScreen } from './registration_screen';
import { serverClient } from '../../api/setup_locator';
import { installWriteQueue, WriteQueue, writeQueueOf } from '../../api/write_queue';
import { MemoryWriteStore } from '../../platform/write_store';

/**
 * Both are replaced before each test, so requests and toasts from one test are not counted in the
 * next.
 */
let server: FakeContentServer;
let toasts: { text: string; color: string }[];

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  toasts = watchToasts();
  // The prefill test expects this same identifier in the query of the guest lookup, so the two
  // must change together.
  window.localStorage.setItem('bloomway.device-id', 'device-7f3c');
});
afterEach(() => {
  // Stubbed globals, spies and stored values would otherwise outlive the test and reach the next
  // one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.localStorage.clear();
});

/**
 * A full record in the server's spelling: ids and flags are text, and the date of birth is year
 * first. The screen shows that date as 7/4/2006, and the prefill test expects exactly these values
 * back in the request.
 */
const guest = {
  id: 7,
  name: 'Rafi Ahmed',
  updated_at: '2024-03-01T10:00:00.000000Z',
  designation: '2',
  date_of_birth: '2006-07-04',
  mobile: '01911000000',
  device_id: 'device-7f3c',
  district_id: '47',
  division_id: '30',
  is_active: '1',
  created_at: '2024-03-01T09:00:00.000000Z',
};

/**
 * Call it before `openRegistration`, since the lookup is made once per opening. The argument
 * replaces the whole record and is not merged with `guest`, so `{ name: 'Mita' }` leaves number
 * and date absent.
 */
function knownDevice(userinfo: object = guest) {
  server.on('get-guest-user-data', { json: { success: true, message: 'found', data: { userinfo } } });
}

async function openRegistration(options: Parameters<typeof renderApp>[1] = {}): Promise<RenderedApp> {
  const app = await renderApp(() => <p>login stand-in</p>, { language: 'en', ...options });
  void app.navigator.push(() => <RegistrationScreen />, { name: 'registration' });
  await waitFor(() => expect(server.to('get-guest-user-data')).toHaveLength(1));
  await settle();
  return app;
}

/**
 * A text label must match in full, so 'Password' does not also find 'Confirm password'. The input
 * is looked up anew at each call, and a label that matches nothing throws.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

/**
 * A key left out means that the input is not touched, so a prefilled value stays in it. Months in
 * `date` count from 1: [2006, 7, 4] is shown as 7/4/2006.
 */
interface Form {
  name?: string;
  date?: [number, number, number];
  mobile?: string;
  gender?: string;
  password?: string;
  confirm?: string;
}

/**
 * Typing adds to what an input already holds, so giving a name on a prefilled form would join the
 * two texts. Forms used with a guest record therefore leave name, date and mobile out.
 */
async function fill(form: Form): Promise<void> {
  if (form.name) await userEvent.type(field('Enter your full name'), form.name);
  if (form.date) await pickDate(...form.date);
  if (form.mobile) await userEvent.type(field('Enter your mobile number'), form.mobile);
  if (form.gender)
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Gender' }), form.gender);
  if (form.password) await userEvent.type(field('Password'), form.password);
  if (form.confirm) await userEvent.type(field('Confirm password'), form.confirm);
}

/**
 * Resolves after the click, not after the server's answer; tests that expect a request wait for it
 * themselves.
 */
const register = () => userEvent.click(screen.getByRole('button', { name: 'Register' }));

/**
 * Passes each of the screen's checks. The failing cases are made from it, or from `prefilled`, by
 * setting single keys to undefined.
 */
const complete: Form = {
  name: 'Rafi Ahmed',
  date: [2006, 7, 4],
  mobile: '01911000000',
  gender: 'Male',
  password: 'secret1',
  confirm: 'secret1',
};

/** The same form, with name, number and date prefilled from the guest record instead of typed and picked. */
const prefilled: Form = { gender: 'Male', password: 'secret1', confirm: 'secret1' };
/**
 * Only the three values the form displays. Role and places are left out, so they keep the screen's
 * starting values.
 */
const guestPart = { name: guest.name, mobile: guest.mobile, date_of_birth: guest.date_of_birth };

/**
 * The token is what makes this count as a login; the same answer without one is tested below as a
 * failure.
 */
const registered = {
  success: true,
  message: 'Your account has been created',
  data: { token: 'tok-reg', name: 'Rafi' },
};

// The screen reports the first check that fails, so each row satisfies those before the one it
// names. With only a name given, number, date, gender and passwords are all missing, yet the
// number is what gets reported.
describe('the checks, in order', () => {
  // Rows marked "guest" take name, number and date from the guest record; the others type everything.
  it.each<[string, string, Form, 'guest'?]>([
    ['every input empty', 'Enter Name', {}],
    ['only a name', 'Enter Phone Number', { name: 'Rafi' }],
    ['no date of birth', 'Enter Age', { ...complete, date: undefined }],
    ['no gender', 'Select Gender', { ...prefilled, gender: undefined }, 'guest'],
    ['no password', 'Enter Password', { ...prefilled, password: undefined, confirm: undefined }, 'guest'],
    ['no confirmation', 'Enter Password Again', { ...prefilled, confirm: undefined }, 'guest'],
  ])('with %s shows only "%s" on red and sends nothing', async (_, expected, form, prefill) => {
    if (prefill) knownDevice(guestPart);
    await openRegistration();
    await fill(form);
    await register();
    // The whole list is compared, so a second toast for another empty input would fail the test.
    expect(toasts).toEqual([{ text: expected, color: 'red' }]);
    expect(server.to('register')).toEqual([]);
  });

  it('clears only the confirmation when the passwords differ', async () => {
    knownDevice(guestPart);
    await openRegistration();
    // Both passwords are filled, so the checks for empty inputs pass and 'secret1' against
    // 'secret2' is the only thing left to refuse.
    await fill({ ...prefilled, confirm: 'secret2' });
    await register();
    expect(toasts).toEqual([{ text: "Password doesn't match", color: 'red' }]);
    expect(field('Confirm password').value).toBe('');
    expect(field('Password').value).toBe('secret1');
    expect(server.to('register')).toEqual([]);
  });
});

describe('the form', () => {
  it('shows MM/DD/YYYY until a date is picked, takes no typing there, and shows a picked date as M/d/y', async () => {
    await openRegistration();
    expect(field('Date of birth')).toHaveAttribute('placeholder', 'MM/DD/YYYY');
    expect(field('Date of birth')).toHaveAttribute('readonly');
    await pickDate(2006, 7, 4);
    // Month and day carry no leading zeros, and this same text is later sent as the birth date.
    expect(field('Date of birth').value).toBe('7/4/2006');
  });

  it('cancelling the picker changes nothing', async () => {
    await openRegistration();
    await userEvent.click(field('Date of birth'));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: 'Select date' })).getByRole('button', { name: 'CANCEL' }),
    );
    expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull();
    expect(field('Date of birth').value).toBe('');
  });

  it.each([
    // The 2nd: tomorrow's label "March 3rd" is a prefix of "March 30th", the 30th's too.
    ['2027-03-02T09:00:00', 'March 2nd, 2027', 'March 3rd, 2027'],
    // Late on the last day of a year: the year list ends with it, and tomorrow is next year's.
    ['2027-12-31T23:30:00', 'December 31st, 2027', 'January 1st, 2028'],
  ])(
    'offers dates from 1 January 1000 to today, in US English also when the app is in Bangla (today %s)',
    async (now, today, tomorrow) => {
      // Without fake timers this changes only what Date reports, so waiting and user events still
      // run in real time. It has to precede the opening, because the picker takes its last day
      // from the clock. The times carry no zone and are read as local, which keeps the day the
      // same on every machine.
      vi.setSystemTime(new Date(now));
      try {
        await openRegistration({ language: 'bn' });
        await userEvent.click(field('জন্ম তারিখ'));
        const picker = screen.getByRole('dialog', { name: 'Select date' });
        // The label is looked up in English although the app runs in Bangla, which is part of what
        // is being tested.
        const years = picker.querySelector<HTMLSelectElement>('select[aria-label="Choose the Year"]')!;
        const offered = [...years.options].map((o) => Number(o.value));
        expect([offered[0], offered.at(-1)]).toEqual([1000, 2027]);
        expect(within(picker).getByRole('button', { name: 'OK' })).toBeInTheDocument();
        const days = within(picker.querySelector('table')!);
        // `\w+` stands for the weekday. The pattern is open at its end, so further text after the
        // year does not matter.
        expect(days.getByRole('button', { name: new RegExp(`^Today, \\w+, ${today}`) })).toBeEnabled();
        // Tomorrow is drawn only when it falls in the month shown.
        const next = days.queryByRole('button', { name: new RegExp(`, ${tomorrow}$`) });
        // A missing button is accepted only for the row where tomorrow is January 1st. For March
        // 2nd the next day lies in the same month, so its absence fails in the else branch.
        if (next) expect(next).toBeDisabled();
        else expect(tomorrow).toMatch(/^January 1st/);
      } finally {
        // Runs after a failed expectation too; otherwise the later tests would go on with the
        // clock set to 2027.
        vi.useRealTimers();
      }
    },
  );

  it('takes eleven characters at most in the mobile-number field', async () => {
    await openRegistration();
    // Twelve characters are typed and the last one, the 1, is dropped.
    await userEvent.type(field('Enter your mobile number'), '019110000001');
    expect(field('Enter your mobile number').value).toBe('01911000000');
    expect(field('Enter your mobile number')).toHaveAttribute('type', 'tel');
  });

  it('masks both password fields and refuses to copy or cut them', async () => {
    await openRegistration();
    for (const label of ['Password', 'Confirm password']) {
      const input = field(label);
      expect(input).toHaveAttribute('type', 'password');
      await userEvent.type(input, 'secret1');
      input.select();
      // The events must be cancelable: on others `preventDefault` has no effect, and
      // `defaultPrevented` would stay false even if the field refused them.
      const copy = new Event('copy', { bubbles: true, cancelable: true });
      const cut = new Event('cut', { bubbles: true, cancelable: true });
      input.dispatchEvent(copy);
      input.dispatchEvent(cut);
      expect([copy.defaultPrevented, cut.defaultPrevented]).toEqual([true, true]);
    }
  });
});

describe('the guest prefill', () => {
  it("asks by this device's identifier and fills name, number and date, sending role and places on", async () => {
    knownDevice();
    server.on('register', { json: registered });
    await openRegistration();
    expect(server.to('get-guest-user-data')[0]!.path).toBe('get-guest-user-data?deviceID=device-7f3c');
    expect(field('Enter your full name').value).toBe('Rafi Ahmed');
    expect(field('Enter your mobile number').value).toBe('01911000000');
    expect(field('Date of birth').value).toBe('7/4/2006');
    // Name, number and date are not typed here, so their values in the request can only come from
    // the record.
    await fill({ gender: 'Female', password: 'secret1', confirm: 'secret1' });
    await register();
    await waitFor(() => expect(server.to('register')).toHaveLength(1));
    // The full body is compared. The e-mail is the text 'null', the birth date goes out as
    // displayed and not as the record spells it, and role, district and division return unchanged.
    expect(server.to('register')[0]!.body).toEqual({
      name: 'Rafi Ahmed',
      email: 'null',
      birth_date: '7/4/2006',
      gender: 'Female',
      designation: '2',
      mobile_no: '01911000000',
      password: 'secret1',
      confirm_password: 'secret1',
      district_id: '47',
      division_id: '30',
    });
  });

  // Each part of the record is used or skipped by itself, so a bad date does not cost the name.
  // 2006-02-30 must not roll over to March 2nd. The date-time keeps the day as written: 23:30 at
  // +06:00 would already be July 5th if converted to a zone further east, such as +07:00.
  it.each<[string, object, { name: string; mobile: string; date: string }]>([
    ['a record with only a name', { name: 'Mita' }, { name: 'Mita', mobile: '', date: '' }],
    [
      'an unreadable date',
      { ...guest, date_of_birth: '04/07/2006' },
      { name: 'Rafi Ahmed', mobile: '01911000000', date: '' },
    ],
    [
      'an impossible date',
      { ...guest, date_of_birth: '2006-02-30' },
      { name: 'Rafi Ahmed', mobile: '01911000000', date: '' },
    ],
    [
      'a date-time',
      { ...guest, date_of_birth: '2006-07-04T23:30:00+06:00' },
      { name: 'Rafi Ahmed', mobile: '01911000000', date: '7/4/2006' },
    ],
  ])('with %s fills what it has', async (_, userinfo, expected) => {
    knownDevice(userinfo);
    await openRegistration();
    expect({
      name: field('Enter your full name').value,
      mobile: field('Enter your mobile number').value,
      date: field('Date of birth').value,
    }).toEqual(expected);
  });

  // The first row registers nothing, so the lookup gets the fake server's own answer for a path it
  // has no entry for.
  it.each<[string, () => void]>([
    ['an unknown device (404)', () => {}],
    [
      'a record without the user part',
      () => server.on('get-guest-user-data', { json: { success: false, data: null } }),
    ],
    ['an unreadable answer', () => server.on('get-guest-user-data', { raw: 'oops' })],
    ['a network failure', () => server.on('get-guest-user-data', 'network failure')],
  ])('after %s leaves the form empty and sends empty role and district, no division', async (_, answer) => {
    answer();
    server.on('register', { json: registered });
    await openRegistration();
    expect(field('Enter your full name').value).toBe('');
    // A failed lookup stays silent, since the form can be filled in by hand.
    expect(toasts).toEqual([]);
    await fill(complete);
    await register();
    await waitFor(() => expect(server.to('register')).toHaveLength(1));
    // The division differs from the other two because its state starts as undefined, while role
    // and district start as empty text.
    expect(server.to('register')[0]!.body).toMatchObject({
      designation: '',
      district_id: '',
      division_id: null,
    });
  });
});

describe('registering', () => {
  it('sends the gender label of the current language', async () => {
    server.on('register', { json: registered });
    await openRegistration({ language: 'bn' });
    await userEvent.type(field('আপনার পুরো নাম লিখুন'), 'রাফি');
    await pickDate(2006, 7, 4, 'জন্ম তারিখ');
    await userEvent.type(field('মোবাইল নম্বর লিখুন'), '01911000000');
    // The option is chosen by its Bangla label, and that label is what the request must carry. The
    // birth date keeps its M/d/y form and Western digits in both languages.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'লিঙ্গ' }), 'নারী');
    await userEvent.type(field('পাসওয়ার্ড'), 'secret1');
    await userEvent.type(field('পাসওয়ার্ডটি আবার লিখুন'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'নিবন্ধন করুন' }));
    await waitFor(() => expect(server.to('register')).toHaveLength(1));
    expect(server.to('register')[0]!.body).toMatchObject({
      gender: 'নারী',
      birth_date: '7/4/2006',
      name: 'রাফি',
    });
  });

  it('on success stores the login flag and token only, returns to the login screen and shows the message', async () => {
    server.on('register', { json: registered });
    const app = await openRegistration({ settings: { language_code: 'en' } });
    await fill(complete);
    await register();
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    expect(screen.getByText('login stand-in')).toBeInTheDocument();
    expect(toasts).toEqual([{ text: 'Your account has been created', color: 'green' }]);
    expect((server.to('register')[0] as SentRequest).dialogShown).toBe(true);
    // Pending writes have to be finished before the device's data is read.
    await prefs.flush();
    // The map is compared whole: the language survives, the flag is added, and neither the token
    // nor the name or number may appear among the plain settings. The token is checked in the
    // secure store on the next line.
    expect(Object.fromEntries(app.device.data)).toEqual({ language_code: 'en', is_login: 'true' });
    expect(app.secure.value).toBe('tok-reg');
  });

  it("keeps a result made right after registering as the new account's, over a restart", async () => {
    server.on('register', { json: registered });
    const store = new MemoryWriteStore();
    await openRegistration();
    // Gives the client a queue over a store that the test can read and later hand to a second
    // queue.
    installWriteQueue(serverClient(), new WriteQueue(serverClient(), store));
    await fill(complete);
    await register();
    await waitFor(() => expect(prefs.getBool('is_login')).toBe(true));
    // The account is recorded under the mobile number that was typed, without a new start of the
    // app.
    expect(store.recorded).toBe('01911000000');

    // The send fails, so `submit` reports the result as kept and the store holds it under the new
    // account's number.
    server.on('post-quiz-result', 'network failure');
    const quiz = { question_set_id: 12, obtain_option_value: 2, total_option_value: 2, play_time: 10 };
    expect(await writeQueueOf(serverClient()).submit('quiz', 'post-quiz-result', () => quiz)).toBe('kept');
    expect([...store.writes.values()].map((w) => w.owner)).toEqual(['01911000000']);

    // The app started again: a queue reading the same store sends it with the account's token.
    server.on('post-quiz-result', { json: { success: true, message: 'Your result has been saved.' } });
    await new WriteQueue(serverClient(), store).flush();
    // Two requests are expected, the failed attempt and the repeat, with the same token and body.
    expect(server.to('post-quiz-result').map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer tok-reg', quiz],
      ['Bearer tok-reg', quiz],
    ]);
    // Once the server has accepted the result it leaves the store, so another start would not send
    // it again.
    expect(store.writes.size).toBe(0);
  });

  // The form of `errors` decides the text: an object with an email key gives a fixed sentence,
  // plain text is shown as it is, and another object is written out without quotes, as in
  // {mobile_no: [taken]}.
  it.each([
    [
      'an object naming email',
      { email: ['The email has already been taken.'] },
      'This email address is already in use by another account',
    ],
    ['a text', 'The mobile no has already been taken.', 'The mobile no has already been taken.'],
    ['an object of arrays', { mobile_no: ['taken'] }, '{mobile_no: [taken]}'],
  ])(
    'a refusal with errors as %s shows its text on red and keeps the inputs',
    async (_, errors, expected) => {
      server.on('register', { status: 422, json: { success: false, message: 'Invalid', errors } });
      knownDevice(guestPart);
      const app = await openRegistration();
      await fill(prefilled);
      await register();
      await waitFor(() => expect(toasts).toEqual([{ text: expected, color: 'red' }]));
      expect(app.navigator.top?.name).toBe('registration');
      expect(field('Enter your full name').value).toBe('Rafi Ahmed');
      expect(field('Confirm password').value).toBe('secret1');
    },
  );

  it.each([
    ['a success without a token', { json: { success: true, message: 'ok', data: { name: 'Rafi' } } }],
    ['an answer without "success"', { json: { message: 'odd' } }],
    ['an unreadable answer', { raw: '<html>' }],
    ['a network failure', 'network failure' as const],
  ])('after %s closes the dialog, shows and stores nothing and stays', async (_, answer) => {
    server.on('register', answer);
    knownDevice(guestPart);
    const app = await openRegistration();
    await fill(prefilled);
    await register();
    // The checks below expect that nothing happened, so they mean something only after the answer
    // has been handled.
    await progressClosed();
    await settle();
    expect(toasts).toEqual([]);
    await prefs.flush();
    // No settings were passed at opening, so even one stored key would come from the failed
    // registration.
    expect(app.device.data.size).toBe(0);
    expect(app.navigator.top?.name).toBe('registration');
  });

  it('closes with the back arrow', async () => {
    const app = await openRegistration();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
  });
});
