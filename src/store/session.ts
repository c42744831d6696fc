// The member's session and profile: the stored-session check at start, signing in and out,
// password recovery, the member record, the profile and password forms, the SMS check of a new
// mobile number, and the availability checks of e-mail and mobile.
import type { AxiosResponse } from 'axios';
import { omit } from 'es-toolkit/object';
import { reaction, runInAction, toJS } from 'mobx';

import { isApiFailure } from '../api/ApiFailure';
import { reportExceptionToSentry } from '../app/services';
import { framed, memberSave, showMessage } from './actionFrame';
import { forgetOfflineData } from './offline';
import { readStoredCardInfo, stopCodeCountdown } from './prepaidCard';
import type { QelvoStore } from './QelvoStore';
import { createCart, createPrepaidCard, createShipping, createUser } from './slices';
import type { MemberRecord } from './types';
import { VALID_MOBILE_NO_SPACE } from './validation';

/**
 * Counted in whole seconds, the unit of now(), because refreshSelfData adds it directly to the
 * time of the last refresh.
 */
const SELF_REFRESH_INTERVAL_SECONDS = 30;
const COUNTDOWN_TICK_MS = 1000;

const now = () => Math.floor(Date.now() / 1000);

/**
 * A failure as one console-safe line. ApiFailure messages name only the method and path; anything
 * else is reduced to its message so that no request data can ride along.
 */
function summary(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : 'unknown failure';
}

/**
 * Reads a response header whichever form the headers take. An AxiosHeaders object is asked through
 * its get, which ignores case; a plain object is looked up by the exact key, so callers pass
 * lower-case names. An empty or non-string value becomes undefined, which lets callers use a plain
 * truth test for "the header came".
 */
export function header(response: AxiosResponse, name: string): string | undefined {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The backend's own explanation of a refusal, when it sent one. */
export function localizedMessageOf(failure: unknown): string | undefined {
  // Only an ApiFailure carries a body from the backend. Blank text counts as no explanation, so
  // the forms fall back to their default message instead of showing an empty reason.
  if (!isApiFailure(failure)) return undefined;
  const body = failure.body as { localizedMessage?: unknown } | null | undefined;
  const message = typeof body === 'object' && body !== null ? body.localizedMessage : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

async function readSecure(store: QelvoStore, key: string): Promise<string | undefined> {
  try {
    // A missing entry and an empty string both come back as undefined, so callers need a single
    // test for "nothing stored".
    return (await store.device.secureStore.getItem(key)) || undefined;
  } catch {
    // A secure store that cannot be read holds no session we could use.
    return undefined;
  }
}

async function removeSecure(store: QelvoStore, key: string): Promise<void> {
  try {
    // A failed delete is reported but not thrown, so the clean-up steps that follow in the caller
    // still run.
    await store.device.secureStore.deleteItem(key);
  } catch (failure) {
    reportExceptionToSentry(store, failure);
  }
}

async function removeKey(store: QelvoStore, key: string): Promise<void> {
  try {
    await store.device.keyValue.removeItem(key);
  } catch (failure) {
    reportExceptionToSentry(store, failure);
  }
}

function identifyUser(store: QelvoStore, self: MemberRecord): void {
  try {
    store.device.errorReporting.setUser({
      id: String(self.id),
      email: typeof self.email === 'string' ? self.email : undefined,
      memberId: self.memberId,
      membershipNumber: self.membershipNumber,
    });
  } catch {
    // Knowing the user only enriches reports; a failure here must not end the session.
  }
}

/** Card data behind a stored prepaid token, loaded in the background once the session stands. */
async function loadPrepaidCardInBackground(store: QelvoStore): Promise<void> {
  // Any decoded value other than null counts as a stored record, and then only the balance is
  // requested; without one the record and the balance are asked for together.
  const stored = await readStoredCardInfo(store);
  const loaded =
    stored !== null && stored !== undefined
      ? await store.cardBalance()
      : await store.cardInfoBalance();
  // A failed load leaves loadedOnce as it was, so the flag means that a load has succeeded, not
  // that one was tried.
  if (loaded) {
    runInAction(() => {
      store.prepaidCard.loadedOnce = true;
    });
  }
}

/**
 * Reads the member record again after a change; answers whether it came (another status keeps the
 * record held). A failure is the caller's.
 */
export async function rereadSelf(store: QelvoStore): Promise<boolean> {
  const response = await store.api.self();
  if (response.status !== 200) return false;
  runInAction(() => {
    store.user.self = response.data;
    store.user.lastSelfRefresh = now();
  });
  return true;
}

/** The start settles signed out: no member, and the screens may show. */
function settleSignedOut(store: QelvoStore): void {
  runInAction(() => {
    store.user.authenticated = false;
    store.user.self = undefined;
    store.readyState.user = true;
  });
}

async function endCheckSignedOut(store: QelvoStore): Promise<false> {
  await removeSecure(store, 'token');
  await removeSecure(store, 'prepaidToken');
  await forgetOfflineData(store);
  store.token = undefined;
  store.prepaidToken = undefined;
  settleSignedOut(store);
  return false;
}

/** The backend refused the session itself; anything else says nothing about the token. */
const isRefusal = (failure: unknown) =>
  isApiFailure(failure) && (failure.status === 401 || failure.status === 403);

/**
 * 'refused' covers a missing token as well as a 401 or 403, and both tokens are dropped.
 * 'unanswered' keeps them on the device. signIn depends on the difference: the first becomes the
 * wrong-credentials message, the second the generic one.
 */
type SessionCheck = 'valid' | 'refused' | 'unanswered';

async function checkSession(store: QelvoStore, token?: string): Promise<SessionCheck> {
  const sessionToken = token || (await readSecure(store, 'token'));
  const storedPrepaidToken = await readSecure(store, 'prepaidToken');
  if (!sessionToken) {
    await endCheckSignedOut(store);
    return 'refused';
  }

  store.token = sessionToken;
  if (storedPrepaidToken) store.prepaidToken = storedPrepaidToken;
  let self: MemberRecord;
  try {
    const response = await store.api.self();
    if (response.status !== 200) throw new Error(`Unexpected status ${response.status}`);
    self = response.data;
  } catch (failure) {
    console.log('Authentication check failed: ' + summary(failure));
    if (isRefusal(failure)) {
      await endCheckSignedOut(store);
      return 'refused';
    }
    // An outage, a garbled or foreign answer (a captive portal's page): no verdict on the token.
    // Keep it for the next start and carry on signed out.
    settleSignedOut(store);
    return 'unanswered';
  }

  runInAction(() => {
    store.user.authenticated = true;
    store.user.self = self;
    store.user.lastSelfRefresh = now();
  });
  identifyUser(store, self);
  if (store.prepaidToken) void loadPrepaidCardInBackground(store);
  runInAction(() => {
    store.readyState.user = true;
  });
  return 'valid';
}

/**
 * Folds the three outcomes into one boolean, so false may mean a refused session or an unanswered
 * one. Code that has to tell them apart calls checkSession, as signIn does.
 */
export async function checkAuthentication(store: QelvoStore, token?: string): Promise<boolean> {
  return (await checkSession(store, token)) === 'valid';
}

export function signIn(store: QelvoStore): Promise<boolean | undefined> {
  const typed = store.user.email;
  const busy = (on: boolean) => {
    store.user.loading = on;
    // The member has heard the last session ended; what this attempt brings is theirs to read.
    if (on) store.sessionEnded = false;
  };
  const guard = () => store.user.loading;
  // The attempt answers its own failures: the verdict on the credentials is the member's message,
  // not a report.
  return framed(store, { failed: false, guard, clearsError: true, busy }, async () => {
    // Only the backend turning the member or the new session down means wrong credentials.
    let refused = false;
    try {
      const response = await store.api.signIn(store.user.email ?? '', store.user.password ?? '');
      const token = response.status === 200 ? header(response, 'authorization') : undefined;
      if (token) {
        await store.device.secureStore.setItem('token', token);
        await store.device.secureStore.deleteItem('prepaidToken');
        store.token = token;
        store.prepaidToken = undefined;
        runInAction(() => {
          store.user.authenticated = true;
          store.user.email = undefined;
          store.user.password = undefined;
        });
        const check = await checkSession(store, token);
        if (check === 'valid') {
          if (store.pushToken && store.isProfileComplete) await store.api.token(store.pushToken);
          return true;
        }
        refused = check === 'refused';
      }
    } catch (failure) {
      console.log('Sign in failed: ' + summary(failure));
      refused =
        isApiFailure(failure) &&
        failure.status !== undefined &&
        failure.status >= 400 &&
        failure.status < 500;
    }
    void signOutKeeping(store, typed);
    runInAction(() => {
      store.result.error = store.t(
        refused ? 'mobile.error.signIn.wrongCredentials' : 'mobile.error.generic',
      );
      store.user.email = typed;
      store.user.password = undefined;
    });
    return false;
  });
}

export function forgot(store: QelvoStore): Promise<boolean | undefined> {
  const notSent = () =>
    runInAction(() => {
      store.result.error = store.t('mobile.error.forgot.requestFailed');
    });
  const busy = (on: boolean) => {
    store.user.loading = on;
    if (!on) return;
    store.result.success = undefined;
    store.sessionEnded = false;
  };
  const guard = () => store.user.loading;
  const frame = { failed: false, guard, clearsError: true, busy, failing: notSent, quiet: [404] };
  return framed(store, frame, async () => {
    const response = await store.api.forgot(store.user.email ?? '');
    if (response.status !== 200 && response.status !== 201) {
      notSent();
      return false;
    }
    runInAction(() => {
      store.user.email = undefined;
      store.result.success = store.t('mobile.success.forgot.requestSent');
    });
    return true;
  });
}

/**
 * May be called when no countdown runs. Dropping the handle marks that nothing is left to clear.
 */
function stopSmsCountdown(store: QelvoStore): void {
  if (store.smsCodeTimeout !== undefined) clearInterval(store.smsCodeTimeout);
  store.smsCodeTimeout = undefined;
}

// Device key of sessions whose sign-out the backend has not confirmed yet (a JSON list of tokens).
export const PENDING_LOGOUT_KEY = 'pendingLogoutTokens';

/**
 * Keyed by store, so each store has its own running sign-out and revocation, and an entry does not
 * keep its store alive. An entry exists only while its promise is running.
 */
const signOutsInFlight = new WeakMap<QelvoStore, Promise<true>>();
const revocationsInFlight = new WeakMap<QelvoStore, Promise<void>>();

/**
 * One sign-out at a time: a second press while one runs joins it instead of sending again. The
 * client's sign-out on a refused session (`'sessionRefused'`) marks it so, at once: the failure
 * that brought it reaches its screen right after, and the member hears of the ended session only.
 */
export function signOut(store: QelvoStore, reason?: 'sessionRefused'): Promise<true> {
  // A session refused while the sign-in that made it still runs never started: the sign-in's
  // own message tells the member.
  if (reason === 'sessionRefused' && !store.user.loading && !signOutsInFlight.has(store)) {
    runInAction(() => {
      store.sessionEnded = true;
    });
  }
  return signOutKeeping(store, undefined);
}

/** A sign-out that leaves `email` in the form (a failed sign-in keeps what the member typed). */
function signOutKeeping(store: QelvoStore, email: string | undefined): Promise<true> {
  const joining = signOutsInFlight.has(store);
  // Every step of the sign-out answers its own failures; it always ends signed out.
  const running = framed(store, { failed: true as const, joins: signOutsInFlight }, () =>
    runSignOut(store, email),
  );
  if (!joining || email === undefined) return running;
  // The one already started (a 401 to the new session) clears the form on its own: refill it.
  return running.then(() => {
    runInAction(() => {
      store.user.email ??= email;
    });
    return true as const;
  });
}

/** Whether a failed logout still leaves a session to end: only a 401 says there is none. */
const sessionMayLive = (failure: unknown) => !(isApiFailure(failure) && failure.status === 401);

/**
 * Reads the list defensively: missing text, broken JSON or a value that is not an array all give
 * an empty list, and entries that are not non-empty strings are dropped. A stored ["a", "", 5] is
 * read as ["a"].
 */
async function readPendingLogouts(store: QelvoStore): Promise<string[]> {
  const text = await readSecure(store, PENDING_LOGOUT_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
  } catch {
    return [];
  }
}

async function writePendingLogouts(store: QelvoStore, tokens: string[]): Promise<void> {
  try {
    // An empty list is stored as no key at all. A failed write is reported and not thrown, so the
    // sign-out that asked for it carries on.
    if (tokens.length === 0) await store.device.secureStore.deleteItem(PENDING_LOGOUT_KEY);
    else await store.device.secureStore.setItem(PENDING_LOGOUT_KEY, JSON.stringify(tokens));
  } catch (failure) {
    reportExceptionToSentry(store, failure);
  }
}

async function holdForRevocation(store: QelvoStore, token: string): Promise<void> {
  // Waits for a running revocation, because that run rewrites the whole list at its end; a token
  // written between its last read and that write would be lost.
  await revocationsInFlight.get(store);
  const pending = await readPendingLogouts(store);
  // A token already on the list is not added twice, so one session is not sent two logouts in a
  // run.
  if (!pending.includes(token)) await writePendingLogouts(store, [...pending, token]);
}

/**
 * Sends the logout again for every session whose sign-out failed, each with its own token and
 * nothing else, until the backend confirms it or answers that the session is gone.
 */
export function revokePendingLogouts(store: QelvoStore): Promise<void> {
  // A call during a run joins it. No await lies between this lookup and the set below, so two
  // callers cannot both start a run.
  let running = revocationsInFlight.get(store);
  if (!running) {
    running = (async () => {
      const pending = await readPendingLogouts(store);
      if (pending.length === 0) return;
      const left: string[] = [];
      for (const token of pending) {
        try {
          // The token is given explicitly because store.token may by now be empty or belong to a
          // newer session, which must not be ended here.
          await store.api.signOut(token);
        } catch (failure) {
          // A 401 settles the entry just as a confirmation does; a timeout or a 500 keeps it for
          // the next run.
          if (sessionMayLive(failure)) left.push(token);
        }
      }
      // Another failed sign-out may have added a token meanwhile.
      const added = (await readPendingLogouts(store)).filter((token) => !pending.includes(token));
      // With A and B pending, if A fails with a 500, B is confirmed and C was added meanwhile,
      // left is [A] and added is [C], so [A, C] is written.
      await writePendingLogouts(store, [...left, ...added]);
    })().finally(() => revocationsInFlight.delete(store));
    revocationsInFlight.set(store, running);
  }
  return running;
}

/** At start, and each time the network comes back, the unconfirmed sign-outs are sent again. */
export function installLogoutRetry(store: QelvoStore): void {
  // The reaction below does not run for the value it starts with, so the attempt at start needs
  // its own call.
  void revokePendingLogouts(store);
  reaction(
    () => store.networkProblem,
    (problem, hadProblem) => {
      // Acts only on the change from a problem to none; losing the network sends nothing.
      if (hadProblem && !problem) void revokePendingLogouts(store);
    },
  );
}

/** Busy flags belong to actions still running, which lower them as they end. */
const RUNNING = {
  user: [
    'loading',
    'saveInProgress',
    'smsSendInProgress',
    'emailCheckInProgress',
    'mobileCheckInProgress',
    'refreshingSelfData',
  ],
  cart: ['loading', 'checkoutInProgress'],
  shipping: ['loading', 'working'],
  prepaidCard: ['loading', 'loadingCardInfo', 'loadingBalance'],
} as const;

/**
 * What a sign-out leaves as it was in the member's slices; everything else goes back to a fresh
 * slice's default. Besides the busy flags: the device location and how it was found are the
 * phone's, not the member's; the password screen's new fields and the forms' marked errors are set
 * afresh by their screens before they are read; the refresh time is set by the next session check.
 */
const KEPT_ON_SIGN_OUT = {
  user: [
    ...RUNNING.user,
    'location',
    'locationFromIP',
    'newPassword',
    'newPasswordConfirm',
    'errors',
    'lastSelfRefresh',
  ],
  cart: RUNNING.cart,
  shipping: [...RUNNING.shipping, 'mobileError'],
  prepaidCard: RUNNING.prepaidCard,
} as const;

/** Puts a slice's fields back to a fresh slice's, but for those `kept`. */
function resetSlice<S extends Record<string, unknown>, K extends keyof S>(
  slice: S,
  fresh: S,
  kept: readonly K[],
): void {
  Object.assign(slice, omit(fresh, kept));
}

async function runSignOut(store: QelvoStore, keepEmail: string | undefined): Promise<true> {
  const revoking = store.token;
  // Without a session token (a sign-in the backend refused) there is nothing to end there.
  if (revoking) {
    try {
      await store.api.signOut();
    } catch (failure) {
      console.log('Sign out failed: ' + summary(failure));
      reportExceptionToSentry(store, failure);
      if (sessionMayLive(failure)) await holdForRevocation(store, revoking);
    }
  }

  await removeSecure(store, 'token');
  await removeKey(store, 'cart');

  store.token = undefined;
  store.pushToken = undefined;
  stopSmsCountdown(store);
  stopCodeCountdown(store);
  runInAction(() => {
    resetSlice(store.user, createUser(), KEPT_ON_SIGN_OUT.user);
    // Known to be signed out now, where a fresh store has not looked yet.
    store.user.authenticated = false;
    // A failed sign-in leaves what the member typed, to correct it.
    store.user.email = keepEmail;
    // The lists' paging is left: the next load of a list starts again from its first page.
    store.orders.current.data = [];
    store.orders.archived.data = [];
    resetSlice(store.cart, createCart(), KEPT_ON_SIGN_OUT.cart);
    resetSlice(store.shipping, createShipping(), KEPT_ON_SIGN_OUT.shipping);
  });

  await removeSecure(store, 'prepaidToken');
  await removeKey(store, 'cardInfo');
  await forgetOfflineData(store);

  store.prepaidToken = undefined;
  runInAction(() => {
    resetSlice(store.prepaidCard, createPrepaidCard(), KEPT_ON_SIGN_OUT.prepaidCard);
  });

  store.currentOrdersLastDate = undefined;
  store.archivedOrdersLastDate = undefined;
  store.orderShipping = undefined;
  store.prepaidCardTransactionLastDate = undefined;
  try {
    // Later failures on this phone must not be filed under the member who just left.
    store.device.errorReporting.setUser(null);
  } catch {
    // Only enriches reports.
  }

  leaveForSignIn(store);
  return true;
}

function leaveForSignIn(store: QelvoStore): void {
  const navigator = store.navigatorRef;
  if (!navigator) return;
  try {
    const state = navigator.getRootState();
    // The name of the route now shown at the root; a state without an index falls back to the
    // first route. If no name can be found, the reset below still happens.
    const shown = state?.routes?.[state.index ?? 0]?.name;
    // The reset replaces the whole stack, so going back cannot reach a screen of the ended
    // session. When SignIn is already shown nothing is reset, and a failed sign-in leaves that
    // screen as it is.
    if (shown !== 'SignIn') navigator.reset({ index: 0, routes: [{ name: 'SignIn' }] });
  } catch (failure) {
    // A navigator that is not ready yet starts on SignIn anyway.
    reportExceptionToSentry(store, failure);
  }
}

export function sendLocation(store: QelvoStore): Promise<void> {
  return framed(store, { failed: undefined }, async () => {
    await store.api.location(toJS(store.user.location));
  });
}

export async function refreshSelfData(store: QelvoStore): Promise<void> {
  if (store.user.authenticated !== true) return;
  const last = store.user.lastSelfRefresh;
  if (last !== undefined && last + SELF_REFRESH_INTERVAL_SECONDS > now()) return;
  const busy = (on: boolean) => {
    store.user.refreshingSelfData = on;
  };
  // Coming back to the front should stay quiet; the next return tries again.
  return framed(store, { failed: undefined, busy, quiet: 'all' }, async () => {
    await rereadSelf(store);
  });
}

/**
 * Fills the profile form from the member record and overwrites whatever was typed. Without a
 * record only the error marks are cleared and the fields stay as they are.
 */
export function loadProfileData(store: QelvoStore): void {
  runInAction(() => {
    const user = store.user;
    user.errors = {};
    const self = user.self;
    if (!self) return;
    user.mobileVerificationId = undefined;
    // Both values are the member's own at this point, so they count as available without asking
    // the backend.
    user.emailAvailable = true;
    user.mobileAvailable = true;
    user.email = typeof self.email === 'string' ? self.email.toLowerCase() : '';
    user.mobile = typeof self.mobile === 'string' && self.mobile !== '' ? self.mobile : '+971 5';
    // Judged by the pattern alone: a number on the record that has the valid form counts as
    // verified, and no SMS is involved here.
    user.mobileVerified = VALID_MOBILE_NO_SPACE.test(user.mobile);
    user.smsCode = undefined;
    const languageId = self.preferredLanguage?.id;
    const known = store.i18n.languages.some((language) => language.id === languageId);
    // A language the app does not offer is left unset, so the form cannot hold a choice that is
    // missing from its list.
    user.preferredLanguage = known && languageId !== null ? languageId : undefined;
    user.fullNameAr = self.fullNameAr ?? undefined;
    user.fullNameEn = self.fullNameEn ?? undefined;
    user.profileDataLoaded = true;
  });
}

const withoutSpaces = (text: string | undefined) => (text ?? '').replace(/\s/g, '');

export function updateProfile(store: QelvoStore): Promise<boolean | undefined> {
  const user = store.user;
  const send = () =>
    store.api.updateProfileV2({
      fullNameEn: user.fullNameEn,
      fullNameAr: user.fullNameAr ? user.fullNameAr : user.fullNameEn,
      email: user.email,
      mobile: withoutSpaces(user.mobile),
      preferredLanguage: user.preferredLanguage,
    });
  const saved = async () => {
    runInAction(() => {
      store.result.success = store.t('mobile.success.profile');
    });
    if ((await rereadSelf(store)) && store.pushToken && store.isProfileComplete) {
      await store.api.token(store.pushToken);
    }
  };
  // A refusal for an e-mail or mobile number another member has marks that field.
  const refused = (failure: unknown) => {
    const constraint =
      isApiFailure(failure) && failure.status === 409
        ? (failure.body as { constraint?: unknown } | null | undefined)?.constraint
        : undefined;
    if (constraint === 'members_email_key') {
      store.user.emailAvailable = false;
      store.user.errors = { ...store.user.errors, email: true };
    } else if (constraint === 'members_mobile_key') {
      store.user.mobileAvailable = false;
      store.user.errors = { ...store.user.errors, mobile: true };
    }
  };
  return memberSave(store, send, saved, 'mobile.error.profile', refused);
}

export function changePassword(store: QelvoStore): Promise<boolean | undefined> {
  const send = () =>
    store.api.changePassword({
      oldPassword: store.user.password ?? '',
      newPassword: store.user.newPassword ?? '',
    });
  const saved = () =>
    runInAction(() => {
      store.result.success = store.t('mobile.success.password');
      if (store.user.self) store.user.self.passwordChangeNeeded = 0;
    });
  return memberSave(store, send, saved, 'mobile.error.password');
}

function startSmsCountdown(store: QelvoStore): void {
  // Ends an earlier countdown first; two intervals would take two seconds off the counter each
  // second.
  stopSmsCountdown(store);
  runInAction(() => {
    store.user.smsCodeTimer = store.config.SMS_VERIFICATION_TIMEOUT_SECONDS;
  });
  store.smsCodeTimeout = setInterval(() => {
    runInAction(() => {
      if (store.user.smsCodeTimer > 0) store.user.smsCodeTimer -= 1;
    });
    // Stops on the very tick that reaches 0: a start value of 3 goes to 2, 1 and 0, and the third
    // tick clears the interval.
    if (store.user.smsCodeTimer <= 0) stopSmsCountdown(store);
  }, COUNTDOWN_TICK_MS);
}

/** Single-flight: a second press while a code is being requested sends no second SMS. */
export function sendSmsCode(store: QelvoStore): Promise<boolean | undefined> {
  const busy = (on: boolean) => {
    store.user.smsSendInProgress = on;
    if (on) store.user.smsCode = '';
  };
  const failing = () => showMessage(store, store.t('mobile.error.smsNotSentBackendError'));
  const guard = () => store.user.smsSendInProgress;
  return framed(store, { failed: false, guard, busy, failing }, async () => {
    stopSmsCountdown(store);
    const response = await store.api.sendSms({
      mobile: withoutSpaces(store.user.mobile),
      languageCode: store.i18n.locale,
    });
    // Without the verification id the code could never be checked: count it as not sent.
    const verificationId = response.status === 201 ? header(response, 'location') : undefined;
    if (!verificationId) {
      showMessage(store, store.t('mobile.error.smsNotSent'));
      return false;
    }
    runInAction(() => {
      store.user.mobileVerificationId = verificationId;
    });
    startSmsCountdown(store);
    return true;
  });
}

/** A code the check could not be made for is not reported: the member simply asks again. */
export function verifySmsCode(store: QelvoStore): Promise<boolean> {
  const failing = () => showMessage(store, store.t('mobile.error.smsCodeNotVerifiedBackendError'));
  return framed(store, { failed: false, failing, quiet: 'all' }, async () => {
    const response = await store.api.verifySms(
      store.user.mobileVerificationId ?? '',
      store.user.smsCode ?? '',
    );
    const body: unknown = response.data;
    const verified =
      body !== undefined && body !== null && body !== false && body !== 0 && body !== '';
    runInAction(() => {
      if (verified) store.user.mobileVerified = true;
      else store.result.error = store.t('mobile.error.smsCodeNotVerified');
    });
    return verified;
  });
}

/**
 * Names the three state keys that belong to one field, so that a single check can serve both
 * e-mail and mobile.
 */
type AvailabilityField = {
  available: 'emailAvailable' | 'mobileAvailable';
  inProgress: 'emailCheckInProgress' | 'mobileCheckInProgress';
  error: 'email' | 'mobile';
};

/** Shared by both availability checks: 302 means taken, any other failure means free. */
async function checkAvailability(
  store: QelvoStore,
  field: AvailabilityField,
  isOwn: boolean,
  request: () => Promise<unknown>,
): Promise<boolean | undefined> {
  if (store.user.authenticated !== true) return undefined;
  if (isOwn) {
    runInAction(() => {
      store.user[field.available] = true;
    });
    return true;
  }
  const busy = (on: boolean) => {
    store.user[field.inProgress] = on;
  };
  const free = () =>
    runInAction(() => {
      store.user[field.available] = true;
    });
  return framed(store, { failed: true, busy, failing: free, quiet: [404] }, async () => {
    try {
      await request();
      return undefined;
    } catch (failure) {
      if (!(isApiFailure(failure) && failure.status === 302)) throw failure;
      runInAction(() => {
        store.user[field.available] = false;
        store.user.errors = { ...store.user.errors, [field.error]: true };
      });
      return false;
    }
  });
}

export function checkEmail(store: QelvoStore): Promise<boolean | undefined> {
  const typed = store.user.email;
  const own = store.user.self?.email;
  // Letter case is ignored. Both values must be non-empty, because otherwise an empty field and a
  // record without an address would compare as equal and pass for the member's own.
  const isOwn = Boolean(typed) && Boolean(own) && typed?.toLowerCase() === own?.toLowerCase();
  return checkAvailability(
    store,
    { available: 'emailAvailable', inProgress: 'emailCheckInProgress', error: 'email' },
    isOwn,
    () => store.api.checkEmail(typed ?? ''),
  );
}

/** A number as the availability check sends it: no spaces, no leading plus. */
const mobileDigits = (mobile: string | null | undefined) =>
  withoutSpaces(mobile ?? '').replace('+', '');

export function checkMobile(store: QelvoStore): Promise<boolean | undefined> {
  // Taken once, so the number compared and the number sent are the same. The record's number goes
  // through the same reduction, so '+971 5' and '9715' count as equal and spacing alone does not
  // cause a request.
  const typed = mobileDigits(store.user.mobile);
  return checkAvailability(
    store,
    { available: 'mobileAvailable', inProgress: 'mobileCheckInProgress', error: 'mobile' },
    typed === mobileDigits(store.user.self?.mobile),
    () => store.api.checkMobile(typed),
  );
}
