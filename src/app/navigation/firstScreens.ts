// The screens a start can show before anything else: sign-in with the account screens it may lead
// to, and the tabs. Every build carries them in its first bundle; each one's module runs only when
// it is first drawn.
import { onFirstDraw } from './onFirstDraw';

export const FIRST_SCREENS = {
  SignIn: onFirstDraw(() => require('../../screens/account/SignIn')),
  SignUp: onFirstDraw(() => require('../../screens/account/SignUp')),
  ForgotPassword: onFirstDraw(() => require('../../screens/account/ForgotPassword')),
  Home: onFirstDraw(() => require('../../screens/discovery/Home')),
  Orders: onFirstDraw(() => require('../../screens/checkout/Orders')),
  Categories: onFirstDraw(() => require('../../screens/discovery/Categories')),
  Account: onFirstDraw(() => require('../../screens/account/Account')),
  Profile: onFirstDraw(() => require('../../screens/account/Profile/Profile')),
  Password: onFirstDraw(() => require('../../screens/account/Password')),
  Settings: onFirstDraw(() => require('../../screens/account/Settings')),
};

export type FirstScreenName = keyof typeof FIRST_SCREENS;

/** Runs the code of the given first screens now, while the start is waiting anyway. */
export function preloadFirstScreens(names: readonly FirstScreenName[]): void {
  for (const name of names) FIRST_SCREENS[name].preload();
}
