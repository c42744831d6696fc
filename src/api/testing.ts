// The smallest session holder the client needs, for the client's own tests: an observable record
// like the store's, with a sign-out the tests can watch and steer.
import { observable } from 'mobx';

export function createTestClientStore() {
  return observable(
    {
      token: undefined as string | undefined,
      prepaidToken: undefined as string | undefined,
      user: { authenticated: undefined as boolean | undefined },
      i18n: { locale: 'en' },
      networkProblem: false,
      hadNetworkProblem: false,
      signOut: jest.fn(() => Promise.resolve(true)),
    },
    { signOut: false },
  );
}
