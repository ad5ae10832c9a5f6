import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The route table lives with the root navigator, which declares it as React Navigation's global
// RootParamList; screens below it name routes through these types without importing the shell.
export type RouteParams = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};
export type ScreenRoute<Name extends keyof RouteParams> = RouteProp<RouteParams, Name>;
export type StackNavigation = NativeStackNavigationProp<RouteParams>;
