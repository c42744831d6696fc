// Prepaid card actions: the card record restored at start, the card's data, balances,
// transactions, transfers and status behind the prepaid token, the one-time code that earns the
// token, dropping prepaid access when the backend says the token is gone, and the audit of a
// shown membership card.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { runInAction } from 'mobx';

import { isApiFailure, outcomeUnknown } from '../api/ApiFailure';
import { handleAPIError } from '../app/services';
import { framed, type Frame } from './actionFrame';
import { numberOf } from './cart';
import type { QelvoStore } from './QelvoStore';
import type {
  CardInfoRecord,
  CardTransaction,
  DayHeading,
  TransferResult,
  UnconfirmedTransfer,
  WalletBalance,
} from './types';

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

interface CardDataOptions {
  ownFlag?: 'loadingCardInfo' | 'loadingBalance';
  /** The loads of the card itself find out afresh whether the member has one. */
  resetsCardMissing?: boolean;
  /** Runs at the end whatever happened, in the same step that clears the busy flags. */
  always?: () => void;
  /** Set when the load fails and cleared when it succeeds, so a failure is not shown as empty. */
  failedFlag?: 'balanceLoadFailed' | 'transactionsLoadFailed';
}

/**
 * What every card data action shares: one busy flag for all plus the action's own; a failure
 * becomes the member's message (and may drop prepaid access) and is reported, and leaves the data
 * of the last good load in place.
 */
function cardData<T>(
  store: QelvoStore,
  { ownFlag, resetsCardMissing = false, always, failedFlag }: CardDataOptions,
  run: () => Promise<T>,
): Promise<T | false> {
  const card = store.prepaidCard;
  const busy = (on: boolean, failed: boolean) => {
    card.loading = on;
    if (ownFlag) card[ownFlag] = on;
    if (failedFlag) card[failedFlag] = !on && failed;
    if (on && resetsCardMissing) card.cardMissing = false;
    if (!on) always?.();
  };
  const frame: Frame<T, false> = {
    failed: false,
    clearsError: true,
    busy,
    failing: (failure) => handleAPIError(store, failure),
  };
  return framed(store, frame, run);
}

function takeCardInfo(store: QelvoStore, cardInfo: CardInfoRecord | null): void {
  store.prepaidCard.cardInfo = cardInfo;
  if (cardInfo && typeof cardInfo.status === 'string') store.prepaidCard.status = cardInfo.status;
}

/** A load of the card's data: true once `take` has kept what came back. */
function cardLoad(
  store: QelvoStore,
  options: CardDataOptions,
  take: () => Promise<void>,
): Promise<boolean> {
  return cardData(store, options, async () => {
    await take();
    return true;
  });
}

export function cardInfoBalance(store: QelvoStore): Promise<boolean> {
  const options: CardDataOptions = { resetsCardMissing: true, failedFlag: 'balanceLoadFailed' };
  return cardLoad(store, options, async () => {
    const { data } = await store.api.cardInfoBalance();
    runInAction(() => {
      takeCardInfo(store, isRecord(data.cardInfo) ? data.cardInfo : null);
      store.prepaidCard.balance = Array.isArray(data.balance) ? data.balance : [];
    });
  });
}

export function cardInfo(store: QelvoStore): Promise<boolean> {
  return cardLoad(store, { ownFlag: 'loadingCardInfo', resetsCardMissing: true }, async () => {
    const { data } = await store.api.cardInfo();
    runInAction(() => takeCardInfo(store, isRecord(data) ? data : null));
  });
}

export function cardBalance(store: QelvoStore): Promise<boolean> {
  return cardLoad(store, { ownFlag: 'loadingBalance', resetsCardMissing: true }, async () => {
    const { data } = await store.api.cardBalance();
    runInAction(() => {
      store.prepaidCard.balance = data;
    });
  });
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
  return cardLoad(store, { failedFlag: 'transactionsLoadFailed' }, async () => {
    const { data } = await store.api.cardTransactions({
      fromDate: requestDay(card.fromDate),
      toDate: requestDay(card.toDate),
    });
    const entries = withDayHeadings(store, data);
    runInAction(() => {
      card.transactions = entries;
    });
  });
}

/** The number the amount text denotes; NaN when it denotes none (the backend then refuses it). */
function amountOf(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** A wallet's balance in a list of balances, when the list has that wallet and a readable one. */
function balanceOf(balance: WalletBalance[], walletId: string): number | undefined {
  return numberOf(balance.find((wallet) => wallet.walletId === walletId)?.balance);
}

/** Half a cent: balances closer than this count as the same. */
const SAME_AMOUNT = 0.005;

/**
 * What the reloaded balances say about a transfer whose answer was lost: the from-wallet gave and
 * the to-wallet took (made), both stand as before (not made), or something else moved them.
 */
function transferVerdict(
  unconfirmed: UnconfirmedTransfer,
  balance: WalletBalance[],
): UnconfirmedTransfer['state'] {
  const { fromWalletId, toWalletId, fromBefore, toBefore } = unconfirmed;
  const fromAfter = balanceOf(balance, fromWalletId);
  const toAfter = balanceOf(balance, toWalletId);
  if ([fromBefore, toBefore, fromAfter, toAfter].some((value) => value === undefined))
    return 'unclear';
  const gave = (fromBefore as number) - (fromAfter as number);
  const took = (toAfter as number) - (toBefore as number);
  if (Math.abs(gave) < SAME_AMOUNT && Math.abs(took) < SAME_AMOUNT) return 'notMade';
  if (Math.abs(gave - unconfirmed.amount) < SAME_AMOUNT && took > 0) return 'made';
  return 'unclear';
}

/**
 * Finds out what became of a transfer whose outcome is unknown: the balances and transactions
 * are loaded again and the two wallets compared with how they stood before it was sent. The form
 * stays filled until the transfer is known to be made, so that it is offered again only once the
 * member has seen that it was not.
 */
export async function checkUnconfirmedTransfer(store: QelvoStore): Promise<void> {
  const card = store.prepaidCard;
  if (!card.unconfirmedTransfer) return;
  runInAction(() => {
    if (card.unconfirmedTransfer) card.unconfirmedTransfer.state = 'checking';
  });
  const [loaded] = await Promise.all([cardBalance(store), cardTransactions(store)]);
  runInAction(() => {
    const unconfirmed = card.unconfirmedTransfer;
    if (!unconfirmed) return;
    unconfirmed.state = loaded ? transferVerdict(unconfirmed, card.balance) : 'failed';
    if (unconfirmed.state === 'made') {
      card.fromWalletId = '';
      card.toWalletId = '';
      card.amount = '0.00';
    }
    // The member reads what happened on the transfer screen, not the load's own words.
    store.result.error = store.t('mobile.error.prepaidCardTransferUnconfirmed');
  });
}

export async function cardTransfer(store: QelvoStore): Promise<TransferResult | false> {
  const card = store.prepaidCard;
  const request = {
    fromWalletId: card.fromWalletId,
    toWalletId: card.toWalletId,
    amount: amountOf(card.amount),
  };
  const before = {
    fromBefore: balanceOf(card.balance, request.fromWalletId),
    toBefore: balanceOf(card.balance, request.toWalletId),
  };
  let unknown = false;
  const outcome = await cardData(
    store,
    {
      // The member chooses again after every transfer that was answered, whatever the answer;
      // one without an answer keeps the form until its outcome is known.
      always: () => {
        if (unknown) return;
        card.fromWalletId = '';
        card.toWalletId = '';
        card.amount = '0.00';
      },
    },
    async () => {
      runInAction(() => {
        card.unconfirmedTransfer = null;
      });
      try {
        return (await store.api.cardTransfer(request)).data;
      } catch (failure) {
        unknown = outcomeUnknown(failure);
        throw failure;
      }
    },
  );
  if (unknown) {
    runInAction(() => {
      card.unconfirmedTransfer = { ...request, ...before, state: 'checking' };
      store.result.error = store.t('mobile.error.prepaidCardTransferUnconfirmed');
    });
    await checkUnconfirmedTransfer(store);
  }
  return outcome;
}

/**
 * Sends the working status. When the answer is lost the card is loaded again, so that its
 * status shows what the card service has now.
 */
export async function cardStatus(store: QelvoStore): Promise<boolean> {
  const status = store.prepaidCard.status ?? '';
  let unknown = false;
  const done = await cardData(store, {}, async () => {
    try {
      await store.api.cardStatus(status);
    } catch (failure) {
      unknown = outcomeUnknown(failure);
      throw failure;
    }
    return true;
  });
  if (unknown) {
    await cardInfo(store);
    runInAction(() => {
      store.result.error = store.t('mobile.error.prepaidCardStatusUnconfirmed');
    });
  }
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
  // Every request sends an SMS: a press while one is on its way waits for that one instead.
  const frame = { failed: false, busy: loadingForgettingCode(store), joins: codeRequests };
  return framed(store, frame, async () => {
    stopCodeCountdown(store);
    await store.api.cardOTPRequest();
    startCodeCountdown(store);
    runInAction(() => {
      store.prepaidCard.codeSent = true;
    });
    return true;
  });
}

const codeRequests = new WeakMap<QelvoStore, Promise<boolean>>();

/**
 * Checks the typed code. Only the backend turning it down (403) means a wrong code; an outage, a
 * lost answer or one that holds no readable token leaves the message that the check could not be
 * made, and the member tries again.
 */
export function cardOTPValidate(store: QelvoStore): Promise<boolean> {
  const busy = (on: boolean) => {
    store.prepaidCard.loading = on;
  };
  const failing = (failure: unknown) => {
    const refused = isApiFailure(failure) && failure.status === 403;
    runInAction(() => {
      store.result.error = store.t(
        refused
          ? 'mobile.text.prepaidOTPVerifyFail'
          : 'mobile.error.prepaidCard.codeCheckUnavailable',
      );
    });
  };
  // A refused code is the member's typing, not a fault worth a report.
  return framed(
    store,
    { failed: false, clearsError: true, busy, failing, quiet: [403] },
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
  );
}

export function invalidatePrepaidCardAccess(store: QelvoStore): Promise<void> {
  return framed(store, { failed: undefined }, async () => {
    await store.device.secureStore.deleteItem('prepaidToken');
    store.prepaidToken = undefined;
    runInAction(() => {
      store.prepaidCard.prepaidCardSecure = undefined;
      store.prepaidCard.codeSent = false;
      store.prepaidCard.code = '';
    });
  });
}

/** Records that the membership card was shown, and where; the caller does not wait for it. */
export async function cardShowAudit(store: QelvoStore): Promise<boolean> {
  const coords = store.user.location?.coords;
  if (!coords) return false;
  return framed(store, { failed: false, quiet: [401, 403] }, async () => {
    await store.api.cardShowAudit({ geoLat: coords.latitude, geoLon: coords.longitude });
    return true;
  });
}
