// Shapes of the records the store holds. Records from the backend keep every field they were sent
// with; only the fields the app reads are named here.

export type {
  CardInfoRecord,
  CardTransaction,
  LanguageRecord,
  MemberRecord,
  TransferResult,
  WalletBalance,
} from '../api/wire';

/** A transfer sent without a readable answer, and what the reloaded balances say of it. */
export interface UnconfirmedTransfer {
  fromWalletId: string;
  toWalletId: string;
  amount: number;
  fromBefore?: number;
  toBefore?: number;
  state: 'checking' | 'made' | 'notMade' | 'unclear' | 'failed';
}

export interface DeviceLocation {
  coords?: { latitude: number; longitude: number; [key: string]: unknown };
  timestamp?: number;
}

export type CartLineType = 'VOUCHER' | 'PRODUCT';

export interface CartLine {
  type: CartLineType | string;
  product: { id: number | string; [key: string]: unknown };
  qty: number;
}

/** The loosely typed handle of the navigation container; the store never imports React. */
export interface NavigatorHandle {
  getRootState(): { index?: number; routes?: { name: string }[] } | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export type TranslationTree = { [key: string]: string | TranslationTree };
export type TranslationList = Record<string, TranslationTree>;

/** The entry put before the first transaction or order of each day. */
export interface DayHeading {
  heading: string;
}

/**
 * Tells the day headings of a list from its records. The headings are the app's own; a record
 * is what the backend sent, so one that also carries a text `heading` still counts as a record
 * when it has its date field.
 */
export function isDayHeading<E>(entry: E): entry is Extract<E, DayHeading> {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as { heading?: unknown }).heading === 'string' &&
    !('transactionDate' in entry)
  );
}

export interface RoundedPosition {
  latitude: number;
  longitude: number;
}

/** One location of a search result, as the search sends it. */
export interface SearchResultLocation {
  lat?: number | string;
  lon?: number | string;
  [key: string]: unknown;
}

/** One search result; the store numbers each page's new results into `index`. */
export interface SearchResult {
  id: number | string;
  type?: string;
  serviceSubType?: string;
  slug?: string;
  imageUri?: string;
  partnerName?: string;
  subTitle?: string;
  title?: string;
  locations?: SearchResultLocation[];
  index?: number;
  [key: string]: unknown;
}

/** One marker of the map search: a result at one of its locations. */
export type MapSearchPin = Omit<SearchResult, 'locations'> & {
  location: { latitude: number; longitude: number };
  /** Stable digest of the location's fields and the result's id: identifies the marker. */
  hash: string;
};

/** A row of the location filter: a country heading, then its cities. */
export type LocationRow =
  | { id: number | string; heading: true; country: Record<string, unknown> }
  | { id: number | string; heading: false; city: Record<string, unknown> };
