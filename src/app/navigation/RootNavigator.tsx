import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';

import Account from '../../screens/account/Account';
import ForgotPassword from '../../screens/account/ForgotPassword';
import Password from '../../screens/account/Password';
import Profile from '../../screens/account/Profile';
import Settings from '../../screens/account/Settings';
import SignIn from '../../screens/account/SignIn';
import SignUp from '../../screens/account/SignUp';
import DiscountCard from '../../screens/cards/DiscountCard';
import PrepaidCard from '../../screens/cards/PrepaidCard';
import PrepaidCardGate from '../../screens/cards/PrepaidCardGate';
import PrepaidCardSettings from '../../screens/cards/PrepaidCardSettings';
import PrepaidCardTransactions from '../../screens/cards/PrepaidCardTransactions';
import PrepaidCardTransactionsFilter from '../../screens/cards/PrepaidCardTransactionsFilter';
import PrepaidCardTransfer from '../../screens/cards/PrepaidCardTransfer';
import Cart from '../../screens/checkout/Cart';
import Order from '../../screens/checkout/Order';
import Orders from '../../screens/checkout/Orders';
import Payment from '../../screens/checkout/Payment';
import Categories from '../../screens/discovery/Categories';
import CategoriesFilter from '../../screens/discovery/CategoriesFilter';
import CategoryOnboarding from '../../screens/discovery/CategoryOnboarding';
import DistanceFilter from '../../screens/discovery/DistanceFilter';
import Home from '../../screens/discovery/Home';
import LocationsFilter from '../../screens/discovery/LocationsFilter';
import MainFilters from '../../screens/discovery/MainFilters';
import Map from '../../screens/discovery/Map';
import Offer from '../../screens/discovery/Offer';
import Search from '../../screens/discovery/Search';
import TypesFilter from '../../screens/discovery/TypesFilter';
import Voucher from '../../screens/discovery/Voucher';
import Product from '../../screens/estore/Product';
import StoreCategoriesFilter from '../../screens/estore/StoreCategoriesFilter';
import StoreMainFilters from '../../screens/estore/StoreMainFilters';
import StoreSortFilter from '../../screens/estore/StoreSortFilter';
import StoreSubCategoriesFilter from '../../screens/estore/StoreSubCategoriesFilter';
import Car from '../../screens/services/Car';
import Service from '../../screens/services/Service';
import UsedCar from '../../screens/services/UsedCar';
import { useStore } from '../StoreContext';
import { backGuardListeners, isBackRefused } from './backGuard';
import { MainTabBar } from './MainTabBar';
import type {
  MainParamList,
  MainTabsParamList,
  RootStackParamList,
  SearchFiltersParamList,
  StoreSearchFiltersParamList,
  TopLevelParamList,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';

// Screen components are typed by their own route props; the navigators only hand them over.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = React.ComponentType<any>;

const Top = createSwitchNavigator<TopLevelParamList>();
const Root = createStackNavigator<RootStackParamList>();
const MainStack = createStackNavigator<MainParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const Filters = createStackNavigator<SearchFiltersParamList>();
const StoreFilters = createStackNavigator<StoreSearchFiltersParamList>();

const cardStack: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardOverlayEnabled: true,
};

const modalStack: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
  animation: 'slide_from_bottom',
};

function renderTabBar({ state, navigation }: BottomTabBarProps) {
  return <MainTabBar index={state.index} navigate={(route) => navigation.navigate(route)} />;
}

function MainTabs() {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
      backBehavior="firstRoute"
    >
      <Tabs.Screen name="Home" component={Home as Screen} />
      <Tabs.Screen name="Orders" component={Orders as Screen} />
      <Tabs.Screen name="Categories" component={Categories as Screen} />
      <Tabs.Screen name="Account" component={Account as Screen} />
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
    ['Search', Search],
    ['Service', Service],
    ['Car', Car],
    ['UsedCar', UsedCar],
    ['Offer', Offer],
    ['Voucher', Voucher],
    ['Product', Product],
    ['Map', Map],
    ['Cart', Cart],
    ['Order', Order],
    ['Settings', Settings],
    ['PrepaidCard', PrepaidCard],
    ['PrepaidCardTransactions', PrepaidCardTransactions],
    ['PrepaidCardTransfer', PrepaidCardTransfer],
  ];
  return (
    <MainStack.Navigator screenOptions={cardStack} screenListeners={listeners}>
      <MainStack.Screen name="MainTabs" component={MainTabs} />
      <MainStack.Screen
        name="Profile"
        component={Profile as Screen}
        options={{ gestureEnabled: profileGesture }}
      />
      <MainStack.Screen
        name="Password"
        component={Password as Screen}
        options={{ gestureEnabled: passwordGesture }}
      />
      {screens.map(([name, component]) => (
        <MainStack.Screen key={name} name={name} component={component} />
      ))}
    </MainStack.Navigator>
  );
});

function SearchFilters() {
  return (
    <Filters.Navigator screenOptions={cardStack}>
      <Filters.Screen name="MainFilters" component={MainFilters as Screen} />
      <Filters.Screen name="TypesFilter" component={TypesFilter as Screen} />
      <Filters.Screen name="CategoriesFilter" component={CategoriesFilter as Screen} />
      <Filters.Screen name="LocationsFilter" component={LocationsFilter as Screen} />
      <Filters.Screen name="DistanceFilter" component={DistanceFilter as Screen} />
    </Filters.Navigator>
  );
}

function StoreSearchFilters() {
  return (
    <StoreFilters.Navigator screenOptions={cardStack}>
      <StoreFilters.Screen name="StoreMainFilters" component={StoreMainFilters as Screen} />
      <StoreFilters.Screen
        name="StoreCategoriesFilter"
        component={StoreCategoriesFilter as Screen}
      />
      <StoreFilters.Screen
        name="StoreSubCategoriesFilter"
        component={StoreSubCategoriesFilter as Screen}
      />
      <StoreFilters.Screen name="StoreSortFilter" component={StoreSortFilter as Screen} />
    </StoreFilters.Navigator>
  );
}

function RootStack() {
  return (
    <Root.Navigator screenOptions={modalStack}>
      <Root.Screen name="Main" component={Main} />
      <Root.Screen name="SearchFilters" component={SearchFilters} />
      <Root.Screen name="StoreSearchFilters" component={StoreSearchFilters} />
      <Root.Screen name="Payment" component={Payment as Screen} />
      <Root.Screen name="PrepaidCardGate" component={PrepaidCardGate as Screen} />
      <Root.Screen name="PrepaidCardSettings" component={PrepaidCardSettings as Screen} />
      <Root.Screen
        name="PrepaidCardTransactionsFilter"
        component={PrepaidCardTransactionsFilter as Screen}
      />
      <Root.Screen name="DiscountCard" component={DiscountCard as Screen} />
    </Root.Navigator>
  );
}

/** The whole navigation map; the top level is a switch that always starts on SignIn. */
export function RootNavigator() {
  return (
    <Top.Navigator initialRouteName="SignIn">
      <Top.Screen name="SignIn" component={SignIn as Screen} />
      <Top.Screen name="SignUp" component={SignUp as Screen} />
      <Top.Screen name="ForgotPassword" component={ForgotPassword as Screen} />
      <Top.Screen name="RootStack" component={RootStack} />
      <Top.Screen name="CategoryOnboarding" component={CategoryOnboarding as Screen} />
    </Top.Navigator>
  );
}
