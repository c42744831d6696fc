import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './bench/lib/chromium.mjs';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4173);
// Both ports can be moved so that two checkouts on one machine run their journeys side by side;
// the web export is then built against the moved backend.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4000);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const BACKEND_SETTINGS: Record<string, string> =
  BACKEND_PORT === 4000
    ? {}
    : {
        QELVO_DEVELOPMENT_HOST: BACKEND,
        QELVO_WEBSITE_ENDPOINT: BACKEND,
        QELVO_WEBSITE_DOMAIN: `127.0.0.1:${BACKEND_PORT}`,
        QELVO_SUPPORT_PORTAL_ENDPOINT: BACKEND,
        QELVO_AGENT_PORTAL_ENDPOINT: BACKEND,
        QELVO_IP_GEOLOCATION_ENDPOINT: `${BACKEND}/ip-geolocation`,
        QELVO_PLACES_ENDPOINT: `${BACKEND}/places`,
        QELVO_MAP_TILES_URL: `${BACKEND}/tiles/{z}/{x}/{y}.png`,
        QELVO_TEMPORARY_STORE_URL: `${BACKEND}/?qelvoDemoStoreToken_01`,
      };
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
      url: `${BACKEND}/@public/api/languages`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { HOST: '127.0.0.1', PORT: String(BACKEND_PORT) },
    },
    {
      command: BUILD_AND_SERVE_WEB,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 300_000,
      env: {
        ...process.env,
        ...BACKEND_SETTINGS,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      } as Record<string, string>,
    },
  ],
});
