/*
 * Tests the three-tab screen of one knowledge item through the rendered app. The PDF engine and
 * the orientation calls are replaced by recorders that write to one shared object, emptied before
 * each test. Items are built from raw JSON, so missing fields pass through the real parsing.
 * Hidden tab panels are queried too, which lets a test look at a tab without selecting it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../pojo/knowledgebooth/knowledge_response';
import { renderApp } from '../../test/render';
import { KnoBoothDetailsScreen } from './kno_booth_details_screen';

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports; an ordinary const would not be
 * initialised yet when their factories need it.
 */
const calls = vi.hoisted(() => ({ pdf: [] as string[], orientation: [] as string[] }));

// Records each requested address and returns the two things the screen uses: a promise to wait on
// and a destroy function for its cleanup.
vi.mock('../../ui/pdf_engine', () => ({
  openPdf: (url: string) => {
    calls.pdf.push(url);
    // A document that never arrives: the wheel stays.
    return { promise: new Promise(() => {}), destroy() {} };
  },
}));
vi.mock('../../platform/orientation', () => ({
  unlockOrientation: async () => void calls.orientation.push('unlock'),
  lockPortrait: async () => void calls.orientation.push('portrait'),
}));

// The lists live as long as the module, so without this the check that no PDF was requested would
// see the addresses of earlier tests.
beforeEach(() => {
  calls.pdf.length = 0;
  calls.orientation.length = 0;
});

/**
 * Overrides are spread last and win over the defaults, so item({ files_en: null }) is a complete
 * item without an English PDF. The English video is a full link and the Bangla one a bare id.
 */
const item = (over: Record<string, unknown> = {}) =>
  Data.fromJson({
    id: 10,
    title_en: 'Body changes',
    title_bn: 'শরীরের পরিবর্তন',
    content_en: '<p>Growing <b>taller</b></p>',
    content_bn: '<p>লম্বা হওয়া</p>',
    files_en: 'http://content.test/media/pdf/body_en.pdf',
    files_bn: 'http://content.test/media/pdf/body_bn.pdf',
    video_en: 'https://youtu.be/bwdemo00001',
    video_bn: 'bwdemo00002',
    ...over,
  });

async function open(data: Data, language: 'en' | 'bn' = 'en') {
  const app = await renderApp(() => <KnoBoothDetailsScreen item={data} />, { language });
  return app;
}

/**
 * Finds a panel by tab position: 0 is text, 1 is PDF, 2 is video. The hidden option is needed
 * because the panels of unselected tabs are otherwise left out of role queries.
 */
const panel = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index]!;

describe('a knowledge item', () => {
  it('opens on the PDF tab under its title, with the pill tabs text, PDF and video', async () => {
    await open(item());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Body changes');
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Text', 'false'],
      ['PDF', 'true'],
      ['Video', 'false'],
    ]);
    // The wheel is certain here, since the mocked document never resolves.
    expect(within(panel(1)).getByRole('progressbar')).toBeTruthy();
    // (strict mode opens, drops and opens again)
    expect(new Set(calls.pdf)).toEqual(new Set(['http://content.test/media/pdf/body_en.pdf']));
  });

  // Only the last recorded call counts. Strict mode runs the effect, its cleanup and the effect
  // again, so opening alone can already record a 'portrait' between two 'unlock' entries.
  it('lets the screen turn while open and puts portrait back on closing', async () => {
    const app = await open(item());
    expect(calls.orientation.at(-1)).toBe('unlock');
    app.unmount();
    expect(calls.orientation.at(-1)).toBe('portrait');
  });

  it('follows the current language in the title and in every tab, also after a switch', async () => {
    const app = await open(item(), 'bn');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('শরীরের পরিবর্তন');
    expect(new Set(calls.pdf)).toEqual(new Set(['http://content.test/media/pdf/body_bn.pdf']));
    expect(panel(0).querySelector('iframe')).toBeTruthy();
    act(() => app.setLanguage('en'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Body changes');
    // The new link reaches the engine through an effect that depends on it, so the last address is
    // waited for.
    await waitFor(() => expect(calls.pdf.at(-1)).toBe('http://content.test/media/pdf/body_en.pdf'));
  });

  // The screen looks for a lower-case ".pdf" in the link, which is why BODY.PDF counts as no
  // document. The empty call list shows that the link is turned away before the engine is asked.
  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a capital ".PDF"', 'http://content.test/media/pdf/BODY.PDF'],
    ['a page', 'http://content.test/media/page.html'],
  ])('PDF: %s shows the empty box and requests nothing', async (_name, link) => {
    await open(item({ files_en: link }));
    expect(within(panel(1)).getByRole('img', { name: 'Nothing here yet' })).toBeTruthy();
    expect(within(panel(1)).queryByRole('progressbar')).toBeNull();
    expect(calls.pdf).toEqual([]);
  });

  it("text: the HTML goes to the sandboxed frame page that ships with the app, on the app's own origin", async () => {
    await open(item());
    const frame = panel(0).querySelector('iframe')!;
    // Without allow-same-origin the frame has an opaque origin. No concrete target origin would
    // match it, so the message expected below is posted to '*'.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const src = new URL(frame.getAttribute('src')!);
    expect([src.origin, src.pathname]).toEqual([window.location.origin, '/frame/html.html']);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    const posted = vi.fn();
    // Replaces the frame's window with a recorder. This must happen before the load event is
    // fired, because loading is what makes the view post its HTML.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } });
    fireEvent.load(frame);
    await waitFor(() =>
      expect(posted).toHaveBeenCalledWith(
        expect.objectContaining({ bloomwayHtml: '<p>Growing <b>taller</b></p>' }),
        '*',
      ),
    );
  });

  it('text: an empty body shows the empty box', async () => {
    await open(item({ content_en: null }));
    // The screen opens on the PDF tab, so the text panel is hidden and its content needs the
    // hidden option.
    expect(within(panel(0)).getByRole('img', { name: 'Nothing here yet', hidden: true })).toBeTruthy();
    expect(panel(0).querySelector('iframe')).toBeNull();
  });

  it('video: the picture of the id, a tap plays it in a dialog that the back key closes', async () => {
    const app = await open(item());
    await userEvent.click(screen.getByRole('tab', { name: 'Video' }));
    const thumbnail = within(panel(2)).getByRole('button', { name: 'Body changes' });
    expect(thumbnail.querySelector('img')?.getAttribute('src')).toMatch(/\/vi\/bwdemo00001\/hqdefault\.jpg$/);
    await userEvent.click(thumbnail);
    const dialog = screen.getByRole('dialog', { name: 'Body changes' });
    const player = dialog.querySelector('iframe')!;
    // The id is the one cut out of the youtu.be link, and the caption language follows the app's
    // language.
    expect(player.getAttribute('src')).toMatch(/\/embed\/bwdemo00001\?.*autoplay=1/);
    expect(player.getAttribute('src')).toMatch(/cc_lang_pref=en/);
    // The back key takes the dialog and leaves the screen: one route remains.
    act(() => void app.navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
  });

  // Slashes, dots, the question mark and the equals sign are all escaped, so "ab/../x?y=1" can
  // neither climb out of the /vi/ path nor start a query.
  it('video: an odd id is one path segment', async () => {
    await open(item({ video_en: 'ab/../x?y=1' }));
    const odd = within(panel(2)).getByRole('button', { name: 'Body changes', hidden: true });
    expect(odd.querySelector('img')?.getAttribute('src')).toMatch(
      /\/vi\/ab%2F%2E%2E%2Fx%3Fy%3D1\/hqdefault\.jpg$/,
    );
  });

  // The second case carries a well-formed id on another host, which shows that the host matters
  // and not just the v parameter.
  it.each([
    ['no link', null],
    ['a link of another site', 'https://example.org/watch?v=bwdemo00001'],
  ])('video: %s shows the empty box and a tap opens nothing', async (_name, link) => {
    await open(item({ video_en: link }));
    const box = within(panel(2)).getByRole('button', { name: 'Body changes', hidden: true });
    expect(within(box).getByRole('img', { name: 'Nothing here yet', hidden: true })).toBeTruthy();
    // fireEvent dispatches the click straight to the button, although its tab is not the selected
    // one.
    fireEvent.click(box);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
