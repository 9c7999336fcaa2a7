import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RouteName = 'MainPage' | 'TermsScreen';

export const navigationRef = createNavigationContainerRef<Record<RouteName, undefined>>();

/** Pushes a page, unless a page of that type is already on top. */
export function pushPage(name: RouteName): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === name) return;
  navigationRef.dispatch(StackActions.push(name));
}

/** Closes the top page, unless it is the first. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
