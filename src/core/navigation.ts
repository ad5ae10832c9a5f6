import {
  CommonActions,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The route table lives with the root navigator, which declares it as React Navigation's global
// RootParamList; screens below it name routes through these types without importing the shell.
export type RouteParams = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};
export type ScreenRoute<Name extends keyof RouteParams> = RouteProp<RouteParams, Name>;
export type StackNavigation = NativeStackNavigationProp<RouteParams>;

/** The params of `screen` in a navigator's nested params (`{ screen, params }`). */
type ParamsOf<Nested, Name> = Nested extends { screen: Name; params?: infer Params } ? Params : never;
type ScreensOf<Nested> = Nested extends { screen: infer Name extends string } ? Name : never;
type HomeParams = NonNullable<RouteParams['Home']>;

/** The first screen of each tab that holds a stack. */
export const FIRST_SCREEN = { Ticket: 'Transactions', Promotion: 'Promotions' } as const;

export type StackTab = keyof typeof FIRST_SCREEN;
type StackNested<Tab extends StackTab> = NonNullable<ParamsOf<HomeParams, Tab>>;
export type TabScreen<Tab extends StackTab> = ScreensOf<StackNested<Tab>>;
type ScreenParams<Tab extends StackTab, Screen> = ParamsOf<StackNested<Tab>, Screen>;

/**
 * Opens a screen of a tab's stack from anywhere (a payment's end, the pending panel, a slide, a push, a
 * link, the scanner): the screens over the tab group close, and the tab's first screen lies beneath
 * the one opened, so that its back arrow and a press on the focused tab lead to that first screen.
 * The first screen itself is returned to, with the params given.
 */
export function tabAction<Tab extends StackTab, Screen extends TabScreen<Tab>>(
  tab: Tab,
  screen: Screen,
  params?: ScreenParams<Tab, Screen>,
): NavigationAction {
  const isFirst = (screen as string) === FIRST_SCREEN[tab];
  const nested = isFirst ? { screen, params, pop: true } : { screen, params, initial: false };
  return CommonActions.navigate('Home', { screen: tab, params: nested }, { pop: true });
}

/** What `tabAction` is dispatched on: a screen's navigation, or the screen map's global handle. */
export type Dispatcher = { dispatch(action: NavigationAction): void };

export const openInTab = <Tab extends StackTab, Screen extends TabScreen<Tab>>(
  navigation: Dispatcher,
  tab: Tab,
  screen: Screen,
  params?: ScreenParams<Tab, Screen>,
): void => navigation.dispatch(tabAction(tab, screen, params));
