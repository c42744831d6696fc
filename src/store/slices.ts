// The slices a sign-out puts back to their defaults, each made fresh by its factory: the store
// starts with them and the sign-out resets from them, so the two cannot drift apart.
import type {
  CardInfoRecord,
  CardTransaction,
  CartLine,
  DayHeading,
  DeviceLocation,
  MemberRecord,
  UnconfirmedTransfer,
  WalletBalance,
} from './types';

type Item = Record<string, unknown>;

export function createUser() {
  return {
    authenticated: undefined as boolean | undefined,
    self: undefined as MemberRecord | undefined,
    mobileVerified: true,
    mobileVerificationId: undefined as string | undefined,
    profileDataLoaded: false,
    smsCodeTimer: 0,
    emailAvailable: undefined as boolean | undefined,
    mobileAvailable: undefined as boolean | undefined,
    emiratesIdNumAvailable: undefined as boolean | undefined,
    email: undefined as string | undefined,
    password: undefined as string | undefined,
    newPassword: undefined as string | undefined,
    newPasswordConfirm: undefined as string | undefined,
    mobile: undefined as string | undefined,
    smsCode: undefined as string | undefined,
    emirate: undefined as string | undefined,
    emiratesIdNum: undefined as string | undefined,
    emiratesIdExpiry: undefined as string | undefined,
    dateOfBirth: undefined as string | undefined,
    employeeNumber: undefined as string | undefined,
    gender: undefined as string | undefined,
    sourceOfIncome: undefined as string | undefined,
    salaryLevel: undefined as string | undefined,
    nationality: undefined as string | undefined,
    preferredLanguage: undefined as number | string | undefined,
    fullNameAr: undefined as string | undefined,
    fullNameEn: undefined as string | undefined,
    preferredCategories: [] as (number | string)[],
    location: {} as DeviceLocation,
    locationFromIP: false,
    loading: false,
    saveInProgress: false,
    /** A verification code is being requested. */
    smsSendInProgress: false,
    emailCheckInProgress: false,
    mobileCheckInProgress: false,
    errors: {} as Record<string, boolean>,
    refreshingSelfData: false,
    lastSelfRefresh: undefined as number | undefined,
  };
}

export function createCart() {
  return {
    data: [] as CartLine[],
    orderId: null as string | null,
    lastOrderId: null as string | null,
    loading: false,
    checkoutInProgress: false,
    cardNumber: '',
    expiry: '',
    cvv: '',
    firstName: '',
    lastName: '',
    address: '',
    city: '',
    country: '',
    email: '',
    postalCode: '00000',
    valid: false as boolean | undefined,
    emailValid: undefined as boolean | undefined,
    shippingLocationId: '',
  };
}

export function createPrepaidCard() {
  return {
    code: '',
    cardInfo: null as CardInfoRecord | null,
    balance: [] as WalletBalance[],
    transactions: [] as (CardTransaction | DayHeading)[],
    customDate: false,
    showMonths: 1,
    fromDate: undefined as Date | undefined,
    toDate: undefined as Date | undefined,
    fromWalletId: '',
    toWalletId: '',
    amount: '0.00',
    status: undefined as string | undefined,
    loading: false,
    codeSent: false,
    loadedOnce: false,
    cardMissing: false,
    loadingCardInfo: false,
    loadingBalance: false,
    /** The last load of the card and its balances failed: no wallets is then no answer. */
    balanceLoadFailed: false,
    /** The last load of the transactions failed: an empty list is then no answer. */
    transactionsLoadFailed: false,
    prepaidCardSecure: undefined as boolean | undefined,
    smsCodeTimer: 0,
    /** A transfer whose outcome was not confirmed, until the member has seen what became of it. */
    unconfirmedTransfer: null as UnconfirmedTransfer | null,
  };
}

export function createShipping() {
  return {
    locations: [] as Item[],
    loading: false,
    working: false,
    fullName: '',
    address: '',
    mobile: '',
    city: '',
    mobileError: false,
  };
}
