import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppParamList } from './routes';

/** The router's handle to navigation; links that arrive before it is ready are dropped. */
export const navigationRef = createNavigationContainerRef<AppParamList>();
