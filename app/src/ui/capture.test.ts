/*
 * Runs one capture with HTTP, canvas and image decoding stubbed, then checks the recorded URLs and
 * drawn objects to prove that the painted picture is a freshly decoded copy.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setHttpBytes, WebHttpBytes } from '../platform/http_bytes';
import { CaptureController } from './capture';

afterEach(() => {
  // Restoring the mocks does not reach this replacement, so it needs its own reset.
  setHttpBytes(new WebHttpBytes());
  vi.restoreAllMocks();
});

it("draws a picture from bytes read again through the platform's HTTP, never the shown one (loaded without CORS)", async () => {
  const asked: string[] = [];
  setHttpBytes({
    native: true,
    get: async (url) => (asked.push(url), { bytes: new Uint8Array([0x89, 0x50]), type: 'image/png' }),
  });
  const drawn: unknown[] = [];
  const context = { scale() {}, fillRect() {}, fillStyle: '', drawImage: (p: unknown) => void drawn.push(p) };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  // The capture's promise settles only in this callback, and a null blob would reject it.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
  HTMLImageElement.prototype.decode = async () => {};
  URL.createObjectURL = () => 'blob:bloomway/picture';
  URL.revokeObjectURL = () => {};

  const region = document.createElement('div');
  const shown = document.createElement('img');
  shown.src = 'https://pictures.example.org/iec/poster.jpg';
  // Own properties shadow the prototype's read-only getters; without them capture would skip the
  // picture as incomplete or zero pixels wide.
  for (const [key, value] of [
    ['complete', true],
    ['naturalWidth', 200],
    ['naturalHeight', 100],
  ] as const)
    Object.defineProperty(shown, key, { value });
  region.append(shown);
  document.body.append(region);
  const controller = new CaptureController();
  // Called by hand, as React would on mount; without a region capture throws.
  controller.ref(region);
  await controller.capture();
  region.remove();

  expect(asked).toEqual(['https://pictures.example.org/iec/poster.jpg']);
  expect(drawn).toHaveLength(1);
  expect(drawn[0]).not.toBe(shown);
  expect((drawn[0] as HTMLImageElement).src).toBe('blob:bloomway/picture');
});
