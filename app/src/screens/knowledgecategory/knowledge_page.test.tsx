/*
 * Tests the knowledge page from the button that opens it to its four sections, against a fake
 * content server. The fixtures below are the server's raw answers; openPage registers them, opens
 * the page and waits for its first requests, and a test replaces only the answer it is about. What
 * the page shows is read back through tiles, which finds the strip, and section, which recognises
 * a section by its fixture's content. Changing a fixture title can therefore break section as well
 * as the test that names it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLinkBloc } from '../../bloc/app_link_bloc';
import { FaqBloc } from '../../bloc/faq_bloc';
import { KnowledgeBoothBloc } from '../../bloc/knowledge_booth_bloc';
import { KnowledgeMenuBloc } from '../../bloc/knowledge_menu_bloc';
import { ResourceMaterialBloc } from '../../bloc/resource_material_bloc';
import { openKnowledgeBooth } from '../../navigation/open_knowledge_booth';
import { setLinkOpener } from '../../platform/link_opener';
import { useBuildContext } from '../../provider/provider_scope';
import { later, settle, type SettledAnswer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { onTop, setUpTrainingTest } from '../../test/training';

const t = setUpTrainingTest();

/**
 * Builds one entry of the strip. The picture paths are made from the English caption in both
 * languages, so 'IEC materials' gives "/media/pictures/IEC materials_bn.png" for Bangla, which a
 * test below relies on.
 */
const entry = (slug: string | null, en: string, bn: string) => ({
  lebel_en: en,
  lebel_bn: bn,
  slug,
  icon_en: `/media/pictures/${en}_en.png`,
  icon_bn: `/media/pictures/${en}_bn.png`,
});

const menu = (...entries: object[]) => ({ json: { success: true, message: 'ok', responses: entries } });
/**
 * The order matters: tests tap tiles by index, with 0 for the IEC pictures, 1 for knowledge, 2 for
 * FAQ and 3 for links.
 */
const standardMenu = menu(
  entry('iec-mateirals', 'IEC materials', 'আইইসি উপকরণ'),
  entry('knowledge_booth', 'Knowledge booth', 'জ্ঞানকোষ'),
  entry('faq_list', 'FAQ', 'সাধারণ জিজ্ঞাসা'),
  entry('application_links', 'App links', 'দরকারি লিংক'),
);

/**
 * Mixes complete and incomplete data on purpose: a picture without a thumbnail, a sub-category
 * without names or contents, and a tab without a name or details. The page has to show all of it
 * without failing.
 */
const iec = {
  json: {
    success: true,
    responses: [
      {
        tab_name_en: 'Hygiene',
        tab_name_bn: 'পরিচ্ছন্নতা',
        details: [
          {
            sub_category_id: 1,
            sub_category_en: 'Washing hands',
            sub_category_bn: 'হাত ধোয়া',
            contents: [
              {
                content_id: 1,
                thumb_image: '/media/pictures/iec_wet_hands.png',
                title_en: 'Wet your hands',
                title_bn: 'হাত ভেজাও',
              },
              { content_id: 2, thumb_image: null, title_en: 'Rub with soap', title_bn: 'সাবান ঘষো' },
            ],
          },
          { sub_category_id: 2, sub_category_en: null, sub_category_bn: null },
        ],
      },
      { tab_name_en: null, tab_name_bn: null },
    ],
  },
};

/**
 * The order is text here, as the parser expects; a test below sends it as a number to make this
 * section's answer unreadable. Paths come from the id, so item 10 has the picture
 * /media/pictures/k10.png.
 */
const knowledgeItem = (id: number, en: string, bn: string) => ({
  id,
  status: '1',
  order: String(id),
  title_en: en,
  title_bn: bn,
  content_en: `<p>${en}</p>`,
  content_bn: `<p>${bn}</p>`,
  thumb_image_en: `/media/pictures/k${id}.png`,
  thumb_image_bn: `/media/pictures/k${id}_bn.png`,
  files_en: `/media/pdf/k${id}.pdf`,
  files_bn: `/media/pdf/k${id}_bn.pdf`,
  video_en: 'bwdemo00001',
  video_bn: 'bwdemo00002',
});

/**
 * The second category is present but empty, so its tab exists and its page has no cards.
 */
const knowledge = {
  json: {
    success: true,
    responses: {
      category: [
        {
          id: 1,
          title_en: 'Growing up',
          title_bn: 'বেড়ে ওঠা',
          data: [knowledgeItem(10, 'Body changes', 'শরীরের পরিবর্তন')],
        },
        { id: 2, title_en: 'Food', title_bn: 'খাবার', data: [] },
      ],
    },
  },
};

/**
 * The first answer carries bold text and a script. The bold part shows that markup is rendered,
 * and the script would leave a mark on window if it ever ran.
 */
const faq = {
  json: {
    success: true,
    responses: {
      category: [
        {
          id: 1,
          title_en: 'Periods',
          title_bn: 'মাসিক',
          faqs: [
            {
              id: 1,
              title_en: 'Is it normal?',
              title_bn: 'এটা কি স্বাভাবিক?',
              content_en: '<p>Yes, <b>it is</b>.</p><script>window.faqRan = 1</script>',
              content_bn: '<p>হ্যাঁ।</p>',
            },
            {
              id: 2,
              title_en: 'How long?',
              title_bn: 'কত দিন?',
              content_en: '<p>Three to seven days.</p>',
              content_bn: '<p>তিন থেকে সাত দিন।</p>',
            },
          ],
        },
      ],
    },
  },
};

/**
 * One row for each kind of address: a web link, a script link, none at all, and a store link. Only
 * the first and the last are expected to open.
 */
const links = {
  json: {
    success: true,
    responses: {
      data: [
        {
          id: 1,
          url: 'https://example.org/health',
          app_name_en: 'Health portal',
          app_name_bn: 'স্বাস্থ্য বাতায়ন',
        },
        { id: 2, url: 'javascript:alert(1)', app_name_en: 'Script', app_name_bn: 'স্ক্রিপ্ট' },
        { id: 3, url: null, app_name_en: 'No address', app_name_bn: 'ঠিকানা নেই' },
        { id: 4, url: 'market://details?id=org.example', app_name_en: 'Store', app_name_bn: 'স্টোর' },
      ],
    },
  },
};

/**
 * Replacements for the standard answers. The menu may also be a promise, so that a test can hold
 * it back and release it after the page has closed.
 */
interface Answers {
  menu?: SettledAnswer | Promise<SettledAnswer>;
  knowledge?: SettledAnswer;
  faq?: SettledAnswer;
  iec?: SettledAnswer;
  links?: SettledAnswer;
}

/**
 * Opens the page through the app's own navigation function, which needs a build context and so has
 * to be called from inside the rendered tree.
 */
function Opener() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void openKnowledgeBooth(context)}>
      open
    </button>
  );
}

/**
 * The answers are registered before the tap, since the page sends its requests as soon as it is
 * built. Anything left out of answers falls back to the standard fixture.
 */
async function openPage(answers: Answers = {}, language: 'en' | 'bn' = 'en') {
  t.server
    .on('get-resource-menu', answers.menu ?? standardMenu)
    .on('get-knowledge-booth-data', answers.knowledge ?? knowledge)
    .on('get-faq', answers.faq ?? faq)
    .on('get-resource-all', answers.iec ?? iec)
    .on('get-app-link', answers.links ?? links);
  const app = await renderApp(() => <Opener />, { language });
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await onTop(app, 'knowledge');
  // The page asks for its five answers as soon as it is built, whatever they turn out to be; on a
  // busy machine the server client may still be loading when the route is on top.
  await waitFor(() => expect(t.server.sent.length).toBeGreaterThanOrEqual(5));
  // Lets the answers already on their way arrive and be rendered, so that tests start from a
  // settled page.
  await settle();
  return app;
}

/**
 * Queries are limited to this route's element because the page with the open button is still below
 * it in the navigator.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="knowledge"]')!;
/**
 * Passing pressed as undefined does not filter anything. The aria-pressed attribute is what
 * separates the strip's tiles from the page's other buttons.
 */
const tiles = () =>
  within(page())
    .queryAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'));
/**
 * Names the visible section by content that only its fixture has. It returns 'blank' for the area
 * the page marks as having no section, and 'nothing' when no known sign is found, for example when
 * a section is there but still waiting for its answer.
 */
const section = () => {
  const p = page();
  // Either sign is enough. In Bangla the heading is translated, while the picture's button keeps
  // its English name.
  if (
    within(p).queryByRole('heading', { name: 'Washing hands' }) ||
    within(p).queryByRole('button', { name: 'Wet your hands' })
  )
    return 'iec';
  if (within(p).queryByRole('button', { name: 'Body changes' })) return 'knowledge';
  if (within(p).queryByRole('button', { name: 'Is it normal?' })) return 'faq';
  if (within(p).queryByRole('button', { name: 'Health portal' })) return 'links';
  if (p.querySelector('[data-section="none"]')) return 'blank';
  return 'nothing';
};

describe('the knowledge page', () => {
  it('asks for the five answers in order, shows the strip with the first tile pressed, and opens on the IEC pictures', async () => {
    await openPage();
    await waitFor(() => expect(section()).toBe('iec'));
    // An exact list, so a missing, extra or reordered request fails the test. The IEC address
    // appears twice: once among the page's five requests and once from the section.
    expect(t.server.sent.map((r) => r.path)).toEqual([
      'get-resource-menu',
      'get-knowledge-booth-data?type=knowledge_toolkit',
      'get-faq?type=faq',
      'get-resource-all?resourse_type=iec-mateirals',
      'get-app-link',
      // the IEC section's own fetch, once shown
      'get-resource-all?resourse_type=iec-mateirals',
    ]);
    expect(within(page()).getByRole('heading', { level: 1 }).textContent).toBe('Knowledge booth');
    expect(tiles().map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['IEC materials', 'true'],
      ['Knowledge booth', 'false'],
      ['FAQ', 'false'],
      ['App links', 'false'],
    ]);
    expect(section()).toBe('iec');
  });

  // The language is not applied evenly: the strip, the tabs and the headings are in Bangla, but
  // the picture buttons keep their English captions. The test pins this mix down.
  it('in Bangla shows the Bangla captions and pictures of the strip, and the English captions of the pictures', async () => {
    await openPage({}, 'bn');
    const first = tiles()[0]!;
    expect(first.textContent).toBe('আইইসি উপকরণ');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/media/pictures/IEC materials_bn.png');
    expect(within(page()).getByRole('tab', { name: 'পরিচ্ছন্নতা' })).toBeTruthy();
    expect(within(page()).getByRole('heading', { name: 'হাত ধোয়া' })).toBeTruthy();
    expect(within(page()).getByRole('button', { name: 'Wet your hands' })).toBeTruthy();
  });

  // Slugs are compared exactly, so 'FAQ_list' is as unknown as an empty or a missing slug, and
  // each of them leads to the blank area.
  it.each<[string, string | null, string]>([
    ['iec-mateirals', 'iec-mateirals', 'iec'],
    ['knowledge_booth', 'knowledge_booth', 'knowledge'],
    ['application_links', 'application_links', 'links'],
    ['faq_list', 'faq_list', 'faq'],
    ['FAQ_list (letter for letter)', 'FAQ_list', 'blank'],
    ['an empty slug', '', 'blank'],
    ['no slug', null, 'blank'],
  ])('a tile of type %s shows its section (or the blank area)', async (_name, slug, shown) => {
    // A FAQ tile comes first, so the tile under test is the second one and is not pressed before
    // the tap. The pressed state moves to it even when its slug has no section.
    await openPage({ menu: menu(entry('faq_list', 'First', 'প্রথম'), entry(slug, 'Tile', 'টাইল')) });
    await userEvent.click(within(page()).getByRole('button', { name: 'Tile' }));
    await settle();
    expect(section()).toBe(shown);
    expect(tiles().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  // The highlight and the section start independently: the first tile is pressed whatever its
  // type, while the content starts with the IEC pictures. A tap on the tile that is already
  // pressed brings the two together.
  it('with the FAQ listed first, highlights it but shows the IEC pictures until a tap', async () => {
    await openPage({
      menu: menu(entry('faq_list', 'FAQ', 'সাধারণ জিজ্ঞাসা'), entry('iec-mateirals', 'IEC', 'আইইসি')),
    });
    expect(tiles()[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(section()).toBe('iec');
    await userEvent.click(tiles()[0]!);
    expect(section()).toBe('faq');
  });

  it('a section that comes back starts afresh and fetches again; the same tile keeps it', async () => {
    await openPage();
    const iecCalls = () => t.server.to('get-resource-all').length;
    // One request from the page and one from the section itself.
    expect(iecCalls()).toBe(2);
    // Tapping the tile of the section already shown does not mount it again, so the count stays at
    // 2.
    await userEvent.click(tiles()[0]!);
    await settle();
    expect(iecCalls()).toBe(2);
    await userEvent.click(tiles()[2]!);
    await userEvent.click(within(page()).getByRole('button', { name: 'Is it normal?' }));
    expect(within(page()).getByRole('button', { name: 'Is it normal?' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    // The same holds for the FAQ: a second tap on its tile leaves the opened question open.
    await userEvent.click(tiles()[2]!);
    expect(within(page()).getByRole('button', { name: 'Is it normal?' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    // Leaving the FAQ and returning to the pictures mounts the IEC section anew, which brings the
    // count from 2 to 3.
    await userEvent.click(tiles()[0]!);
    await settle();
    expect(iecCalls()).toBe(3);
    await userEvent.click(tiles()[2]!);
    // The FAQ fetches nothing of its own, and its fold state is gone.
    expect(t.server.to('get-faq')).toHaveLength(1);
    expect(within(page()).getByRole('button', { name: 'Is it normal?' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
  });

  // A server error, a failed connection and an answer of the wrong shape must all look the same to
  // the user.
  it.each<[string, SettledAnswer]>([
    ['an answer of 500', { status: 500, json: { success: false, message: 'down' } }],
    ['a network failure', 'network failure'],
    ['an unreadable answer', { json: { success: true, responses: 'none' } }],
  ])('after %s for the menu, keeps four "Loading" placeholders and no section', async (_name, answer) => {
    await openPage({ menu: answer });
    expect(tiles()).toHaveLength(0);
    expect(within(page()).getAllByText('Loading')).toHaveLength(4);
    // The content area is the blank one: no section type ever arrives.
    expect(section()).toBe('blank');
  });

  // Differs from a failed menu: the answer is a success that merely has no list, so the
  // placeholders go away and the default section appears.
  it('a menu without entries shows an empty strip, and the IEC pictures still', async () => {
    await openPage({ menu: { json: { success: true, message: 'ok' } } });
    expect(tiles()).toHaveLength(0);
    expect(within(page()).queryByText('Loading')).toBeNull();
    expect(section()).toBe('iec');
  });

  it('closing the page closes its five holders and drops answers that arrive later', async () => {
    // The menu stays unanswered until release is called, so the page is closed with one request
    // still open.
    const slow = later();
    const app = await openPage({ menu: slow.answer });
    const closed: string[] = [];
    for (const type of [KnowledgeBoothBloc, KnowledgeMenuBloc, ResourceMaterialBloc, AppLinkBloc, FaqBloc]) {
      // The real method is kept and called from the spy, so the holders are truly closed and not
      // just counted. The spies are set after the page has opened and still work because they sit
      // on the prototypes.
      const dispose = type.prototype.dispose;
      vi.spyOn(type.prototype, 'dispose').mockImplementation(function (this: InstanceType<typeof type>) {
        closed.push(type.name);
        dispose.call(this);
      });
    }
    await act(async () => void app.navigator.pop());
    // Counts distinct names, so one holder closed twice cannot hide another that was never closed.
    await waitFor(() => expect(new Set(closed).size).toBe(5));
    // The answer arrives only now, after its holder is closed. It must neither raise an error nor
    // change the navigator, which still holds just the opening page.
    slow.release(standardMenu);
    await settle();
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('the sections', () => {
  // Uses the gaps in the fixture: the picture without a thumbnail has no img element, and the tab
  // with a null name is still listed, with empty text.
  it('IEC: missing heading and list read as empty, a missing picture as the error icon', async () => {
    await openPage();
    const cell = within(page()).getByRole('button', { name: 'Rub with soap' });
    expect(cell.querySelector('img')).toBeNull();
    expect(
      within(page())
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Hygiene', '']);
  });

  it('knowledge: a grid of cards named by title, with "Read more"; an empty category is an empty page', async () => {
    await openPage();
    await userEvent.click(tiles()[1]!);
    const card = within(page()).getByRole('button', { name: 'Body changes' });
    expect(card.textContent).toContain('Read more');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/media/pictures/k10.png');
    await userEvent.click(within(page()).getByRole('tab', { name: 'Food' }));
    // Panels follow the order of the categories, so index 1 is Food. The hidden option makes the
    // count cover buttons that are not exposed as visible.
    const panels = within(page()).getAllByRole('tabpanel', { hidden: true });
    expect(within(panels[1]!).queryAllByRole('button', { hidden: true })).toHaveLength(0);
  });

  it('knowledge with "order" sent as a number: that section stays empty, the others work', async () => {
    // A deep copy, because the fixture is shared by the other tests and must keep its valid order.
    const broken = structuredClone(knowledge.json) as {
      responses: { category: { data: { order: unknown }[] }[] };
    };
    broken.responses.category[0]!.data[0]!.order = 3;
    // The number makes the knowledge answer unreadable as a whole, so not even the category tabs
    // appear. The FAQ has its own answer and is not affected.
    await openPage({ knowledge: { json: broken } });
    await userEvent.click(tiles()[1]!);
    expect(within(page()).queryAllByRole('tab')).toHaveLength(0);
    await userEvent.click(tiles()[2]!);
    expect(section()).toBe('faq');
  });

  it('FAQ: a card unfolds its answer as text, never running its scripts', async () => {
    await openPage();
    await userEvent.click(tiles()[2]!);
    const question = within(page()).getByRole('button', { name: 'Is it normal?' });
    expect(question.getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(question);
    expect(question.getAttribute('aria-expanded')).toBe('true');
    // Finding the words inside a B element shows that the answer is rendered as markup and not as
    // escaped text.
    expect(within(page()).getByText('it is').tagName).toBe('B');
    expect(page().querySelector('script')).toBeNull();
    expect((window as { faqRan?: number }).faqRan).toBeUndefined();
    // A second tap removes the answer from the page instead of merely hiding it.
    await userEvent.click(question);
    expect(within(page()).queryByText('it is')).toBeNull();
  });

  // A failed answer counts as one that has not come: the indicator stays, and no error is shown.
  it('FAQ and links wait with an indicator while their answer has not come', async () => {
    await openPage({ faq: { status: 500, json: {} }, links: { status: 500, json: {} } });
    await userEvent.click(tiles()[2]!);
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    await userEvent.click(tiles()[3]!);
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
  });

  it('links: rows alternate green and grey; a tap opens an allowed address only, and a refusal stays quiet', async () => {
    const opened: string[] = [];
    // Replaces the platform's opener with one that refuses script links and records what it is
    // asked to open.
    setLinkOpener({
      canOpen: async (link) => !link.startsWith('javascript:'),
      open: async (link) => void opened.push(link),
    });
    await openPage();
    await userEvent.click(tiles()[3]!);
    const rows = ['Health portal', 'Script', 'No address', 'Store'].map((name) =>
      within(page()).getByRole('button', { name }),
    );
    // Takes the first "even" or "odd" from each class name, since the CSS module may add its own
    // text around it. Counting starts at zero, so the first row is even.
    expect(rows.map((row) => row.className.match(/even|odd/)?.[0])).toEqual(['even', 'odd', 'even', 'odd']);
    // The taps follow each other without waiting, and opening is asynchronous, so the result is
    // read only after things have settled. The script link is refused by canOpen and the row
    // without an address has nothing to open, which leaves two of the four, in row order.
    for (const row of rows) fireEvent.click(row);
    await settle();
    expect(opened).toEqual(['https://example.org/health', 'market://details?id=org.example']);
  });
});
