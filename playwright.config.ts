import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './bench/lib/chromium.mjs';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4173);
const SERVE_WEB = `node scripts/serve-web.mjs dist --port ${WEB_PORT}`;
// The journeys always test the current code: the web export is built before it is served
// (E2E_SKIP_BUILD=1 reuses an existing dist/, handy while writing a journey). Playwright starts
// its web servers before any global set-up, so the build belongs to the server's command. The
// Metro cache is cleared: the backend addresses baked into the bundle are not part of its cache
// key, so a build made with other settings would otherwise leak into this one.
const BUILD_AND_SERVE_WEB =
  process.env.E2E_SKIP_BUILD === '1'
    ? SERVE_WEB
    : `npx expo export -p web --output-dir dist --clear && ${SERVE_WEB}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: 'chromium',
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      // Debian's Chromium; the journeys never download a browser of their own.
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx backend/server.ts',
      url: 'http://127.0.0.1:4000/@public/api/languages',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { HOST: '127.0.0.1', PORT: '4000' },
    },
    {
      command: BUILD_AND_SERVE_WEB,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 300_000,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } as Record<string, string>,
    },
  ],
});
