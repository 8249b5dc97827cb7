import { httpBytes } from '../platform/http_bytes';

/**
 * A picture's pixels that a canvas may give out again. The picture on screen was loaded without
 * CORS (so that a host without it still shows), and a canvas that drew it would refuse; its bytes
 * are fetched again instead (the platform's native HTTP on a phone, the cache's copy mostly) and
 * decoded from a blob address of our own.
 */
async function readablePicture(src: string): Promise<HTMLImageElement> {
  const { bytes, type } = await httpBytes.get(src);
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return picture;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Renders a region of the page (its background and the pictures in it, as displayed with
 * `object-fit: contain`) into a PNG. Each viewer has its own controller; the region registers
 * itself through `ref`.
 */
export class CaptureController {
  private region: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.region = element;
  };

  async capture({
    delayMs = 0,
    pixelRatio = 1,
  }: { delayMs?: number; pixelRatio?: number } = {}): Promise<Blob> {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const region = this.region;
    if (!region) throw new Error('Nothing to capture');
    const box = region.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(box.width * pixelRatio));
    canvas.height = Math.max(1, Math.round(box.height * pixelRatio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.scale(pixelRatio, pixelRatio);
    context.fillStyle = getComputedStyle(region).backgroundColor || '#000';
    context.fillRect(0, 0, box.width, box.height);
    for (const picture of region.querySelectorAll('img')) {
      if (
        !picture.complete ||
        picture.naturalWidth === 0 ||
        getComputedStyle(picture).visibility === 'hidden'
      )
        continue;
      const frame = picture.getBoundingClientRect();
      const pixels = await readablePicture(picture.currentSrc || picture.src);
      const scale = Math.min(frame.width / picture.naturalWidth, frame.height / picture.naturalHeight);
      const width = picture.naturalWidth * scale;
      const height = picture.naturalHeight * scale;
      context.drawImage(
        pixels,
        frame.left - box.left + (frame.width - width) / 2,
        frame.top - box.top + (frame.height - height) / 2,
        width,
        height,
      );
    }
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (png) => (png ? resolve(png) : reject(new Error('The picture could not be encoded'))),
        'image/png',
      ),
    );
  }
}
