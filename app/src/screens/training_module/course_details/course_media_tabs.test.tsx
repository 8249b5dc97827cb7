/*
 * Renders the PDF, slides and video tabs with the platform modules and the PDF engine replaced by
 * recorders. The replacements write what they are asked into shared lists that are emptied before
 * each test, and the tests read those lists for order as well as content. Tabs are rendered in
 * StrictMode, so an effect that does not survive being run twice would show as an extra or missing
 * entry. The module content is built in the server's shape and goes through the real parser.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseDetailsResponse } from '../../../pojo/course/course_details_response';
import { CourseOutlineProvider } from '../../../provider/course_outline_provider';
import { renderApp } from '../../../test/render';
import { documentHost } from '../../../utils/app_config';
import { CoursePdfScreen } from './course_pdf_screen';
import { CoursePPTScreen } from './course_ppt_screen';
import { CourseVideoScreen } from './course_video_screen';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const device = vi.hoisted(() => ({ name: 'web', calls: [] as string[] }));
vi.mock('../../../platform/native', () => ({
  isNative: false,
  // A getter, so that the name is looked up at each access and a test can switch to 'android'
  // after the modules have loaded.
  get platformName() {
    return device.name;
  },
}));
// Orientation, system bars and keep-awake all record into the same list, which lets a test check
// the order of calls across the three modules.
vi.mock('../../../platform/orientation', () => ({
  lockPortrait: async () => void device.calls.push('portrait'),
  lockLandscape: async () => void device.calls.push('landscape'),
  lockLandscapeLeft: async () => void device.calls.push('landscape-left'),
  unlockOrientation: async () => void device.calls.push('any orientation'),
}));
vi.mock('../../../platform/status_bar', () => ({
  setStatusBar: async () => {},
  hideSystemBars: async () => void device.calls.push('bars hidden'),
  showSystemBars: async () => void device.calls.push('bars shown'),
}));
vi.mock('../../../platform/keep_awake', () => ({
  keepAwake: async (on: boolean) => void device.calls.push(on ? 'awake' : 'may sleep'),
}));

/**
 * Addresses put into `fail` are refused by the engine; the other two lists tell which documents
 * were opened and let go, in order.
 */
const engine = vi.hoisted(() => ({
  opened: [] as string[],
  destroyed: [] as string[],
  fail: new Set<string>(),
}));
// Stands in for a loading task: the address is recorded at once, the document comes through
// `promise`, and `destroy` sits beside it, so a document can be let go without waiting for it.
// Each document has 2 pages of 420 by 595 at scale 1, hence the '1 / 2' expected below.
vi.mock('../../../ui/pdf_engine', () => ({
  openPdf: (url: string) => {
    engine.opened.push(url);
    const page = {
      getViewport: ({ scale }: { scale: number }) => ({ width: 420 * scale, height: 595 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel() {} }),
    };
    const document = { numPages: 2, getPage: async () => page };
    return {
      promise: engine.fail.has(url) ? Promise.reject(new Error('broken')) : Promise.resolve(document),
      destroy: () => engine.destroyed.push(url),
    };
  },
}));

interface Parts {
  pdf?: string;
  ppt?: string;
  videoBn?: string[];
  videoEn?: string[];
}

/**
 * Without arguments the module has a PDF but no slides or videos. The space at the end of keys
 * such as 'pdf_link ' belongs to the key: the parser finds the links under these names, and the
 * tests below depend on it.
 */
function content({ pdf = '/media/pdf/module_101.pdf', ppt = '', videoBn = [], videoEn = [] }: Parts) {
  return CourseDetailsResponse.fromJson({
    success: true,
    message: '',
    responses: {
      pdf: { 'pdf_link ': pdf },
      text: { title_en: 'Puberty', title_bn: 'বয়ঃসন্ধি', desc_en: '', desc_bn: '' },
      thumb_image: { 'thumb_image_link ': '' },
      ppt: { 'ppt_link ': ppt },
      video: {
        video_en: videoEn.map((video_link) => ({ video_link })),
        video_bn: videoBn.map((video_link) => ({ video_link })),
      },
      question_set: [],
    },
  });
}

/**
 * Returns a function because renderApp takes a builder for its first page, not a finished element.
 */
const strict = (node: ReactNode) => () => <StrictMode>{node}</StrictMode>;
/**
 * Waits 10 ms of real time inside act, so that pending promises and short timers run and the state
 * they set is drawn before the next expectation.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  device.name = 'web';
  device.calls = [];
  engine.opened = [];
  engine.destroyed = [];
  engine.fail.clear();
  // The test DOM lays nothing out and so has no widths of its own; 380 gives the components a
  // width to measure.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(380);
});
afterEach(() => vi.restoreAllMocks());

describe('PDF tab', () => {
  // The same `details` object goes to the tab and to the holder, because the holder looks up a
  // document by its content object. It is set after the first render, so the tab also has to
  // follow the holder when it changes.
  async function showPdf(details: CourseDetailsResponse) {
    const holder = new CourseOutlineProvider();
    const rendered = await renderApp(strict(<CoursePdfScreen details={details} />), {
      language: 'en',
      holders: [holder],
    });
    holder.courseDetails = details;
    await act(() => holder.loadPdf());
    await turn();
    return { holder, ...rendered };
  }

  it('opens the module PDF from the document host and shows page 1 of N', async () => {
    const { unmount } = await showPdf(content({ pdf: '/media/pdf/module_101.pdf' }));
    // Exactly one entry, although StrictMode mounts the tab twice: the second mount must share the
    // document of the first.
    expect(engine.opened).toEqual([`${documentHost}/media/pdf/module_101.pdf`]);
    expect(await screen.findByText('1 / 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
    unmount();
    // A document is not expected to be gone in the moment of the unmount, so a turn passes before
    // the list is read.
    await turn();
    expect(engine.destroyed).toEqual([`${documentHost}/media/pdf/module_101.pdf`]);
  });

  it.each([
    ['an empty path', ''],
    ['a path naming another host', '@other.example/x.pdf'],
    ['a foreign full address', 'https://other.example/x.pdf'],
  ])('requests nothing for %s and keeps the spinner', async (_name, pdf) => {
    await showPdf(content({ pdf }));
    expect(engine.opened).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('keeps the spinner when the document fails to open', async () => {
    engine.fail.add(`${documentHost}/media/pdf/broken.pdf`);
    await showPdf(content({ pdf: '/media/pdf/broken.pdf' }));
    // Shows that the spinner stays because the opening failed, not because nothing was asked for.
    expect(engine.opened).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('gives each content its own document and destroys one that no screen shows', async () => {
    const holder = new CourseOutlineProvider();
    const a = content({ pdf: '/a.pdf' });
    const b = content({ pdf: '/b.pdf' });
    holder.courseDetails = a;
    await holder.loadPdf();
    holder.courseDetails = b;
    await holder.loadPdf();
    // nothing is downloaded for a content until a screen shows it
    expect(engine.opened).toEqual([]);
    // Holding a content is what starts its download. The document arrives later, so pdfFor gives
    // undefined until the engine's promise has settled.
    const releaseA = holder.holdPdf(a);
    await vi.waitFor(() => expect(holder.pdfFor(a)).toBeDefined());
    const releaseB = holder.holdPdf(b);
    await vi.waitFor(() => expect(holder.pdfFor(b)).toBeDefined());
    expect(engine.opened).toEqual([`${documentHost}/a.pdf`, `${documentHost}/b.pdf`]);
    expect(holder.pdfFor(a)).not.toBe(holder.pdfFor(b));
    // Releasing the only hold on the first content destroys its document alone; the second, still
    // held, must stay available.
    releaseA();
    await turn();
    expect(engine.destroyed).toEqual([`${documentHost}/a.pdf`]);
    expect(holder.pdfFor(a)).toBeUndefined();
    expect(holder.pdfFor(b)).toBeDefined();
    releaseB();
    await turn();
    expect(engine.destroyed).toEqual([`${documentHost}/a.pdf`, `${documentHost}/b.pdf`]);
  });
});

describe('Slides tab', () => {
  // Links that are empty or have a scheme the tab does not accept must never become the address of
  // a frame, so the picture for an empty list takes its place.
  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['another scheme', 'ftp://files.example.org/s.html'],
  ])('shows the empty-list picture for a link that is %s, loading nothing', async (_name, ppt) => {
    await renderApp(strict(<CoursePPTScreen details={content({ ppt })} />), { language: 'en' });
    expect(screen.getByRole('img', { name: 'Nothing here yet' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  // A framed page from the app's own origin that had both scripts and its origin could reach the
  // app's data and lift its own sandbox, so it gets scripts only. A page from elsewhere can keep
  // its origin, as that is already separate from the app's.
  it.each([
    [
      'on the app’s own origin, in an opaque origin',
      `${window.location.origin}/media/slides/m.html`,
      'allow-scripts',
    ],
    ['elsewhere, in its own origin', 'https://slides.example.org/m.html', 'allow-scripts allow-same-origin'],
  ])('frames a slide page %s', async (_name, ppt, sandbox) => {
    await renderApp(strict(<CoursePPTScreen details={content({ ppt })} />), { language: 'en' });
    const frame = screen.getByTitle('Slides');
    expect(frame).toHaveAttribute('src', ppt);
    expect(frame).toHaveAttribute('sandbox', sandbox);
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
    // The platform is 'web' here; the button is expected on Android in the next test.
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });

  it('on Android opens the slides full screen in landscape-left; its close button leaves it, every orientation allowed', async () => {
    device.name = 'android';
    const link = 'https://slides.example.org/m.html';
    const { navigator } = await renderApp(strict(<CoursePPTScreen details={content({ ppt: link })} />), {
      language: 'en',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await vi.waitFor(
      () => expect(document.querySelector('[data-route="ppt_full_screen"] iframe')).not.toBeNull(),
      {
        timeout: 15_000,
      },
    );
    const frame = document.querySelector('[data-route="ppt_full_screen"] iframe')!;
    expect(frame.getAttribute('src')).toBe(`${link}#inbrowser`);
    // Read from the end of the list, so that calls recorded earlier do not matter: the orientation
    // is locked first, then the bars are hidden. Leaving undoes this in reverse order.
    expect(device.calls.at(-2)).toBe('landscape-left');
    expect(device.calls.at(-1)).toBe('bars hidden');
    // No back key needed (an iPhone has none): the on-screen button closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(document.querySelector('[data-route="ppt_full_screen"]')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(device.calls.slice(-2)).toEqual(['bars shown', 'any orientation']);
  });
});

describe('Video tab', () => {
  it('is blank while the content loads', async () => {
    // Undefined is what the details screen passes while its request runs. The tab then shows no
    // picture either, so that loading cannot be mistaken for an empty list.
    await renderApp(strict(<CourseVideoScreen details={undefined} />), { language: 'en' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the empty-list picture for no Bangla videos, whatever the English list holds', async () => {
    // The app runs in English and the English list has a video, yet the picture appears: the tab
    // goes by the Bangla list in either language.
    await renderApp(strict(<CourseVideoScreen details={content({ videoEn: ['bwdemo00001'] })} />), {
      language: 'en',
    });
    expect(screen.getByRole('img', { name: 'Nothing here yet' })).toBeInTheDocument();
  });

  it('draws a thumbnail per video; a link without an id is an error picture that does nothing', async () => {
    const { navigator } = await renderApp(
      strict(
        <CourseVideoScreen
          details={content({
            videoBn: ['https://youtu.be/bwdemo00001', 'http://youtu.be/bwdemo00002', 'ab/../x?y=1'],
          })}
        />,
      ),
      { language: 'en' },
    );
    const first = screen.getByRole('button', { name: 'Video 1' });
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/vi\/bwdemo00001\/hqdefault\.jpg$/);
    // The second link, with http, yields no id, so it gets a picture without a button. It still
    // counts in the numbering, which is why the link after it is 'Video 3'.
    expect(screen.queryByRole('button', { name: 'Video 2' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Video 2' })).toBeInTheDocument();
    // The third text is no web address and is taken as the id itself. Slashes, dots, '?' and '='
    // are all escaped, so it stays a single path segment and cannot change the thumbnail's
    // address.
    expect(screen.getByRole('button', { name: 'Video 3' }).querySelector('img')?.getAttribute('src')).toMatch(
      /\/vi\/ab%2F%2E%2E%2Fx%3Fy%3D1\/hqdefault\.jpg$/,
    );

    fireEvent.click(first);
    await vi.waitFor(
      () => expect(document.querySelector('[data-route="video_player"] iframe')).not.toBeNull(),
      {
        timeout: 15_000,
      },
    );
    const player = document.querySelector('[data-route="video_player"] iframe')!;
    const url = new URL(player.getAttribute('src')!);
    expect(url.pathname).toMatch(/\/embed\/bwdemo00001$/);
    expect(url.searchParams.get('autoplay')).toBe('1');
    expect(device.calls).toContain('awake');
    act(() => navigator.pop());
    await vi.waitFor(() => expect(document.querySelector('[data-route="video_player"]')).toBeNull());
    // Closing the player lets the device sleep again and then returns it to portrait; both have to
    // be undone, or the list would be left with the player's settings.
    expect(device.calls.slice(-2)).toEqual(['may sleep', 'portrait']);
  });
});
