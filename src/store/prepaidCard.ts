// Prepaid card actions: the card record restored at start, the two loads the start-up session
// check needs, and dropping prepaid access when the backend says the token is gone.
import { runInAction } from 'mobx';

import { handleAPIError, reportExceptionToSentry } from '../app/services';
import type { QelvoStore } from './QelvoStore';
import type { CardInfoRecord } from './types';

function isRecord(value: unknown): value is CardInfoRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The card record kept on the device, decoded; null when there is none or it cannot be read. */
export async function readStoredCardInfo(store: QelvoStore): Promise<unknown> {
  try {
    const text = await store.device.keyValue.getItem('cardInfo');
    return text === null ? null : JSON.parse(text);
  } catch {
    // Unreadable or corrupted: no card record, as on a fresh installation.
    return null;
  }
}

export async function loadLocalCardInfoData(store: QelvoStore): Promise<void> {
  const stored = await readStoredCardInfo(store);
  if (isRecord(stored)) {
    const cardInfo = stored;
    runInAction(() => {
      store.prepaidCard.cardInfo = cardInfo;
    });
  }
}

/** The common frame of the card data actions: one busy flag for all, plus the action's own. */
async function cardDataAction(
  store: QelvoStore,
  ownFlag: 'loadingCardInfo' | 'loadingBalance' | undefined,
  run: () => Promise<void>,
): Promise<boolean> {
  runInAction(() => {
    store.result.error = undefined;
    store.prepaidCard.loading = true;
    if (ownFlag) store.prepaidCard[ownFlag] = true;
    store.prepaidCard.cardMissing = false;
  });
  try {
    await run();
    return true;
  } catch (failure) {
    handleAPIError(store, failure);
    reportExceptionToSentry(store, failure);
    return false;
  } finally {
    runInAction(() => {
      store.prepaidCard.loading = false;
      if (ownFlag) store.prepaidCard[ownFlag] = false;
    });
  }
}

export function cardInfoBalance(store: QelvoStore): Promise<boolean> {
  return cardDataAction(store, undefined, async () => {
    const { data } = await store.api.cardInfoBalance();
    runInAction(() => {
      const cardInfo = isRecord(data.cardInfo) ? data.cardInfo : null;
      store.prepaidCard.cardInfo = cardInfo;
      if (cardInfo && typeof cardInfo.status === 'string')
        store.prepaidCard.status = cardInfo.status;
      store.prepaidCard.balance = Array.isArray(data.balance) ? data.balance : [];
    });
  });
}

export function cardBalance(store: QelvoStore): Promise<boolean> {
  return cardDataAction(store, 'loadingBalance', async () => {
    const { data } = await store.api.cardBalance();
    runInAction(() => {
      store.prepaidCard.balance = data;
    });
  });
}

export async function invalidatePrepaidCardAccess(store: QelvoStore): Promise<void> {
  try {
    await store.device.secureStore.deleteItem('prepaidToken');
  } catch (failure) {
    reportExceptionToSentry(store, failure);
    return;
  }
  store.prepaidToken = undefined;
  runInAction(() => {
    store.prepaidCard.prepaidCardSecure = undefined;
    store.prepaidCard.codeSent = false;
    store.prepaidCard.code = '';
  });
}

/** Records that the membership card was shown, and where; the caller does not wait for it. */
export async function cardShowAudit(store: QelvoStore): Promise<boolean> {
  const coords = store.user.location?.coords;
  if (!coords) return false;
  try {
    await store.api.cardShowAudit({ geoLat: coords.latitude, geoLon: coords.longitude });
    return true;
  } catch (failure) {
    reportExceptionToSentry(store, failure, [401, 403]);
    return false;
  }
}
