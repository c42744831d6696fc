// Test helpers of the service screens and content widgets: a widget drawn alone in a one-screen
// stack, on a store that talks to the development backend in process.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Text } from 'react-native';

import { showAboveTabs } from '../../app/navigation/navigate';
import type { AllRoutesParamList, MAIN_ROUTES } from '../../app/navigation/routes';
import { StoreProvider } from '../../app/StoreContext';
import type { QelvoStore } from '../../store/QelvoStore';
import { advance, nav, settle } from '../../app/testing';
import { openServiceBySlug, type ServiceNavigation } from '../../app/navigation/openService';
import { createTestStore, flush, injectFaults, type TestStoreOverrides } from '../../store/testing';
import type { Backend } from '../../../backend/app';

const Stack = createStackNavigator();

export interface WidgetOptions extends TestStoreOverrides {
  locale?: 'en' | 'ar';
}

/** Draws `ui` as the only screen; the store's translations have arrived first. */
export async function renderWidget(ui: React.ReactElement, options: WidgetOptions = {}) {
  const test = createTestStore(options);
  const { store } = test;
  await store.ready;
  await act(async () => {
    await flush();
  });
  if (options.locale === 'ar') {
    runInAction(() => {
      store.i18n.locale = 'ar';
      store.i18n.rtl = true;
    });
  }
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Widget">{() => ui}</Stack.Screen>
          <Stack.Screen name="Service">
            {({ route }) => <Text>{`Service ${(route.params as { slug: string }).slug}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {
    await flush();
  });
  return { ...test, view };
}

/** Shows a screen of the main stack above the tabs, as a link would, and lets it load. */
export async function openScreen<R extends (typeof MAIN_ROUTES)[number]>(
  store: QelvoStore,
  name: R,
  params?: AllRoutesParamList[R],
): Promise<void> {
  await act(async () => {
    showAboveTabs(
      store.navigatorRef as unknown as Parameters<typeof showAboveTabs>[0],
      name,
      params,
    );
    await flush();
  });
  await settle();
}

/**
 * Follows a link in published content to another service page, as slow as a phone's network:
 * the page on screen is drawn while the other one loads, then the other one is pushed above it.
 */
export async function followServiceLink(
  store: QelvoStore,
  backend: Backend,
  slug: string,
): Promise<void> {
  await injectFaults(backend, [{ pattern: `/@public/api/services/${slug}`, latencyMs: 500 }]);
  let opened: Promise<void> = Promise.resolve();
  await act(async () => {
    opened = openServiceBySlug(store, nav(store) as unknown as ServiceNavigation, slug, true);
    await flush();
  });
  expect(store.services.loading).toBe(true);
  await advance(500);
  await act(async () => {
    await opened;
  });
  await settle();
}
