import type { ApiException } from '../../../domain/model/exception/api_exception';
import type { UserModel } from '../../../domain/model/account/user_model';
import { TOKEN_LOST_TEXT } from '../../../infrastructure/network/api_service/api_service';
import { PendingToken } from '../../../infrastructure/network/api_service/pending_token';
import { SpUtil } from '../../../infrastructure/storage/sp_util';

/** What follows a successful sign-in request. */
export type SignInStep = 'complete' | 'twoFactor' | 'notBound';

/**
 * The sign-in page's writes of the user and token. Nothing reaches the stores until the sign-in
 * is complete: while the second factor is asked, the token waits in memory only.
 */
export class SignInSession {
  private held: { readonly user: UserModel; readonly account: string } | undefined;

  /** The page opens: the user is signed out locally. */
  open(): void {
    this.abandon();
  }

  begin(user: UserModel, account: string): SignInStep {
    this.abandon();
    if (user.bindAuth === true) {
      this.held = { user, account };
      PendingToken.set(user.ut);
      return 'twoFactor';
    }
    if (user.openAuth === true) return 'notBound';
    store(user, account);
    return 'complete';
  }

  /** The code was accepted; false when no sign-in was waiting for one. */
  completeTwoFactor(): boolean {
    const held = this.held;
    this.abandon();
    if (!held) return false;
    store(held.user, held.account);
    return true;
  }

  /** The page closes: a sign-in still waiting for its code is dropped; what was stored stays. */
  dispose(): void {
    if (!this.held) return;
    this.held = undefined;
    PendingToken.clear();
  }

  /** A wrong code, a cancel or a new attempt: no token is left anywhere. */
  abandon(): void {
    this.held = undefined;
    PendingToken.clear();
    SpUtil.putString('ut', '');
  }
}

// In this order, so a reader that sees the token also finds the user.
function store(user: UserModel, account: string): void {
  SpUtil.putObject('userModel', user.toStoredJson());
  SpUtil.putString('ut', user.ut ?? '');
  SpUtil.putString('phone', account);
}

/**
 * What a refused two-factor code leaves open. A wrong code, a blank one or a failed exchange can be
 * tried again with the sign-in waiting in memory; any other refusal (too many wrong codes, a
 * sign-in the server no longer knows) ends it, so the user signs in again.
 */
export function twoFactorRetry(failure: ApiException): 'again' | 'signInAgain' {
  if (failure.code === WRONG_CODE) return 'again';
  return failure.code === LOCAL_FAILURE_CODE && failure.message !== TOKEN_LOST_TEXT ? 'again' : 'signInAgain';
}

/** The server's code for a wrong two-factor code, and that of local and transport failures. */
const WRONG_CODE = 'errorDynamicPwd';
const LOCAL_FAILURE_CODE = '-1';
