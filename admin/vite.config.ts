/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../app/build/precompress';

// The editors' app is a bundle of its own, served by the content server under /admin/; nothing
// here is shared with the phone app's build but React itself, from the same installed copy.
export default defineConfig({
  base: '/admin/',
  plugins: [react(), precompress()],
  build: { outDir: 'dist', assetsDir: 'assets', target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { proxy: { '/api': 'http://localhost:8080', '/media': 'http://localhost:8080' } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // react-admin's first render transforms many modules; on a busy shared machine that is slow.
    testTimeout: 60_000,
  },
});
