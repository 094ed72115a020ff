import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The browser-test hooks belong to the test build; unit tests install their fakes themselves.
  define: { __TEST_BUILD__: 'false' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
