// Where the engine reads a document from: the page's own range fetch in a browser, the bytes of
// the platform's native HTTP in a phone build (whose page may read no host without CORS).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpBytes, WebHttpBytes, type HttpBytes } from '../platform/http_bytes';

/**
 * Vitest moves vi.mock calls above the rest of the file, so the list that the factory below writes
 * to has to be hoisted with them.
 */
const opened = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: (source: Record<string, unknown>) => {
    opened.push(source);
    // One page count is enough here: these tests pass no keeping, so openPdf never calls getData
    // on the opened document.
    return { promise: Promise.resolve({ numPages: 1 }), destroy: async () => {} };
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/static/pdf.worker.mjs' }));
vi.stubGlobal(
  'Worker',
  class {
    addEventListener() {}
    terminate() {}
  },
);

/**
 * Imported dynamically because a static import would be evaluated before the Worker global is
 * stubbed.
 */
const { openPdf } = await import('./pdf_engine');

// The list is emptied in place since the mock holds this same array. Restoring the web
// implementation keeps one test's native stub out of the next.
afterEach(() => {
  opened.length = 0;
  setHttpBytes(new WebHttpBytes());
});

const url = 'https://docs.example.org/guideline.pdf';

describe('openPdf', () => {
  it('in a phone build reads the bytes through native HTTP, so a host without CORS still opens', async () => {
    const asked: string[] = [];
    const bytes = new TextEncoder().encode('%PDF-1.7\n');
    const native: HttpBytes = {
      native: true,
      get: async (address) => (asked.push(address), { bytes, type: 'application/pdf' }),
    };
    setHttpBytes(native);
    await openPdf(url).promise;
    expect(asked).toEqual([url]);
    expect(opened).toHaveLength(1);
    // toBe compares identity, so a copy with equal bytes would fail.
    expect(opened[0]!.data).toBe(bytes);
    expect(opened[0]!.url).toBeUndefined();
    expect(opened[0]!.isEvalSupported).toBe(false);
  });

  it('in a phone build fails when native HTTP does, and the engine is not asked', async () => {
    setHttpBytes({ native: true, get: async () => Promise.reject(new Error('HTTP 404')) });
    await expect(openPdf(url).promise).rejects.toThrow('404');
    expect(opened).toEqual([]);
  });

  it('in a browser lets the engine fetch the address itself, in ranges and without credentials', async () => {
    await openPdf(url).promise;
    expect(opened[0]).toMatchObject({
      url,
      withCredentials: false,
      disableRange: false,
      isEvalSupported: false,
    });
    expect(opened[0]!.data).toBeUndefined();
  });
});
