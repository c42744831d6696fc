// Test helpers of the card screens: the app on the development backend in process, with the
// member signed in and, where a test asks, a prepaid token already on the phone.
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createBackend, type Backend } from '../../../backend/app';
import { en } from '../../../backend/translations/en';
import { createTestStore, until } from '../../store/testing';
import {
  DEMO,
  advance,
  currentRoute,
  fakeTimersEachTest,
  openAccountRow,
  settle,
  startApp,
  untilRendered,
  type DemoMember,
  type StartOptions,
} from '../../app/testing';

export { en };

/** Every request the app sent the backend, in order: "METHOD path", and the bodies beside. */
export function pathRecorder(backend: Backend) {
  const paths: string[] = [];
  const bodies: string[] = [];
  const recorded: Backend = {
    async fetch(request: Request) {
      paths.push(`${request.method} ${new URL(request.url).pathname}`);
      bodies.push(request.method === 'GET' ? '' : await request.clone().text());
      return backend.fetch(request);
    },
  };
  return { paths, bodies, recorded };
}

/** A session and a prepaid token earned for it, as a phone holds them after an earlier unlock. */
async function earnedTokens(backend: Backend, member: DemoMember) {
  const { store, device } = createTestStore({ backend });
  await until(() => store.readyState.user);
  runInAction(() => {
    store.user.email = member.login;
    store.user.password = member.password;
  });
  if (!(await store.signIn())) throw new Error(`Demo sign-in of ${member.login} failed`);
  await store.api.cardOTPRequest();
  const { data: prepaidToken } = await store.api.cardOTPValidate('123456');
  return { token: device.secureStore.items.get('token') ?? '', prepaidToken };
}

export interface CardStartOptions extends StartOptions {
  member?: DemoMember;
  /** A prepaid token from an earlier unlock is on the phone. */
  withToken?: boolean;
}

/** Starts the app signed in; every request it makes from then on is written down. */
export async function startCards(options: CardStartOptions = {}) {
  const { member = DEMO.complete, withToken = false, ...rest } = options;
  const backend = createBackend({ log: () => undefined, ...rest.backendOptions });
  const { paths, bodies, recorded } = pathRecorder(backend);
  if (withToken) {
    const secrets = await earnedTokens(backend, member);
    const started = await startApp({
      ...rest,
      backend: recorded,
      secureStore: { ...rest.secureStore, ...secrets },
    });
    return { ...started, backend, paths, bodies };
  }
  const started = await startApp({ ...rest, backend: recorded, session: member });
  return { ...started, backend, paths, bodies };
}

export const button = (key: string) => screen.queryByRole('button', { name: en[key] });

/** From the Account tab, presses the prepaid card row and lets the gate check the device. */
export async function openPrepaidCardEntry(): Promise<void> {
  await openAccountRow(en['mobile.button.account'], en['mobile.button.viewPrepaidCard']);
  await settle();
}

/** Requests a code, types the demo code and confirms it, like a member at the gate. */
export async function unlockWithCode(code = '123456'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.requestOTP'] }));
  await settle();
  fireEvent.changeText(screen.getByLabelText(en['mobile.text.smsCode']), code);
  fireEvent.press(screen.getByRole('button', { name: en['mobile.button.verify'] }));
  await settle();
  await advance(0);
}

/**
 * Starts the app signed in on a phone without enrolled biometrics and unlocks the prepaid card
 * with the code, as a member does; the card screen is shown.
 */
export async function showPrepaidCard(options: CardStartOptions = {}) {
  const started = await startCards({ device: { biometrics: { enrolled: false } }, ...options });
  await openPrepaidCardEntry();
  await unlockWithCode();
  expect(currentRoute(started.store)).toBe('PrepaidCard');
  return started;
}

export { DEMO, advance, fakeTimersEachTest, settle, untilRendered };
