import { showAboveTabs, switchTo } from '../../app/navigation/navigate';
import { pendingLinkOf } from '../../app/navigation/pendingLink';
import type { QelvoStore } from '../../store/QelvoStore';

type Dispatcher = Parameters<typeof switchTo>[0];

/**
 * Where a member with a valid session goes from the sign-in screen: a pending password change
 * comes first, then an incomplete profile, otherwise the tabs, or the screen of a link that came
 * before the member was let in (above the tabs). Through the forced stops a held link waits
 * unopened; signing out drops it.
 */
export function leadOn(navigation: Dispatcher, store: QelvoStore): void {
  const profileComplete = store.isProfileComplete;
  const passwordChangeNeeded = store.isPasswordChangeNeeded;
  if (profileComplete && !passwordChangeNeeded) {
    const link = pendingLinkOf(store)?.take();
    if (link) showAboveTabs(navigation, link.name, link.params);
    else switchTo(navigation, 'Home');
  } else if (passwordChangeNeeded) showAboveTabs(navigation, 'Password');
  else showAboveTabs(navigation, 'Profile');
}
