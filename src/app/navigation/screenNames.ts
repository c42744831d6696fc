import type { RouteName } from './routes';

/** Routes drawn by a screen component (the others hold a navigator). */
export type ScreenName = Exclude<
  RouteName,
  'RootStack' | 'Main' | 'MainTabs' | 'SearchFilters' | 'StoreSearchFilters'
>;
