import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

interface Woff2 {
  compress(ttf: Uint8Array): Promise<Uint8Array>;
  decompress(woff2: Uint8Array): Promise<Uint8Array>;
}

// The encoder is the reference one built to WebAssembly, with no types of its own.
const woff2 = createRequire(import.meta.url)('wawoff2') as Woff2;

/** The Bangla faces as the build emits them; their names carry the hash of the packaged file. */
const BANGLA_FACE = /noto-sans-bengali-bengali-\d+-normal-[\w-]+\.woff2$/;

const POST_HEADER = 32;
const POST_WITHOUT_NAMES = 0x00030000;
const SFNT_CHECKSUM = 0xb1b0afba;

function checksum(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    // A table's last word is read as padded with zeros.
    const word = i + 4 <= bytes.length ? view.getUint32(i) : readPadded(bytes, i);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function readPadded(bytes: Uint8Array, at: number): number {
  let word = 0;
  for (let k = 0; k < 4; k++) word = (word << 8) | (bytes[at + k] ?? 0);
  return word >>> 0;
}

const padded = (length: number) => (length + 3) & ~3;

/**
 * The font with a `post` table of version 3: the glyph names go, which no browser reads (text
 * is drawn by glyph number; only tools that show a font's names use them). Every other table is
 * copied byte for byte; the checksums are made anew. A font whose `post` has no names already is
 * answered unchanged.
 */
export function withoutGlyphNames(font: Uint8Array): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  const tables: { tag: string; data: Uint8Array }[] = [];
  let named = false;
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 8);
    let data = font.slice(offset, offset + view.getUint32(entry + 12));
    if (tag === 'post' && new DataView(data.buffer).getUint32(0) !== POST_WITHOUT_NAMES) {
      data = data.slice(0, POST_HEADER);
      new DataView(data.buffer).setUint32(0, POST_WITHOUT_NAMES);
      named = true;
    }
    tables.push({ tag, data });
  }
  if (!named) return font;

  const directory = 12 + 16 * count;
  const out = new Uint8Array(directory + tables.reduce((sum, t) => sum + padded(t.data.length), 0));
  const outView = new DataView(out.buffer);
  out.set(font.subarray(0, 12));
  let offset = directory;
  let headAt = -1;
  tables.forEach(({ tag, data }, i) => {
    if (tag === 'head') {
      // The whole font's adjustment is left out of the head table's own sum.
      new DataView(data.buffer).setUint32(8, 0);
      headAt = offset;
    }
    const entry = 12 + 16 * i;
    for (let k = 0; k < 4; k++) out[entry + k] = tag.charCodeAt(k);
    outView.setUint32(entry + 4, checksum(data));
    outView.setUint32(entry + 8, offset);
    outView.setUint32(entry + 12, data.length);
    out.set(data, offset);
    offset += padded(data.length);
  });
  if (headAt >= 0) outView.setUint32(headAt + 8, (SFNT_CHECKSUM - checksum(out)) >>> 0);
  return out;
}

/**
 * Writes the packaged Bangla faces without their glyph names (about 1.4 KB less on the wire each,
 * on every first visit). The file keeps the name the build gave it: the change is a fixed function
 * of the packaged file, whose hash the name carries.
 */
export function banglaFaces(): Plugin {
  return {
    name: 'bloomway-bangla-faces',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !BANGLA_FACE.test(file.fileName)) continue;
        const packaged =
          typeof file.source === 'string' ? new TextEncoder().encode(file.source) : file.source;
        // Copies: the encoder answers with a view of its own memory, which its next call reuses.
        const font = new Uint8Array(await woff2.decompress(packaged));
        const lighter = withoutGlyphNames(font);
        if (lighter !== font) file.source = new Uint8Array(await woff2.compress(lighter));
      }
    },
  };
}
