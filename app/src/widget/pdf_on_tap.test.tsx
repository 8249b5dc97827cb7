/*
 * Renders PdfOnTap with a stubbed `fetch` and checks what shows and what is requested, with data
 * saving on and off. Each case installs the stub before rendering, since the size may be asked as
 * soon as the panel mounts. The stub's request log then shows whether anything beyond the size was
 * fetched.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render';
import { PdfOnTap } from './pdf_on_tap';

const PDF = 'https://content.test/media/pdf/guide.pdf';
afterEach(() => vi.unstubAllGlobals());

/** The server: a HEAD tells the length (or fails); anything else would be the document itself. */
function serve(length: string | 'failure') {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    asked.push(`${init.method ?? 'GET'} ${url}`);
    if (length === 'failure') throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200, headers: { 'Content-Length': length } });
  });
  // The live array, not a copy: requests made after this return still appear in it.
  return asked;
}

const show = (settings: Record<string, string>, language: 'en' | 'bn' = 'en') =>
  renderApp(
    () => (
      <PdfOnTap url={PDF}>
        <p>the document</p>
      </PdfOnTap>
    ),
    { settings, language },
  );

describe('a PDF while saving data', () => {
  // 1234567 bytes reach the megabyte branch and give 1.2; 4300 stays below it and rounds to 4 KB.
  // A failed request must still leave a button that loads the document.
  it.each([
    ['en', '1234567', 'PDF, 1.2 MB', 'Load the PDF'],
    ['en', '4300', 'PDF, 4 KB', 'Load the PDF'],
    ['bn', '1234567', 'পিডিএফ, ১.২ মেগাবাইট', 'পিডিএফ লোড করুন'],
    ['en', 'failure', 'PDF, size not known', 'Load the PDF'],
    ['bn', 'failure', 'পিডিএফ, আকার জানা নেই', 'পিডিএফ লোড করুন'],
  ] as const)(
    'in %s with a length of %s shows "%s" and loads only when tapped',
    async (language, length, size, load) => {
      const asked = serve(length);
      await show({ data_saving: 'true' }, language);
      // Until the request settles a spinner stands in place of the size, hence the wait.
      await waitFor(() => expect(screen.getByText(size)).toBeInTheDocument());
      expect(screen.queryByText('the document')).toBeNull();
      // Only the size was asked (StrictMode asks twice, the first one called off).
      expect(new Set(asked)).toEqual(new Set([`HEAD ${PDF}`]));
      await userEvent.click(screen.getByRole('button', { name: load }));
      expect(screen.getByText('the document')).toBeInTheDocument();
    },
  );

  it('with the switch off (as it starts) shows the document at once and asks nothing', async () => {
    const asked = serve('1234567');
    await show({});
    expect(screen.getByText('the document')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});
