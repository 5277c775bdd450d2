import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** Parameters that a route takes as an open record until its screen names them. */
export type OpenParams = Record<string, unknown> | undefined;

// Screens take their navigation and route props, each of its own shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The stacks a route can be held in: "shared" is every tab's stack. */
export type StackName = 'shared' | 'Home' | 'Coupon' | 'Message' | 'Mine' | 'Login' | 'PostTZ' | 'TagEdit';

/** One route as its area declares it. */
export interface RouteEntry {
  /** The stacks that hold it; the stacks are built from these. */
  stacks: readonly StackName[];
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
