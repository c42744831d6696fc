// The one application store: every slice of state with its defaults, the values derived from it,
// what is kept on the device, the standing reactions, and the actions under their public names.
// The action bodies live in the domain units beside this file; this class only wires them in.
import type { AxiosAdapter } from 'axios';
import { debounce } from 'es-toolkit/function';
import type { I18n } from 'i18n-js';
import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  toJS,
  type IReactionDisposer,
} from 'mobx';

import { ApiClient } from '../api/ApiClient';
import type { UploadFile } from '../api/wire';
import type { AppConfigRecord } from '../app/config';
import { getDistanceFromLatLonInKm } from '../app/services';
import type { DeviceSeams } from '../platform/types';
import { addUpload, insurance, leaseToOwn, loadCars, loadUsedCar, loadUsedCars } from './cars';
import {
  addToCart,
  cartTotal,
  cartTotalFee,
  cartTotalShipping,
  clearCartForm,
  doCheckout,
  generateCheckoutParams,
  generateValidationParams,
  loadCountries,
  loadLastAddress,
  loadLevels,
  loadLocalCartData,
  prepareCheckout,
  removeFromCart,
  updateCart,
  validateCart,
  verifyCart,
} from './cart';
import {
  clearSearch,
  doSearch,
  loadCar,
  loadCategories,
  loadFeaturedCategories,
  loadHomeData,
  loadLocations,
  loadOffer,
  loadPreferredCategories,
  loadService,
  loadVoucher,
  persistPreferredCategories,
  refreshOffers,
  roundedPosition,
  togglePreferredCategory,
} from './catalogue';
import {
  DEFAULT_STORE_SORT,
  clearStoreFilters,
  clearStoreSearch,
  doStoreSearch,
  loadProduct,
  loadStoreCategories,
  loadStoreSubCategories,
} from './estore';
import { checkI18n, createTranslator, loadLanguages, t } from './i18n';
import {
  addShippingLocation,
  clearShippingLocationForm,
  loadArchivedOrders,
  loadCurrentOrders,
  loadShippingLocations,
  markShippingLocationDefault,
  markShippingLocationDeleted,
  type OrderListEntry,
} from './orders';
import {
  installOfflineKeeping,
  restoreOfflineData,
  type KeptCard,
  type KeptCodes,
} from './offline';
import {
  cardBalance,
  cardInfo,
  cardInfoBalance,
  cardOTPRequest,
  cardOTPValidate,
  cardShowAudit,
  cardStatus,
  cardTransactions,
  cardTransfer,
  checkUnconfirmedTransfer,
  invalidatePrepaidCardAccess,
  loadLocalCardInfoData,
} from './prepaidCard';
import {
  changePassword,
  checkAuthentication,
  checkEmail,
  checkMobile,
  forgot,
  loadProfileData,
  refreshSelfData,
  sendLocation,
  sendSmsCode,
  signIn,
  installLogoutRetry,
  signOut,
  updateProfile,
  verifySmsCode,
} from './session';
import type {
  CardInfoRecord,
  CardTransaction,
  CartLine,
  DayHeading,
  DeviceLocation,
  LanguageRecord,
  LocationRow,
  MapSearchPin,
  MemberRecord,
  NavigatorHandle,
  RoundedPosition,
  SearchResult,
  TranslationList,
  UnconfirmedTransfer,
  WalletBalance,
} from './types';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from './validation';

/** How long the offers refresh waits for the position to settle. */
const OFFERS_REFRESH_DEBOUNCE_MS = 60000;

export interface QelvoStoreOptions {
  config: AppConfigRecord;
  device: DeviceSeams;
  /** The HTTP transport; tests route it into the development backend in process. */
  adapter?: AxiosAdapter;
  /** The transport of requests that must not follow redirects (phones need their own). */
  noRedirectAdapter?: AxiosAdapter;
  /** Whether identical GETs share one request; true when not given. */
  shareIdenticalGets?: boolean;
}

type Listing<T> = { data: T[]; loading: boolean };
type Cache<T> = { data: Map<string, T>; loading: boolean };
type Paged<T> = { data: T[]; page: number; total: number; loading: boolean };
// Catalogue, order and e-store records are read by their own units; the store only holds them.
type Item = Record<string, unknown>;

export interface UploadEntry {
  progress: number;
  uri?: string;
  name?: string;
  complete?: boolean;
}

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

const listing = <T>(): Listing<T> => ({ data: [], loading: false });
const cache = <T>(): Cache<T> => ({ data: new Map(), loading: false });
const paged = <T>(): Paged<T> => ({ data: [], page: 0, total: 0, loading: false });

export class QelvoStore {
  readonly config: AppConfigRecord;
  readonly device: DeviceSeams;

  // Plain members: read and written by actions, never observed.
  navigatorRef: NavigatorHandle | undefined = undefined;
  token: string | undefined = undefined;
  prepaidToken: string | undefined = undefined;
  pushToken: string | undefined = undefined;
  smsCodeTimeout: ReturnType<typeof setInterval> | undefined = undefined;
  prepaidSmsCodeTimeout: ReturnType<typeof setInterval> | undefined = undefined;
  currentOrdersLastDate: string | undefined = undefined;
  archivedOrdersLastDate: string | undefined = undefined;
  prepaidCardTransactionLastDate: string | undefined = undefined;
  /** Where the unpaid order made in this run ships: a saved location, or the form it was made from. */
  orderShipping:
    | {
        orderId: string;
        locationId: string;
        form: { fullName: string; address: string; city: string; mobile: string } | null;
      }
    | undefined = undefined;
  readonly api: ApiClient;

  /** The translation lookup; replaced whenever a translation list is installed. */
  translator: I18n = createTranslator();
  /** The layout-direction reaction, kept so that a second language check replaces it. */
  layoutDirectionDisposer: IReactionDisposer | undefined = undefined;
  /** Resolves once the stored cart and card record are restored and the reactions are installed. */
  readonly ready: Promise<void>;

  // The observable slices, in their order of creation.
  readyState = {
    mounted: false,
    assets: false,
    languagesReady: false,
    i18n: false,
    user: false,
    location: false,
  };
  result = {
    error: undefined as string | undefined,
    success: undefined as string | boolean | undefined,
  };
  // The translation trees are replaced whole and only read through the translator.
  i18n = observable(
    {
      languages: [] as LanguageRecord[],
      locale: 'en',
      rtl: false,
      list: {} as TranslationList | undefined,
    },
    { list: observable.ref },
  );
  user = createUser();
  home = {
    services: cache<Item>(),
    offers: cache<Item>(),
    vouchers: cache<Item>(),
    /** The last `loadHomeData` failed: the sections hold what came before, not an answer. */
    loadFailed: false,
  };
  categories = listing<Item>();
  featuredCategories = listing<Item>();
  services = cache<Item>();
  offers = { ...cache<Item>(), lastPosition: undefined as RoundedPosition | undefined };
  vouchers = cache<Item>();
  search = {
    results: [] as SearchResult[],
    query: '',
    types: [] as string[],
    categories: [] as string[],
    cities: [] as string[],
    distance: undefined as number | undefined,
    page: 0,
    total: 0,
    loading: false,
    /** The last search failed: the results are not what the backend would answer. */
    loadFailed: false,
    mapSearchOpen: false,
    mapSearchResults: [] as MapSearchPin[],
    mapSearchRegion: {
      latitude: 25.276987,
      longitude: 55.296249,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    },
    mapSearchMoved: false,
    preserve: false,
  };
  locations = listing<LocationRow>();
  // `loadFailed`: the list's last load failed, so an empty list is no answer of the backend.
  orders = {
    current: { ...paged<OrderListEntry>(), loadFailed: false },
    archived: { ...paged<OrderListEntry>(), loadFailed: false },
  };
  cart = createCart();
  countries = listing<Item>();
  levels = listing<Item>();
  cars = paged<Item>();
  usedCars = paged<Item>();
  shipping = createShipping();
  estore = {
    categories: [] as Item[],
    subCategories: [] as Item[],
    results: [] as Item[],
    selectedSubCategories: [] as string[],
    loadingProducts: [] as string[],
    categoriesLoading: false,
    subCategoriesLoading: false,
    loading: false,
    /** The last product search failed: the results are not what the backend would answer. */
    loadFailed: false,
    preserve: false,
    query: '',
    selectedCategory: undefined as string | undefined,
    page: 0,
    total: 0,
    sort: DEFAULT_STORE_SORT as string,
    loadedProducts: new Map<string, Item>(),
  };
  prepaidCard = createPrepaidCard();
  uploads: Record<string, UploadEntry> = {};
  /** What the member can show without a network: kept on the device, replaced whole. */
  offline = observable(
    { card: undefined as KeptCard | undefined, codes: undefined as KeptCodes | undefined },
    { card: observable.ref, codes: observable.ref },
  );
  networkProblem = false;
  hadNetworkProblem = false;
  /**
   * Set when the backend refused the session and signed the member out, until the member signs in
   * again: they are told once, and what failed because of it tells them nothing more.
   */
  sessionEnded = false;

  /** Every call goes through a trailing 60 s debounce once the constructor has finished. */
  refreshOffers: () => void;

  constructor({
    config,
    device,
    adapter,
    noRedirectAdapter,
    shareIdenticalGets,
  }: QelvoStoreOptions) {
    this.config = config;
    this.device = device;
    makeObservable(this, {
      readyState: observable,
      result: observable,
      i18n: observable,
      user: observable,
      home: observable,
      categories: observable,
      featuredCategories: observable,
      services: observable,
      offers: observable,
      vouchers: observable,
      search: observable,
      locations: observable,
      orders: observable,
      cart: observable,
      countries: observable,
      levels: observable,
      cars: observable,
      usedCars: observable,
      shipping: observable,
      estore: observable,
      prepaidCard: observable,
      uploads: observable,
      offline: observable,
      networkProblem: observable,
      hadNetworkProblem: observable,
      sessionEnded: observable,
      isReady: computed,
      isAuthenticated: computed,
      isPrepaidCardSecure: computed,
      isProfileComplete: computed,
      isPasswordChangeNeeded: computed,
      isCategoryOnboardingDone: computed,
      cartCount: computed,
      loadLanguages: action.bound,
      checkI18n: action.bound,
      checkAuthentication: action.bound,
      signIn: action.bound,
      forgot: action.bound,
      signOut: action.bound,
      sendLocation: action.bound,
      refreshSelfData: action.bound,
      loadProfileData: action.bound,
      updateProfile: action.bound,
      changePassword: action.bound,
      sendSmsCode: action.bound,
      verifySmsCode: action.bound,
      checkEmail: action.bound,
      checkMobile: action.bound,

      // Catalogue.
      loadHomeData: action.bound,
      loadCategories: action.bound,
      loadFeaturedCategories: action.bound,
      loadService: action.bound,
      loadOffer: action.bound,
      loadVoucher: action.bound,
      loadCar: action.bound,
      clearSearch: action.bound,
      doSearch: action.bound,
      loadLocations: action.bound,
      loadPreferredCategories: action.bound,
      togglePreferredCategory: action.bound,
      persistPreferredCategories: action.bound,

      // Search.

      // Cars, used cars and insurance.
      loadCars: action.bound,
      loadUsedCars: action.bound,
      loadUsedCar: action.bound,
      addUpload: action.bound,
      leaseToOwn: action.bound,
      insurance: action.bound,

      // E-store.
      loadStoreCategories: action.bound,
      loadStoreSubCategories: action.bound,
      clearStoreSearch: action.bound,
      clearStoreFilters: action.bound,
      doStoreSearch: action.bound,
      loadProduct: action.bound,

      // Cart and checkout.
      cartTotal: computed,
      cartTotalShipping: computed,
      cartTotalFee: computed,
      addToCart: action.bound,
      updateCart: action.bound,
      removeFromCart: action.bound,
      generateValidationParams: action.bound,
      validateCart: action.bound,
      verifyCart: action.bound,
      prepareCheckout: action.bound,
      generateCheckoutParams: action.bound,
      doCheckout: action.bound,
      clearCartForm: action.bound,
      loadLastAddress: action.bound,
      loadCountries: action.bound,
      loadLevels: action.bound,
      loadLocalCartData: action.bound,

      // Orders and shipping.
      loadCurrentOrders: action.bound,
      loadArchivedOrders: action.bound,
      loadShippingLocations: action.bound,
      addShippingLocation: action.bound,
      markShippingLocationDefault: action.bound,
      markShippingLocationDeleted: action.bound,
      clearShippingLocationForm: action.bound,

      // Prepaid card.
      loadLocalCardInfoData: action.bound,
      cardInfoBalance: action.bound,
      cardInfo: action.bound,
      cardBalance: action.bound,
      cardTransactions: action.bound,
      cardTransfer: action.bound,
      checkUnconfirmedTransfer: action.bound,
      cardStatus: action.bound,
      cardOTPRequest: action.bound,
      cardOTPValidate: action.bound,
      invalidatePrepaidCardAccess: action.bound,
      cardShowAudit: action.bound,
    });
    this.refreshOffers = () => void refreshOffers(this);
    this.t = this.t.bind(this);

    this.api = new ApiClient(this, config, {
      adapter,
      noRedirectAdapter,
      deviceInfo: device.deviceInfo,
      shareIdenticalGets,
    });

    void this.loadLanguages();
    void this.checkI18n();
    void this.checkAuthentication();
    installLogoutRetry(this);
    void restoreOfflineData(this);

    this.ready = this.restoreAndWatch();
  }

  /** The restores finish before anything may write the keys they read. */
  private async restoreAndWatch(): Promise<void> {
    await this.loadLocalCartData();
    await this.loadLocalCardInfoData();
    this.installPersistence();
    this.installStandingReactions();
    this.refreshOffers = debounce(() => void refreshOffers(this), OFFERS_REFRESH_DEBOUNCE_MS);
  }

  private installPersistence(): void {
    const keyValue = this.device.keyValue;
    reaction(
      () => ({
        cart: JSON.stringify(toJS(this.cart.data)),
        orderId: JSON.stringify(this.cart.orderId ?? null),
        cardInfo: JSON.stringify(toJS(this.prepaidCard.cardInfo) ?? null),
      }),
      (values) => {
        // A failed write is left for the next change to repair.
        keyValue.setItem('cart', values.cart).catch(() => undefined);
        keyValue.setItem('orderId', values.orderId).catch(() => undefined);
        keyValue.setItem('cardInfo', values.cardInfo).catch(() => undefined);
      },
      { fireImmediately: true, equals: comparer.structural },
    );
  }

  private installStandingReactions(): void {
    installOfflineKeeping(this);
    // An order created for the cart is only valid while the lines and their quantities stay. The
    // product ids are watched too: a line swapped for another of the same quantity is another order.
    // Read warily: a line restored or written malformed must not make the reaction throw.
    reaction(
      () =>
        this.cart.data.map((line: Partial<CartLine> | null | undefined) => [
          line?.product?.id,
          line?.qty,
        ]),
      () => {
        this.cart.orderId = null;
      },
      { equals: comparer.structural },
    );
    reaction(
      () => roundedPosition(this.user.location),
      () => this.refreshOffers(),
      {
        equals: (a, b) => a?.latitude === b?.latitude && a?.longitude === b?.longitude,
      },
    );
  }

  // Derived values.

  get isReady(): boolean {
    return Object.values(this.readyState).every(Boolean);
  }

  get isAuthenticated(): boolean {
    return this.user.authenticated === true;
  }

  /** Plain getter: the token is a plain member, so there is nothing to observe. */
  get hasPrepaidCardToken(): boolean {
    return typeof this.prepaidToken === 'string' && this.prepaidToken.length > 0;
  }

  get isPrepaidCardSecure(): boolean {
    return this.prepaidCard.prepaidCardSecure === true;
  }

  get isProfileComplete(): boolean {
    const self = this.user.self;
    if (!self) return true;
    if (typeof self.email !== 'string' || !VALID_EMAIL.test(self.email)) return false;
    if (typeof self.mobile !== 'string' || !VALID_MOBILE_NO_SPACE.test(self.mobile)) return false;
    if (!self.preferredLanguage) return false;
    return Boolean(self.fullNameEn);
  }

  get isPasswordChangeNeeded(): boolean {
    const needed = this.user.self?.passwordChangeNeeded;
    return needed === true || (typeof needed === 'number' && needed !== 0);
  }

  get isCategoryOnboardingDone(): boolean {
    const categories = this.user.self?.categories;
    return Array.isArray(categories) && categories.length === 3;
  }

  get cartCount(): number {
    return this.cart.data.reduce(
      (sum, line) => sum + (Number.isFinite(line.qty) ? line.qty : 0),
      0,
    );
  }

  // Helpers offered to the screens.

  t(key: string, values?: Record<string, unknown>): string {
    return t(this, key, values);
  }

  getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2);
  }

  // Localisation.
  loadLanguages() {
    return loadLanguages(this);
  }
  checkI18n() {
    return checkI18n(this);
  }

  // Session and profile.
  checkAuthentication(token?: string) {
    return checkAuthentication(this, token);
  }
  signIn() {
    return signIn(this);
  }
  forgot() {
    return forgot(this);
  }
  signOut(reason?: 'sessionRefused') {
    return signOut(this, reason);
  }
  sendLocation() {
    return sendLocation(this);
  }
  refreshSelfData() {
    return refreshSelfData(this);
  }
  loadProfileData() {
    return loadProfileData(this);
  }
  updateProfile() {
    return updateProfile(this);
  }
  changePassword() {
    return changePassword(this);
  }
  sendSmsCode() {
    return sendSmsCode(this);
  }
  verifySmsCode() {
    return verifySmsCode(this);
  }
  checkEmail() {
    return checkEmail(this);
  }
  checkMobile() {
    return checkMobile(this);
  }

  // Catalogue.
  loadHomeData(fresh?: boolean) {
    return loadHomeData(this, fresh);
  }
  loadCategories() {
    return loadCategories(this);
  }
  loadFeaturedCategories() {
    return loadFeaturedCategories(this);
  }
  loadService(slug: string) {
    return loadService(this, slug);
  }
  loadOffer(slug: string) {
    return loadOffer(this, slug);
  }
  loadVoucher(slug: string) {
    return loadVoucher(this, slug);
  }
  loadCar(slug: string) {
    return loadCar(this, slug);
  }
  clearSearch() {
    clearSearch(this);
  }
  doSearch(keepResults = false) {
    return doSearch(this, keepResults);
  }
  loadLocations() {
    return loadLocations(this);
  }
  loadPreferredCategories() {
    loadPreferredCategories(this);
  }
  togglePreferredCategory(id: number | string) {
    togglePreferredCategory(this, id);
  }
  persistPreferredCategories() {
    return persistPreferredCategories(this);
  }

  // Search.

  // Cars, used cars and insurance.
  loadCars(append = false) {
    return loadCars(this, append);
  }
  loadUsedCars(append = false) {
    return loadUsedCars(this, append);
  }
  loadUsedCar(slug: string) {
    return loadUsedCar(this, slug);
  }
  addUpload(field: string, file: UploadFile) {
    return addUpload(this, field, file);
  }
  leaseToOwn(carName: string) {
    return leaseToOwn(this, carName);
  }
  insurance() {
    return insurance(this);
  }

  // E-store.
  loadStoreCategories() {
    return loadStoreCategories(this);
  }
  loadStoreSubCategories(categoryId: number | string) {
    return loadStoreSubCategories(this, categoryId);
  }
  clearStoreSearch() {
    clearStoreSearch(this);
  }
  clearStoreFilters() {
    clearStoreFilters(this);
  }
  doStoreSearch(keep = false) {
    return doStoreSearch(this, keep);
  }
  loadProduct(slug: string) {
    return loadProduct(this, slug);
  }

  // Cart and checkout.
  get cartTotal(): number {
    return cartTotal(this);
  }
  get cartTotalShipping(): number {
    return cartTotalShipping(this);
  }
  get cartTotalFee(): number {
    return cartTotalFee(this);
  }
  addToCart(line: CartLine) {
    return addToCart(this, line);
  }
  updateCart(id: CartLine['product']['id'], qty: number) {
    return updateCart(this, id, qty);
  }
  removeFromCart(id: CartLine['product']['id']) {
    return removeFromCart(this, id);
  }
  generateValidationParams() {
    return generateValidationParams(this);
  }
  validateCart() {
    return validateCart(this);
  }
  verifyCart() {
    return verifyCart(this);
  }
  prepareCheckout() {
    return prepareCheckout(this);
  }
  generateCheckoutParams() {
    return generateCheckoutParams(this);
  }
  doCheckout() {
    return doCheckout(this);
  }
  clearCartForm() {
    return clearCartForm(this);
  }
  loadLastAddress() {
    return loadLastAddress(this);
  }
  loadCountries() {
    return loadCountries(this);
  }
  loadLevels() {
    return loadLevels(this);
  }
  loadLocalCartData() {
    return loadLocalCartData(this);
  }

  // Orders and shipping.
  loadCurrentOrders(keep = false) {
    return loadCurrentOrders(this, keep);
  }
  loadArchivedOrders(keep = false) {
    return loadArchivedOrders(this, keep);
  }
  loadShippingLocations() {
    return loadShippingLocations(this);
  }
  addShippingLocation() {
    return addShippingLocation(this);
  }
  markShippingLocationDefault(id: number | string) {
    return markShippingLocationDefault(this, id);
  }
  markShippingLocationDeleted(id: number | string) {
    return markShippingLocationDeleted(this, id);
  }
  clearShippingLocationForm() {
    return clearShippingLocationForm(this);
  }

  // Prepaid card.
  loadLocalCardInfoData() {
    return loadLocalCardInfoData(this);
  }
  cardInfoBalance() {
    return cardInfoBalance(this);
  }
  cardInfo() {
    return cardInfo(this);
  }
  cardBalance() {
    return cardBalance(this);
  }
  cardTransactions() {
    return cardTransactions(this);
  }
  cardTransfer() {
    return cardTransfer(this);
  }
  checkUnconfirmedTransfer() {
    return checkUnconfirmedTransfer(this);
  }
  cardStatus() {
    return cardStatus(this);
  }
  cardOTPRequest() {
    return cardOTPRequest(this);
  }
  cardOTPValidate() {
    return cardOTPValidate(this);
  }
  invalidatePrepaidCardAccess() {
    return invalidatePrepaidCardAccess(this);
  }
  cardShowAudit() {
    return cardShowAudit(this);
  }
}
