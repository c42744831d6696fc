import { execFileSync } from 'node:child_process';

/**
 * Builds the web export the journeys run against, so they always test the current code.
 * E2E_SKIP_BUILD=1 reuses an existing dist/ (handy while writing a journey). The Metro cache is
 * cleared first: the configuration baked into the bundle (backend addresses) is not part of
 * Metro's cache key, so a build made with other settings would otherwise leak into this one.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
