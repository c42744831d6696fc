// The client against the development backend, in process: real routes, real statuses.
import { createBackend } from '../../../backend/app';
import { buildAppConfig } from '../../app/config';
import { ApiClient } from '../ApiClient';
import { isApiFailure } from '../ApiFailure';
import { createFetchAdapter } from '../fetchAdapter';
import { createTestClientStore } from '../testing';

/**
 * Each call builds its own backend, store and client, so a token that one test puts in its store
 * is not there in the next.
 */
function setup() {
  const backend = createBackend({ log: () => undefined });
  const store = createTestClientStore();
  const api = new ApiClient(store, buildAppConfig({ settings: {} }), {
    adapter: createFetchAdapter((request) => backend.fetch(request)),
    deviceInfo: { osName: 'ios', osVersion: '18.2', deviceName: 'Test', deviceYearClass: 2024 },
  });
  return { api, store };
}

/**
 * Turns a call's outcome into a number to compare. A call that resolves gives 0, so a success
 * cannot pass for an expected failure status, and an error that is not an ApiFailure is rethrown.
 */
async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 0;
  } catch (error) {
    if (isApiFailure(error)) return error.status;
    throw error;
  }
}

test('sign in, read the member record, and the session header does the rest', async () => {
  const { api, store } = setup();
  const signIn = await api.signIn('sara.haddad@example.com', 'Qelvo#Gold1');
  expect(signIn.status).toBe(200);
  const token = signIn.headers.authorization as string;
  expect(token).toBeTruthy();

  // Signing in leaves the store's token unset: self() is refused until the test copies the
  // authorization header there.
  expect(await statusOf(api.self())).toBe(401);
  store.token = token;
  const self = await api.self();
  expect(self.status).toBe(200);
  expect(self.data.email).toBe('sara.haddad@example.com');
});

test('a wrong password is a 401 that starts no sign-out', async () => {
  const { api, store } = setup();
  expect(await statusOf(api.signIn('sara.haddad@example.com', 'wrong'))).toBe(401);
  expect(store.signOut).not.toHaveBeenCalled();
});

test('availability checks see the 302 of a taken address', async () => {
  const { api } = setup();
  // The adapter builds its request with redirect "manual", so the 302 comes back as a failure's
  // status instead of being followed.
  expect(await statusOf(api.checkEmail('sara.haddad@example.com'))).toBe(302);
  // Unescaped, the "/" in this address would split the path in two.
  expect(await statusOf(api.checkEmail('free+box/x@example.com'))).toBe(404);
});

test('the prepaid code check answers a token that opens the card endpoints', async () => {
  const { api, store } = setup();
  store.token = (await api.signIn('sara.haddad@example.com', 'Qelvo#Gold1')).headers
    .authorization as string;
  await api.cardOTPRequest();
  const validated = await api.cardOTPValidate('123456');
  expect(typeof validated.data).toBe('string');
  // The member token alone is not enough here: the balance answers 403 until the string from
  // cardOTPValidate is stored as prepaidToken.
  expect(await statusOf(api.cardBalance())).toBe(403);
  store.prepaidToken = validated.data;
  const balance = await api.cardBalance();
  expect(Array.isArray(balance.data)).toBe(true);
});
