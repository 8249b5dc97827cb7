/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { banglaFaces } from './build/bangla_faces';
import { precompress } from './build/precompress';
import { serviceWorker } from './build/service_worker';
import { shippedHotlines } from './build/shipped_hotlines';

// The production page carries its own Content-Security-Policy: no eval, no inline script.
// connect-src follows the server base URL, so a build pointed at another server may still reach it.
function contentSecurityPolicy(serverBaseUrl: string | undefined): Plugin {
  return {
    name: 'bloomway-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const server = serverBaseUrl ? new URL(serverBaseUrl).origin : '';
      const own = ["'self'", server].filter(Boolean).join(' ');
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${own} data: blob: https:`,
        "font-src 'self' data:",
        // Documents may live on another host (the document host, the knowledge PDFs).
        `connect-src ${own} https:`,
        // The PDF engine's worker, a file of this build.
        "worker-src 'self'",
        `media-src ${own} blob: data:`,
        `frame-src ${own} https:`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

const pictures = fileURLToPath(new URL('./src/pictures/', import.meta.url));
const splashFile = fileURLToPath(new URL('./src/screens/splash/splash.html', import.meta.url));

/** A vector of src/pictures/ as a data: URL, which the page draws without a request of its own. */
function pictureUrl(name: string): string {
  const svg = readFileSync(`${pictures}${name}.svg`, 'utf8').trim().replaceAll('"', "'");
  return `data:image/svg+xml,${svg.replace(/[%#<>\n]/g, encodeURIComponent)}`;
}

/**
 * An `<img data-inline>` of src/pictures/ as the picture's own `<svg>`, with the image's size and
 * class: each image of a vector is a document of its own to the browser, which on a slowed phone
 * costs more to set up than all the splash's other work before its first frame. `data-fit="fill"`
 * stretches it to its box, as `object-fit: fill` would an image.
 */
function inlinePicture(img: string): string {
  const name = /src="pictures\/(\w+)\.svg"/.exec(img)?.[1];
  if (!name) throw new Error(`An inline picture names no vector of src/pictures/: ${img}`);
  const kept = [...img.matchAll(/\s(width|height|class)="([^"]*)"/g)].map(
    ([, key, value]) => `${key}="${value}"`,
  );
  if (/\sdata-fit="fill"/.test(img)) kept.push('preserveAspectRatio="none"');
  const svg = readFileSync(`${pictures}${name}.svg`, 'utf8').trim();
  return svg.replace(/^<svg\b/, `<svg ${kept.join(' ')} aria-hidden="true" focusable="false"`);
}

/**
 * Markup with each `pictures/name.svg` it names written in: as the picture itself where the image
 * says `data-inline`, elsewhere as the picture's data: URL.
 */
const withPictures = (html: string) =>
  html
    .replace(/<img\b[^>]*\sdata-inline\b[^>]*>/g, inlinePicture)
    .replace(/(src|href)="pictures\/(\w+)\.svg"/g, (_, attribute: string, name: string) => {
      return `${attribute}="${pictureUrl(name)}"`;
    });

const splashMarkup = () => withPictures(readFileSync(splashFile, 'utf8').trim());
const SPLASH_MODULE = 'virtual:splash-markup';

// The page draws the splash itself (boot.ts shows it), pictures and all, from the same markup the
// app's splash falls back on (the module virtual:splash-markup, loaded only where the page drew
// none), so the first frame waits for no request.
function pageSplash(): Plugin {
  return {
    name: 'bloomway-page-splash',
    resolveId: (id) => (id === SPLASH_MODULE ? `\0${SPLASH_MODULE}` : undefined),
    load(id) {
      if (id !== `\0${SPLASH_MODULE}`) return undefined;
      this.addWatchFile(splashFile);
      return `export default ${JSON.stringify(splashMarkup())};`;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPictures(html.replace('<!-- splash -->', splashMarkup())),
    },
  };
}

// The start's own style sheet (spinner and splash, about a kilobyte) is written into the page: as a
// file it would hold the first frame back by a round trip. Nothing else is asked for in the page:
// boot.ts asks for the app's script, its style sheet, the table and the faces once the splash is
// up, so that none of them competes with the splash's first frame on a slow line.
function startStyleInPage(): Plugin {
  return {
    name: 'bloomway-start-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        html.replace(/<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/, (link, name: string) => {
          const sheet = ctx.bundle?.[name];
          if (sheet?.type !== 'asset') return link;
          // The link stays, disabled: a browser fetches no disabled sheet, and the loader of the
          // later chunks, which names this sheet among theirs, takes a linked one as loaded.
          const named = link.replace(/>$/, ' disabled>');
          return `<style>${String(sheet.source).trim()}</style>${named}`;
        }),
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serverBaseUrl = env.VITE_SERVER_BASE_URL || process.env.VITE_SERVER_BASE_URL;
  // The shells' pages are https://localhost and capacitor://localhost, which may not call a plain
  // http server, so an http address would only make a build whose every request fails.
  if (mode === 'native' && (!serverBaseUrl || !serverBaseUrl.startsWith('https://'))) {
    throw new Error(
      'A native build needs VITE_SERVER_BASE_URL (the https address of the content server, ending in /api/).',
    );
  }
  return {
    base: './',
    plugins: [
      react(),
      // A picture's component is memoised: a screen drawn again (its route coming to the top, a
      // language switch) does not build its vectors' elements again.
      svgr({ svgrOptions: { memo: true } }),
      shippedHotlines(),
      pageSplash(),
      contentSecurityPolicy(serverBaseUrl),
      startStyleInPage(),
      banglaFaces(),
      serviceWorker(serverBaseUrl),
      precompress(),
    ],
    // What the build names by content goes to static/, apart from public/assets/, whose pictures
    // keep their names: the server caches only static/ for good.
    build: { outDir: 'dist', assetsDir: 'static', target: 'es2022', assetsInlineLimit: 2048 },
    server: { proxy: { '/api': 'http://localhost:8080', '/media': 'http://localhost:8080' } },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      // A shared machine under heavy load has taken 20 s over a date-picker test.
      testTimeout: 60_000,
      css: { modules: { classNameStrategy: 'non-scoped' } },
    },
  };
});
