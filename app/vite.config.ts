/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { precompress } from './build/precompress';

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

// The first screen needs the Bangla string table (a fresh install starts in Bangla) and the two
// Bangla faces; the page asks for them at once, not after the script has run and rendered twice.
function startPreloads(): Plugin {
  return {
    name: 'bloomway-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const faces = Object.keys(ctx.bundle ?? {})
          .filter((file) => /noto-sans-bengali-bengali-(?:400|700)-normal-[^/]*\.woff2$/.test(file))
          .sort();
        const links = [
          '<link rel="preload" href="./lib/lang/bn.json" as="fetch" crossorigin />',
          ...faces.map(
            (file) => `<link rel="preload" href="./${file}" as="font" type="font/woff2" crossorigin />`,
          ),
        ];
        return html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
      },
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
    plugins: [react(), svgr(), contentSecurityPolicy(serverBaseUrl), startPreloads(), precompress()],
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
