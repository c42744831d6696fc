import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useStore } from '../StoreContext';
import { backGuardListeners, isBackRefused } from './backGuard';
import { stackScreenLayout } from './InertWhenHidden';
import { MainTabBar } from './MainTabBar';
import type { Screen } from './OnDemandScreen';
import type {
  MainParamList,
  MainTabsParamList,
  RootStackParamList,
  SearchFiltersParamList,
  StoreSearchFiltersParamList,
  TopLevelParamList,
} from './routes';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';

/**
 * The navigators are created once at module level. Creating them during a render would give React
 * new component types each time, remounting the screens and losing their state.
 */
const Top = createSwitchNavigator<TopLevelParamList>();
const Root = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Filters = createStackNavigator<SearchFiltersParamList>();
const StoreFilters = createStackNavigator<StoreSearchFiltersParamList>();

/**
 * In a browser the stack lets its top card grow with the content, so that the page itself would
 * scroll; but every stack here sits inside another one's card (or the modal stack's, which never
 * lets the page scroll), so the page cannot scroll and a long screen's own scroll area would grow
 * past the window with nothing to move it. Every card keeps the window's height instead, and
 * each screen scrolls inside it, as on a phone.
 */
const windowHeightCard: StackNavigationOptions['cardStyle'] = { flex: 1 };

const cardStack: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardOverlayEnabled: true,
  cardStyle: windowHeightCard,
};

const modalStack: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
  animation: 'slide_from_bottom',
  cardStyle: windowHeightCard,
};

/**
 * The bar carries a press out a moment after it (see MainTabBar). On a busy phone the member may
 * have tapped something on the tab meanwhile, say the cart: that screen now covers the tabs, and
 * the late tab press would bring the tabs back over it. The later tap wins: a press that finds
 * the tabs covered is dropped.
 */
function renderTabBar({ state, navigation }: BottomTabBarProps) {
  return (
    <MainTabBar
      index={state.index}
      navigate={(route) => {
        if (navigation.isFocused()) navigation.navigate(route);
      }}
    />
  );
}

/**
 * In the browser a tab that is not shown stays in the page, only marked hidden, so its buttons
 * would still take the keyboard focus. It is made invisible instead, which takes it out of the
 * focus order and the accessibility tree but keeps its layout: taking it out of the layout
 * (display: none) made the browser measure every view inside it again each time it came back.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  // Reading the focus here redraws the scene on each tab change. The scene stays mounted while
  // hidden, so its state survives a visit to another tab.
  const focused = useIsFocused();
  return (
    <View
      style={[tabSceneStyles.scene, Platform.OS === 'web' && !focused && tabSceneStyles.hidden]}
    >
      {children}
    </View>
  );
}

const tabSceneStyles = StyleSheet.create({
  scene: { flex: 1 },
  // react-native-web hands this on to the page; React Native's style type does not list it.
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
});

function MainTabs() {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{ headerShown: false }}
      // The hidden tabs keep their layout (see TabScene); detached, they would lose it.
      detachInactiveScreens={false}
      backBehavior="firstRoute"
    >
      <Tabs.Screen name="Home" component={SCREENS.Home} />
      <Tabs.Screen name="Orders" component={SCREENS.Orders} />
      <Tabs.Screen name="Categories" component={SCREENS.Categories} />
      <Tabs.Screen name="Account" component={SCREENS.Account} />
    </Tabs.Navigator>
  );
}

const Main = observer(function Main() {
  const store = useStore();
  const listeners = useMemo(() => backGuardListeners(store), [store]);
  // Swiping back is switched off while a step back would be refused anyway.
  const profileGesture = !isBackRefused(store, 'Profile');
  const passwordGesture = !isBackRefused(store, 'Password');
  const screens: [keyof MainParamList, Screen][] = [
    ['Search', SCREENS.Search],
    ['Service', SCREENS.Service],
    ['Car', SCREENS.Car],
    ['UsedCar', SCREENS.UsedCar],
    ['Offer', SCREENS.Offer],
    ['Voucher', SCREENS.Voucher],
    ['Product', SCREENS.Product],
    ['Map', SCREENS.Map],
    ['Cart', SCREENS.Cart],
    ['Order', SCREENS.Order],
    ['Settings', SCREENS.Settings],
    ['PrepaidCard', SCREENS.PrepaidCard],
    ['PrepaidCardTransactions', SCREENS.PrepaidCardTransactions],
    ['PrepaidCardTransfer', SCREENS.PrepaidCardTransfer],
  ];
  return (
    <MainStack.Navigator
      screenOptions={cardStack}
      screenListeners={listeners}
      screenLayout={stackScreenLayout}
    >
      <MainStack.Screen name="MainTabs" component={MainTabs} />
      <MainStack.Screen
        name="Profile"
        component={SCREENS.Profile}
        options={{ gestureEnabled: profileGesture }}
      />
      <MainStack.Screen
        name="Password"
        component={SCREENS.Password}
        options={{ gestureEnabled: passwordGesture }}
      />
      {screens.map(([name, component]) => (
        <MainStack.Screen key={name} name={name} component={component} />
      ))}
    </MainStack.Navigator>
  );
});

/**
 * MainFilters comes first and so opens first. A back step from TypesFilter returns to it; a back
 * step from MainFilters finds nothing to pop here and closes the whole modal in the root stack.
 */
function SearchFilters() {
  return (
    <Filters.Navigator screenOptions={cardStack} screenLayout={stackScreenLayout}>
      <Filters.Screen name="MainFilters" component={SCREENS.MainFilters} />
      <Filters.Screen name="TypesFilter" component={SCREENS.TypesFilter} />
      <Filters.Screen name="CategoriesFilter" component={SCREENS.CategoriesFilter} />
      <Filters.Screen name="LocationsFilter" component={SCREENS.LocationsFilter} />
      <Filters.Screen name="DistanceFilter" component={SCREENS.DistanceFilter} />
    </Filters.Navigator>
  );
}

function StoreSearchFilters() {
  return (
    <StoreFilters.Navigator screenOptions={cardStack} screenLayout={stackScreenLayout}>
      <StoreFilters.Screen name="StoreMainFilters" component={SCREENS.StoreMainFilters} />
      <StoreFilters.Screen name="StoreCategoriesFilter" component={SCREENS.StoreCategoriesFilter} />
      <StoreFilters.Screen
        name="StoreSubCategoriesFilter"
        component={SCREENS.StoreSubCategoriesFilter}
      />
      <StoreFilters.Screen name="StoreSortFilter" component={SCREENS.StoreSortFilter} />
    </StoreFilters.Navigator>
  );
}

/**
 * Main is first, so it is the starting route and stays mounted under the modals. Closing one
 * uncovers the tabs or card that was showing before.
 */
function RootStack() {
  return (
    <Root.Navigator screenOptions={modalStack} screenLayout={stackScreenLayout}>
      <Root.Screen name="Main" component={Main} />
      <Root.Screen name="SearchFilters" component={SearchFilters} />
      <Root.Screen name="StoreSearchFilters" component={StoreSearchFilters} />
      <Root.Screen name="Payment" component={SCREENS.Payment} />
      <Root.Screen name="PrepaidCardGate" component={SCREENS.PrepaidCardGate} />
      <Root.Screen name="PrepaidCardSettings" component={SCREENS.PrepaidCardSettings} />
      <Root.Screen
        name="PrepaidCardTransactionsFilter"
        component={SCREENS.PrepaidCardTransactionsFilter}
      />
      <Root.Screen name="DiscountCard" component={SCREENS.DiscountCard} />
    </Root.Navigator>
  );
}

/** The whole navigation map; the top level is a switch that always starts on SignIn. */
export function RootNavigator() {
  // Leaving RootStack for SignIn unmounts the modals, cards and tabs with their navigation state;
  // a later entry starts from a new RootStack route.
  return (
    <Top.Navigator initialRouteName="SignIn">
      <Top.Screen name="SignIn" component={SCREENS.SignIn} />
      <Top.Screen name="SignUp" component={SCREENS.SignUp} />
      <Top.Screen name="ForgotPassword" component={SCREENS.ForgotPassword} />
      <Top.Screen name="RootStack" component={RootStack} />
      <Top.Screen name="CategoryOnboarding" component={SCREENS.CategoryOnboarding} />
    </Top.Navigator>
  );
}
