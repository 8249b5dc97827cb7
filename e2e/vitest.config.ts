import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // How long a poll waits for the page to reach a state: long enough for a loaded machine
    // (a restart goes through the 1 s splash and the font wait); a poll ends as soon as it holds.
    expect: { poll: { timeout: 15_000 } },
    // Each file has its own server and browser; a few at a time keeps the machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
