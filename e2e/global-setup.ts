import { execFileSync } from 'node:child_process';

/**
 * Builds the web export the journeys run against, so they always test the current code.
 * E2E_SKIP_BUILD=1 reuses an existing dist/ (handy while writing a journey).
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
