import { httpBytes, refused } from '../platform/http_bytes';
import type { PictureKeeping } from '../ui/network_image';
import type { PdfKeeping } from '../ui/pdf_engine';
import { keptStore, type KeptFile } from './kept_answers';

/**
 * The documents already read, kept in the store of kept answers (the same ceiling, least recently
 * used out first), by their address: a PDF is the same file whoever reads it.
 */
export const keptDocuments: PdfKeeping = {
  async find(url) {
    const file = await keptStore().findFile(url);
    return file && new Uint8Array(file.bytes);
  },
  async keep(url, bytes) {
    // A copy: the engine may hand its buffer on to its worker.
    await keptStore().keepFile(url, { bytes: bytes.slice().buffer, type: 'application/pdf' });
  },
};

/**
 * The phone shells' pictures: fetched by the system's HTTP client and kept, or found kept when
 * the network fails (never in place of a refusal).
 */
export const keptPictures: PictureKeeping = {
  async open(url) {
    let file: KeptFile;
    try {
      const fetched = await httpBytes.get(url);
      file = { bytes: fetched.bytes.buffer, type: fetched.type };
      void keptStore().keepFile(url, file);
    } catch (error) {
      const kept = refused(error) ? undefined : await keptStore().findFile(url);
      if (!kept) throw error;
      file = kept;
    }
    return URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
  },
};
