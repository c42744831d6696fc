import { showAboveTabs, switchTo } from './navigate';
import { pendingLinkOf } from './pendingLink';
import type { QelvoStore } from '../../store/QelvoStore';

type Dispatcher = Parameters<typeof switchTo>[0];

// The session token for which the category onboarding was last shown, per app: the member meets
// it once per sign-in and may skip it by leaving the app, never in a loop.
const onboardingShown = new WeakMap<QelvoStore, string>();

function categoryOnboardingDue(store: QelvoStore): boolean {
  return !store.isCategoryOnboardingDone && onboardingShown.get(store) !== (store.token ?? '');
}

/**
 * Where a member with a valid session goes from the sign-in screen: a pending password change
 * comes first, then an incomplete profile, then the choice of three favourite categories when
 * the saved ones are not three (once per sign-in), otherwise the tabs, or the screen of a link
 * that came before the member was let in (above the tabs). Through the forced stops a held link
 * waits unopened; signing out drops it. The forced stops lead on through here again when done.
 */
export function leadOn(navigation: Dispatcher, store: QelvoStore): void {
  const profileComplete = store.isProfileComplete;
  const passwordChangeNeeded = store.isPasswordChangeNeeded;
  if (profileComplete && !passwordChangeNeeded) {
    if (categoryOnboardingDue(store)) {
      onboardingShown.set(store, store.token ?? '');
      switchTo(navigation, 'CategoryOnboarding');
    } else enterTabs(navigation, store);
  } else if (passwordChangeNeeded) showAboveTabs(navigation, 'Password');
  else showAboveTabs(navigation, 'Profile');
}

/** Into the tabs, or to the screen of a link held until the member was let in. */
export function enterTabs(navigation: Dispatcher, store: QelvoStore): void {
  const link = pendingLinkOf(store)?.take();
  if (link) showAboveTabs(navigation, link.name, link.params);
  else switchTo(navigation, 'Home');
}
