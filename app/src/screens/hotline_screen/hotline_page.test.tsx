/*
 * Exercises the hotline page and its search page through the rendered app, with the network and
 * the dialer replaced. Each test opens the page, which leaves a request pending, and then settles
 * that request by hand, so the states before and after the answer can both be checked. The mocks
 * and records are shared module variables that are set up again before each test. Settling a
 * request only works once the page has made it, which is why the tests wait for the mock to be
 * called first.
 */
import { StrictMode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../../api/api_interface';
import { ApiResponse } from '../../api/api_response';
import { BlocProvider } from '../../bloc/bloc_provider';
import { HotlineBloc } from '../../bloc/hotline_bloc';
import { setLinkOpener } from '../../platform/link_opener';
import { HotlineResponse } from '../../pojo/hotline/hotline_response';
import { renderApp } from '../../test/render';
import { locator } from '../../utils/locator';
import { HotlinePage } from './hotline_page';

// Three categories as the server sends them: "999" in two of them, one category without entries.
const answerJson = {
  success: true,
  message: 'ok',
  responses: {
    category: [
      {
        id: 1,
        title_en: 'Emergency',
        title_bn: 'জরুরি',
        hotline: [
          {
            id: 11,
            title_en: 'National Emergency Service',
            title_bn: 'জাতীয় জরুরি সেবা',
            number_en: '999',
            number_bn: '৯৯৯',
            description_en: '<p>Police, fire and <b>ambulance</b></p>',
            description_bn: '<p>পুলিশ, ফায়ার ও অ্যাম্বুলেন্স</p>',
          },
          { id: 12, title_en: 'Fire Service', title_bn: 'ফায়ার সার্ভিস', number_en: '102', number_bn: '১০২' },
        ],
      },
      { id: 2, title_en: 'Counselling', title_bn: 'কাউন্সেলিং' },
      {
        id: 3,
        title_en: 'Health',
        title_bn: 'স্বাস্থ্য',
        hotline: [
          {
            id: 31,
            title_en: 'Health Call Centre',
            title_bn: 'স্বাস্থ্য বাতায়ন',
            number_en: '16263',
            number_bn: '১৬২৬৩',
          },
          {
            id: 32,
            title_en: 'Night Doctor',
            title_bn: 'রাতের ডাক্তার',
            number_en: '01999-000',
            number_bn: '০১৯৯৯-০০০',
          },
        ],
      },
    ],
  },
};

/**
 * Settles the most recent request: every call of the getHotline mock overwrites it with the
 * resolver of its own promise.
 */
let answer: (response: ApiResponse<HotlineResponse> | undefined) => void;
let getHotline: ReturnType<typeof vi.fn>;
let dialled: string[];
/**
 * What the fake dialer replies to canOpen; a test may change it after setup, as it is read at the
 * time of the call.
 */
let dialerTakes: boolean;

beforeEach(() => {
  const api = new ApiInterface({ baseUrl: 'http://127.0.0.1:9/api/', token: () => '' });
  // The promise stays pending until a test calls answer, which holds the page in its loading state
  // for as long as the test needs.
  getHotline = vi.fn(
    () => new Promise<ApiResponse<HotlineResponse> | undefined>((resolve) => (answer = resolve)),
  );
  // An own property is found before one on the prototype, so callers get the mock while the rest
  // of the client stays as constructed.
  Object.assign(api, { getHotline });
  locator.registerLazySingleton(ApiInterface, () => api);
  dialled = [];
  dialerTakes = true;
  // Opening a link only records it, so a test can compare the exact addresses dialled.
  setLinkOpener({ canOpen: async () => dialerTakes, open: async (link) => void dialled.push(link) });
});

/**
 * StrictMode makes React run mount effects twice in development, so every test here also covers a
 * repeated mount.
 */
async function openPage(language: 'en' | 'bn' = 'en') {
  const app = await renderApp(
    () => (
      <StrictMode>
        <BlocProvider bloc={new HotlineBloc()}>
          <HotlinePage />
        </BlocProvider>
      </StrictMode>
    ),
    { language },
  );
  return app;
}

/**
 * Builds a new response on each call, so no test receives model objects that another has used.
 */
const fullAnswer = () => ApiResponse.success(HotlineResponse.fromJson(answerJson));

/**
 * Passing undefined does not deliver an empty answer: the default parameter replaces it with the
 * full one. A test that needs undefined has to call answer itself.
 */
async function deliver(response: ApiResponse<HotlineResponse> | undefined = fullAnswer()) {
  // The holder asks once the client's code is in, a moment after the page starts its fetch.
  await vi.waitFor(() => expect(getHotline).toHaveBeenCalled());
  // The zero timeout lets the promise callbacks set off by the answer run while act is still open,
  // so the resulting renders are done before the next assertion.
  await act(async () => {
    answer(response);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads titles from the cards' labels in document order. The queryAll form gives an empty list
 * when there are no cards, where getAll would throw.
 */
function cardTitles(container: HTMLElement): string[] {
  return within(container)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label') ?? '');
}

describe('HotlinePage', () => {
  it('fetches once, also under strict mode, and shows the indicator until the answer arrives', async () => {
    await openPage();
    await vi.waitFor(() => expect(getHotline).toHaveBeenCalled());
    // The wait above is satisfied by the first call; the exact count is what fails if strict
    // mode's second effect run sends another request.
    expect(getHotline).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Emergency services' })).toBeInTheDocument();
    await deliver();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Emergency',
      'Counselling',
      'Health',
    ]);
  });

  it.each([
    ['no envelope', undefined],
    ['an error envelope', ApiResponse.failure<HotlineResponse>('Server error')],
  ])('keeps the indicator after %s, with nothing else shown', async (_name, response) => {
    await openPage();
    await vi.waitFor(() => expect(getHotline).toHaveBeenCalled());
    // Answers directly instead of through deliver, which would turn the undefined case into a full
    // answer.
    await act(async () => {
      answer(response);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['en', 'Saved copy from 02/03/2027', 'Try again'],
    ['bn', '০২/০৩/২০২৭ তারিখে সংরক্ষিত কপি', 'আবার চেষ্টা করুন'],
  ] as const)(
    'marks a kept copy with its date in %s, and the fresh answer replaces it',
    async (language, line, retry) => {
      // The no-op only satisfies the compiler until the promise below is constructed; its executor
      // runs synchronously and puts the real resolver here.
      let fresh: (response: ApiResponse<HotlineResponse> | undefined) => void = () => {};
      const later = new Promise<ApiResponse<HotlineResponse> | undefined>((resolve) => (fresh = resolve));
      const kept = HotlineResponse.fromJson({
        responses: { category: [{ id: 9, title_en: 'Kept', title_bn: 'রাখা' }] },
      });
      await openPage(language);
      // Months count from zero, so this is 2 March, shown day first as 02/03/2027. The late local
      // hour matters: a date taken in UTC would already read 3 March in zones behind UTC.
      await deliver(ApiResponse.saved(kept, new Date(2027, 2, 2, 23, 30).getTime(), later));
      expect(screen.getByRole('status')).toHaveTextContent(line);
      expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
      // The kept copy has one category and the full answer three, so the tab count tells which of
      // them is on the screen.
      expect(screen.getAllByRole('tab')).toHaveLength(1);
      await act(async () => {
        fresh(fullAnswer());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.getAllByRole('tab')).toHaveLength(3);
    },
  );

  it('asks again with "Try again", keeping the copy while the server still cannot be reached', async () => {
    // No promise of a later answer is passed here, unlike in the test above, so a fresh answer can
    // only come from pressing the button.
    const kept = () => ApiResponse.saved(fullAnswer().data!, new Date(2027, 2, 2).getTime());
    await openPage();
    await deliver(kept());
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Until the second request starts, answer still belongs to the first promise, and settling
    // that again would have no effect.
    await vi.waitFor(() => expect(getHotline).toHaveBeenCalledTimes(2));
    await act(async () => {
      answer(ApiResponse.failure('TypeError: Failed to fetch'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saved copy from 02/03/2027');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // This wait cannot be left to deliver, whose own check already passes on account of the
    // earlier calls.
    await vi.waitFor(() => expect(getHotline).toHaveBeenCalledTimes(3));
    await deliver();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('shows the Bangla fields in Bangla and the English ones in English', async () => {
    const app = await openPage('bn');
    await deliver();
    expect(screen.getByRole('heading', { name: 'জরুরি সেবা' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['জরুরি', 'কাউন্সেলিং', 'স্বাস্থ্য']);
    const card = screen.getByRole('article', { name: 'জাতীয় জরুরি সেবা' });
    expect(card).toHaveTextContent('৯৯৯');
    expect(card).toHaveTextContent('পুলিশ, ফায়ার ও অ্যাম্বুলেন্স');
    // Nothing is delivered again after the switch: the one answer holds the fields of both
    // languages, and the cards choose anew.
    app.setLanguage('en');
    expect(screen.getByRole('article', { name: 'National Emergency Service' })).toHaveTextContent(
      'Police, fire and ambulance',
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Emergency',
      'Counselling',
      'Health',
    ]);
  });

  it('gives a category without entries an empty tab', async () => {
    await openPage();
    await deliver();
    // Category 2 comes without a hotline field at all, so this covers a missing list and not
    // merely an empty one.
    await userEvent.click(screen.getByRole('tab', { name: 'Counselling' }));
    expect(screen.getByRole('tab', { name: 'Counselling' })).toHaveAttribute('aria-selected', 'true');
    expect(cardTitles(screen.getByRole('tabpanel'))).toEqual([]);
  });

  it.each([
    ['en', 'Call 999', 'Back', 'Search'],
    ['bn', '৯৯৯ নম্বরে কল করুন', 'ফিরে যান', 'খুঁজুন'],
  ] as const)(
    'in %s names its buttons by what they do, and dials "tel://" and the Latin number',
    async (language, call, back, search) => {
      const app = await openPage(language);
      await deliver();
      // The first card is the National Emergency Service, whose number is 999 in Latin digits and
      // ৯৯৯ in Bangla ones.
      const card = screen.getAllByRole('article')[0]!;
      await userEvent.click(within(card).getByRole('button', { name: call }));
      // The same address is expected in both languages, although the Bangla button is labelled
      // with Bangla digits.
      expect(dialled).toEqual(['tel://999']);
      expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: search }));
      expect(app.navigator.top?.name).toBe('search');
      // Lookups are confined to the search route, because the hotline page has a back button of
      // the same name.
      const page = document.querySelector<HTMLElement>('[data-route="search"]')!;
      expect(within(page).getByRole('textbox', { name: search })).toBeInTheDocument();
      await userEvent.click(within(page).getByRole('button', { name: back }));
      expect(app.navigator.top?.name).not.toBe('search');
    },
  );

  it('tells only the developer console when the dialer will not take the number', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    dialerTakes = false;
    await openPage();
    await deliver();
    await userEvent.click(
      within(screen.getAllByRole('article')[0]!).getByRole('button', { name: 'Call 999' }),
    );
    expect(dialled).toEqual([]);
    // The console gets the error's message as a plain string, not the Error object.
    expect(debug).toHaveBeenCalledWith('Could not call tel://999');
    expect(screen.queryByRole('status')).toBeNull();
    debug.mockRestore();
  });

  it('draws even rows green with white text and odd rows grey with dark slate text', async () => {
    await openPage();
    await deliver();
    // The Emergency tab is open at first and has two entries, which gives one even row, 0, and one
    // odd row, 1.
    const cards = within(screen.getByRole('tabpanel')).getAllByRole('article');
    expect(cards.map((c) => c.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(45, 47, 65)']);
    // Only part of the value is compared, since the background is a whole gradient and the colour
    // is one of its stops.
    expect(cards[0]!.style.background).toContain('rgb(85, 193, 116)');
    expect(cards[1]!.style.background).toContain('rgb(238, 238, 238)');
  });
});

describe('the search page', () => {
  // Expects the hotline page to be open already, and returns the text field for the test to type
  // into.
  async function openSearch(app: Awaited<ReturnType<typeof openPage>>) {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(app.navigator.top?.name).toBe('search');
    return screen.getByRole('textbox', { name: 'Search' });
  }

  // Reads the search route alone, so cards of the hotline page cannot be counted among the
  // results.
  function shownTitles(): string[] {
    return cardTitles(document.querySelector<HTMLElement>('[data-route="search"]')!);
  }

  it('lists every entry in category order for the empty query, and the matches as the user types', async () => {
    const app = await openPage();
    await deliver();
    const field = await openSearch(app);
    // Counselling adds nothing, as it has no entries; the two from Emergency come before the two
    // from Health.
    expect(shownTitles()).toEqual([
      'National Emergency Service',
      'Fire Service',
      'Health Call Centre',
      'Night Doctor',
    ]);
    await userEvent.type(field, '999');
    // The match may fall inside a number: "999" is the whole of the first entry's number and also
    // part of Night Doctor's 01999-000.
    expect(shownTitles()).toEqual(['National Emergency Service', 'Night Doctor']);
    // Colours follow the position in the filtered list, not in the category.
    const search = document.querySelector<HTMLElement>('[data-route="search"]')!;
    expect(
      within(search)
        .getAllByRole('article')
        .map((c) => c.style.color),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(45, 47, 65)']);
  });

  it('keeps the matches after a submit and says "No Search Result" only when there are none', async () => {
    const app = await openPage();
    await deliver();
    const field = await openSearch(app);
    await userEvent.type(field, 'night{Enter}');
    // The query is in lower case and the title is not, so this also checks that letter case is
    // ignored.
    expect(shownTitles()).toEqual(['Night Doctor']);
    expect(screen.queryByText('No Search Result')).toBeNull();
    await userEvent.clear(field);
    // "ambulance" occurs only in a description, and filterHotlines looks at numbers and titles
    // alone, so nothing matches.
    await userEvent.type(field, 'ambulance{Enter}');
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('No Search Result')).toBeInTheDocument();
  });

  it('opened before the numbers arrive, stays empty when they come', async () => {
    const app = await openPage();
    await openSearch(app);
    expect(shownTitles()).toEqual([]);
    await deliver();
    // The search page keeps the entries it was opened with; an answer that arrives later does not
    // reach it.
    expect(shownTitles()).toEqual([]);
  });

  it.each(['Back', 'Clear'])('closes with its %s button', async (name) => {
    const app = await openPage();
    await deliver();
    const field = await openSearch(app);
    // Text is typed first to show that "Clear" leaves the page even with a query in the field,
    // just as "Back" does.
    await userEvent.type(field, 'fire');
    const search = document.querySelector<HTMLElement>('[data-route="search"]')!;
    await userEvent.click(within(search).getByRole('button', { name }));
    expect(app.navigator.top?.name).not.toBe('search');
  });
});
