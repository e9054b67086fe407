import { logError } from '../../infrastructure/utils/log';
import { showErrorTokenDialog } from '../utils/error_token_dialog';
import { AuthorizationGuard } from './authorization_guard';
import { LoadTransferTaskGuard } from './load_transfer_task_guard';
import type { NativePageRoute } from './native_page_route';
import { NavStack, type StackPage } from './nav_stack';
import { navigationUi } from './navigation_ui_port';
import { pageRoute, type PageRouteInfo } from './page_route_info';
import { missingRequired } from './route_args';
import type { RouteGuard, TransferQueueAccess } from './route_guard';
import { INITIAL_ROUTE, ROUTE_LIST, routeDef, routeDefByPath, type GuardKind, type RouteConfig } from './route_table';
import { LoginPageRoute, RootPageRoute } from './routes';
import { SuspendTransferTaskGuard } from './suspend_transfer_task_guard';
import { processTransferQueues } from './transfer_queue_access';

export interface AppRouterDeps {
  readonly queues?: TransferQueueAccess;
  readonly showErrorTokenDialog?: () => void;
}

export interface PushOptions {
  /** Removes every route below the pushed one, overlays included. */
  readonly clearStack?: boolean;
}

/**
 * The route table with its guards and the root navigator. Every operation first takes the
 * keyboard focus away; a guarded route opens only when its guard lets it.
 */
export class AppRouter {
  /** The root navigator; code outside any page navigates through it. */
  readonly navigator = new NavStack();
  readonly routeList: readonly RouteConfig[] = ROUTE_LIST;
  readonly authorizationGuard: AuthorizationGuard;
  readonly loadTransferTaskGuard: LoadTransferTaskGuard;
  readonly suspendTransferTaskGuard: SuspendTransferTaskGuard;

  constructor(deps: AppRouterDeps = {}) {
    const queues = deps.queues ?? processTransferQueues;
    this.authorizationGuard = new AuthorizationGuard({
      showErrorTokenDialog: deps.showErrorTokenDialog ?? showErrorTokenDialog,
      pushLogin: () => void this.pushLogin(),
    });
    this.loadTransferTaskGuard = new LoadTransferTaskGuard(queues);
    this.suspendTransferTaskGuard = new SuspendTransferTaskGuard(queues);
  }

  guard(kind: GuardKind): RouteGuard {
    switch (kind) {
      case 'authorization':
        return this.authorizationGuard;
      case 'loadTransferTask':
        return this.loadTransferTaskGuard;
      case 'suspendTransferTask':
        return this.suspendTransferTaskGuard;
    }
  }

  /** Opens the initial route ("/") when nothing is shown yet. */
  start(): void {
    if (this.navigator.entries.length === 0) void this.push(pageRoute(INITIAL_ROUTE));
  }

  /**
   * Pushes a route of the table. Completes with the value its page is popped with; undefined
   * when the page leaves otherwise or the guard stops the navigation.
   */
  push(route: PageRouteInfo, options: PushOptions = {}): Promise<unknown> {
    navigationUi().unfocus();
    return this.guarded(route, () => this.place(route, options));
  }

  /** Pushes a plain page route under its own settings name; no guard applies. */
  pushNative(route: NativePageRoute): Promise<unknown> {
    navigationUi().unfocus();
    return this.navigator.push(route);
  }

  /** Closes the top overlay when one is open, else the top page, handing `result` to its opener. */
  pop(result?: unknown): Promise<void> {
    navigationUi().unfocus();
    if (!navigationUi().dismissTopOverlay(result)) this.navigator.pop(result);
    return Promise.resolve();
  }

  popUntil(routeName: string): void {
    navigationUi().unfocus();
    this.navigator.popUntil(routeName);
  }

  popAndPush(route: PageRouteInfo): Promise<unknown> {
    navigationUi().unfocus();
    return this.guarded(route, () => this.navigator.popAndPush(route));
  }

  pushRoot(): Promise<unknown> {
    return this.push(RootPageRoute(), { clearStack: true });
  }

  pushLogin(): Promise<unknown> {
    return this.push(LoginPageRoute(), { clearStack: true });
  }

  /**
   * The route at `path` with the defaults of its arguments, for a navigation by path alone;
   * undefined for an unknown path or a route that cannot open without its arguments.
   */
  routeFromPath(path: string): PageRouteInfo | undefined {
    const def = routeDefByPath(path);
    if (!def) return undefined;
    if (missingRequired(def.fields, undefined).length > 0) return undefined;
    return pageRoute(def.name);
  }

  /** A navigation by path alone; an unknown path or one needing arguments is logged and ignored. */
  pushPath(path: string, options: PushOptions = {}): Promise<unknown> {
    const route = this.routeFromPath(path);
    if (!route) {
      logError('No route opens by path alone at', path);
      return Promise.resolve(undefined);
    }
    return this.push(route, options);
  }

  private place(page: StackPage, options: PushOptions): Promise<unknown> {
    if (options.clearStack) navigationUi().dismissAllOverlays();
    return this.navigator.push(page, options);
  }

  private guarded(route: PageRouteInfo, proceed: () => Promise<unknown>): Promise<unknown> {
    const kind = routeDef(route.routeName).guard;
    if (!kind) return proceed();
    return new Promise<unknown>((resolve) => {
      let decided = false;
      this.guard(kind).onNavigation({
        route,
        next: (go = true) => {
          if (decided) return;
          decided = true;
          if (go) proceed().then(resolve, () => resolve(undefined));
          else resolve(undefined);
        },
      });
    });
  }
}
