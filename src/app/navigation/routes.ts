/*
 * Ties each route name to its parameters and to its place in the nested navigators. The param
 * lists exist only for the type checker, while the name lists and `routeAncestors` also run:
 * `stateFor` asks it for the navigators around a route and wraps the route in one state per level.
 * A new route therefore needs its param list entry as well as its place in the name lists.
 */
import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

/** A partner location as the offer and voucher screens pass it to the map. */
export interface MapLocationParam {
  name?: string;
  city?: string;
  address?: string;
  location?: { x: number; y: number };
  [key: string]: unknown;
}

export type MainTabsParamList = {
  Home: undefined;
  Orders: { refresh?: boolean } | undefined;
  Categories: undefined;
  Account: undefined;
};

export type MainParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  Search: undefined;
  Service: { slug: string };
  /**
   * `title` stays optional because a link supplies only the slug, whereas `openSearchResult`
   * passes both.
   */
  Car: { slug: string; title?: string };
  UsedCar: { slug: string; title?: string };
  Offer: { slug: string };
  Voucher: { slug: string };
  Product: { slug: string; title?: string; key?: string };
  Map: { location: MapLocationParam };
  Cart: undefined;
  Order: { id: string | number; type: 'current' | 'archived' };
  Profile: undefined;
  Password: undefined;
  Settings: undefined;
  PrepaidCard: { preloaded?: boolean } | undefined;
  PrepaidCardTransactions: undefined;
  PrepaidCardTransfer: undefined;
};

export type SearchFiltersParamList = {
  MainFilters: undefined;
  TypesFilter: undefined;
  CategoriesFilter: undefined;
  LocationsFilter: undefined;
  DistanceFilter: undefined;
};

export type StoreSearchFiltersParamList = {
  StoreMainFilters: undefined;
  StoreCategoriesFilter: undefined;
  StoreSubCategoriesFilter: undefined;
  StoreSortFilter: undefined;
};

export type RootStackParamList = {
  /**
   * A route that is itself a navigator accepts a nested `screen` with its `params`, or nothing,
   * which leaves the choice of screen to that navigator.
   */
  Main: NavigatorScreenParams<MainParamList> | undefined;
  SearchFilters: NavigatorScreenParams<SearchFiltersParamList> | undefined;
  StoreSearchFilters: NavigatorScreenParams<StoreSearchFiltersParamList> | undefined;
  Payment: undefined;
  PrepaidCardGate: { preload?: boolean; fromPrepaidCardContext?: boolean } | undefined;
  PrepaidCardSettings: undefined;
  PrepaidCardTransactionsFilter: undefined;
  DiscountCard: undefined;
};

export type TopLevelParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  RootStack: NavigatorScreenParams<RootStackParamList> | undefined;
  CategoryOnboarding: undefined;
};

/** Every route of the map with its parameters. */
export type AllRoutesParamList = TopLevelParamList &
  RootStackParamList &
  MainParamList &
  MainTabsParamList &
  SearchFiltersParamList &
  StoreSearchFiltersParamList;

/**
 * Names must stay unique across navigators: the intersection would merge the parameters of two
 * routes sharing a name, and `routeAncestors` would find only the first.
 */
export type RouteName = keyof AllRoutesParamList;

export const TOP_LEVEL_ROUTES = [
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'RootStack',
  'CategoryOnboarding',
] as const;
export const ROOT_STACK_ROUTES = [
  'Main',
  'SearchFilters',
  'StoreSearchFilters',
  'Payment',
  'PrepaidCardGate',
  'PrepaidCardSettings',
  'PrepaidCardTransactionsFilter',
  'DiscountCard',
] as const;
/**
 * Also the type bound of `showAboveTabs`, so a name added here becomes one it may place above the
 * tabs.
 */
export const MAIN_ROUTES = [
  'MainTabs',
  'Search',
  'Service',
  'Car',
  'UsedCar',
  'Offer',
  'Voucher',
  'Product',
  'Map',
  'Cart',
  'Order',
  'Profile',
  'Password',
  'Settings',
  'PrepaidCard',
  'PrepaidCardTransactions',
  'PrepaidCardTransfer',
] as const;
export const MAIN_TABS = ['Home', 'Orders', 'Categories', 'Account'] as const;
export const SEARCH_FILTER_ROUTES = [
  'MainFilters',
  'TypesFilter',
  'CategoriesFilter',
  'LocationsFilter',
  'DistanceFilter',
] as const;

/** The navigators that hold a route, from the top level down (the route itself excluded). */
export function routeAncestors(name: RouteName): string[] {
  // Widened to plain strings, since `includes` on a literal tuple accepts only that tuple's own
  // names.
  const is = (list: readonly string[]) => list.includes(name);
  if (is(TOP_LEVEL_ROUTES)) return [];
  if (is(ROOT_STACK_ROUTES)) return ['RootStack'];
  if (is(MAIN_ROUTES)) return ['RootStack', 'Main'];
  // For `Orders`, `stateFor` appends the name to these three and builds four nested states.
  if (is(MAIN_TABS)) return ['RootStack', 'Main', 'MainTabs'];
  if (is(SEARCH_FILTER_ROUTES)) return ['RootStack', 'SearchFilters'];
  // The store filter routes have no list and are what remains; a route left out of the lists above
  // also lands here, without a compile error.
  return ['RootStack', 'StoreSearchFilters'];
}

declare global {
  // Types useNavigation() and navigation.navigate() across the whole app.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TopLevelParamList {}
  }
}

/** Props every screen component receives, typed by its route. */
export interface ScreenProps<R extends RouteName> {
  /**
   * Covers the routes of all navigators, so a screen can name one outside its own stack.
   */
  navigation: NavigationProp<AllRoutesParamList>;
  route: RouteProp<AllRoutesParamList, R>;
}
