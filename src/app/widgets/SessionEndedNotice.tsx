import { reaction } from 'mobx';
import { useEffect } from 'react';

import { announceNotice, holdFailureNotices } from '../notices';
import { useStore } from '../StoreContext';

const NOTICE_MS = 6000;

/**
 * Tells the member, once, that the backend ended their session; until they sign in again, the
 * failure notices of the steps it broke are held back. Draws nothing itself.
 */
export function SessionEndedNotice() {
  const store = useStore();

  useEffect(() => holdFailureNotices(() => store.sessionEnded), [store]);

  useEffect(
    () =>
      reaction(
        () => store.sessionEnded,
        (ended) => {
          if (ended) announceNotice(store.t('mobile.text.sessionEnded'), 'warning', NOTICE_MS);
        },
      ),
    [store],
  );

  return null;
}
