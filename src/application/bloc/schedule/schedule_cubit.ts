import type { BaseResponse } from '../../../domain/model/base/base_response';
import type { JsonValue } from '../../../domain/model/base/json';
import { err, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { IApiService, type IApiMethod } from '../../../infrastructure/network/api_service/i_api_service_token';
import { BaseApiMethod } from '../../../infrastructure/network/api_service/base_api_method';
import { systemClock, type Clock } from '../../../infrastructure/utils/clock';
import { tr } from '../../config/translations';
import { getIt } from '../../registry/registry';
import { Cubit } from '../base/cubit';
import { localMidnight, localMs, readLocalDateTime } from './schedule_dates';
import type { ScheduleState } from './schedule_state';

/** How much earlier a whole-day schedule's end is shown: it then ends on its last day. */
export const ALL_DAY_END_SHIFT_MS = 1000;

export interface ScheduleSave {
  readonly isAdd: boolean;
  readonly allDay: boolean;
  readonly color: string;
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm", local time. */
  readonly endTime: string;
  /** Absent for a new schedule. */
  readonly scheduleId?: number;
  readonly startTime: string;
  readonly title: string;
}

export interface ScheduleDeps {
  readonly api?: IApiService;
  readonly clock?: Clock;
}

type EditResult = ApiResult<BaseResponse<JsonValue>>;

/**
 * The state holder of the schedule pages: searches six years around a year, saves and deletes.
 * Dates are read and built in the device's time zone.
 *
 * A save or delete while another one is in flight is ignored, so a second tap on the form's
 * button never creates a second schedule.
 */
export class ScheduleCubit extends Cubit<ScheduleState> {
  private readonly api: IApiService;
  private readonly clock: Clock;
  private editInFlight: Promise<void> | undefined;

  constructor(deps: ScheduleDeps = {}) {
    super({ kind: 'initial' });
    this.api = deps.api ?? getIt.get(IApiService);
    this.clock = deps.clock ?? systemClock;
  }

  /** Whether a save or delete is waiting for its reply. */
  get isEditing(): boolean {
    return this.editInFlight !== undefined;
  }

  private now(): number {
    return Math.trunc(this.clock.now());
  }

  addOrUpdateSchedule(a: ScheduleSave): Promise<void> {
    if (this.editInFlight) return this.editInFlight;
    const checked = this.checkedModel(a);
    if (checked instanceof ApiException) {
      this.emit({ kind: 'edit', data: err(checked) });
      return Promise.resolve();
    }
    return this.runEdit(a.isAdd ? BaseApiMethod.addSchedule(checked) : BaseApiMethod.updateSchedule(checked));
  }

  deleteSchedule(scheduleId: number | undefined): Promise<void> {
    if (this.editInFlight) return this.editInFlight;
    return this.runEdit(BaseApiMethod.deleteSchedule(new ScheduleModel({ scheduleId })));
  }

  async searchSchedule(year: number): Promise<void> {
    const request = new ScheduleModel({ start: localMidnight(year - 2, 1, 1), end: localMidnight(year + 3, 12, 31), clientTime: this.now() });
    const r = await this.api.execute<BaseResponse<ScheduleModel[]>>(BaseApiMethod.searchSchedule(request));
    this.emit({ kind: 'search', data: r.map((reply) => (reply.data ?? []).map(shownSchedule)) });
  }

  private checkedModel(a: ScheduleSave): ScheduleModel | ApiException {
    if (a.title.trim() === '') return ApiException.custom(tr('please_fill_in_the_schedule'));
    const startAt = readLocalDateTime(a.startTime);
    const endAt = readLocalDateTime(a.endTime);
    // The pages pass only the two forms; a text that is neither cannot be put in order.
    if (!startAt || !endAt) return ApiException.custom(tr('startEarlierThanEnd'));
    const start = a.allDay ? localMidnight(startAt.year, startAt.month, startAt.day) : localMs(startAt);
    const end = a.allDay ? localMidnight(endAt.year, endAt.month, endAt.day, 1) : localMs(endAt);
    // A whole-day schedule whose last day is before its first would end as it starts and cover
    // no day at all: refused like a timed one that ends before it starts.
    if (end < start || (a.allDay && end === start)) return ApiException.custom(tr('startEarlierThanEnd'));
    return new ScheduleModel({ allDay: a.allDay, color: a.color, start, end, title: a.title, scheduleId: a.scheduleId, clientTime: this.now() });
  }

  private runEdit(request: IApiMethod): Promise<void> {
    const p = (async () => {
      const r: EditResult = await this.api.execute<BaseResponse<JsonValue>>(request);
      this.emit({ kind: 'edit', data: r });
    })().finally(() => {
      this.editInFlight = undefined;
    });
    this.editInFlight = p;
    return p;
  }
}

/** A whole-day schedule as the pages show it: ending 1 s before 00:00 of the day after it. */
function shownSchedule(s: ScheduleModel): ScheduleModel {
  return s.allDay === true && s.end !== undefined ? s.copyWith({ end: s.end - ALL_DAY_END_SHIFT_MS }) : s;
}
