// The one application store: every slice of state with its defaults, the values derived from it,
// what is kept on the device, the standing reactions, and the actions under their public names.
// The action bodies live in the domain units beside this file; this class only wires them in.
import type { AxiosAdapter } from 'axios';
import { debounce } from 'es-toolkit/function';
import { mapValues, pick } from 'es-toolkit/object';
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
import type { OfferRecord, ProductDetails, VoucherRecord } from '../api/recordTypes';
import type { AppConfigRecord } from '../app/config';
import { getDistanceFromLatLonInKm } from '../app/services';
import type { DeviceSeams } from '../platform/types';
import * as cars from './cars';
import * as cart from './cart';
import { cartTotal, cartTotalFee, cartTotalShipping } from './cart';
import * as catalogue from './catalogue';
import { refreshOffers, roundedPosition } from './catalogue';
import * as estore from './estore';
import { DEFAULT_STORE_SORT } from './estore';
import * as i18n from './i18n';
import { createTranslator, t } from './i18n';
import {
  installOfflineKeeping,
  restoreOfflineData,
  type KeptCard,
  type KeptCodes,
} from './offline';
import * as orders from './orders';
import type { OrderListEntry } from './orders';
import * as prepaidCard from './prepaidCard';
import * as session from './session';
import { installLogoutRetry } from './session';
import { createCart, createPrepaidCard, createShipping, createUser } from './slices';
import type {
  CartLine,
  LanguageRecord,
  LocationRow,
  MapSearchPin,
  NavigatorHandle,
  RoundedPosition,
  SearchResult,
  TranslationList,
} from './types';
import { VALID_EMAIL, VALID_MOBILE_NO_SPACE } from './validation';

/**
 * The actions under their public names (`store.signIn()`), by unit. Each body is a function of the
 * store and the caller's arguments; the store binds them to itself once, as MobX actions.
 */
const ACTIONS = {
  // Localisation.
  ...pick(i18n, ['loadLanguages', 'checkI18n']),
  // Session and profile.
  ...pick(session, [
    'checkAuthentication',
    'signIn',
    'forgot',
    'signOut',
    'sendLocation',
    'refreshSelfData',
    'loadProfileData',
    'updateProfile',
    'changePassword',
    'sendSmsCode',
    'verifySmsCode',
    'checkEmail',
    'checkMobile',
  ]),
  // Catalogue and search.
  ...pick(catalogue, [
    'loadHomeData',
    'loadCategories',
    'loadFeaturedCategories',
    'loadService',
    'loadOffer',
    'loadVoucher',
    'loadCar',
    'clearSearch',
    'doSearch',
    'loadLocations',
    'loadPreferredCategories',
    'togglePreferredCategory',
    'persistPreferredCategories',
  ]),
  // Cars, used cars and insurance.
  ...pick(cars, [
    'loadCars',
    'loadUsedCars',
    'loadUsedCar',
    'addUpload',
    'leaseToOwn',
    'insurance',
  ]),
  // E-store.
  ...pick(estore, [
    'loadStoreCategories',
    'loadStoreSubCategories',
    'clearStoreSearch',
    'clearStoreFilters',
    'doStoreSearch',
    'loadProduct',
  ]),
  // Cart and checkout.
  ...pick(cart, [
    'addToCart',
    'updateCart',
    'removeFromCart',
    'generateValidationParams',
    'validateCart',
    'verifyCart',
    'prepareCheckout',
    'generateCheckoutParams',
    'doCheckout',
    'clearCartForm',
    'loadLastAddress',
    'loadCountries',
    'loadLevels',
    'loadLocalCartData',
  ]),
  // Orders and shipping.
  ...pick(orders, [
    'loadCurrentOrders',
    'loadArchivedOrders',
    'loadShippingLocations',
    'addShippingLocation',
    'markShippingLocationDefault',
    'markShippingLocationDeleted',
    'clearShippingLocationForm',
  ]),
  // Prepaid card.
  ...pick(prepaidCard, [
    'loadLocalCardInfoData',
    'cardInfoBalance',
    'cardInfo',
    'cardBalance',
    'cardTransactions',
    'cardTransfer',
    'checkUnconfirmedTransfer',
    'cardStatus',
    'cardOTPRequest',
    'cardOTPValidate',
    'invalidatePrepaidCardAccess',
    'cardShowAudit',
  ]),
};

/** What a unit gives for an action: a function of the store and the caller's arguments. */
type ActionBody = (store: QelvoStore, ...args: never[]) => unknown;

/** An action as the store offers it: its body with the store already given. */
type StoreActions = {
  readonly [Name in keyof typeof ACTIONS]: (typeof ACTIONS)[Name] extends (
    store: QelvoStore,
    ...args: infer Args
  ) => infer Answer
    ? (...args: Args) => Answer
    : never;
};

/** Binds every body to `store` as a MobX action of its public name. */
function bindActions(store: QelvoStore): StoreActions {
  // Checks every entry is a body of the store (a `satisfies` on ACTIONS would make its type circular).
  const bodies: Record<string, ActionBody> = ACTIONS;
  const bound = mapValues(bodies, (body, name) =>
    action(name, (...args: never[]) => body(store, ...args)),
  );
  // Each entry is its body with the store given: exactly what StoreActions spells out per name.
  return bound as unknown as StoreActions;
}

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

/**
 * A list that is loaded as a whole, with the flag that tells an empty list from one still on its
 * way.
 */
type Listing<T> = { data: T[]; loading: boolean };
/**
 * Records by key. Services are held under the slug that was asked for, even when the record names
 * itself differently, so look them up with the requested slug.
 */
type Cache<T> = { data: Map<string, T>; loading: boolean };
/**
 * A list loaded in portions. Page 0 with total 0 is the state before the first load.
 */
type Paged<T> = { data: T[]; page: number; total: number; loading: boolean };
// Catalogue, order and e-store records are read by their own units; the store only holds them.
type Item = Record<string, unknown>;

/**
 * State of one upload. Just `progress` is required, so readers must cope with an entry that has no
 * address, name or completion mark yet.
 */
export interface UploadEntry {
  progress: number;
  uri?: string;
  name?: string;
  complete?: boolean;
}

/**
 * These three are functions rather than shared constants: a shared object would make two slices
 * use the same array or map, and filling one would fill the other.
 */
const listing = <T>(): Listing<T> => ({ data: [], loading: false });
const cache = <T>(): Cache<T> => ({ data: new Map(), loading: false });
const paged = <T>(): Paged<T> => ({ data: [], page: 0, total: 0, loading: false });

// The actions are assigned in the constructor (bindActions), which the compiler cannot follow
// through a mapped type: the interface declares them, typed from their bodies.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface QelvoStore extends StoreActions {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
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
  /**
   * Set once in the constructor, before the first actions are started there.
   */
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
  offers = { ...cache<OfferRecord>(), lastPosition: undefined as RoundedPosition | undefined };
  vouchers = cache<VoucherRecord>();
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
    loadedProducts: new Map<string, ProductDetails>(),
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
    // The actions of ACTIONS, each bound to this store once.
    Object.assign(this, bindActions(this));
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
      cartTotal: computed,
      cartTotalShipping: computed,
      cartTotalFee: computed,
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
    // The two restores run one after the other, and the steps below are reached only when both
    // have fulfilled.
    await this.loadLocalCartData();
    await this.loadLocalCardInfoData();
    // This writes immediately. Installed before the restore, its first run would store "[]" as the
    // cart and "null" as the order id, over whatever the device had kept.
    this.installPersistence();
    // Starts from the restored lines, so bringing back a cart does not count as a change and the
    // restored order id survives.
    this.installStandingReactions();
    // Calls made less than a minute apart collapse into one refresh, 60 seconds after the last of
    // them. The position reaction looks the function up when it fires, so it gets this version
    // although it was installed a line earlier.
    this.refreshOffers = debounce(() => void refreshOffers(this), OFFERS_REFRESH_DEBOUNCE_MS);
  }

  private installPersistence(): void {
    const keyValue = this.device.keyValue;
    // Turning the values into text reads the nested fields, so a changed quantity deep inside a
    // line is noticed too. `?? null` is there because `JSON.stringify(undefined)` gives no text at
    // all. The function returns a new object on each run, so the structural comparison is what
    // stops equal contents from being written again.
    reaction(
      () => ({
        cart: JSON.stringify(toJS(this.cart.data)),
        orderId: JSON.stringify(this.cart.orderId ?? null),
        cardInfo: JSON.stringify(toJS(this.prepaidCard.cardInfo) ?? null),
      }),
      (values) => {
        // A failed write is left for the next change to repair.
        keyValue.setItem('cart', values.cart).catch(() => undefined);
        // A change in one of the three values rewrites all three keys. A cleared order id is
        // stored as the text "null"; the key is not removed.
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
    // Looks at every flag in `readyState`, so a flag added there holds the app back until
    // something sets it to true.
    return Object.values(this.readyState).every(Boolean);
  }

  get isAuthenticated(): boolean {
    // `undefined`, meaning not checked yet, counts as not signed in.
    return this.user.authenticated === true;
  }

  /** Plain getter: the token is a plain member, so there is nothing to observe. */
  get hasPrepaidCardToken(): boolean {
    // An empty token counts as none. Observers are not told when the token changes, so read this
    // at the moment of use.
    return typeof this.prepaidToken === 'string' && this.prepaidToken.length > 0;
  }

  get isPrepaidCardSecure(): boolean {
    // Both `undefined` and `false` give false, so access counts as closed until it is explicitly
    // granted.
    return this.prepaidCard.prepaidCardSecure === true;
  }

  get isProfileComplete(): boolean {
    const self = this.user.self;
    // Without a member record there is nothing to judge, so nobody is called incomplete before the
    // record has loaded. Code that needs a signed-in member must check that separately.
    if (!self) return true;
    // The type is checked first because a pattern test would turn a missing value into the text
    // "undefined" and judge that.
    if (typeof self.email !== 'string' || !VALID_EMAIL.test(self.email)) return false;
    if (typeof self.mobile !== 'string' || !VALID_MOBILE_NO_SPACE.test(self.mobile)) return false;
    // A missing, empty or zero language makes the profile incomplete.
    if (!self.preferredLanguage) return false;
    // The English name alone decides here; a missing `fullNameAr` does not make the profile
    // incomplete.
    return Boolean(self.fullNameEn);
  }

  get isPasswordChangeNeeded(): boolean {
    const needed = this.user.self?.passwordChangeNeeded;
    // Accepts the flag as a boolean or a number: true and 1 give true, while 0, a missing value
    // and the text "1" give false.
    return needed === true || (typeof needed === 'number' && needed !== 0);
  }

  get isCategoryOnboardingDone(): boolean {
    const categories = this.user.self?.categories;
    // Exactly three categories are needed; with two or four chosen the onboarding still counts as
    // open.
    return Array.isArray(categories) && categories.length === 3;
  }

  get cartTotal(): number {
    return cartTotal(this);
  }

  get cartTotalShipping(): number {
    return cartTotalShipping(this);
  }

  get cartTotalFee(): number {
    return cartTotalFee(this);
  }

  get cartCount(): number {
    // Adds up quantities, not lines. A quantity that is not a finite number counts as 0 instead of
    // spoiling the sum: 2, NaN and 3 give 5. Quantities held as text are not converted and count
    // as 0 too.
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
}
