/*
 * Turns link actions into API calls and emits their outcomes as states. The three kinds of change
 * copy the given record with one field replaced and share one sending method, so the server
 * receives the full record each time. Creation and detail unwrap the reply to the link itself, and
 * emit nothing when a successful reply holds no link. Only creation is guarded against overlapping
 * calls.
 */
import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, ok } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { LinkModel } from '../../../domain/model/file/link_model';
import { IApiService } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { passwordWithInt } from '../../../infrastructure/utils/link_code';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { endOfDay } from './link_dates';
import type { LinkState } from './link_state';

/**
 * Whatever is left out falls back to the registered service, the system clock or the default code
 * maker.
 */
export interface LinkDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
  /** The code maker; the secure one by default. */
  readonly newCode?: () => string;
}

/**
 * Creates a public link, reads it back and changes its permission, password and validity. Every
 * record sent carries a fresh client time. Nothing about links is kept between operations.
 */
export class LinkCubit extends Cubit<LinkState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private readonly newCode: () => string;
  /**
   * True from an accepted tap until that creation ends. It is not part of the state, so
   * subscribers are not told when it changes.
   */
  private creating = false;

  constructor(deps: LinkDeps = {}) {
    super({ kind: 'initial' });
    // The registry is asked only when no service was passed in, so a caller with its own needs no
    // registration.
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
    this.newCode = deps.newCode ?? (() => passwordWithInt());
  }

  private now(): number {
    // Drops any fraction a clock may give: 1000.7 is sent as 1000.
    return Math.trunc(this.clock.now());
  }

  get isCreating(): boolean {
    return this.creating;
  }

  /** A tap while a creation is under way is ignored, so one tap makes one link. */
  async createLink(expirationTime: number, fileId: number | undefined, type: string | undefined, linkType: number, operation: string, password: string): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so two calls cannot both get
    // past it.
    if (this.creating) return;
    this.creating = true;
    try {
      // A new link has no linkId yet; otherwise it goes through the same API method as a change.
      const record = new LinkModel({ code: this.newCode(), expirationTime, fileId, linkType, operation, password, status: 0, type, clientTime: this.now() });
      const r = await this.api.execute<BaseResponse<LinkModel>>(BaseApiMethod.changeLinkInfo(record));
      if (r.isErr()) this.emit({ kind: 'createLink', data: err(r.error) });
      else if (r.value.data) this.emit({ kind: 'createLink', data: ok(r.value.data) });
    } finally {
      // Runs even if the request throws; a flag left set would make this cubit ignore every later
      // creation.
      this.creating = false;
    }
  }

  async changePermission(model: LinkModel | undefined, previewOnly: boolean): Promise<void> {
    if (!model) {
      this.emit({ kind: 'changeLinkInfo' });
      return;
    }
    await this.change(model.copyWith({ clientTime: this.now(), operation: previewOnly ? 'Preview' : 'Download' }));
  }

  async changePassword(usePassword: boolean, model: LinkModel | undefined, password: string): Promise<void> {
    // Checked before the record, so a blank password is refused with or without one. Trimming
    // serves this test only: " a1" is sent as typed.
    if (usePassword && password.trim() === '') {
      this.emit({ kind: 'changeLinkInfo', data: err(ApiException.custom(tr('please_enter_the_external_chain_password'))) });
      return;
    }
    if (!model) {
      this.emit({ kind: 'changeLinkInfo' });
      return;
    }
    // An empty password is how the record says that none is used.
    await this.change(model.copyWith({ clientTime: this.now(), password: usePassword ? password : '' }));
  }

  /** Valid until 23:59:59 local time of the chosen day. */
  async changeExpireTime(model: LinkModel, day: Date): Promise<void> {
    await this.change(model.copyWith({ clientTime: this.now(), expirationTime: endOfDay(day) }));
  }

  async getLinkDetail(linkId: number | undefined, type: string | undefined): Promise<void> {
    const r = await this.api.execute<BaseResponse<LinkModel>>(BaseApiMethod.linkDetail(linkId, type));
    if (r.isErr()) this.emit({ kind: 'linkDetail', data: err(r.error) });
    else if (r.value.data) this.emit({ kind: 'linkDetail', data: ok(r.value.data) });
  }

  private async change(record: LinkModel): Promise<void> {
    // Success and failure go out alike, and the record that was sent is not part of the state.
    const data = await this.api.execute<BaseResponse<JsonValue>>(BaseApiMethod.changeLinkInfo(record));
    this.emit({ kind: 'changeLinkInfo', data });
  }
}
