import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { NavigationResolver, RouteGuard } from './route_guard';

export interface AuthorizationGuardDeps {
  /** The lost-sign-in handling: clears a stored token once and shows the re-login dialog. */
  readonly showErrorTokenDialog: () => void;
  /** Opens the sign-in page; used when there is no token the dialog could handle. */
  readonly pushLogin: () => void;
}

/** Whether a user is signed in: a stored token and a stored user with a user id. */
export function hasSignedInUser(): boolean {
  if (SpUtil.getString('ut') === '') return false;
  const userId = SpUtil.getObject('userModel')?.userId;
  return userId !== undefined && userId !== null;
}

/**
 * Transfer page: needs a signed-in user. The stored user survives sign-out, so the token is
 * required too; otherwise the navigation stops and the user is led to sign in.
 */
export class AuthorizationGuard implements RouteGuard {
  constructor(private readonly deps: AuthorizationGuardDeps) {}

  onNavigation(resolver: NavigationResolver): void {
    if (hasSignedInUser()) {
      resolver.next(true);
      return;
    }
    const hadToken = SpUtil.getString('ut') !== '';
    resolver.next(false);
    if (hadToken) this.deps.showErrorTokenDialog();
    else this.deps.pushLogin();
  }
}
