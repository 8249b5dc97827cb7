/*
 * Runs the policy, survey, awareness and video pages against a fake content server that is created
 * and installed anew before each test. A page test registers an answer for a path, renders the
 * page inside its bloc's provider, then reads the tabs, panels and buttons that the answer
 * produced. The answer has to be registered first, because the page asks for its data as soon as
 * it is mounted. The two document pages share one fixture and one set of tests; the other two
 * pages bring their own fixtures. Taps that open a screen are judged by the navigator's routes,
 * not by what that screen draws.
 */
import { StrictMode, type ReactNode } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AwarenessBloc } from '../../bloc/awareness_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { PolicyGuidelineBloc } from '../../bloc/policy_guideline_bloc';
import { SurveyConferenceBloc } from '../../bloc/survey_conference_bloc';
import { VideoContentBloc } from '../../bloc/video_content_bloc';
import { FakeContentServer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { AwarenessMessage } from './awareness_message';
import { documentToOpen } from './document_categories';
import { PolicyGuideline } from './policy_guideline';
import { SurveyConference } from './survey_conference';
import { VideoContent } from './video_content';

/**
 * Replaced before each test, so the requests counted through `server.to` belong to one test alone.
 */
let server: FakeContentServer;
beforeEach(() => {
  server = new FakeContentServer();
  server.install();
});

/**
 * In development React's StrictMode runs effects a second time after mounting, so a page that
 * fetched in a plain effect would ask twice. The tests that expect exactly one request rely on
 * this wrapper to catch that.
 */
const strict = (page: ReactNode) => () => <StrictMode>{page}</StrictMode>;

describe('the document a card opens', () => {
  it.each([
    ['en', { fileEn: 'https://x.test/en.pdf', fileBn: 'https://x.test/bn.pdf' }, 'https://x.test/en.pdf'],
    ['bn', { fileEn: 'https://x.test/en.pdf', fileBn: 'https://x.test/bn.pdf' }, 'https://x.test/bn.pdf'],
    ['bn', { fileEn: 'https://x.test/en.pdf', fileBn: '' }, undefined],
    ['bn', { fileEn: 'https://x.test/en.pdf' }, undefined],
    ['en', { fileEn: '', fileBn: 'https://x.test/bn.pdf' }, undefined],
    ['en', { fileBn: 'https://x.test/bn.pdf' }, undefined],
  ] as const)('in %s, %o opens %s', (language, entry, expected) => {
    // An empty and a missing file both give `undefined`, and the other language never fills in:
    // 'bn' with only `fileEn` set opens nothing, although an English PDF exists.
    expect(documentToOpen(entry, language)).toBe(expected);
  });
});

/**
 * Server answer in its wire form, with snake_case keys. The gaps are deliberate: document 2 has an
 * empty Bangla file, and the second category has neither a Bangla title nor `details`.
 */
const documents = {
  success: true,
  message: 'ok',
  responses: {
    category: [
      {
        title_en: 'National policies',
        title_bn: 'জাতীয় নীতিমালা',
        details: [
          {
            id: 1,
            title_en: 'Strategy',
            title_bn: 'কৌশলপত্র',
            file_en: 'https://docs.test/s-en.pdf',
            file_bn: 'https://docs.test/s-bn.pdf',
          },
          {
            id: 2,
            title_en: 'Guideline',
            title_bn: 'নির্দেশিকা',
            file_en: 'https://docs.test/g-en.pdf',
            file_bn: '',
          },
        ],
      },
      { title_en: 'Empty' },
    ],
  },
};

// `makeBloc` is a factory rather than a ready bloc, so each opened page starts with a bloc that
// holds no answer from an earlier test.
describe.each([
  ['policy guidelines', 'get-policy-guideline', () => new PolicyGuidelineBloc(), PolicyGuideline],
  ['surveys', 'get-survey-conference', () => new SurveyConferenceBloc(), SurveyConference],
] as const)('the %s page', (_name, path, makeBloc, Page) => {
  const open = (language: 'en' | 'bn') =>
    renderApp(
      strict(
        <BlocProvider bloc={makeBloc()}>
          <Page />
        </BlocProvider>,
      ),
      { language },
    );

  it('shows a tab per category in order and a card per document; a category without details is empty', async () => {
    server.on(path, { json: documents });
    await open('bn');
    const tabs = await screen.findAllByRole('tab');
    // The second category has only an English title, so its Bangla tab is blank; 'Empty' must not
    // show up here.
    expect(tabs.map((t) => t.textContent)).toEqual(['জাতীয় নীতিমালা', '']);
    // `hidden: true` also finds panels outside the accessibility tree, so index 0 is the first
    // category's panel whatever the tab view hides.
    const first = screen.getAllByRole('tabpanel', { hidden: true })[0]!;
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['কৌশলপত্র', 'নির্দেশিকা']);
    // One request in spite of the StrictMode wrapper shows that mounting twice does not fetch
    // twice.
    expect(server.to(path)).toHaveLength(1);
  });

  it('opens the Bangla file in Bangla, and an empty Bangla file not at all', async () => {
    server.on(path, { json: documents });
    const { navigator } = await open('bn');
    await userEvent.click(await screen.findByRole('button', { name: 'নির্দেশিকা' }));
    // A tap that opens nothing leaves no event to wait for, so the test gives a wrong route 50 ms
    // to appear. The one remaining route is the page itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.routes).toHaveLength(1);
    // The same page then opens the card that does have a Bangla file, which proves that the first
    // tap failed for lack of a file and not because cards are dead.
    await userEvent.click(screen.getByRole('button', { name: 'কৌশলপত্র' }));
    await waitFor(() => expect(navigator.top?.name).toBe('pdf_view'), { timeout: 5000 });
  });

  it.each([
    ['a refusal', { status: 500, json: { message: 'down' } }],
    ['an answer without "responses"', { json: { success: true, message: 'ok' } }],
    ['a wrong type', { json: { success: true, responses: { category: 'none' } } }],
  ])('keeps the spinner after %s', async (_what, answer) => {
    server.on(path, answer);
    await open('en');
    // The spinner also stands before the request goes out. Waiting for the request and then a
    // little longer makes sure that it is still there after the answer, not just before it.
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No tab list at all: an unusable answer must not be treated like a valid one with zero
    // categories.
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('the awareness page', () => {
  // The five messages differ in one respect each: complete text, empty English title, no English
  // title, an empty picture list, and two pictures. The second category has no `message` key and
  // must still get its tab.
  const answer = {
    success: true,
    message: 'ok',
    responses: {
      category: [
        {
          id: 1,
          title_en: 'Nutrition',
          title_bn: 'পুষ্টি',
          message: [
            { id: 1, title_en: 'Eat iron-rich food', title_bn: 'আয়রনসমৃদ্ধ খাবার খান' },
            { id: 2, title_en: '', title_bn: 'শুধু বাংলা' },
            { id: 3, title_bn: 'ইংরেজি নেই' },
            { id: 4, title_en: 'No pictures', title_bn: 'ছবি নেই', images: [] },
            {
              id: 5,
              title_en: 'Two pictures',
              title_bn: 'দুটি ছবি',
              images: ['https://media.test/a.png', 'https://media.test/b.png'],
            },
          ],
        },
        { id: 2, title_en: 'Hygiene', title_bn: 'পরিচ্ছন্নতা' },
      ],
    },
  };

  it('in Bangla shows only messages with an English text; pictures fold open into a grid', async () => {
    server.on('get-awareness-message', { json: answer });
    const { navigator } = await renderApp(
      strict(
        <BlocProvider bloc={new AwarenessBloc()}>
          <AwarenessMessage />
        </BlocProvider>,
      ),
      { language: 'bn' },
    );
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['পুষ্টি', 'পরিচ্ছন্নতা']);
    const panel = screen.getAllByRole('tabpanel', { hidden: true })[0]!;
    // Messages 2 and 3 both have Bangla text, yet an empty or missing `title_en` hides them even
    // when Bangla is shown.
    expect(within(panel).queryByText('শুধু বাংলা')).toBeNull();
    expect(within(panel).queryByText('ইংরেজি নেই')).toBeNull();
    expect(within(panel).getByText('আয়রনসমৃদ্ধ খাবার খান')).toBeInTheDocument();
    expect(within(panel).getByText('ছবি নেই')).toBeInTheDocument();
    // Only the message with pictures folds.
    const fold = within(panel).getByRole('button', { name: 'দুটি ছবি' });
    // Message 1 has no `images` and message 4 has an empty list; both are plain text, so the panel
    // holds a single button.
    expect(within(panel).getAllByRole('button')).toEqual([fold]);
    expect(fold).toHaveAttribute('aria-expanded', 'false');
    // The pictures are absent from the DOM while folded, not merely invisible, so no image element
    // asks for them before the tap.
    expect(panel.querySelectorAll('img')).toHaveLength(0);
    fireEvent.click(fold);
    expect(fold).toHaveAttribute('aria-expanded', 'true');
    expect([...panel.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://media.test/a.png',
      'https://media.test/b.png',
    ]);
    // A picture's button is named by the message title plus a number. Testing Library matches a
    // string name in full, so this does not also find the fold button.
    fireEvent.click(within(panel).getByRole('button', { name: 'দুটি ছবি 2' }));
    await waitFor(() => expect(navigator.top?.name).toBe('img_view'), { timeout: 5000 });
  });
});

describe('the video page', () => {
  const link = (id: string) => `https://www.youtube.com/watch?v=${id}`;
  // Every link carries a different id, so a thumbnail shows which language's link it came from.
  // Video 2 has an unusable Bangla link, and video 3 has bare ids instead of addresses.
  const answer = {
    success: true,
    message: 'ok',
    responses: {
      category: [
        {
          id: 1,
          title_en: 'Puberty',
          title_bn: 'বয়ঃসন্ধি',
          videos: [
            {
              id: 1,
              title_en: 'One',
              title_bn: 'এক',
              video_en: link('bwdemo00001'),
              video_bn: link('bwdemo00002'),
            },
            { id: 2, title_en: 'Two', title_bn: 'দুই', video_en: link('bwdemo00003'), video_bn: 'not a link' },
            { id: 3, title_en: 'Three', title_bn: 'তিন', video_en: 'bwdemo00004', video_bn: 'bwdemo00005' },
          ],
        },
        { id: 2, title_en: 'Nothing yet', title_bn: 'এখনো নেই', videos: [] },
      ],
    },
  };

  it('in Bangla takes each id from the Bangla link; an unrecognised one is no button', async () => {
    server.on('get-video-content', { json: answer });
    await renderApp(
      strict(
        <BlocProvider bloc={new VideoContentBloc()}>
          <VideoContent />
        </BlocProvider>,
      ),
      { language: 'bn' },
    );
    await screen.findAllByRole('tab');
    const [grid, empty] = screen.getAllByRole('tabpanel', { hidden: true });
    // Video 2 drops out of the buttons because 'not a link' yields no id, even though its English
    // link is good.
    expect(
      within(grid!)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['এক', 'তিন']);
    // The cell without an id keeps its title for screen readers, as an image instead of a button.
    expect(within(grid!).getByRole('img', { name: 'দুই' })).toBeInTheDocument();
    const thumbnails = [...grid!.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Three cells but two `img` elements: the cell without an id draws an icon and requests no
    // thumbnail.
    expect(thumbnails).toHaveLength(2);
    // The Bangla link gives bwdemo00002; reading the English one would give bwdemo00001.
    expect(thumbnails[0]).toMatch(/\/vi\/bwdemo00002\/hqdefault\.jpg$/);
    // A bare id is accepted as it stands.
    expect(thumbnails[1]).toMatch(/\/vi\/bwdemo00005\/hqdefault\.jpg$/);
    // `videos: []` shows the empty-list picture in place of a grid.
    expect(empty!.querySelector('img')).toHaveAttribute('src', 'assets/empty_list.svg');
  });
});
