// Prepaid card actions: the card record restored at start, the card's data, balances,
// transactions, transfers and status behind the prepaid token, the one-time code that earns the
// token, dropping prepaid access when the backend says the token is gone, and the audit of a
// shown membership card.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { runInAction } from 'mobx';

import { handleAPIError, reportExceptionToSentry } from '../app/services';
import { loadingOf, whileBusy } from './actionFrame';
import type { QelvoStore } from './QelvoStore';
import type { CardInfoRecord, CardTransaction, DayHeading, TransferResult } from './types';

dayjs.extend(customParseFormat);

const COUNTDOWN_TICK_MS = 1000;
const TRANSACTION_DATE_FORMAT = 'DD-MM-YYYY HH:mm:ss';
const HEADING_FORMAT = 'DD/MM/YY';
const REQUEST_DAY_FORMAT = 'YYYY-MM-DD';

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

interface FrameOptions {
  ownFlag?: 'loadingCardInfo' | 'loadingBalance';
  /** The loads of the card itself find out afresh whether the member has one. */
  resetsCardMissing?: boolean;
  /** Runs at the end whatever happened, in the same step that clears the busy flags. */
  always?: () => void;
  /** Set when the load fails and cleared when it succeeds, so a failure is not shown as empty. */
  failedFlag?: 'balanceLoadFailed' | 'transactionsLoadFailed';
}

/**
 * The frame every card data action shares: one busy flag for all plus the action's own; a failure
 * becomes the member's message (and may drop prepaid access) and is reported, and leaves the data
 * of the last good load in place.
 */
function cardDataAction<T>(
  store: QelvoStore,
  { ownFlag, resetsCardMissing = false, always, failedFlag }: FrameOptions,
  run: () => Promise<T>,
): Promise<T | false> {
  const card = store.prepaidCard;
  const busy = (on: boolean, failed: boolean) => {
    if (on) store.result.error = undefined;
    card.loading = on;
    if (ownFlag) card[ownFlag] = on;
    if (failedFlag) card[failedFlag] = !on && failed;
    if (on && resetsCardMissing) card.cardMissing = false;
    if (!on) always?.();
  };
  return whileBusy(store, busy, run, false, [], (failure) => handleAPIError(store, failure));
}

function takeCardInfo(store: QelvoStore, cardInfo: CardInfoRecord | null): void {
  store.prepaidCard.cardInfo = cardInfo;
  if (cardInfo && typeof cardInfo.status === 'string') store.prepaidCard.status = cardInfo.status;
}

export async function cardInfoBalance(store: QelvoStore): Promise<boolean> {
  const options: FrameOptions = { resetsCardMissing: true, failedFlag: 'balanceLoadFailed' };
  const done = await cardDataAction(store, options, async () => {
    const { data } = await store.api.cardInfoBalance();
    runInAction(() => {
      takeCardInfo(store, isRecord(data.cardInfo) ? data.cardInfo : null);
      store.prepaidCard.balance = Array.isArray(data.balance) ? data.balance : [];
    });
    return true;
  });
  return done === true;
}

export async function cardInfo(store: QelvoStore): Promise<boolean> {
  const done = await cardDataAction(
    store,
    { ownFlag: 'loadingCardInfo', resetsCardMissing: true },
    async () => {
      const { data } = await store.api.cardInfo();
      runInAction(() => takeCardInfo(store, isRecord(data) ? data : null));
      return true;
    },
  );
  return done === true;
}

export async function cardBalance(store: QelvoStore): Promise<boolean> {
  const done = await cardDataAction(
    store,
    { ownFlag: 'loadingBalance', resetsCardMissing: true },
    async () => {
      const { data } = await store.api.cardBalance();
      runInAction(() => {
        store.prepaidCard.balance = data;
      });
      return true;
    },
  );
  return done === true;
}

/** Tells the day headings of the transactions list from its records. */
export function isDayHeading(entry: CardTransaction | DayHeading): entry is DayHeading {
  return typeof entry.heading === 'string' && !('transactionDate' in entry);
}

/** A range end as the local calendar day, or null for an open end. */
function requestDay(date: Date | undefined): string | null {
  return date ? dayjs(date).format(REQUEST_DAY_FORMAT) : null;
}

/**
 * The list as shown: each record after a heading of its day whenever the day differs from the
 * record before it. The server's order is kept, so a list out of date order repeats headings.
 */
function withDayHeadings(
  store: QelvoStore,
  records: CardTransaction[],
): (CardTransaction | DayHeading)[] {
  store.prepaidCardTransactionLastDate = undefined;
  const entries: (CardTransaction | DayHeading)[] = [];
  for (const record of records) {
    const day = dayjs(record.transactionDate, TRANSACTION_DATE_FORMAT, true);
    // A date that cannot be read keeps the record under the heading before it.
    const heading = day.isValid() ? day.format(HEADING_FORMAT) : undefined;
    if (heading !== undefined && heading !== store.prepaidCardTransactionLastDate) {
      store.prepaidCardTransactionLastDate = heading;
      entries.push({ heading });
    }
    entries.push(record);
  }
  return entries;
}

export async function cardTransactions(store: QelvoStore): Promise<boolean> {
  const card = store.prepaidCard;
  if (!card.customDate) {
    const now = dayjs();
    // dayjs keeps the day of the month, or the last day of a shorter month (31 March → 28/29 February).
    runInAction(() => {
      card.toDate = now.toDate();
      card.fromDate = now.subtract(card.showMonths, 'month').toDate();
    });
  }
  const done = await cardDataAction(store, { failedFlag: 'transactionsLoadFailed' }, async () => {
    const { data } = await store.api.cardTransactions({
      fromDate: requestDay(card.fromDate),
      toDate: requestDay(card.toDate),
    });
    const entries = withDayHeadings(store, data);
    runInAction(() => {
      card.transactions = entries;
    });
    return true;
  });
  return done === true;
}

/** The number the amount text denotes; NaN when it denotes none (the backend then refuses it). */
function amountOf(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

export function cardTransfer(store: QelvoStore): Promise<TransferResult | false> {
  const card = store.prepaidCard;
  const request = {
    fromWalletId: card.fromWalletId,
    toWalletId: card.toWalletId,
    amount: amountOf(card.amount),
  };
  return cardDataAction(
    store,
    {
      // The member chooses again after every transfer, whatever its outcome.
      always: () => {
        card.fromWalletId = '';
        card.toWalletId = '';
        card.amount = '0.00';
      },
    },
    async () => (await store.api.cardTransfer(request)).data,
  );
}

export async function cardStatus(store: QelvoStore): Promise<boolean> {
  const status = store.prepaidCard.status ?? '';
  const done = await cardDataAction(store, {}, async () => {
    await store.api.cardStatus(status);
    return true;
  });
  return done === true;
}

/** Ends the resend countdown of the prepaid code, if one runs. */
export function stopCodeCountdown(store: QelvoStore): void {
  if (store.prepaidSmsCodeTimeout !== undefined) clearInterval(store.prepaidSmsCodeTimeout);
  store.prepaidSmsCodeTimeout = undefined;
}

/** Counts the resend delay down once a second; the tick that finds 0 ends it. */
function startCodeCountdown(store: QelvoStore): void {
  stopCodeCountdown(store);
  runInAction(() => {
    store.prepaidCard.smsCodeTimer = store.config.SMS_VERIFICATION_TIMEOUT_SECONDS;
  });
  store.prepaidSmsCodeTimeout = setInterval(() => {
    if (store.prepaidCard.smsCodeTimer > 0) {
      runInAction(() => {
        store.prepaidCard.smsCodeTimer -= 1;
      });
    } else {
      stopCodeCountdown(store);
    }
  }, COUNTDOWN_TICK_MS);
}

/** Raises and lowers the card's busy flag; raising it also forgets the code typed so far. */
const loadingForgettingCode = (store: QelvoStore) => (on: boolean) => {
  if (on) store.prepaidCard.code = '';
  store.prepaidCard.loading = on;
};

/**
 * Asks for a new code. A failure is only reported: the gate shows a text of its own, and the
 * result slice is left to the card data actions.
 */
export function cardOTPRequest(store: QelvoStore): Promise<boolean> {
  return whileBusy(
    store,
    loadingForgettingCode(store),
    async () => {
      stopCodeCountdown(store);
      await store.api.cardOTPRequest();
      startCodeCountdown(store);
      runInAction(() => {
        store.prepaidCard.codeSent = true;
      });
      return true;
    },
    false,
  );
}

export function cardOTPValidate(store: QelvoStore): Promise<boolean> {
  return whileBusy(
    store,
    loadingOf(store.prepaidCard),
    async () => {
      const { data: token } = await store.api.cardOTPValidate(store.prepaidCard.code);
      // On the device first: a token only in memory would be lost with the next start.
      await store.device.secureStore.setItem('prepaidToken', token);
      store.prepaidToken = token;
      runInAction(() => {
        store.prepaidCard.prepaidCardSecure = true;
        store.prepaidCard.codeSent = false;
      });
      return true;
    },
    false,
    // A refused code is the member's typing, not a fault worth a report.
    [403],
  );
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
