import type { StackNavigationOptions } from '@react-navigation/stack';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { RouteEntry, ScreenComponent } from './areaRoutes';
import { guardScreen } from './guardScreen';
import { ROUTES } from './routeTable';

const entryOf = (route: string) => (ROUTES as Record<string, RouteEntry | undefined>)[route];

/** What a route's screen lays over its stack's default header. */
export function screenOptionsFor(route: string): StackNavigationOptions | undefined {
  return entryOf(route)?.options;
}

const placeholders = new Map<string, ScreenComponent>();

/**
 * The screen of a route, inside its own error boundary; a route whose screen is not built yet shows
 * a placeholder with its title.
 */
export function screenFor(route: string): ScreenComponent {
  const entry = entryOf(route);
  if (entry?.screen) return guardScreen(entry.screen);
  let placeholder = placeholders.get(route);
  if (!placeholder) {
    const title = entry?.title ?? route;
    placeholder = function Placeholder() {
      return <PlaceholderScreen title={title} />;
    };
    placeholder.displayName = `Placeholder(${route})`;
    placeholder = guardScreen(placeholder);
    placeholders.set(route, placeholder);
  }
  return placeholder;
}
