// What "ready" means on each screen the start-up figures stop at. The selectors follow what the
// screens render on the web (react-native-web turns accessibilityRole into role, testID into
// data-testid, secureTextEntry into type="password"). While a screen is still a placeholder the
// figure stops at the placeholder's header, and the report says so.
import fs from 'node:fs';
import path from 'node:path';

export const BARE_PROBES = [{ name: 'ready', selectors: ['[data-testid="bare-ready"]'] }];

function source(repoRoot, ...parts) {
  const file = path.join(repoRoot, 'src', 'screens', ...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The sign-in form is ready when its password field can take input. */
export function signInProbes(repoRoot) {
  const text = source(repoRoot, 'account', 'SignIn.tsx');
  if (/secureTextEntry/.test(text)) {
    return {
      stopsAt: 'SignIn form: password field accepts input',
      probes: [{ name: 'signIn', selectors: ['input[type="password"]'], input: true }],
    };
  }
  return {
    stopsAt: 'SignIn placeholder header (the form is not built yet)',
    probes: [{ name: 'signIn', selectors: ['[role="heading"]'] }],
  };
}

/** The main tabs: the bar of four tabs under every main screen. */
export const TABS_PROBE = { name: 'tabs', selectors: ['[role="tablist"] [role="tab"]'] };

/**
 * With a stored session: the main tabs, and once the Home screen is built, the greeting with the
 * member's name (the first thing Home shows from the member record); until then the figure
 * stops at the tabs.
 */
export function homeProbes(repoRoot, memberName) {
  const text = source(repoRoot, 'discovery', 'Home.tsx');
  const firstName = (memberName ?? '').trim().split(/\s+/)[0];
  if (text === '' || /PlaceholderScreen/.test(text) || !firstName) {
    return { stopsAt: 'main tabs shown (Home has no content yet)', probes: [TABS_PROBE] };
  }
  return {
    stopsAt: `Home shows the member's name ("${firstName}") below the tabs`,
    probes: [TABS_PROBE, { name: 'homeContent', text: firstName, after: 'tabs' }],
  };
}

/**
 * A start without a network, on a device that kept the member's card: the loading view offers it
 * ("entrance"), the bench presses that button as a member would, and the card's number shows.
 */
export const OFFLINE_PROBES = [
  {
    name: 'entrance',
    selectors: ['[data-testid="offline-entrance"] [role="button"]'],
    press: true,
  },
  {
    name: 'card',
    selectors: ['[data-testid="offline-view"] [data-testid="card-number"]'],
    after: 'entrance',
  },
];
