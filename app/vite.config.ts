/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { precompress } from './build/precompress';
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

// The page draws the splash itself (boot.ts shows it), from the same markup the app's splash uses.
function pageSplash(): Plugin {
  const file = fileURLToPath(new URL('./src/screens/splash/splash.html', import.meta.url));
  return {
    name: 'bloomway-page-splash',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!-- splash -->', readFileSync(file, 'utf8').trim()),
    },
  };
}

// The page's script is a small start (boot.ts) that loads the app with import(); the app's script,
// what it imports and its style sheet are asked for at once, beside it, not after it has run.
function startPreloads(): Plugin {
  return {
    name: 'bloomway-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((file) => file.type === 'chunk');
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/main.tsx'));
        if (!app) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name);
          if (!chunk || scripts.has(name) || html.includes(`/${name}"`)) return;
          scripts.add(name);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        const links = [
          ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="./${file}" />`),
          ...[...styles].map((file) => `<link rel="preload" as="style" href="./${file}" />`),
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
    plugins: [
      react(),
      svgr(),
      shippedHotlines(),
      pageSplash(),
      contentSecurityPolicy(serverBaseUrl),
      startPreloads(),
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
