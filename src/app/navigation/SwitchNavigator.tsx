/*
 * Provides a navigator that shows one route at a time with no history. Its router wraps the
 * library's stack router and cuts or replaces the state so that a single route remains after a
 * move, while the view renders just that route. Actions it does not treat specially go on to the
 * stack router, which is why the state keeps the stack's shape.
 */
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type RouterConfigOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
  type NavigatorTypeBagBase,
  type StaticConfig,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Shared by all switch navigators, so each switch gets a new key: SignUp-switch-1, then
 * SignIn-switch-2. A new key makes React mount a fresh screen even when the route name was shown
 * before.
 */
let keyCounter = 0;
const MOVES = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);
const BACK_STEPS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * A stack router that keeps exactly one route: a move to another route replaces the whole state
 * (the route left is discarded with all its screens), and back steps are never handled here, so a
 * back step at this level cannot return to the route shown before.
 */
type SwitchState = StackNavigationState<ParamListBase>;
type SwitchRouterType = Router<SwitchState, NavigationAction>;

export function SwitchRouter(options: StackRouterOptions): SwitchRouterType {
  const stack = StackRouter(options) as unknown as SwitchRouterType;
  return {
    ...stack,
    getRehydratedState(partial, config) {
      // A restored or linked state keeps only the route it shows.
      const state = stack.getRehydratedState(partial, config);
      // Routes SignIn and RootStack with index 1 become RootStack alone with index 0. The index
      // must be reset too, or it would point past the end of the list.
      const focused = state.routes[state.index];
      return focused ? { ...state, index: 0, routes: [focused] } : state;
    },
    getStateForAction(
      state: SwitchState,
      action: NavigationAction,
      routerOptions: RouterConfigOptions,
    ) {
      // Null reports the action as not handled here, so the shown route stays.
      if (BACK_STEPS.has(action.type)) return null;
      if (MOVES.has(action.type) && action.payload && 'name' in action.payload) {
        const { name, params } = action.payload as { name: string; params?: object };
        // A name belonging to another navigator is left for that one to handle.
        if (!state.routeNames.includes(name)) return null;
        const current = state.routes[state.index];
        // REPLACE and PUSH are excluded so that, even for the route already shown, they build a
        // new one and drop its old state.
        if (current?.name === name && action.type !== 'REPLACE' && action.type !== 'PUSH') {
          // Same route: let the stack router merge params or forward a nested screen.
          const next = stack.getStateForAction(state, action, routerOptions);
          // Null and partial states without an index pass through unchanged; a full result is cut
          // to its focused route.
          if (!next || !('routes' in next) || next.index === undefined) return next;
          return { ...next, index: 0, routes: [next.routes[next.index]] } as SwitchState;
        }
        // Clearing the preloaded routes as well leaves nothing from before the switch in the
        // state.
        return {
          ...state,
          index: 0,
          routes: [{ key: `${name}-switch-${++keyCounter}`, name, params }],
          preloadedRoutes: [],
        } as SwitchState;
      }
      // The reset that switchTo dispatches arrives here, for example.
      return stack.getStateForAction(state, action, routerOptions);
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function SwitchNavigatorView({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(SwitchRouter as never, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // Only this route is rendered, so the one left unmounts. An empty route list draws an empty
  // container.
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.container}>{focused ? descriptors[focused.key].render() : null}</View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = undefined,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: NavigatorID;
    State: NavigationState<ParamList>;
    ScreenOptions: object;
    EventMap: Record<string, never>;
    NavigationList: { [RouteName in keyof ParamList]: unknown };
    Navigator: typeof SwitchNavigatorView;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigatorView)(config) as TypedNavigator<TypeBag, Config>;
}
