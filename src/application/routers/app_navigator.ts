import { getIt } from '../registry/registry';
import type { AppRouter, PushOptions } from './app_router';
import type { NativePageRoute } from './native_page_route';
import { AppRouterToken } from './navigation_tokens';
import { navigationUi } from './navigation_ui_port';
import type { PageRouteInfo } from './page_route_info';

function router(): AppRouter {
  return getIt.get(AppRouterToken);
}

/**
 * The navigation operations every page uses, on the app's one root navigator (the registered
 * `AppRouter`). Each takes the keyboard focus away first.
 */
export const AppNavigator = {
  unfocus(): void {
    navigationUi().unfocus();
  },
  /** Completes with the value the page is closed with (undefined when closed by back or reset). */
  push(route: PageRouteInfo, options: PushOptions = {}): Promise<unknown> {
    return router().push(route, options);
  },
  /** Closes the top route (an open sheet or dialog first, else the page), handing it `result`. */
  pop(result?: unknown): Promise<void> {
    return router().pop(result);
  },
  /** Pops until the top page's settings name is `routeName`; a missing name stops at the bottom page. */
  popUntil(routeName: string): void {
    router().popUntil(routeName);
  },
  popAndPush(route: PageRouteInfo): Promise<unknown> {
    return router().popAndPush(route);
  },
  pushNative(route: NativePageRoute): Promise<unknown> {
    return router().pushNative(route);
  },
  /** The root page alone on the stack; it reads its start tab from "tabbarIndex". */
  pushRoot(): Promise<unknown> {
    return router().pushRoot();
  },
  /** The sign-in page alone on the stack, overlays closed. */
  pushLogin(): Promise<unknown> {
    return router().pushLogin();
  },
  /** A navigation by path alone, with the route's default arguments. */
  pushPath(path: string, options: PushOptions = {}): Promise<unknown> {
    return router().pushPath(path, options);
  },
};
