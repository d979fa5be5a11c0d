import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumLaunch } from './e2e/harness/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
const testPage = 'e2e/pages/link.html';
// Without the e2e build the preview server would only answer 404 until its start-up timeout.
if (!existsSync(new URL(`./dist-e2e/${testPage}`, import.meta.url)))
  throw new Error('No e2e build: run `npx vite build --mode e2e` first');

// Playwright runs e2e/*.test.ts; the simulator's own tests under e2e/simulator belong to Vitest.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  testIgnore: 'simulator/**',
  fullyParallel: true,
  workers: 3,
  // The tests wait for what they expect, never for a span of time; these bounds only end a test
  // that hangs, and leave room for a machine that other work loads several times over.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  // In CI a test that fails once and then passes is reported as flaky instead of failing the run.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}/`,
    browserName: 'chromium',
    launchOptions: { ...(await chromiumLaunch()), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    url: `http://localhost:${port}/${testPage}`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
