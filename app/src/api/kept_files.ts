import type { PdfKeeping } from '../ui/pdf_engine';
import { keptStore } from './kept_answers';

/**
 * The documents already read, kept in the store of kept answers (the same ceiling, least recently
 * used out first), by their address: a PDF is the same file whoever reads it.
 */
export const keptDocuments: PdfKeeping = {
  async find(url) {
    const file = await keptStore().findFile(url);
    return file && new Uint8Array(file.bytes);
  },
  keep(url, bytes) {
    // A copy: the engine may hand its buffer on to its worker.
    return keptStore().keepFile(url, { bytes: bytes.slice().buffer, type: 'application/pdf' });
  },
};
