import type { FirstDrawScreen } from './onFirstDraw';
import { SCREENS } from './screens';

/**
 * Runs the shell's code and every screen's now. Tests that draw the app call it as their file
 * loads: a screen's code first run inside a test would count its first transform (seconds for the
 * heavier screens on a cold cache) against that test's time limit.
 */
export function loadAllScreens(): void {
  require('../AppShell');
  for (const screen of Object.values(SCREENS)) (screen as Partial<FirstDrawScreen>).preload?.();
}
