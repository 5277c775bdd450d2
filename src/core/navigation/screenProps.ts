import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { AppParamList } from './routes';

/** The props a stack hands to the screen of a route. */
export type ScreenProps<Name extends keyof AppParamList> = StackScreenProps<AppParamList, Name>;

/** A screen's navigation, for widgets that are handed it. */
export type AppNavigation<Name extends keyof AppParamList = keyof AppParamList> = StackNavigationProp<
  AppParamList,
  Name
>;
