import type { EventArg, NavigationAction } from '@react-navigation/native';

import type { QelvoStore } from '../../store/QelvoStore';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** Whether a back step away from the screen `routeName` on top of Main must be refused. */
export function isBackRefused(store: QelvoStore, routeName: string): boolean {
  if (routeName === 'Profile') return !store.isProfileComplete;
  if (routeName === 'Password') return store.isPasswordChangeNeeded;
  return false;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Listeners for the Main stack's screens. Every back step (header arrow, hardware back, gesture
 * and, on the web, the browser's back, which the linking layer turns into a back action) raises
 * `beforeRemove` first. Only back steps are refused: a sign-out that resets the whole map must
 * still leave an incomplete profile behind.
 */
export function backGuardListeners(store: QelvoStore) {
  return ({ route }: { route: { name: string } }) => ({
    beforeRemove: (event: BeforeRemove) => {
      if (BACK_ACTIONS.has(event.data.action.type) && isBackRefused(store, route.name)) {
        event.preventDefault();
      }
    },
  });
}
