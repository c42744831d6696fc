// The app's only way to the backend: one axios instance with the session headers, the network
// flags and the sign-out on an expired session, and one method per backend operation.
import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import type { DeviceInfo } from '../platform/types';
import { ApiFailure, decodeBody, failureHeaders, isApiFailure } from './ApiFailure';
import {
  isCardInfoOrNull,
  isHome,
  isMember,
  isRecord,
  isRecordList,
  isTimestamp,
  isTransactionList,
  isUpload,
  isWalletList,
  readCardInfoBalance,
  readCartValidation,
  readI18nList,
  readRowsPage,
  readSearchPage,
  type Guard,
} from './answers';
import {
  joinAddress,
  PathSegmentError,
  pathSegment,
  redactedAddress,
  serializeQuery,
  type QueryRecord,
} from './query';
import {
  readOffer,
  readProductDetails,
  readVoucher,
  type OfferRecord,
  type ProductDetails,
  type VoucherRecord,
} from './recordTypes';
import type {
  CardInfoBalanceAnswer,
  CardInfoRecord,
  CardShowAuditRequest,
  CardTransaction,
  CardTransactionsRequest,
  CardTransferRequest,
  CartValidationAnswer,
  CartValidationRequest,
  ChangePasswordRequest,
  CheckoutRequest,
  HomeAnswer,
  I18nListAnswer,
  I18nTimestampAnswer,
  InsuranceRequest,
  LanguageRecord,
  LeaseToOwnRequest,
  MemberRecord,
  PaymentRequest,
  Position,
  PreferredCategoriesRequest,
  PushTokenRequest,
  RowsPage,
  SearchPage,
  SearchQuery,
  SendSmsRequest,
  ShippingLocationRequest,
  TransferResult,
  UpdateProfileRequest,
  UploadAnswer,
  UploadFile,
  UploadProgress,
  WalletBalance,
  WireRecord,
} from './wire';

/** What the client reads and writes on the store that owns it. */
export interface ClientStore {
  token: string | undefined;
  prepaidToken: string | undefined;
  user: { authenticated: boolean | undefined };
  /** The member's language: the backend words its error answers in it. */
  i18n: { locale: string };
  networkProblem: boolean;
  hadNetworkProblem: boolean;
  /** `'sessionRefused'`: the backend ended the session, and the member is to be told so. */
  signOut(reason?: 'sessionRefused'): Promise<unknown>;
}

/** The part of the app's configuration the client reads: its two bases and the page size. */
export interface ClientConfig {
  readonly PUBLIC_API_ENDPOINT: string;
  readonly MEMBERS_API_ENDPOINT: string;
  readonly RESULTS_PER_PAGE: number;
}

export interface ApiClientOptions {
  /** The transport; the platform's own (XHR) when not given. */
  adapter?: AxiosAdapter;
  /**
   * The transport of requests whose redirect answers are the result (the availability checks).
   * Phones need one: their XHR follows redirects whatever it is told. The `adapter` when not given.
   */
  noRedirectAdapter?: AxiosAdapter;
  deviceInfo: DeviceInfo;
  /** Whether identical GETs share one request (see `send`); true when not given. */
  shareIdenticalGets?: boolean;
}

export interface EstoreSearchQuery {
  language: string;
  page: number;
  size: number;
  query?: string;
  category?: string;
  subcategories?: string[];
  /** "newest", "oldest", "cheapest" or "expensive"; a backend that does not order by it may ignore it. */
  sort?: string;
}

export type ProgressCallback = (progress: UploadProgress) => void;

type Base = 'public' | 'member';
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Our bookkeeping on a request; read back by the response hook. */
interface RequestNotes {
  method: Method;
  /** The address a failure may carry (secrets masked). */
  shownUrl: string;
  /** A 401 to this request does not start a sign-out (the sign-out's own request). */
  keepSessionOn401?: boolean;
  /** Sent with this session token alone, whatever the store holds (an older session's logout). */
  sessionToken?: string;
}

type NotedConfig = AxiosRequestConfig & { qelvoNotes?: RequestNotes };

interface Plan {
  method: Method;
  path: string;
  params?: QueryRecord;
  data?: unknown;
  multipart?: boolean;
  onProgress?: ProgressCallback;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
  /** The path as a failure may show it, when the real one holds a secret. */
  shownPath?: string;
  keepSessionOn401?: boolean;
  sessionToken?: string;
  /** A redirect answer is the result: the transport must not follow it. */
  noRedirect?: boolean;
  /**
   * Every call goes out: a GET that does something (sends a code or an e-mail, checks a code),
   * or one that reads the prepaid card's money, which must always be the backend's latest.
   */
  unshared?: boolean;
}

/** An identical GET answered this recently serves the next caller too. */
export const SHARED_ANSWER_MS = 2000;

/** A GET under way or recently answered; `answeredAt` is unset while it is under way. */
interface SharedGet {
  answer: Promise<AxiosResponse<unknown>>;
  answeredAt?: number;
}

type Outcome = 'answered' | 'unanswered' | 'unsent';

/**
 * Axios tells only whether an answer arrived. Without one, a time-out, an abort or a reset
 * connection means the request left and its answer was lost; every other transport error
 * (ERR_NETWORK: no route, refused connection, offline, and in browsers any CORS refusal, which XHR
 * reports without detail) counts as never sent.
 */
const SENT_WITHOUT_ANSWER = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNRESET',
  'EPIPE',
  'ERR_CANCELED',
  'ERR_BAD_RESPONSE',
]);

function outcomeOf(error: unknown): Outcome {
  if (isAxiosError(error)) {
    if (error.response) return 'answered';
    if (error.code && SENT_WITHOUT_ANSWER.has(error.code)) return 'unanswered';
  }
  return 'unsent';
}

function notesOf(config: unknown): RequestNotes | undefined {
  return config && typeof config === 'object' ? (config as NotedConfig).qelvoNotes : undefined;
}

function fallbackAddress(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  return joinAddress(config.baseURL ?? '', config.url ?? '');
}

/** Copies the few safe fields of a transport error; the error itself (and its config) is dropped. */
function failureFrom(error: unknown): ApiFailure {
  if (isApiFailure(error)) return error;
  const config = isAxiosError(error) ? error.config : undefined;
  const notes = notesOf(config);
  const url = notes?.shownUrl ?? fallbackAddress(config);
  const method = notes?.method ?? config?.method;
  const outcome = outcomeOf(error);
  if (isAxiosError(error) && error.response) {
    return new ApiFailure({
      status: error.response.status,
      headers: failureHeaders(error.response.headers),
      body: decodeBody(error.response.data),
      sent: true,
      url,
      method,
    });
  }
  return new ApiFailure({
    sent: outcome === 'unanswered',
    url,
    method,
    transportCode: isAxiosError(error) ? error.code : undefined,
    // Axios' words name the trouble, never the request's headers or body.
    transportMessage: isAxiosError(error) && error.message ? error.message : undefined,
  });
}

/** A 2xx whose body is not what the operation hands on. */
function unexpectedAnswer(response: AxiosResponse, note: string): ApiFailure {
  const notes = notesOf(response.config);
  return new ApiFailure({
    status: response.status,
    headers: failureHeaders(response.headers),
    body: decodeBody(response.data),
    sent: true,
    url: notes?.shownUrl ?? fallbackAddress(response.config),
    method: notes?.method ?? response.config?.method,
    message: `Unexpected answer with status ${response.status} (${(notes?.method ?? 'GET').toUpperCase()} ${note})`,
  });
}

function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

/** How a failure shows a path value that is the member's own data or a secret. */
const MASKED = '***';

/** A text body goes out exactly as given: no JSON encoding, no trimming, no quoting. */
const sendUnchanged = [(data: unknown) => data];

export class ApiClient {
  private readonly store: ClientStore;
  private readonly config: ClientConfig;
  private readonly deviceInfo: DeviceInfo;
  private readonly http: AxiosInstance;
  private readonly external: AxiosInstance;
  private readonly noRedirectAdapter: AxiosAdapter | undefined;
  private readonly sharedGets = new Map<string, SharedGet>();
  private nextFresh = false;
  private readonly shareIdenticalGets: boolean;

  constructor(store: ClientStore, config: ClientConfig, options: ApiClientOptions) {
    this.store = store;
    this.config = config;
    this.deviceInfo = options.deviceInfo;
    this.noRedirectAdapter = options.noRedirectAdapter;
    this.shareIdenticalGets = options.shareIdenticalGets ?? true;

    const shared: AxiosRequestConfig = {
      // Redirects are answers: the availability checks read the 302 itself. Native XHR ignores
      // this (hence `noRedirectAdapter` on phones), the Node adapter honours it, browsers get 302s
      // without a Location from our backend.
      maxRedirects: 0,
      validateStatus: is2xx,
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryRecord) },
    };
    if (options.adapter) shared.adapter = options.adapter;

    // Session tokens must only ever reach our two bases, never an address a caller passes.
    this.http = axios.create({ ...shared, allowAbsoluteUrls: false });
    this.external = axios.create(shared);

    this.http.interceptors.request.use((request) => this.addSessionHeaders(request));
    this.http.interceptors.response.use(
      (response) => this.onAnswer(response),
      (error: unknown) => this.onFailure(error),
    );
  }

  // ------------------------------------------------------------ hooks

  private addSessionHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The backend's `localizedMessage` of a refusal is shown inside the app's own sentences, so it
    // must come in the app's language, not the device's or the browser's.
    const { locale } = this.store.i18n;
    if (locale) request.headers.set('Accept-Language', locale);
    const override = notesOf(request)?.sessionToken;
    if (override) {
      request.headers.set('Authorization', override);
      return request;
    }
    const { token, prepaidToken } = this.store;
    // Exactly as received at sign-in: the backend's token already carries its scheme word.
    if (token) request.headers.set('Authorization', token);
    if (prepaidToken) request.headers.set('X-OTP-Authorization', prepaidToken);
    return request;
  }

  private onAnswer(response: AxiosResponse): AxiosResponse {
    runInAction(() => {
      this.store.networkProblem = false;
    });
    return response;
  }

  private onFailure(error: unknown): Promise<never> {
    const outcome = outcomeOf(error);
    if (outcome === 'answered') {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const notes = notesOf(isAxiosError(error) ? error.config : undefined);
      if (status === 401 && this.store.user.authenticated === true && !notes?.keepSessionOn401) {
        this.startSignOut();
      }
      runInAction(() => {
        this.store.networkProblem = false;
      });
    } else if (outcome === 'unanswered') {
      runInAction(() => {
        this.store.networkProblem = false;
      });
    } else {
      runInAction(() => {
        this.store.hadNetworkProblem = true;
        this.store.networkProblem = true;
      });
    }
    return Promise.reject(failureFrom(error));
  }

  /** Started, not awaited: the failing call goes back to its caller at once. */
  private startSignOut(): void {
    try {
      void Promise.resolve(this.store.signOut('sessionRefused')).catch(() => undefined);
    } catch {
      // The store's sign-out reports its own troubles; the failing request still rejects.
    }
  }

  // ------------------------------------------------------------ transport

  private baseAddress(base: Base): string {
    return base === 'member' ? this.config.MEMBERS_API_ENDPOINT : this.config.PUBLIC_API_ENDPOINT;
  }

  /**
   * Two screens often ask for the same thing within moments (a tile's preload and the screen it
   * opens, a tab and the Home it sits beside): an identical GET under way, or answered within
   * SHARED_ANSWER_MS, serves both callers. Failures are never kept, and any other request
   * forgets every kept answer, since it may have changed what they say.
   */
  private send<T = unknown>(base: Base, plan: Plan): Promise<AxiosResponse<T>> {
    const fresh = this.nextFresh;
    this.nextFresh = false;
    if (plan.method !== 'GET' || plan.unshared || !this.shareIdenticalGets) {
      this.sharedGets.clear();
      return this.sendNow<T>(base, plan);
    }
    const key = JSON.stringify([
      base,
      plan.path,
      plan.params ? serializeQuery(plan.params) : '',
      plan.headers ?? {},
      plan.responseType ?? '',
      Boolean(plan.noRedirect),
      // Another session's answer is not this one's, nor an answer in another language.
      this.store.token ?? '',
      this.store.prepaidToken ?? '',
      this.store.i18n.locale,
    ]);
    const now = Date.now();
    // Answers past their time go, so a long session does not pile up one per address.
    for (const [address, entry] of this.sharedGets) {
      if (entry.answeredAt !== undefined && now - entry.answeredAt > SHARED_ANSWER_MS)
        this.sharedGets.delete(address);
    }
    const kept = this.sharedGets.get(key);
    if (kept && !fresh) {
      return kept.answer as Promise<AxiosResponse<T>>;
    }
    const entry: SharedGet = { answer: this.sendNow<T>(base, plan) };
    this.sharedGets.set(key, entry);
    const forget = () => {
      if (this.sharedGets.get(key) === entry) this.sharedGets.delete(key);
    };
    entry.answer.then((response) => {
      // Only a body read as JSON is kept: a garbled one (text where JSON was due) fails its
      // caller like an outage, and the member's retry must ask again, not get it back.
      if (typeof response.data === 'object' && response.data !== null) {
        entry.answeredAt = Date.now();
      } else {
        forget();
      }
    }, forget);
    return entry.answer as Promise<AxiosResponse<T>>;
  }

  private async sendNow<T = unknown>(base: Base, plan: Plan): Promise<AxiosResponse<T>> {
    const baseURL = this.baseAddress(base);
    const notes: RequestNotes = {
      method: plan.method,
      shownUrl: redactedAddress(joinAddress(baseURL, plan.shownPath ?? plan.path), plan.params),
      keepSessionOn401: plan.keepSessionOn401,
      sessionToken: plan.sessionToken,
    };
    const request: NotedConfig = {
      baseURL,
      url: plan.path,
      method: plan.method,
      qelvoNotes: notes,
    };
    if (plan.params) request.params = plan.params;
    if (plan.responseType) request.responseType = plan.responseType;
    if (plan.noRedirect && this.noRedirectAdapter) request.adapter = this.noRedirectAdapter;
    const headers: Record<string, string> = { ...plan.headers };
    if (plan.method !== 'GET' && plan.method !== 'DELETE') {
      request.data = plan.data;
      if (plan.multipart) {
        headers['Content-Type'] = 'multipart/form-data';
      } else if (typeof plan.data === 'string') {
        request.transformRequest = sendUnchanged;
        if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'text/plain;charset=utf-8';
        }
      }
    }
    if (plan.onProgress) {
      const report = plan.onProgress;
      request.onUploadProgress = (event: AxiosProgressEvent) =>
        report({ loaded: event.loaded, total: event.total ?? event.loaded });
    }
    request.headers = headers;
    try {
      return await this.http.request<T>(request);
    } catch (error) {
      throw failureFrom(error);
    }
  }

  /** Hands the answer on when its body passes `guard`, else fails with the status kept. */
  private expect<T>(
    response: AxiosResponse<unknown>,
    guard: Guard<T>,
    what: string,
  ): AxiosResponse<T> {
    if (!guard(response.data)) throw unexpectedAnswer(response, what);
    return response as AxiosResponse<T>;
  }

  /** Like `expect`, for answers that are read into their typed form rather than only checked. */
  private read<T>(
    response: AxiosResponse<unknown>,
    reader: (data: unknown) => T | undefined,
    what: string,
  ): AxiosResponse<T> {
    const data = reader(response.data);
    if (data === undefined) throw unexpectedAnswer(response, what);
    return { ...response, data };
  }

  /** "/a/{x}/b" with each value as one segment; a value that cannot be one fails the call. */
  private route(strings: TemplateStringsArray, ...values: (string | number)[]): string {
    try {
      return strings.reduce(
        (built, literal, index) =>
          built + literal + (index < values.length ? pathSegment(values[index]) : ''),
        '',
      );
    } catch (error) {
      if (!(error instanceof PathSegmentError)) throw error;
      throw new ApiFailure({
        sent: false,
        url: strings.join('{…}'),
        message: `${error.message} (${strings.join('{…}')})`,
      });
    }
  }

  // ------------------------------------------------------------ fresh answers and outside services

  /**
   * The next call asks the backend even when an identical answer came moments ago: what the
   * member asked to load again (pulling a list down) must be the backend's latest.
   */
  fresh(): this {
    this.nextFresh = true;
    return this;
  }

  /**
   * A plain GET to an outside service (IP lookup, place search): same transport, no session
   * headers, no effect on the network flags.
   */
  async getExternal<T = unknown>(url: string, params?: QueryRecord): Promise<AxiosResponse<T>> {
    const request: NotedConfig = {
      url,
      method: 'GET',
      qelvoNotes: { method: 'GET', shownUrl: redactedAddress(url, params) },
    };
    if (params) request.params = params;
    try {
      return await this.external.request<T>(request);
    } catch (error) {
      throw failureFrom(error);
    }
  }

  // ------------------------------------------------------------ session and member

  /** Caller reads status 200 and the token in the "authorization" answer header. */
  signIn(user: string, password: string): Promise<AxiosResponse<unknown>> {
    const form = new FormData();
    form.append('username', user);
    form.append('password', password);
    return this.send('member', { method: 'POST', path: '/login', data: form, multipart: true });
  }

  /**
   * Ends the current session, or with `sessionToken` an earlier one whose logout failed; that
   * request carries that token alone.
   */
  signOut(sessionToken?: string): Promise<AxiosResponse<unknown>> {
    // Its own 401 (an already expired session) must not start yet another sign-out.
    return this.send('member', {
      method: 'POST',
      path: '/logout',
      data: {},
      keepSessionOn401: true,
      sessionToken,
    });
  }

  /** Caller reads status 200 or 201. */
  forgot(user: string, language = 'en'): Promise<AxiosResponse<unknown>> {
    return this.send('public', {
      method: 'GET',
      path: this.route`/forgot-password/${user}/${language}`,
      unshared: true,
      // The member's e-mail address or ID stays out of failures, logs and reports.
      shownPath: `/forgot-password/${MASKED}/${this.route`${language}`}`,
    });
  }

  token(pushToken: string): Promise<AxiosResponse<unknown>> {
    const device = this.deviceInfo;
    const body: PushTokenRequest = {
      pushToken,
      platformOs: device.osName,
      platformVersion: device.osVersion,
      deviceName: device.deviceName,
      deviceYear: device.deviceYearClass,
    };
    console.log('Sent push notification token to backend.');
    return this.send('member', { method: 'POST', path: '/api/push/token', data: body });
  }

  /** Sends nothing: the location stays on the device. */
  async location(_location: unknown): Promise<void> {
    console.log('Sent location to backend.');
  }

  async self(): Promise<AxiosResponse<MemberRecord>> {
    const response = await this.send('member', { method: 'GET', path: '/api/self' });
    return this.expect(response, isMember, '/api/self');
  }

  updateProfileV2(record: UpdateProfileRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'PUT', path: '/api/v2/update', data: record });
  }

  changePassword(record: ChangePasswordRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'PUT', path: '/api/update-password', data: record });
  }

  /** Caller reads status 201 and the verification id in the "location" answer header. */
  sendSms(record: SendSmsRequest): Promise<AxiosResponse<unknown>> {
    return this.send('public', { method: 'POST', path: '/sms-otp', data: record });
  }

  /**
   * Any body but absent, false, 0 or "" means verified; the caller decides. Read as text and
   * decoded here, so that a garbled answer fails instead of counting as a non-empty text.
   */
  async verifySms(id: string | number, code: string): Promise<AxiosResponse<unknown>> {
    const response = await this.send<unknown>('public', {
      method: 'GET',
      path: this.route`/sms-otp/${id}/${code}`,
      // The one-time code must not travel on in failures.
      shownPath: `${this.route`/sms-otp/${id}`}/${MASKED}`,
      responseType: 'text',
      unshared: true,
    });
    const text = typeof response.data === 'string' ? response.data.trim() : '';
    if (text === '') return { ...response, data: undefined };
    try {
      return { ...response, data: JSON.parse(text) as unknown };
    } catch {
      throw unexpectedAnswer(response, '/sms-otp');
    }
  }

  /** A failure with status 302 means the address is taken. */
  checkEmail(email: string): Promise<AxiosResponse<unknown>> {
    return this.send('public', {
      method: 'GET',
      path: this.route`/members/email/${email}`,
      shownPath: `/members/email/${MASKED}`,
      noRedirect: true,
    });
  }

  /** Sent as digits: spaces and the leading "+" go. A failure with status 302 means taken. */
  checkMobile(mobile: string): Promise<AxiosResponse<unknown>> {
    const digits = mobile.replace(/\s+/g, '').replace(/^\+/, '');
    return this.send('public', {
      method: 'GET',
      path: this.route`/members/mobile/${digits}`,
      shownPath: `/members/mobile/${MASKED}`,
      noRedirect: true,
    });
  }

  persistPreferredCategories(record: PreferredCategoriesRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/categories', data: record });
  }

  // ------------------------------------------------------------ languages and translations

  async languages(): Promise<AxiosResponse<LanguageRecord[]>> {
    const response = await this.send('public', { method: 'GET', path: '/languages' });
    // One malformed record must not keep the app from starting: only the unusable entries go.
    if (!Array.isArray(response.data)) throw unexpectedAnswer(response, '/languages');
    return { ...response, data: response.data.filter(isLanguageRecord) };
  }

  /** The server's translation time; not set when the answer holds no text or number. */
  async i18nTimestamp(): Promise<AxiosResponse<I18nTimestampAnswer | undefined>> {
    const response = await this.send('public', { method: 'GET', path: '/i18n/timestamp' });
    return { ...response, data: isTimestamp(response.data) ? response.data : undefined };
  }

  async i18nList(): Promise<AxiosResponse<I18nListAnswer>> {
    const response = await this.send('public', { method: 'GET', path: '/i18n/list' });
    return this.read(response, readI18nList, '/i18n/list');
  }

  // ------------------------------------------------------------ catalogue, search and locations

  /** With a position (rounded by the caller) the offers near it come first. */
  async home(position?: Position | null): Promise<AxiosResponse<HomeAnswer>> {
    const response = await this.send('member', {
      method: 'GET',
      path: '/api/home',
      params: positionQuery(position),
    });
    return this.expect(response, isHome, '/api/home');
  }

  async offers(position?: Position | null): Promise<AxiosResponse<WireRecord[]>> {
    const response = await this.send('member', {
      method: 'GET',
      path: '/api/home/offers',
      params: positionQuery(position),
    });
    return this.expect(response, isRecordList, '/api/home/offers');
  }

  async categories(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/categories');
  }

  async featuredCategories(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/categories/featured');
  }

  async service(slug: string): Promise<AxiosResponse<WireRecord>> {
    return this.record('public', this.route`/services/${slug}`);
  }

  async offer(slug: string): Promise<AxiosResponse<OfferRecord>> {
    return this.record('public', this.route`/offers/slug/${slug}`, readOffer);
  }

  async voucher(slug: string): Promise<AxiosResponse<VoucherRecord>> {
    return this.record('public', this.route`/vouchers/slug/${slug}`, readVoucher);
  }

  async search(query: SearchQuery): Promise<AxiosResponse<SearchPage>> {
    const response = await this.send('public', {
      method: 'GET',
      path: '/search',
      params: { ...query },
    });
    return this.page(response, '/search');
  }

  async locations(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/location/map');
  }

  // ------------------------------------------------------------ orders, cart and checkout

  async currentOrders(
    page = 0,
    size = this.config.RESULTS_PER_PAGE,
  ): Promise<AxiosResponse<RowsPage>> {
    return this.rows('member', '/api/orders', page, size);
  }

  async archivedOrders(
    page = 0,
    size = this.config.RESULTS_PER_PAGE,
  ): Promise<AxiosResponse<RowsPage>> {
    return this.rows('member', '/api/orders-history', page, size);
  }

  async validateCart(record: CartValidationRequest): Promise<AxiosResponse<CartValidationAnswer>> {
    const response = await this.send('public', {
      method: 'POST',
      path: '/cart/validate',
      data: record,
    });
    return this.read(response, readCartValidation, '/cart/validate');
  }

  /** Caller reads status 201 and the order id in the "location" answer header. */
  checkout(record: CheckoutRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/checkout', data: record });
  }

  /** Caller reads status 200. */
  payment(orderId: string | number, record: PaymentRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', {
      method: 'POST',
      path: this.route`/api/payment/process/${orderId}`,
      data: record,
    });
  }

  async countries(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/legacy/countries');
  }

  async levels(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/legacy/levels');
  }

  /** Caller reads status 201 and the new id in the "location" answer header. */
  addShippingLocation(record: ShippingLocationRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/shipping/location', data: record });
  }

  defaultShippingLocation(id: string | number): Promise<AxiosResponse<unknown>> {
    return this.send('member', {
      method: 'PUT',
      path: this.route`/api/shipping/location/${id}`,
      data: {},
    });
  }

  deleteShippingLocation(id: string | number): Promise<AxiosResponse<unknown>> {
    return this.send('member', {
      method: 'DELETE',
      path: this.route`/api/shipping/location/${id}`,
    });
  }

  // ------------------------------------------------------------ service pages and applications

  async cars(page = 0, size = this.config.RESULTS_PER_PAGE): Promise<AxiosResponse<RowsPage>> {
    return this.rows('public', '/cars', page, size);
  }

  async car(slug: string): Promise<AxiosResponse<WireRecord>> {
    return this.record('public', this.route`/cars/${slug}`);
  }

  async usedCars(page = 0, size = this.config.RESULTS_PER_PAGE): Promise<AxiosResponse<RowsPage>> {
    return this.rows('public', '/used-cars', page, size);
  }

  async usedCar(slug: string): Promise<AxiosResponse<WireRecord>> {
    return this.record('public', this.route`/used-cars/${slug}`);
  }

  async upload(
    file: UploadFile,
    onProgress?: ProgressCallback,
  ): Promise<AxiosResponse<UploadAnswer>> {
    const form = new FormData();
    if (file.blob) {
      form.append('file', file.blob, file.name);
    } else if (Platform.OS === 'web' && file.uri) {
      // Browsers cannot send a file by its address; read the picked blob: or data: address first.
      form.append('file', await readLocalFile(file.uri), file.name);
    } else {
      // React Native's FormData streams a part from a local file address.
      form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    }
    const response = await this.send('member', {
      method: 'POST',
      path: '/api/upload',
      data: form,
      multipart: true,
      onProgress,
    });
    return this.expect(response, isUpload, '/api/upload');
  }

  insurance(record: InsuranceRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/insurance-form', data: record });
  }

  leaseToOwn(record: LeaseToOwnRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/lease-to-own-form', data: record });
  }

  // ------------------------------------------------------------ e-store

  async estoreCategories(): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', '/store/categories');
  }

  async estoreSubcategories(categoryId: string | number): Promise<AxiosResponse<WireRecord[]>> {
    return this.list('public', this.route`/store/subcategories/category/${categoryId}`);
  }

  async searchEstore(query: EstoreSearchQuery): Promise<AxiosResponse<SearchPage>> {
    const response = await this.send('public', {
      method: 'GET',
      path: '/store/products/search',
      params: { ...query },
    });
    return this.page(response, '/store/products/search');
  }

  async product(slug: string, language: string): Promise<AxiosResponse<ProductDetails>> {
    const response = await this.send('public', {
      method: 'GET',
      path: this.route`/store/products/item/${slug}`,
      params: { language },
    });
    return this.read(response, readProductDetails, '/store/products/item');
  }

  // ------------------------------------------------------------ prepaid card

  async cardInfoBalance(): Promise<AxiosResponse<CardInfoBalanceAnswer>> {
    const response = await this.send('member', {
      method: 'GET',
      path: '/api/prepaid/service/card/info-and-balance',
      unshared: true,
    });
    return this.read(response, readCardInfoBalance, '/api/prepaid/service/card/info-and-balance');
  }

  async cardInfo(): Promise<AxiosResponse<CardInfoRecord | null>> {
    const response = await this.send('member', {
      method: 'GET',
      path: '/api/prepaid/service/card/info',
      unshared: true,
    });
    // An empty body is how some answers say "no card information".
    if (response.data === '' || response.data === undefined) return { ...response, data: null };
    return this.expect(response, isCardInfoOrNull, '/api/prepaid/service/card/info');
  }

  async cardBalance(): Promise<AxiosResponse<WalletBalance[]>> {
    const response = await this.send('member', {
      method: 'GET',
      path: '/api/prepaid/service/balances',
      unshared: true,
    });
    return this.expect(response, isWalletList, '/api/prepaid/service/balances');
  }

  async cardTransactions(
    record: CardTransactionsRequest,
  ): Promise<AxiosResponse<CardTransaction[]>> {
    const response = await this.send('member', {
      method: 'POST',
      path: '/api/prepaid/service/transactions',
      data: record,
    });
    return this.expect(response, isTransactionList, '/api/prepaid/service/transactions');
  }

  async cardTransfer(record: CardTransferRequest): Promise<AxiosResponse<TransferResult>> {
    const response = await this.send('member', {
      method: 'PUT',
      path: '/api/prepaid/service/wallet/transfer',
      data: record,
    });
    return this.expect(response, isRecord, '/api/prepaid/service/wallet/transfer');
  }

  /** The body is the status as a JSON string: "ACTIVE" goes out as the 8 characters "ACTIVE" quoted. */
  cardStatus(status: string): Promise<AxiosResponse<unknown>> {
    return this.send('member', {
      method: 'PUT',
      path: '/api/prepaid/service/card/status',
      data: JSON.stringify(status),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  cardOTPRequest(): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'GET', path: '/api/prepaid/otp-request', unshared: true });
  }

  /**
   * The body is the code exactly as typed, unquoted, under a JSON content type. The answer is
   * the prepaid token, which must come back exactly as sent: read as text so that a token made
   * of digits is not turned into a number, and unwrapped only when it came as a JSON string.
   */
  async cardOTPValidate(code: string): Promise<AxiosResponse<string>> {
    const response = await this.send<unknown>('member', {
      method: 'POST',
      path: '/api/prepaid/otp-key',
      data: code,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
    });
    const token = prepaidTokenOf(response);
    if (token === undefined) throw unexpectedAnswer(response, '/api/prepaid/otp-key');
    return { ...response, data: token };
  }

  cardShowAudit(record: CardShowAuditRequest): Promise<AxiosResponse<unknown>> {
    return this.send('member', { method: 'POST', path: '/api/card-show-audit', data: record });
  }

  // ------------------------------------------------------------ shared shapes

  private async list(base: Base, requestPath: string): Promise<AxiosResponse<WireRecord[]>> {
    const response = await this.send(base, { method: 'GET', path: requestPath });
    return this.expect(response, isRecordList, requestPath);
  }

  private page(response: AxiosResponse<unknown>, what: string): AxiosResponse<SearchPage> {
    return this.read(response, readSearchPage, what);
  }

  /** A record, read by its decoder where it has one; any record passes where it has none yet. */
  private async record<T extends WireRecord>(
    base: Base,
    requestPath: string,
    reader: (data: unknown) => T | undefined = wireRecordOf as (data: unknown) => T | undefined,
  ): Promise<AxiosResponse<T>> {
    const response = await this.send(base, { method: 'GET', path: requestPath });
    return this.read(response, reader, requestPath);
  }

  /** Paged lists ask by offset: page 2 of 100 starts at 200. */
  private async rows(
    base: Base,
    requestPath: string,
    page: number,
    size: number,
  ): Promise<AxiosResponse<RowsPage>> {
    const response = await this.send(base, {
      method: 'GET',
      path: requestPath,
      params: { limit: size, offset: page * size },
    });
    return this.read(response, readRowsPage, requestPath);
  }
}

function wireRecordOf(data: unknown): WireRecord | undefined {
  return isRecord(data) ? data : undefined;
}

function isLanguageRecord(entry: unknown): entry is LanguageRecord {
  return isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string');
}

function positionQuery(position: Position | null | undefined): QueryRecord | undefined {
  if (!position) return undefined;
  return { latitude: position.latitude, longitude: position.longitude };
}

/**
 * What a bearer token is made of (the b64token of RFC 6750): letters, digits and - . _ ~ + /,
 * then any "=" padding. An answer cut off or garbled on its way has other characters (braces,
 * quotes, blanks) and is no token: sent back as one, it would only be refused.
 */
const TOKEN_TEXT = /^[A-Za-z0-9\-._~+/]+=*$/;

/**
 * The token is the body: a JSON string's value, otherwise the text itself, trimmed (a token of
 * digits or dots is sent bare, under a JSON content type or not). A body that is empty or not
 * token text has none.
 */
function prepaidTokenOf(response: AxiosResponse<unknown>): string | undefined {
  const raw = response.data;
  if (typeof raw !== 'string') return undefined;
  let token = raw.trim();
  if (token.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(token);
      if (typeof parsed === 'string') token = parsed;
    } catch {
      // Not a JSON string after all: the text itself is checked as the token.
    }
  }
  return TOKEN_TEXT.test(token) ? token : undefined;
}

async function readLocalFile(uri: string): Promise<Blob> {
  try {
    const answer = await fetch(uri);
    return await answer.blob();
  } catch {
    throw new ApiFailure({
      sent: false,
      url: '/api/upload',
      method: 'POST',
      message: 'The picked file could not be read (POST /api/upload)',
    });
  }
}
