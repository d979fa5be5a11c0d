import { defineConfig } from 'vitest/config';

// The device page's hour runs in Vitest for its fake clock; `npm run bench` calls it.
export default defineConfig({
  test: {
    include: ['bench/devicePageHour.bench.ts'],
    environment: 'node',
    pool: 'forks',
    execArgv: ['--expose-gc'],
    testTimeout: 300_000,
  },
});
