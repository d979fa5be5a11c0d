/*
 * Runs the app, script and simulator tests in Node, by default without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/simulator/*.test.ts'],
    environment: 'node',
  },
});
