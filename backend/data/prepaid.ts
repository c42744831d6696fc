// Prepaid cards of the demo members: three wallets in different currencies and about three
// months of transactions laid out backwards from the backend's clock. The same day always gives
// the same history, so a screen looks the same on every start of that day.
import type { BackendOptions, Texts } from '../core';
import { membersOf, nowOf } from './members';
import { seededRandom } from './random';

export interface CurrencyCode {
  AlphabeticCode: string;
  Currency: string;
  NumericCode: string;
}

export type CardStatus = 'ACTIVE' | 'INACTIVE' | 'PERM_INACTIVE' | 'UNKNOWN';

export interface CardInfo {
  cardId: string;
  maskedCardNumber: string;
  cardHolderName: string;
  status: CardStatus;
  expiryMonth: string;
  expiryYear: string;
}

export interface WalletBalance {
  walletId: string;
  balance: number;
  currencyCode: CurrencyCode;
}

/**
 * The sign of transactionAmount carries the direction: purchases and outgoing transfers are
 * negative, top-ups and incoming transfers positive.
 */
export interface TransactionRecord {
  transactionId: string;
  walletId: string;
  transactionDate: string;
  merchantLocation: string;
  transactionNarration: string;
  transactionAmount: number;
  transactionCurrency: { AlphabeticCode: string };
  billingCurrency: { AlphabeticCode: string };
}

/**
 * Both balances are those after the transfer. transactionAmount is in the source wallet's
 * currency, creditedAmount in the target's.
 */
export interface TransferResult {
  fromWalletId: string;
  toWalletId: string;
  fromCurrency: { AlphabeticCode: string };
  toCurrency: { AlphabeticCode: string };
  fromBalance: number;
  toBalance: number;
  transactionAmount: number;
  creditedAmount: number;
}

interface LedgerEntry {
  /** the day of the entry as "YYYY-MM-DD", for range filters */
  day: string;
  /**
   * The exact instant in epoch milliseconds, used for sorting. It stays inside the ledger, since
   * transactions() hands out only the record.
   */
  at: number;
  record: TransactionRecord;
}

export interface PrepaidCard {
  info: CardInfo;
  wallets: WalletBalance[];
  /** newest first */
  entries: LedgerEntry[];
}

export type TransferOutcome =
  | { ok: true; result: TransferResult }
  | { ok: false; code: 'PC101' | 'PC102' | 'PC103' | 'PC104'; message: Texts };

/**
 * aedRate is the worth of one unit in dirhams, so two currencies convert through AED without a
 * rate for each pair.
 */
const currencies: Record<string, CurrencyCode & { aedRate: number }> = {
  AED: { AlphabeticCode: 'AED', Currency: 'UAE Dirham', NumericCode: '784', aedRate: 1 },
  USD: { AlphabeticCode: 'USD', Currency: 'US Dollar', NumericCode: '840', aedRate: 3.6725 },
  EUR: { AlphabeticCode: 'EUR', Currency: 'Euro', NumericCode: '978', aedRate: 4.02 },
};

const merchants: readonly { location: string; narration: string; currency: string }[] = [
  { location: 'Dubai Mall, Dubai', narration: 'Purchase - Coffee House', currency: 'AED' },
  { location: 'Marina Walk, Dubai', narration: 'Purchase - Restaurant', currency: 'AED' },
  { location: 'Yas Island, Abu Dhabi', narration: 'Purchase - Cinema', currency: 'AED' },
  { location: 'Al Wahda Mall, Abu Dhabi', narration: 'Purchase - Supermarket', currency: 'AED' },
  { location: 'City Centre, Sharjah', narration: 'Purchase - Pharmacy', currency: 'AED' },
  { location: '', narration: 'Online purchase - App store', currency: 'USD' },
  { location: 'London, GB', narration: 'Purchase - Bookshop', currency: 'EUR' },
  { location: 'Paris, FR', narration: 'Purchase - Cafe', currency: 'EUR' },
  { location: 'New York, US', narration: 'Purchase - Taxi', currency: 'USD' },
  { location: '', narration: 'ATM withdrawal', currency: 'AED' },
];

/**
 * Rounds to two decimals. transfer() also uses it as a test: an amount that changes here has more
 * than two decimals.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD-MM-YYYY HH:mm:ss" on the UTC clock; range filters use the same calendar. */
export function transactionDateText(at: Date): string {
  return (
    `${pad(at.getUTCDate())}-${pad(at.getUTCMonth() + 1)}-${at.getUTCFullYear()} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

function currencyRef(code: string): { AlphabeticCode: string } {
  return { AlphabeticCode: code };
}

const DAY_MS = 86_400_000;
const TRANSACTION_COUNT = 60;

function createCard(memberId: number, holder: string, now: Date): PrepaidCard {
  const dayNumber = Math.floor(now.getTime() / DAY_MS);
  // The sequence depends on the member and the UTC day. Each entry below takes three draws in a
  // fixed order, so an added or moved random() call changes all the values after it.
  const random = seededRandom(memberId * 7919 + dayNumber);
  const wallets: WalletBalance[] = ['AED', 'USD', 'EUR'].map((code, index) => {
    // Leaves aedRate out, so the wallet carries just the CurrencyCode fields, in an object of its
    // own. For member 1 the ids become 1001AED, 1002USD and 1003EUR, and the AED balance 1251.75.
    const { aedRate: _rate, ...currencyCode } = currencies[code];
    return {
      walletId: `${memberId}${String(index + 1).padStart(3, '0')}${code}`,
      balance: round2([1250.75, 320.4, 85.1][index] + memberId),
      currencyCode,
    };
  });
  const walletFor = (code: string) => wallets.find((w) => w.currencyCode.AlphabeticCode === code);
  const entries: LedgerEntry[] = [];
  const startOfToday = dayNumber * DAY_MS;
  for (let index = 0; index < TRANSACTION_COUNT; index += 1) {
    // spread over the last 90 days, newest first, never in the future
    const daysBack = Math.floor((index * 90) / TRANSACTION_COUNT);
    // Entries sit one or two days apart: index 0, 1, 2 and 3 fall 0, 1, 3 and 4 days back, and
    // index 59 falls 88. The second bound matters early in the day: at 00:10 UTC entry 0 can be no
    // later than 00:09.
    const at = Math.min(
      startOfToday - daysBack * DAY_MS + Math.floor(random() * (DAY_MS - 1000)),
      now.getTime() - 60_000 * (index + 1),
    );
    // Index 4, 13, 22 and so on up to 58 are top-ups, seven in all.
    const topUp = index % 9 === 4;
    // Drawn for top-ups too, although they ignore it, so that every entry uses the same number of
    // draws.
    const merchant = merchants[Math.floor(random() * merchants.length)];
    const currency = topUp ? 'AED' : merchant.currency;
    const amount = topUp ? round2(200 + random() * 800) : -round2(5 + random() * 240);
    // Every merchant currency has a wallet at present; the fallback bills a merchant in any other
    // currency to the AED wallet. The opening balances are set separately and do not follow from
    // these entries.
    const wallet = walletFor(currency) ?? wallets[0];
    entries.push({
      day: new Date(at).toISOString().slice(0, 10),
      at,
      record: {
        transactionId: `T${memberId}${String(dayNumber).slice(-4)}${String(index).padStart(3, '0')}`,
        walletId: wallet.walletId,
        transactionDate: transactionDateText(new Date(at)),
        merchantLocation: topUp ? '' : merchant.location,
        transactionNarration: topUp ? 'Card top-up' : merchant.narration,
        transactionAmount: amount,
        transactionCurrency: currencyRef(currency),
        billingCurrency: currencyRef(wallet.currencyCode.AlphabeticCode),
      },
    });
  }
  entries.sort((a, b) => b.at - a.at);
  // Member 1 gets month index 5, which prints as "06". The year is three after the clock's, cut to
  // two digits.
  const expiry = new Date(Date.UTC(now.getUTCFullYear() + 3, (memberId * 5) % 12, 1));
  return {
    info: {
      cardId: `PC-${String(memberId).padStart(6, '0')}`,
      maskedCardNumber: `5321 45•• •••• ${String(4800 + memberId * 37).slice(-4)}`,
      cardHolderName: holder.toUpperCase(),
      status: 'ACTIVE',
      expiryMonth: pad(expiry.getUTCMonth() + 1),
      expiryYear: String(expiry.getUTCFullYear()).slice(-2),
    },
    wallets,
    entries,
  };
}

/**
 * Keeps all cards in memory. They are built once, so the generated history stays that of the
 * construction day, and transfers then change the balances and entries in place.
 */
export class PrepaidLedger {
  private readonly cards = new Map<number, PrepaidCard>();

  constructor(private readonly options: BackendOptions) {
    const now = nowOf(options);
    for (const account of membersOf(options).all()) {
      if (account.hasPrepaidCard) {
        const holder = account.record.fullNameEn ?? account.record.memberId;
        this.cards.set(account.record.id, createCard(account.record.id, holder, now));
      }
    }
  }

  /**
   * Hands out the live card, not a copy: what transfer() does to it shows up in later reads.
   * Undefined means the member has no prepaid card.
   */
  card(memberId: number): PrepaidCard | undefined {
    return this.cards.get(memberId);
  }

  private readonly codesSent = new Map<number, number>();

  /** Counts the SMS codes sent to a member, for the development records. */
  noteCodeSent(memberId: number): void {
    this.codesSent.set(memberId, (this.codesSent.get(memberId) ?? 0) + 1);
  }

  codesSentTo(memberId: number): number {
    return this.codesSent.get(memberId) ?? 0;
  }

  /** Transactions whose day lies in the range (both ends included; an absent end is open). */
  transactions(
    card: PrepaidCard,
    fromDay: string | null,
    toDay: string | null,
  ): TransactionRecord[] {
    // Plain string comparison is enough because "YYYY-MM-DD" sorts like the calendar. The filter
    // keeps the newest-first order, and the clones stop callers from changing the ledger through a
    // result.
    return card.entries
      .filter((entry) => (!fromDay || entry.day >= fromDay) && (!toDay || entry.day <= toDay))
      .map((entry) => structuredClone(entry.record));
  }

  /**
   * Runs every check before the first write, so a refusal leaves the card untouched. Nothing is
   * awaited in between, so no other request can change the balance after it was checked.
   */
  transfer(
    card: PrepaidCard,
    fromWalletId: string,
    toWalletId: string,
    amount: number,
  ): TransferOutcome {
    // The negated comparison also refuses NaN, which "amount <= 0" would let through. An amount
    // such as 10.005 fails the rounding test.
    if (fromWalletId === toWalletId || !(amount > 0) || round2(amount) !== amount) {
      return {
        ok: false,
        code: 'PC101',
        message: {
          en: 'Choose two different wallets and a positive amount.',
          ar: 'اختر محفظتين مختلفتين ومبلغًا أكبر من صفر.',
        },
      };
    }
    const from = card.wallets.find((wallet) => wallet.walletId === fromWalletId);
    const to = card.wallets.find((wallet) => wallet.walletId === toWalletId);
    if (!from || !to) {
      return {
        ok: false,
        code: 'PC102',
        message: {
          en: 'This card has no such wallet.',
          ar: 'لا تحتوي هذه البطاقة على هذه المحفظة.',
        },
      };
    }
    // Comes after the wallet lookup, so an unknown wallet answers PC102 even on an inactive card.
    if (card.info.status !== 'ACTIVE') {
      return {
        ok: false,
        code: 'PC104',
        message: { en: 'Transfers need an active card.', ar: 'تتطلب التحويلات بطاقة فعّالة.' },
      };
    }
    // An amount equal to the balance passes and empties the wallet.
    if (amount > from.balance) {
      return {
        ok: false,
        code: 'PC103',
        message: {
          en: 'The wallet does not hold enough for this transfer.',
          ar: 'رصيد المحفظة لا يكفي لهذا التحويل.',
        },
      };
    }
    const fromCode = from.currencyCode.AlphabeticCode;
    const toCode = to.currencyCode.AlphabeticCode;
    // 100 USD to EUR is 100 * 3.6725 / 4.02 = 91.355…, credited as 91.36.
    const credited = round2((amount * currencies[fromCode].aedRate) / currencies[toCode].aedRate);
    // Rounding removes binary residue: 0.3 - 0.1 would otherwise leave 0.19999999999999998, and a
    // later transfer of 0.2 would be refused.
    from.balance = round2(from.balance - amount);
    to.balance = round2(to.balance + credited);
    const now = nowOf(this.options);
    const stamp = transactionDateText(now);
    const day = now.toISOString().slice(0, 10);
    // Read before the new entries go in. With 60 entries the debit gets suffix 60 and the credit
    // 61, and the next transfer starts at 62, so ids do not repeat on a card.
    const serial = card.entries.length;
    const entry = (wallet: WalletBalance, value: number, narration: string, offset: number) => ({
      day,
      at: now.getTime(),
      record: {
        transactionId: `X${card.info.cardId}-${serial + offset}`,
        walletId: wallet.walletId,
        transactionDate: stamp,
        merchantLocation: '',
        transactionNarration: narration,
        transactionAmount: value,
        transactionCurrency: currencyRef(wallet.currencyCode.AlphabeticCode),
        billingCurrency: currencyRef(wallet.currencyCode.AlphabeticCode),
      },
    });
    // Added at the front to keep the list newest first without sorting again. Both share one
    // instant, and the credit, with the higher serial, comes first.
    card.entries.unshift(
      entry(to, credited, `Wallet transfer from ${fromCode}`, 1),
      entry(from, -amount, `Wallet transfer to ${toCode}`, 0),
    );
    return {
      ok: true,
      result: {
        fromWalletId,
        toWalletId,
        fromCurrency: currencyRef(fromCode),
        toCurrency: currencyRef(toCode),
        fromBalance: from.balance,
        toBalance: to.balance,
        transactionAmount: amount,
        creditedAmount: credited,
      },
    };
  }
}

/**
 * Keyed by the identity of the options object: callers passing the same object share balances,
 * while an equal copy would get a fresh ledger. The weak key lets a ledger go once its options are
 * no longer used.
 */
const ledgers = new WeakMap<BackendOptions, PrepaidLedger>();

/**
 * Builds the ledger on first use, which is also when the clock for its history is read.
 */
export function prepaidOf(options: BackendOptions): PrepaidLedger {
  let ledger = ledgers.get(options);
  if (!ledger) {
    ledger = new PrepaidLedger(options);
    ledgers.set(options, ledger);
  }
  return ledger;
}
