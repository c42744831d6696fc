import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { switchTo } from '../../app/navigation/navigate';
import type { QelvoStore } from '../../store/QelvoStore';

type Dispatcher = Parameters<typeof switchTo>[0];

/**
 * Opens a screen of Main with the tabs underneath, so that a step back from it (once the member
 * is allowed one) returns to the tabs rather than to nothing.
 */
function showAboveTabs(navigation: Dispatcher, name: 'Password' | 'Profile'): void {
  const main = { index: 1, routes: [{ name: 'MainTabs' }, { name }] };
  const state = {
    index: 0,
    routes: [{ name: 'RootStack', state: { index: 0, routes: [{ name: 'Main', state: main }] } }],
  } as PartialState<NavigationState>;
  let top = navigation;
  for (let parent = top.getParent?.(); parent; parent = top.getParent?.()) top = parent;
  top.dispatch(CommonActions.reset(state as unknown as NavigationState));
}

/**
 * Where a member with a valid session goes from the sign-in screen: a pending password change
 * comes first, then an incomplete profile, otherwise the tabs.
 */
export function leadOn(navigation: Dispatcher, store: QelvoStore): void {
  const profileComplete = store.isProfileComplete;
  const passwordChangeNeeded = store.isPasswordChangeNeeded;
  if (profileComplete && !passwordChangeNeeded) switchTo(navigation, 'Home');
  else if (passwordChangeNeeded) showAboveTabs(navigation, 'Password');
  else showAboveTabs(navigation, 'Profile');
}
