import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { PrivateScreen } from '../../screen/mine/PrivateScreen';
import { MineScreen } from '../../screen/mine/MineScreen';
import { LoginScreen } from '../../screen/login/LoginScreen';
import { LoginWithAccountScreen } from '../../screen/login/LoginWithAccountScreen';
import { ResetPasswordScreen } from '../../screen/login/ResetPasswordScreen';
import { PreBindPhoneScreen } from '../../screen/login/PreBindPhoneScreen';
import { VerifyPhoneScreen } from '../../screen/login/VerifyPhoneScreen';
import { ROUTE_TITLES } from './routes';

// Screens take their navigation and route props, each of its own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The built screen of each route; a route not listed here shows a placeholder with its title. */
const builtScreens: Record<string, ScreenComponent> = {
  Private: PrivateScreen,
  Mine: MineScreen,
  LoginWithAccount: LoginWithAccountScreen,
  LoginScreen: LoginScreen,
  ResetPassword: ResetPasswordScreen,
  PreBindPhone: PreBindPhoneScreen,
  VerifyPhone: VerifyPhoneScreen,
};

/** What a built screen lays over its stack's default header. */
const builtScreenOptions: Record<string, StackNavigationOptions> = {
  LoginWithAccount: { headerShown: false },
  LoginScreen: { headerShown: false },
  ResetPassword: { headerShown: false },
  PreBindPhone: { headerShown: false },
};

export function screenOptionsFor(route: string): StackNavigationOptions | undefined {
  return builtScreenOptions[route];
}

const placeholders = new Map<string, ScreenComponent>();

export function screenFor(route: string): ScreenComponent {
  const built = builtScreens[route];
  if (built) return built;
  let placeholder = placeholders.get(route);
  if (!placeholder) {
    const title = ROUTE_TITLES[route] ?? route;
    placeholder = function Placeholder() {
      return <PlaceholderScreen title={title} />;
    };
    placeholder.displayName = `Placeholder(${route})`;
    placeholders.set(route, placeholder);
  }
  return placeholder;
}
