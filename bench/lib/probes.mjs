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
 * With a stored session: the main tabs, and the Home screen's own content once it renders some
 * (its first testID marks it); until then the figure stops at the tabs.
 */
export function homeProbes(repoRoot) {
  const text = source(repoRoot, 'discovery', 'Home.tsx');
  const marker = /PlaceholderScreen/.test(text) ? null : text.match(/testID=["']([\w-]+)["']/);
  if (!marker)
    return { stopsAt: 'main tabs shown (Home has no content yet)', probes: [TABS_PROBE] };
  return {
    stopsAt: `Home content shown ([data-testid="${marker[1]}"])`,
    probes: [TABS_PROBE, { name: 'homeContent', selectors: [`[data-testid="${marker[1]}"]`] }],
  };
}
