import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/global-setup.ts'],
    pool: 'forks',
    // Some tests build a real service worker or start child servers; on a busy CI
    // machine those take longer than the 5 s default without anything being wrong.
    testTimeout: 30_000,
  },
});
