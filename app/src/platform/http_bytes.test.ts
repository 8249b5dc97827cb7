// The phone build reads documents and pictures of other hosts through the system's HTTP client,
// against a stand-in of it; a browser through its own fetch.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories run before the imports, so the function they hand out must be created in a
 * hoisted block as well.
 */
const nativeGet = vi.hoisted(() => vi.fn());
// The mark the Android shell puts on the page before any script runs.
vi.hoisted(() => Object.assign(globalThis, { androidBridge: {} }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));

/**
 * The module picks its implementation once, while loading, so the Android mark must be in place by
 * now. The shared httpBytes then stays native, and the browser tests build WebHttpBytes
 * themselves.
 */
const { httpBytes, WebHttpBytes } = await import('./http_bytes');

afterEach(() => {
  nativeGet.mockReset();
  vi.unstubAllGlobals();
});

const pdfHead = '%PDF-1.7\n';
const base64 = btoa(pdfHead);

describe('native HTTP', () => {
  it('is what a phone build uses, and turns the base64 answer into the bytes, with no headers of ours', async () => {
    nativeGet.mockResolvedValue({
      status: 200,
      data: base64,
      headers: { 'content-type': 'application/pdf' },
      url: 'https://docs.example.org/a.pdf',
    });
    expect(httpBytes.native).toBe(true);
    const file = await httpBytes.get('https://docs.example.org/a.pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe(pdfHead);
    expect(file.type).toBe('application/pdf');
    // The whole argument is compared, so an added headers field would fail here.
    expect(nativeGet).toHaveBeenCalledWith({ url: 'https://docs.example.org/a.pdf', responseType: 'blob' });
  });

  // Each row stops at a different check: the status range, the type of the data, and the base64
  // decoding, where atob throws on "%%%".
  it.each([
    ['a status of 404', { status: 404, data: 'Not found', headers: {} }],
    ['a JSON answer, which comes parsed', { status: 200, data: { success: false }, headers: {} }],
    ['a body that is no base64', { status: 200, data: '%%%', headers: {} }],
  ])('refuses %s', async (_name, answer) => {
    nativeGet.mockResolvedValue(answer);
    await expect(httpBytes.get('https://docs.example.org/a.pdf')).rejects.toThrow();
  });

  it('fails as the network does, and fetches no other kind of address', async () => {
    nativeGet.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    await expect(httpBytes.get('https://docs.example.org/a.pdf')).rejects.toThrow('offline');
    // Forgets the offline call above, so that the last expectation counts only calls made by the
    // loop.
    nativeGet.mockReset();
    // Both parse as URLs, so it is the protocol check that rejects them, before the plugin is
    // called.
    for (const url of ['file:///data/data/org.bloomway.app/x', 'javascript:alert(1)']) {
      await expect(httpBytes.get(url)).rejects.toThrow();
    }
    expect(nativeGet).not.toHaveBeenCalled();
  });
});

describe('web HTTP', () => {
  it("fetches with the page's own fetch, without cookies or referrer, and refuses a failed status", async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('missing.png') ? new Response('', { status: 404 }) : new Response('png'),
    );
    vi.stubGlobal('fetch', fetch);
    const web = new WebHttpBytes();
    expect(web.native).toBe(false);
    const file = await web.get('https://pictures.example.org/a.png');
    // A Response built from a string sets this content type itself, which shows that the header is
    // passed on.
    expect([new TextDecoder().decode(file.bytes), file.type]).toEqual(['png', 'text/plain;charset=UTF-8']);
    expect(fetch).toHaveBeenCalledWith('https://pictures.example.org/a.png', {
      credentials: 'omit',
      mode: 'cors',
      referrerPolicy: 'no-referrer',
    });
    // The status stays in the message because `refused` recognises a host's refusal by the form
    // "HTTP 404".
    await expect(web.get('https://pictures.example.org/missing.png')).rejects.toThrow('404');
  });
});
