import { runInAction } from 'mobx';

import { createBackend } from '../../../backend/app';
import { createTestStore, flush, until } from '../testing';

/** Signs in on a shared backend and earns a prepaid token: what a member's phone holds. */
async function phoneWithPrepaidAccess(backend: ReturnType<typeof createBackend>) {
  const { store, device } = createTestStore({ backend });
  await until(() => store.readyState.user);
  runInAction(() => {
    store.user.email = 'sara.haddad@example.com';
    store.user.password = 'Qelvo#Gold1';
  });
  expect(await store.signIn()).toBe(true);
  await store.api.cardOTPRequest();
  const { data: prepaidToken } = await store.api.cardOTPValidate('123456');
  return { token: device.secureStore.items.get('token') ?? '', prepaidToken };
}

function recording(backend: ReturnType<typeof createBackend>) {
  const paths: string[] = [];
  return {
    paths,
    fetch(request: Request) {
      paths.push(new URL(request.url).pathname);
      return backend.fetch(request);
    },
  };
}

describe('prepaid card at start', () => {
  test.each([
    [
      'a stored card record loads the balances',
      '{"status":"ACTIVE"}',
      '/@member/api/prepaid/service/balances',
    ],
    [
      'no stored card record loads card and balances',
      'null',
      '/@member/api/prepaid/service/card/info-and-balance',
    ],
  ])('%s', async (_case, cardInfo, path) => {
    const backend = createBackend({ log: () => undefined });
    const secrets = await phoneWithPrepaidAccess(backend);
    const counting = recording(backend);
    const { store } = createTestStore({
      backend: counting,
      secureStore: secrets,
      keyValue: { cardInfo },
    });
    await until(() => store.prepaidCard.loadedOnce);
    expect(counting.paths).toContain(path);
    expect(store.prepaidToken).toBe(secrets.prepaidToken);
    expect(store.prepaidCard.balance.length).toBeGreaterThan(0);
    expect(store.isPrepaidCardSecure).toBe(false);
  });

  test('a prepaid token the backend no longer accepts drops prepaid access only', async () => {
    const backend = createBackend({ log: () => undefined });
    const secrets = await phoneWithPrepaidAccess(backend);
    const { store, device } = createTestStore({
      backend,
      secureStore: { ...secrets, prepaidToken: 'otp_expired' },
      keyValue: { cardInfo: '{"status":"ACTIVE"}' },
    });
    await until(() => !device.secureStore.items.has('prepaidToken'));
    await flush();
    expect(store.prepaidToken).toBeUndefined();
    expect(store.hasPrepaidCardToken).toBe(false);
    expect(store.prepaidCard.loadedOnce).toBe(false);
    expect(store.prepaidCard.cardInfo).toEqual({ status: 'ACTIVE' });
    expect(store.isAuthenticated).toBe(true);
    expect(device.secureStore.items.get('token')).toBe(secrets.token);
  });

  test('dropping prepaid access waits for the device and keeps memory when removal fails', async () => {
    const { store, device } = createTestStore();
    await until(() => store.readyState.user);
    store.prepaidToken = 'otp_live';
    runInAction(() => {
      store.prepaidCard.prepaidCardSecure = true;
      store.prepaidCard.codeSent = true;
      store.prepaidCard.code = '123456';
    });
    device.secureStore.writeFailure = new Error('keychain busy');
    await store.invalidatePrepaidCardAccess();
    expect(store.prepaidToken).toBe('otp_live');
    expect(store.prepaidCard.prepaidCardSecure).toBe(true);
    expect(device.errorReporting.captured).toHaveLength(1);

    device.secureStore.writeFailure = undefined;
    await store.invalidatePrepaidCardAccess();
    expect(store.prepaidToken).toBeUndefined();
    expect(store.prepaidCard).toMatchObject({
      prepaidCardSecure: undefined,
      codeSent: false,
      code: '',
    });
  });
});
