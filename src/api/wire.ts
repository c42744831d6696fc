// Request and answer records of the backend's wire protocol. Field names are exactly as sent.
// Answer records are typed as loosely as the backend guarantees: the operations check only the
// shape they hand on, so every field the app reads beyond that is optional here and callers
// treat it as possibly missing.

/** Any record the backend sends whose fields the reader picks out itself. */
export type WireRecord = Record<string, unknown>;

// ---------------------------------------------------------------- session and member

/** The member record answered by `self`. */
export interface MemberRecord extends WireRecord {
  id: number | string;
  email?: string | null;
  memberId?: string | null;
  membershipNumber?: string | null;
  /** International form without spaces. */
  mobile?: string | null;
  preferredLanguage?: ({ id: number | string } & WireRecord) | null;
  fullNameEn?: string | null;
  fullNameAr?: string | null;
  /** True or non-zero while the member must change the password. */
  passwordChangeNeeded?: boolean | number | null;
  /** Favourite category ids. */
  categories?: number[] | null;
  membershipLevel?: ({ id: number; levelName?: string } & WireRecord) | null;
  /** For example "ACTIVE" or "EXPIRED". */
  status?: string | null;
  /** "YYYY-MM-DD". */
  subscriptionExpireDate?: string | null;
  companyCode?: ({ companyAllowSignup?: boolean; companyLevelId?: number } & WireRecord) | null;
}

export interface UpdateProfileRequest {
  fullNameEn: string | null | undefined;
  fullNameAr: string | null | undefined;
  email: string | null | undefined;
  /** Without spaces. */
  mobile: string | null | undefined;
  preferredLanguage: number | string | null | undefined;
}

export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
}

export interface SendSmsRequest {
  /** The number without spaces. */
  mobile: string;
  languageCode: string;
}

export interface PreferredCategoriesRequest {
  categories: (number | string)[];
}

/** What `token` sends beside the push token; filled from the device information. */
export interface PushTokenRequest {
  pushToken: string;
  platformOs: string;
  platformVersion: string;
  deviceName: string;
  deviceYear: number | null;
}

/** The error body most failing routes answer with. */
export interface ErrorBody extends WireRecord {
  localizedMessage?: string;
  code?: string;
  /** Database constraint named by a 409 of the profile update. */
  constraint?: string;
}

// ---------------------------------------------------------------- languages and translations

export interface LanguageRecord extends WireRecord {
  id: number | string;
  languageName?: string;
}

export interface I18nEntry {
  languageCode: string;
  code: string;
  message: string;
}

export interface I18nListAnswer {
  /** Only well-formed entries; malformed ones are dropped by the operation. */
  list: I18nEntry[];
  /** A date-time of the last change, as sent. */
  timestamp: string | number;
}

/** A date-time as sent: text or a number. */
export type I18nTimestampAnswer = string | number;

// ---------------------------------------------------------------- catalogue and search

export interface Position {
  latitude: number;
  longitude: number;
}

/** A section the answer leaves out keeps what the app showed before. */
export interface HomeAnswer extends WireRecord {
  services?: WireRecord[] | null;
  offers?: WireRecord[] | null;
  vouchers?: WireRecord[] | null;
}

export interface SearchQuery {
  language: string;
  page: number;
  size: number;
  q?: string;
  types?: string[];
  categories?: string[];
  cities?: string[];
  latitude?: number;
  longitude?: number;
  distanceInKm?: number;
}

/** Search pages count `total`; order and car pages count `totalRows`. */
export interface SearchPage<T = WireRecord> extends WireRecord {
  content: T[];
  total: number;
}

export interface RowsPage<T = WireRecord> extends WireRecord {
  content: T[];
  totalRows: number;
}

// ---------------------------------------------------------------- cart, checkout and orders

export interface CartItemQuantity {
  itemId: number | string;
  itemQty: number;
}

export interface CartValidationRequest {
  voucherIds: CartItemQuantity[];
  productIds: CartItemQuantity[];
}

export interface CartValidationAnswer extends WireRecord {
  unavailableVoucherIds?: CartItemQuantity[];
  unavailableProductIds?: CartItemQuantity[];
}

export interface CheckoutRequest {
  vouchers: { voucherId: number | string; qty: number }[];
  productCart: {
    products: { productId: number | string; qty: number }[];
    productShippingLocationId: number | string | null;
  } | null;
}

export interface CreditCardInfo {
  /** Digits only. */
  cardNumber: string;
  expMonth: string;
  expYear: string;
  cvv: string;
}

export interface BillingInformation {
  firstName: string;
  lastName: string;
  address: string;
  postalCode: string;
  city: string;
  /** Two-letter country code. */
  country: string;
  email: string;
}

export interface PaymentRequest {
  creditCardInfo: CreditCardInfo;
  billingInformation: BillingInformation;
}

export interface ShippingLocationRequest {
  fullName: string;
  address: string;
  mobile: string;
  city: string;
}

// ---------------------------------------------------------------- service pages and applications

/**
 * A file to upload. On phones `uri` is the local file address; on the web either pass the
 * content as `blob`, or a `uri` the browser can fetch (a blob: or data: address).
 */
export interface UploadFile {
  name: string;
  type: string;
  uri?: string;
  blob?: Blob;
}

export interface UploadAnswer extends WireRecord {
  name: string;
  uri: string;
}

export interface UploadProgress {
  loaded: number;
  /** The body size; equals `loaded` when the platform does not know it. */
  total: number;
}

export interface InsuranceRequest {
  carOwnershipFront: string;
  carOwnershipBack: string;
  drivingLicenseFront: string;
  drivingLicenseBack: string;
}

export interface LeaseToOwnRequest {
  emiratesId: string;
  emiratesIdBack: string;
  drivingLicense: string;
  drivingLicenseBack: string;
  salaryCertificate: string;
  bankStatement: string;
  carName: string;
}

// ---------------------------------------------------------------- prepaid card

export type CardStatus = 'ACTIVE' | 'INACTIVE' | 'PERM_INACTIVE' | 'UNKNOWN';

export interface CardInfoRecord extends WireRecord {
  status?: CardStatus | string;
  expiryMonth?: string | number;
  expiryYear?: string | number;
}

export interface CurrencyRecord extends WireRecord {
  AlphabeticCode?: string;
  Currency?: string;
}

export interface WalletBalance extends WireRecord {
  walletId: string;
  balance?: number;
  currencyCode?: CurrencyRecord;
}

export interface CardInfoBalanceAnswer extends WireRecord {
  cardInfo: CardInfoRecord | null;
  balance: WalletBalance[];
}

export interface CardTransaction extends WireRecord {
  /** "DD-MM-YYYY HH:mm:ss". */
  transactionDate: string;
  merchantLocation?: string;
  transactionNarration?: string;
  transactionAmount?: number | string;
  transactionCurrency?: CurrencyRecord;
  billingCurrency?: CurrencyRecord;
}

export interface CardTransactionsRequest {
  /** "YYYY-MM-DD" or null. */
  fromDate: string | null;
  toDate: string | null;
}

export interface CardTransferRequest {
  fromWalletId: string;
  toWalletId: string;
  amount: number;
}

export interface TransferResult extends WireRecord {
  fromCurrency?: CurrencyRecord;
  toCurrency?: CurrencyRecord;
  fromBalance?: number;
  toBalance?: number;
  transactionAmount?: number;
}

export interface CardShowAuditRequest {
  geoLat: number;
  geoLon: number;
}
