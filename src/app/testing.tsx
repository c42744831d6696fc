// The whole-app test harness, for every domain's screen tests: the app on the development backend
// in process, started the way a member meets it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { escapeRegExp } from 'es-toolkit/string';
import { runInAction } from 'mobx';
import React from 'react';

import { consoleLinesOf } from '../../jest/console';
import { AppRoot } from './AppRoot';
import { loadAllScreens } from './navigation/testing';
import { en } from '../../backend/translations/en';
import type { QelvoStore } from '../store/QelvoStore';
import type { MemberRecord } from '../store/types';
import {
  createTestStore,
  disposeTestStores,
  flush,
  until,
  type TestStore,
  type TestStoreOverrides,
} from '../store/testing';

loadAllScreens();

export const LOCATION_SENT = 'Sent location to backend.';

export const DEMO = {
  complete: { login: 'sara.haddad@example.com', password: 'Qelvo#Gold1' },
  incomplete: { login: 'new.member@example.com', password: 'Qelvo#Start2' },
  passwordChange: { login: 'khalid.mansour@example.com', password: 'Qelvo#Change3' },
  expired: { login: 'lapsed.member@example.com', password: 'Qelvo#Renew4' },
  company: { login: 'yousef+team@example.com', password: 'Qelvo#Cover5' },
  platinum: { login: 'noura.platinum@example.com', password: 'Qelvo#Plat6' },
} as const;

export type DemoMember = (typeof DEMO)[keyof typeof DEMO];

interface Navigator {
  getRootState(): { routes: { name: string; state?: unknown }[]; index: number };
  getCurrentRoute(): { name: string } | undefined;
  navigate(...args: unknown[]): void;
  reset(state: unknown): void;
  goBack(): void;
}

export const nav = (store: QelvoStore) => store.navigatorRef as unknown as Navigator;
export const currentRoute = (store: QelvoStore) => nav(store).getCurrentRoute()?.name;

type StackRoute = { name: string; state?: { routes: StackRoute[] } };

/** The routes of the root stack (Main and the modal screens above it), bottom first. */
function rootStackRoutes(store: QelvoStore): StackRoute[] {
  const root = nav(store).getRootState() as unknown as { routes: StackRoute[] };
  return root.routes.find((route) => route.name === 'RootStack')?.state?.routes ?? [];
}

/** The route names of the root stack, bottom first. */
export function rootStack(store: QelvoStore): string[] {
  return rootStackRoutes(store).map((route) => route.name);
}

/** The route names of Main's stack, bottom first. */
export function mainStack(store: QelvoStore): string[] {
  const main = rootStackRoutes(store).find((route) => route.name === 'Main')?.state;
  return main?.routes.map((route) => route.name) ?? [];
}

export interface StartOptions extends TestStoreOverrides {
  /** Signs this member in before the app is shown (a start with a stored session). */
  session?: DemoMember;
  /** Changes the member record once the session check has answered, before the first screen. */
  adjustSelf?: (self: MemberRecord) => void;
}

async function storedSessionToken(member: DemoMember, options: StartOptions): Promise<string> {
  const { store, backend } = createTestStore(options);
  await store.ready;
  runInAction(() => {
    store.user.email = member.login;
    store.user.password = member.password;
  });
  if (!(await store.signIn())) throw new Error(`Demo sign-in of ${member.login} failed`);
  options.backend = backend;
  return store.token as string;
}

export async function startApp(options: StartOptions = {}) {
  const overrides: StartOptions = { ...options };
  if (options.session) {
    const token = await storedSessionToken(options.session, overrides);
    overrides.secureStore = { ...options.secureStore, token };
  }
  const test = createTestStore(overrides);
  const { store } = test;
  await until(
    () => store.readyState.user && store.readyState.i18n && store.readyState.languagesReady,
  );
  if (options.adjustSelf && store.user.self) {
    const self = store.user.self;
    runInAction(() => options.adjustSelf?.(self));
  }
  const view = await renderApp(test);
  await settle();
  return { ...test, view };
}

/**
 * The first drawing of the app in a test file (the navigator, the tab bar, Home, a first store on a
 * first backend, each run cold) takes several times as long as any later one; on a busy machine it
 * alone ran a file's first test past Jest's limit. So every file that draws the app draws it once
 * before its first test, under a limit of its own that a loaded machine stays well inside, and
 * puts it away again: nothing of it is left for the tests but warm code.
 */
const WARM_UP_LIMIT_MS = 60_000;

async function warmUp(): Promise<void> {
  jest.useFakeTimers(FAKE_CLOCK);
  try {
    await startApp({ session: DEMO.complete });
  } finally {
    cleanup();
    disposeTestStores();
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}

if (typeof beforeAll === 'function') beforeAll(warmUp, WARM_UP_LIMIT_MS);

/**
 * A test of the whole app runs the real navigator on the backend in process through hundreds of
 * act() rounds: half a second to two on an idle machine, and several times that on a loaded one
 * (CI runs on eight cores beside other work). The first drawing of a heavy screen in a file
 * (Payment, the transfer) counts against the test that opens it: two full runs side by side on a
 * shared machine took such a test past 30 s. What a test waits for is a condition, so a wider limit
 * hides no fault; a test that hangs is still told within the minute.
 */
const WHOLE_APP_TEST_LIMIT_MS = 60_000;
if (typeof jest !== 'undefined') jest.setTimeout(WHOLE_APP_TEST_LIMIT_MS);

/** Draws the app on this store; the phone's position answers, then the navigator is shown. */
export async function renderApp({ store, device }: TestStore) {
  const view = render(<AppRoot store={store} assetLoader={async () => undefined} />);
  await untilRendered(() => device.location.watchers.size > 0);
  // A signed-in member's position is reported, which the client notes on the console.
  const signedIn = store.isAuthenticated;
  const reported = await consoleLinesOf('log', LOCATION_SENT, () =>
    act(() => device.location.emit({ coords: { latitude: 25.2, longitude: 55.27 }, timestamp: 1 })),
  );
  expect(reported).toEqual(signedIn ? [LOCATION_SENT] : []);
  await untilNavigatorShown(store);
  return view;
}

/** A start with a stored session and biometric sign-in on, whose first check the member cancels. */
export function startWithCancelledBiometricCheck() {
  return startApp({
    session: DEMO.complete,
    keyValue: { biometricSignInEnabled: 'true' },
    device: { biometrics: { answers: [{ success: false, error: 'user_cancel' }] } },
  });
}

export const signInButton = () => screen.getByRole('button', { name: en['mobile.button.signIn'] });

/** Fills the sign-in form like a member and presses the button. */
export async function signInThroughForm(member: { login: string; password: string }) {
  fireEvent.changeText(
    screen.getByPlaceholderText(en['mobile.placeholder.emailMemberId']),
    member.login,
  );
  fireEvent.changeText(
    screen.getByPlaceholderText(en['mobile.placeholder.passwordPin']),
    member.password,
  );
  fireEvent.press(signInButton());
  await settle();
}

// Jest gives up on a test that runs out of time, but its body runs on, into the next test: its act()
// scopes then overlap the next test's, and the renderer it draws on is unmounted under it, so every
// later test of the file fails too. Each wait of the harness therefore belongs to the test that
// started it: once that test has ended, the wait throws instead of going on, and the end of a test
// waits for a wait still under way, so no act() of one test reaches into the next.
let endedTests = 0;
const waitsUnderWay = new Set<Promise<unknown>>();

if (typeof afterEach === 'function') {
  afterEach(async () => {
    endedTests += 1;
    await Promise.allSettled([...waitsUnderWay]);
  });
}

function ownAct(work: () => Promise<void>): Promise<void> {
  const test = endedTests;
  const wait = (async () => {
    await act(work);
    if (endedTests !== test) throw new Error('This test has already ended (out of time?)');
  })();
  waitsUnderWay.add(wait);
  void wait.catch(() => undefined).finally(() => waitsUnderWay.delete(wait));
  return wait;
}

/**
 * Like `until`, but each round runs inside act(), so the renders that the store's reactions and the
 * navigator's own promises set off are committed there instead of after an unwrapped update.
 */
export async function untilRendered(condition: () => unknown, rounds = 500): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (condition()) return;
    await ownAct(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  throw new Error('Condition not reached');
}

/**
 * Waits for the navigator itself, not only its handle: the container hands out its ref at once but
 * draws the screens only after its link check has answered, a state update of its own.
 */
export async function untilNavigatorShown(store: QelvoStore): Promise<void> {
  await untilRendered(
    () =>
      store.isReady && (store.navigatorRef as { isReady?: () => boolean } | undefined)?.isReady?.(),
  );
}

/** Lets in-process requests and the reactions they start finish inside act(). */
export async function settle(): Promise<void> {
  await ownAct(async () => {
    await flush();
  });
}

/**
 * Fake timers for every test of the file, leaving the promise machinery real. The high-resolution
 * clock stays real too: a faked one starts at 0, and the HTML renderer takes a first draw less than
 * 60 ms after 0 for a burst of redraws and warns of it five times over.
 */
const FAKE_CLOCK = {
  doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick', 'performance'],
} satisfies Parameters<typeof jest.useFakeTimers>[0];

export function fakeTimersEachTest(): void {
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
  afterEach(() => jest.useRealTimers());
}

/** Moves the faked clock on and lets whatever it set off finish. */
export async function advance(ms: number): Promise<void> {
  await ownAct(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/** Presses the Account tab like a member and waits for the deferred move. */
export async function openAccountTab(accountLabel: string): Promise<void> {
  fireEvent.press(screen.getByRole('tab', { name: accountLabel }));
  await advance(0);
}

/** The accessible name of a list row: its title, then its note. */
export const rowName = (title: string) => new RegExp(`^${escapeRegExp(title)}, `);

/** From the Account tab, presses the row with this title. */
export async function openAccountRow(accountLabel: string, rowTitle: string): Promise<void> {
  await openAccountTab(accountLabel);
  fireEvent.press(screen.getByRole('button', { name: rowName(rowTitle) }));
  await settle();
}

/** Scrolls the scroll view with this test id down to `y`, in a phone-sized window. */
export function scrollDownTo(testID: string, y: number): void {
  act(() => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: 3000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
  });
}
