// Shape checks of successful answers. Each operation checks only what it hands on, so that a
// 2xx carrying something else (an HTML error page, a string, a record without its list) becomes
// a failure at the call instead of an exception somewhere in a screen later.
import type {
  CardInfoBalanceAnswer,
  CardInfoRecord,
  CardTransaction,
  CartValidationAnswer,
  HomeAnswer,
  I18nEntry,
  I18nListAnswer,
  I18nTimestampAnswer,
  MemberRecord,
  RowsPage,
  SearchPage,
  UploadAnswer,
  WalletBalance,
  WireRecord,
} from './wire';

export type Guard<T> = (data: unknown) => data is T;

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordList(value: unknown): value is WireRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

export function isMember(data: unknown): data is MemberRecord {
  return isRecord(data) && (typeof data.id === 'number' || typeof data.id === 'string');
}

export function isTimestamp(data: unknown): data is I18nTimestampAnswer {
  return (
    (typeof data === 'string' && data.trim() !== '') ||
    (typeof data === 'number' && Number.isFinite(data))
  );
}

function isI18nEntry(value: unknown): value is I18nEntry {
  return (
    isRecord(value) &&
    typeof value.languageCode === 'string' &&
    typeof value.code === 'string' &&
    typeof value.message === 'string'
  );
}

/** The translation list, reduced to its well-formed entries: one bad entry must not cost all. */
export function readI18nList(data: unknown): I18nListAnswer | undefined {
  if (!isRecord(data) || !Array.isArray(data.list) || !isTimestamp(data.timestamp))
    return undefined;
  return { list: data.list.filter(isI18nEntry), timestamp: data.timestamp };
}

const absentOr = (value: unknown, guard: (value: unknown) => boolean) =>
  value === undefined || value === null || guard(value);

export function isHome(data: unknown): data is HomeAnswer {
  return (
    isRecord(data) &&
    absentOr(data.services, isRecordList) &&
    absentOr(data.offers, isRecordList) &&
    absentOr(data.vouchers, isRecordList)
  );
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** A count as a number, or as text of digits (some servers send totals quoted). */
function readCount(value: unknown): number | undefined {
  if (isCount(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * A search page: a missing or non-list `content` means the search found nothing, and a quoted
 * `total` counts as its number; an unreadable total or a list holding non-records is a failure.
 */
export function readSearchPage(data: unknown): SearchPage | undefined {
  if (!isRecord(data)) return undefined;
  const content = Array.isArray(data.content) ? data.content : [];
  const total = readCount(data.total);
  if (!isRecordList(content) || total === undefined) return undefined;
  return { ...data, content, total };
}

export function isRowsPage(data: unknown): data is RowsPage {
  return isRecord(data) && isRecordList(data.content) && isCount(data.totalRows);
}

function isQuantityList(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (Array.isArray(value) &&
      value.every(
        (entry) =>
          isRecord(entry) &&
          (typeof entry.itemId === 'number' || typeof entry.itemId === 'string') &&
          typeof entry.itemQty === 'number' &&
          Number.isFinite(entry.itemQty),
      ))
  );
}

export function isCartValidation(data: unknown): data is CartValidationAnswer {
  return (
    isRecord(data) &&
    isQuantityList(data.unavailableVoucherIds) &&
    isQuantityList(data.unavailableProductIds)
  );
}

export function isUpload(data: unknown): data is UploadAnswer {
  return isRecord(data) && typeof data.name === 'string' && typeof data.uri === 'string';
}

function isWallet(value: unknown): value is WalletBalance {
  return isRecord(value) && typeof value.walletId === 'string';
}

export function isWalletList(data: unknown): data is WalletBalance[] {
  return Array.isArray(data) && data.every(isWallet);
}

export function isCardInfoOrNull(data: unknown): data is CardInfoRecord | null {
  return data === null || isRecord(data);
}

/** The card and balances; a missing `cardInfo` means the same as null. */
export function readCardInfoBalance(data: unknown): CardInfoBalanceAnswer | undefined {
  if (!isRecord(data) || !isWalletList(data.balance)) return undefined;
  const cardInfo = data.cardInfo ?? null;
  if (!isCardInfoOrNull(cardInfo)) return undefined;
  return { ...data, cardInfo, balance: data.balance };
}

export function isTransactionList(data: unknown): data is CardTransaction[] {
  return (
    Array.isArray(data) &&
    data.every((entry) => isRecord(entry) && typeof entry.transactionDate === 'string')
  );
}
