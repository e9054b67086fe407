/*
 * Keys the navigation observer and router in the registry; the type-only imports let other modules
 * use the tokens without loading either class from here.
 */
import { token } from '../registry/registry_token';
import { getIt } from '../registry/registry';
import type { AppNavigatorObserver } from './app_navigator_observer';
import type { AppRouter } from './app_router';

export const AppNavigatorObserverToken = token<AppNavigatorObserver>('AppNavigatorObserver');
export const AppRouterToken = token<AppRouter>('AppRouter');

/** The registered observer, or undefined before start-up registered it. */
export function registeredObserver(): AppNavigatorObserver | undefined {
  // Checking first limits the lookup to a registered token.
  return getIt.isRegistered(AppNavigatorObserverToken) ? getIt.get(AppNavigatorObserverToken) : undefined;
}
