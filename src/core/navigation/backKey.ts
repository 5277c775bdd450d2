import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { navigationRef } from './navigationRef';

type Navigation = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'canGoBack' | 'goBack'>;

/**
 * The back key (the browser's back button too): back one screen, or a modal stack closes. At a tab
 * root nothing can go back, so the key is left unconsumed: Android sends the app to the background,
 * the browser stays on the app.
 */
export function handleBackKey(navigation: Navigation = navigationRef): boolean {
  if (!navigation.isReady() || !navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
}
