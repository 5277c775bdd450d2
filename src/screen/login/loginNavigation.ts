/*
 * Types for navigating within the Login stack, derived from the app's route list so that the phone
 * screens' parameters are declared once.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { LoginStackParamList } from '../../core/navigation/routes';

/**
 * NonNullable strips the undefined of an optional route; the list below adds it back, as both
 * phone screens accept missing params.
 */
export type PreBindPhoneParams = NonNullable<LoginStackParamList['PreBindPhone']>;
export type VerifyPhoneParams = NonNullable<LoginStackParamList['VerifyPhone']>;

export type LoginFlowParamList = {
  LoginWithAccount: undefined;
  LoginScreen: undefined;
  ResetPassword: undefined;
  PreBindPhone: PreBindPhoneParams | undefined;
  VerifyPhone: VerifyPhoneParams | undefined;
  EULA: object | undefined;
  Private: object | undefined;
  /** A route of the root stack: going there closes the Login stack. */
  Main: undefined;
};

export type LoginNavigation = StackNavigationProp<LoginFlowParamList>;
export type LoginFlowScreenProps<K extends keyof LoginFlowParamList> = StackScreenProps<
  LoginFlowParamList,
  K
>;
