import { getIt, type Registry } from '../registry/registry';
import { AppNavigatorObserver } from './app_navigator_observer';
import { AppRouter } from './app_router';
import { AppNavigatorObserverToken, AppRouterToken } from './navigation_tokens';

/**
 * The registered observer and router, registering them (observer first) when start-up has not,
 * with the observer attached to the root navigator.
 */
export function ensureNavigation(registry: Registry = getIt): AppRouter {
  if (!registry.isRegistered(AppNavigatorObserverToken)) registry.registerSingleton(AppNavigatorObserverToken, new AppNavigatorObserver());
  if (!registry.isRegistered(AppRouterToken)) registry.registerSingleton(AppRouterToken, new AppRouter());
  const router = registry.get(AppRouterToken);
  router.navigator.addObserver(registry.get(AppNavigatorObserverToken));
  return router;
}
