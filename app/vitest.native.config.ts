import { defineConfig } from 'vitest/config';

// The check of the phone shells: it reads the native projects and what `npm run build:native`
// synced into them, so it runs after that build (npm run check:native), not with the unit tests.
export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['native_check/**/*.test.ts'],
  },
});
