/*
 * Checks that the screen map is lazy: building it runs no screen module, and a module runs at its
 * first draw or preload. The mocked modules and the test share one array, whose order is the
 * evidence.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// Each first screen stands in for itself and notes when its module runs.
const mockEvaluated: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside names
 * that start with `mock`.
 */
function mockScreenModule(name: string) {
  mockEvaluated.push(name);
  return { default: () => <Text>{`${name} drawn`}</Text> };
}
jest.mock('../../screens/account/SignIn', () => mockScreenModule('SignIn'));
jest.mock('../../screens/account/Account', () => mockScreenModule('Account'));
jest.mock('../../screens/discovery/Home', () => mockScreenModule('Home'));

describe('the first screens', () => {
  it('run no screen code when the map is built, each screen when it is drawn or preloaded', () => {
    const { FIRST_SCREENS, preloadFirstScreens } =
      require('../navigation/firstScreens') as typeof import('../navigation/firstScreens');
    expect(mockEvaluated).toEqual([]);

    const Account = FIRST_SCREENS.Account;
    render(<Account />);
    expect(screen.getByText('Account drawn')).toBeTruthy();
    expect(mockEvaluated).toEqual(['Account']);

    // SignIn is asked for twice but recorded once, since a loaded module is not run again.
    preloadFirstScreens(['SignIn', 'Home', 'SignIn']);
    expect(mockEvaluated).toEqual(['Account', 'SignIn', 'Home']);
  });
});
