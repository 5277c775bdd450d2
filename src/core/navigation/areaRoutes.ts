import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** Parameters that a route takes as an open record until its screen names them. */
export type OpenParams = Record<string, unknown> | undefined;

// Screens take their navigation and route props, each of its own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** One route as its area declares it. */
export interface RouteEntry {
  /** Shown by the header, and by the placeholder while the screen is not built. */
  title: string;
  /** Usually loaded with the area's chunk (`lazyArea`); without one the route shows a placeholder. */
  screen?: ScreenComponent;
  /** Laid over the stack's default header options. */
  options?: StackNavigationOptions;
}

/**
 * An area's routes: one entry for each name of its parameter list, and no other. The parameter
 * list stays a type of its own, beside the entries, because the screens type their props from it.
 */
export type AreaRoutes<Params extends object> = { readonly [Name in keyof Params]: RouteEntry };
