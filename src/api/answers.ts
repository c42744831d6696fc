// Shape checks of successful answers. Each operation checks only what it hands on, so that a
// 2xx carrying something else (an HTML error page, a string, a record without its list) becomes
// a failure at the call instead of an exception somewhere in a screen later.
import type {
  CardInfoBalanceAnswer,
  CardInfoRecord,
  CardTransaction,
  CartItemQuantity,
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

/**
 * A number as the backend or the device sent it: a number sent as text still counts as its
 * number, and anything else counts as nothing.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A text worth showing, or nothing: numbers sent as text are shown too, blanks are not. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? undefined : value;
}

/** A field shown as sent; a missing or malformed one shows nothing rather than "undefined". */
export function shownText(value: unknown): string {
  return textOf(value) ?? '';
}

/** A count: a whole number from 0, sent as a number or as text (some servers quote totals). */
function readCount(value: unknown): number | undefined {
  const count = numberOf(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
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

/** A page of rows; a quoted `totalRows` counts as its number. */
export function readRowsPage(data: unknown): RowsPage | undefined {
  if (!isRecord(data) || !isRecordList(data.content)) return undefined;
  const totalRows = readCount(data.totalRows);
  return totalRows === undefined ? undefined : { ...data, content: data.content, totalRows };
}

/**
 * The quantities still to be had of a stock answer, each read as a number: a quantity sent as
 * text ("0") must cut the line as the number would. Absent means nothing is short; an entry
 * without an id or a readable quantity makes the whole answer unreadable.
 */
function readQuantityList(value: unknown): CartItemQuantity[] | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return false;
  const entries: CartItemQuantity[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return false;
    const { itemId } = entry;
    const itemQty = numberOf(entry.itemQty);
    if ((typeof itemId !== 'number' && typeof itemId !== 'string') || itemQty === undefined)
      return false;
    entries.push({ itemId, itemQty });
  }
  return entries;
}

export function readCartValidation(data: unknown): CartValidationAnswer | undefined {
  if (!isRecord(data)) return undefined;
  const unavailableVoucherIds = readQuantityList(data.unavailableVoucherIds);
  const unavailableProductIds = readQuantityList(data.unavailableProductIds);
  if (unavailableVoucherIds === false || unavailableProductIds === false) return undefined;
  return { ...data, unavailableVoucherIds, unavailableProductIds };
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
