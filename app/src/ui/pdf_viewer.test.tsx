/*
 * Exercises both layouts of the PDF viewer with a fake document, so no PDF is parsed and no pixels
 * are painted. Each test builds its own fake, renders the viewer, moves through the pages with
 * clicks, typed numbers or touches, and then reads the indicator text. The fake also records page
 * requests and render calls, which show how little of a document is drawn. Element sizes are
 * stubbed before each test, because the viewer lays out pages only once it has a width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from './pdf_engine';
import { PdfViewer } from './pdf_viewer';

/** A document of `count` A5 pages whose drawing is recorded instead of painted. */
function fakeDocument(count: number) {
  const drawn: number[] = [];
  const doc = {
    numPages: count,
    getPage: vi.fn(async (n: number) => ({
      // The viewer takes height over width at scale 1: 595 / 420 at a width of 392 gives pages 555
      // pixels tall.
      getViewport: ({ scale }: { scale: number }) => ({ width: 420 * scale, height: 595 * scale }),
      render: () => {
        // Recorded when rendering starts, not when it finishes, so a render cancelled later still
        // counts.
        drawn.push(n);
        return { promise: Promise.resolve(), cancel() {} };
      },
    })),
  };
  return { doc: doc as unknown as PdfDocument, drawn, getPage: doc.getPage };
}

const labels = { previous: 'Previous page', next: 'Next page' };

describe('PdfViewer', () => {
  beforeEach(() => {
    // Both layouts render no page while the measured width is 0, which is what a DOM without
    // layout reports.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(392);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows "1 / N", pages on with next and back with previous, and stops at both ends', async () => {
    const { doc } = fakeDocument(3);
    render(
      <StrictMode>
        <PdfViewer document={doc} labels={labels} />
      </StrictMode>,
    );
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // The first click has already re-rendered the viewer, so this handler sees page 2 and goes on
    // to 3.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
  });

  it('draws only the pages next to the one in view, however long the document', async () => {
    const { doc, drawn, getPage } = fakeDocument(40);
    render(<PdfViewer document={doc} labels={labels} />);
    await vi.waitFor(() => expect(drawn).toEqual(expect.arrayContaining([1, 2])));
    // Lets pending promises settle, so that a request for a page too far away would show up in the
    // next check.
    await act(async () => {});
    // Compared as a set because page 1 is requested twice, once for its proportions and once for
    // drawing.
    expect(new Set(getPage.mock.calls.map(([n]) => n))).toEqual(new Set([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await vi.waitFor(() => expect(drawn).toContain(3));
    // From page 2 the drawing reaches one page either way, so 3 is drawn and 4 is not.
    expect(Math.max(...drawn)).toBe(3);
  });

  it('takes its indicator text and page names from the caller', async () => {
    const { doc } = fakeDocument(12);
    render(
      <PdfViewer
        document={doc}
        labels={{
          ...labels,
          indicator: (n, count) => `${n} of ${count}`.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!),
          page: (n) => `Page ${n}`,
        }}
      />,
    );
    expect(await screen.findByText('১ of ১২')).toBeInTheDocument();
    // Page 12 is far from the one in view and not drawn, yet its placeholder already carries the
    // name.
    expect(await screen.findByRole('img', { name: 'Page 12' })).toBeInTheDocument();
  });
});

describe('PdfViewer, one page at a time', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(392);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  });
  afterEach(() => vi.restoreAllMocks());

  const single = {
    first: 'First',
    previous: 'Previous',
    next: 'Next',
    last: 'Last',
    pick: 'Pick a page',
    jump: 'Jump',
  };

  it('moves with the four buttons, a page number and a sideways swipe, and draws only the page shown', async () => {
    const { doc, drawn } = fakeDocument(5);
    render(
      <StrictMode>
        <PdfViewer document={doc} mode="single" labels={single} />
      </StrictMode>,
    );
    const indicator = await screen.findByText('1 / 5');
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button('First')).toBeDisabled();
    expect(button('Previous')).toBeDisabled();

    fireEvent.click(button('Next'));
    expect(indicator).toHaveTextContent('2 / 5');
    fireEvent.click(button('Last'));
    expect(indicator).toHaveTextContent('5 / 5');
    expect(button('Next')).toBeDisabled();
    expect(button('Last')).toBeDisabled();
    fireEvent.click(button('Previous'));
    expect(indicator).toHaveTextContent('4 / 5');
    fireEvent.click(button('First'));
    expect(indicator).toHaveTextContent('1 / 5');

    const field = screen.getByRole('textbox', { name: 'Pick a page' });
    // The order matters: 3 moves the viewer first, so each rejected entry must leave it there. "0"
    // and "6" are whole numbers but out of range, "2.5", "abc" and the empty text are not whole
    // numbers, and " 5 " is trimmed and accepted.
    for (const [typed, page] of [
      ['3', '3 / 5'],
      ['0', '3 / 5'],
      ['6', '3 / 5'],
      ['2.5', '3 / 5'],
      ['abc', '3 / 5'],
      ['', '3 / 5'],
      [' 5 ', '5 / 5'],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(button('Jump'));
      expect(indicator).toHaveTextContent(page);
    }

    // The parent outlives page changes, while the page element is replaced on each move.
    const area = document.querySelector('[data-page]')!.parentElement!;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(area, { changedTouches: [{ clientX: to, clientY: 305 }] });
    };
    // Moving 200 pixels left asks for page 6 of 5, which is ignored.
    swipe(300, 100);
    expect(indicator).toHaveTextContent('5 / 5');
    swipe(100, 300);
    expect(indicator).toHaveTextContent('4 / 5');
    // 20 pixels is under the 50 that turn a page.
    swipe(100, 120);
    expect(indicator).toHaveTextContent('4 / 5');

    await act(async () => {});
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(drawn).toContain(4);
  });
});
