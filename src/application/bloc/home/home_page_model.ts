import { UserModel } from '../../../domain/model/account/user_model';
import type { ApiResult } from '../../../domain/model/base/result';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { tr } from '../../config/translations';
import { Cubit } from '../base/cubit';

/** Past this scroll offset the title names the recent files instead of greeting. */
export const TITLE_SCROLL_OFFSET = 250;

export interface HomePageState {
  readonly title: string;
  readonly user: UserModel;
  readonly recent: readonly FileDetailModel[];
  /** The recent files have not answered since the list was emptied. */
  readonly recentPending: boolean;
  /** The message of a request of the latest load that failed; none once a load fully succeeded. */
  readonly loadError?: string;
}

export interface HomeSources {
  readonly recentFiles: () => Promise<ApiResult<readonly FileDetailModel[]>>;
  readonly currentUser: () => Promise<ApiResult<UserModel>>;
  /** The password reminder dialog. */
  readonly remind: (message: string) => void;
  /** Runs `run` after the current frame (a zero delay). */
  readonly soon?: (run: () => void) => void;
}

/** " " + hello + "! " + the real name, else the user name, else "---". */
export function greetingFor(user: UserModel): string {
  return ` ${tr('home_hello')}! ${user.realName ?? user.userName ?? '---'}`;
}

/**
 * The home tab's page state: the title, the signed-in user and the recent files. The recent
 * files and the user are asked for together; the latest recent-files reply replaces the list,
 * so overlapping refreshes never repeat rows. A failed request leaves the rows and the greeting
 * already shown and is kept as `loadError`, so the page can say so instead of showing an empty
 * account.
 */
export class HomePageModel extends Cubit<HomePageState> {
  private generation = 0;
  private readonly soon: (run: () => void) => void;

  constructor(private readonly sources: HomeSources) {
    super({ title: '---', user: new UserModel(), recent: [], recentPending: true });
    this.soon = sources.soon ?? ((run) => void setTimeout(run, 0));
  }

  /** Empties the list, then loads; completes at once, the list fills when the reply arrives. */
  refresh(): void {
    this.emit({ ...this.state, recent: [], recentPending: true });
    void this.getData();
  }

  /** Loads without emptying the list first; resolves when both replies were handled. */
  async getData(): Promise<void> {
    const gen = ++this.generation;
    let failure: string | undefined;
    const recent = this.sources.recentFiles().then((r) => {
      if (gen !== this.generation) return;
      if (r.isErr()) failure = r.error.message;
      this.emit({ ...this.state, recent: r.isOk() ? r.value : this.state.recent, recentPending: false });
    });
    const user = this.sources.currentUser().then((r) => {
      if (r.isErr()) {
        failure ??= r.error.message;
        return;
      }
      // Kept even after the page closed: the next page reads the stored record.
      SpUtil.putObject('userModel', r.value.toStoredJson());
      SpUtil.putBool('ldap', r.value.ldap ?? false);
      this.emit({ ...this.state, user: r.value, title: greetingFor(r.value) });
    });
    await Promise.all([recent, user]);
    if (gen === this.generation && this.state.loadError !== failure) this.emit({ ...this.state, loadError: failure });
  }

  /**
   * Follows the list's scroll: the recent-files heading past 250 px, else the greeting once a
   * real name is known; a record that asks for a password change reminds once.
   */
  onScroll(offset: number): void {
    if (offset <= TITLE_SCROLL_OFFSET && this.state.user.realName === undefined) return;
    const title = offset > TITLE_SCROLL_OFFSET ? ` ${tr('home_lately')}` : greetingFor(this.state.user);
    let user = this.state.user;
    if (user.requiredModifyPassword === 1) {
      user = user.copyWith({ requiredModifyPassword: 0 });
      SpUtil.putObject('userModel', user.toStoredJson());
      this.soon(() => this.sources.remind(tr('for_the_security_of_your_account_please_change_the_login_password')));
    }
    if (title !== this.state.title || user !== this.state.user) this.emit({ ...this.state, title, user });
  }
}
