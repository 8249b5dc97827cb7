import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The text kinds worth compressing; pictures, fonts, sound and PDFs are compressed already. */
const TEXT = /\.(?:js|mjs|css|html|json|svg|txt|xml|webmanifest)$/;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `file.br` and `file.gz` beside every text file of a built folder, where they are smaller. */
export function precompressFolder(dir: string): void {
  for (const file of files(dir)) {
    if (!TEXT.test(file)) continue;
    const raw = readFileSync(file);
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
          },
        }),
      ],
      ['.gz', gzipSync(raw, { level: 9 })],
    ];
    for (const [suffix, data] of copies) {
      if (data.length < raw.length) writeFileSync(file + suffix, data);
    }
  }
}

/**
 * The server sends these copies as they are, so a phone downloads the smallest form it accepts
 * and no request costs the server a compression.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'bloomway-precompress',
    // A phone's own package reads its files from disk: the copies would only make it bigger.
    apply: (_config, env) => env.command === 'build' && env.mode !== 'native',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    // After the public folder is copied too: the string tables and the vector pictures are text.
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}
