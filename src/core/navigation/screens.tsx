import type { ComponentType } from 'react';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { PrivateScreen } from '../../screen/mine/PrivateScreen';
import { ROUTE_TITLES } from './routes';

// Screens take their navigation and route props, each of its own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The built screen of each route; a route not listed here shows a placeholder with its title. */
const builtScreens: Record<string, ScreenComponent> = {
  Private: PrivateScreen,
};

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
