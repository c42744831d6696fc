import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import {
  routeAncestors,
  type MAIN_ROUTES,
  type AllRoutesParamList,
  type RouteName,
} from './routes';

interface AnyNavigation {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getParent?: () => AnyNavigation | undefined;
}

function topLevel(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/** The nested state that shows `name` with `params`, starting from the top level. */
export function stateFor<R extends RouteName>(
  name: R,
  params?: AllRoutesParamList[R],
): PartialState<NavigationState> {
  const chain = [...routeAncestors(name), name];
  let state: PartialState<NavigationState> | undefined;
  for (let i = chain.length - 1; i >= 0; i--) {
    const route =
      i === chain.length - 1
        ? { name: chain[i], params: params as object | undefined }
        : { name: chain[i], state };
    state = { index: 0, routes: [route] } as PartialState<NavigationState>;
  }
  return state as PartialState<NavigationState>;
}

/**
 * Moves to a route of any branch as a top-level switch: everything shown before is discarded,
 * so no back step returns to it. Used for sign-in, sign-up, recovery and the tabs.
 */
export function switchTo<R extends RouteName>(
  navigation: AnyNavigation,
  name: R,
  params?: AllRoutesParamList[R],
): void {
  topLevel(navigation).dispatch(
    CommonActions.reset(stateFor(name, params) as unknown as NavigationState),
  );
}

/**
 * Opens a screen of Main with the tabs underneath, as a top-level switch, so that a step back from
 * it (once the member is allowed one) returns to the tabs rather than to nothing.
 */
export function showAboveTabs<R extends (typeof MAIN_ROUTES)[number]>(
  navigation: AnyNavigation,
  name: R,
  params?: AllRoutesParamList[R],
): void {
  const main = {
    index: 1,
    routes: [{ name: 'MainTabs' }, { name, params: params as object | undefined }],
  };
  const state = {
    index: 0,
    routes: [{ name: 'RootStack', state: { index: 0, routes: [{ name: 'Main', state: main }] } }],
  } as PartialState<NavigationState>;
  topLevel(navigation).dispatch(CommonActions.reset(state as unknown as NavigationState));
}

/**
 * "Go to a route": returns to a screen of that route already in the stack (dropping what lies
 * above it) instead of pushing a second one, and pushes only when there is none. React
 * Navigation 7's plain `navigate` always pushes, so Settings → Password → Settings would leave
 * two Settings behind one another.
 */
export function goTo<R extends RouteName>(
  navigation: AnyNavigation,
  name: R,
  params?: AllRoutesParamList[R],
): void {
  navigation.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}
