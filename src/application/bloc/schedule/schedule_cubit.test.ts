/*
 * Checks ScheduleCubit by the requests it sends to a scripted server and the states it ends in.
 * Saves go from form text through validation to local instants, and searches turn a year into a
 * range and adjust the whole days that come back; both run in two time zones. The remaining tests
 * cover empty and failed replies, the guard that lets one edit run at a time, and a reply that
 * arrives after close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../../config/translations';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { runsInZone } from '../../../infrastructure/utils/testing/time_zones';
import { ScheduleCubit, type ScheduleSave } from './schedule_cubit';
import type { ScheduleState } from './schedule_state';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
const paths = () => net.server.seen.map((s) => s.path);
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

/**
 * Returns the message of a failed edit or search and throws for any other state. The code -1 marks
 * a refusal made by the cubit itself through ApiException.custom, as opposed to a server's status
 * code.
 */
function failure(s: ScheduleState): string {
  if (s.kind === 'initial' || s.data.isOk()) throw new Error(`expected a failure, got ${s.kind}`);
  expect(s.data.error.code).toBe('-1');
  return s.data.error.message;
}

/**
 * The defaults form a valid one-day schedule, so each test states just the fields it is about.
 */
const save = (o: Partial<ScheduleSave>): ScheduleSave => ({
  isAdd: true, allDay: true, color: '#F20014', startTime: '2024-03-05', endTime: '2024-03-05', title: 'Review', ...o,
});

// The rules are about local time, so they run in two zones: one without and one with summer time.
describe.each(['Asia/Shanghai', 'America/New_York'].filter(runsInZone))('saving and searching in %s', (zone) => {
  let before: string | undefined;
  beforeAll(() => {
    // The zone is put back afterwards, since process.env is shared by whatever runs later in the
    // same process.
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // Expected instants are worked out inside the test, once the zone is set.
  it.each([
    ['one day', '2024-03-05', '2024-03-05', [2024, 3, 5], [2024, 3, 6]],
    ['a time in an all-day text is ignored', '2024-03-05 10:30', '2024-03-05 23:59', [2024, 3, 5], [2024, 3, 6]],
    ['ending on 29 February', '2024-02-27', '2024-02-29', [2024, 2, 27], [2024, 3, 1]],
    ['ending on 31 December', '2024-12-31', '2024-12-31', [2024, 12, 31], [2025, 1, 1]],
    ['over the change to summer time', '2024-03-09', '2024-03-10', [2024, 3, 9], [2024, 3, 11]],
  ] as const)('an all-day save %s sends 00:00 of its first day to 00:00 after its last', async (_n, startTime, endTime, [y1, m1, d1], [y2, m2, d2]) => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    net.server.reply({ body: { statusCode: 'OK', data: { scheduleId: 7 } } });
    await cubit.addOrUpdateSchedule(save({ startTime, endTime, title: '  Review ' }));
    expect(paths()).toEqual(['/kq/java/sc/user/schedule/add']);
    // The end is 00:00 of the day after the last one, reached by calendar day and not by adding 24
    // hours. In New York 10 March 2024 has 23 hours, so adding 24 would give 01:00 on the 11th.
    // The title goes out with its spaces, as trimming serves the blank check alone.
    expect(bodies()).toEqual([{ allDay: true, color: '#F20014', end: local(y2, m2, d2), start: local(y1, m1, d1), title: '  Review ', clientTime: NOW }]);
    expect(cubit.state.kind === 'edit' && cubit.state.data.isOk()).toBe(true);
  });

  it('a change sends the edited id; a timed save keeps its minutes and may end where it starts', async () => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    // Equal start and end are refused for whole days but allowed here, because a timed schedule
    // may last no time at all.
    await cubit.addOrUpdateSchedule(save({ isAdd: false, allDay: false, scheduleId: 3, startTime: '2024-03-05 09:30', endTime: '2024-03-05 09:30' }));
    expect(paths()).toEqual(['/kq/java/sc/user/schedule/update']);
    expect(bodies()[0]).toEqual({ allDay: false, color: '#F20014', end: local(2024, 3, 5, 9, 30), start: local(2024, 3, 5, 9, 30), title: 'Review', scheduleId: 3, clientTime: NOW });
  });

  // In the first row the end becomes 00:00 after 4 March, which is exactly the start on 5 March. A
  // plain end < start test would let it through, so the equality check for whole days has to catch
  // it.
  it.each([
    ['an all-day end the day before its start', save({ startTime: '2024-03-05', endTime: '2024-03-04' }), 'startEarlierThanEnd'],
    ['a timed end a minute before its start', save({ allDay: false, startTime: '2024-03-05 00:00', endTime: '2024-03-04 23:59' }), 'startEarlierThanEnd'],
    ['a blank title, reported before inverted times', save({ title: ' \t ', endTime: '2024-03-01' }), 'please_fill_in_the_schedule'],
  ])('refuses %s without sending', async (_n, args, key) => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    const seen: ScheduleState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.addOrUpdateSchedule(args);
    // A refusal never sets editInFlight, so the second call is checked afresh and emits its own
    // failure. Pressing save again therefore reports the problem again.
    await cubit.addOrUpdateSchedule(args);
    expect(seen).toHaveLength(2);
    expect(seen.map(failure)).toEqual([tr(key), tr(key)]);
    expect(net.server.seen).toEqual([]);
  });

  it('searches 00:00 of 1 January two years back to 00:00 of 31 December three years on, and shows whole days ending 1 s early', async () => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    const wholeDay = { allDay: true, start: local(2024, 3, 5), end: local(2024, 3, 6), scheduleId: 1 };
    const timed = { allDay: false, start: local(2024, 3, 5, 10), end: local(2024, 3, 5, 11), scheduleId: 2 };
    const noEnd = { allDay: true, start: local(2024, 3, 7), scheduleId: 3 };
    net.server.reply({ body: { statusCode: 'OK', data: [wholeDay, timed, noEnd] } });
    await cubit.searchSchedule(2024);
    // The range follows the year passed in, not the clock: 2024 - 2 and 2024 + 3. The clock
    // supplies clientTime.
    expect(bodies()).toEqual([{ end: local(2027, 12, 31), start: local(2022, 1, 1), clientTime: NOW }]);
    const s = cubit.state;
    if (s.kind !== 'search' || s.data.isErr()) throw new Error('expected a found list');
    // The whole day stored as ending at 00:00 on 6 March is shown ending at 23:59:59 on the 5th,
    // so the calendar does not count the 6th. The timed schedule is unchanged, and a missing end
    // stays undefined instead of becoming NaN.
    expect(s.data.value.map((x) => [x.scheduleId, x.end])).toEqual([[1, local(2024, 3, 5, 23, 59, 59)], [2, timed.end], [3, undefined]]);
  });
});

describe('replies', () => {
  it('a search without data is an empty list; a failed one carries the server failure', async () => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    net.server.reply({ body: { statusCode: 'OK', data: null } }, { body: { statusCode: 'errorNoPermission', data: null } });
    await cubit.searchSchedule(2024);
    expect(cubit.state.kind === 'search' && cubit.state.data.isOk() && cubit.state.data.value).toEqual([]);
    // The search maps successful results alone, so the server's error reaches the state unaltered.
    await cubit.searchSchedule(2024);
    expect(cubit.state.kind === 'search' && cubit.state.data.isErr() && cubit.state.data.error.code).toBe('errorNoPermission');
  });

  it('a delete carries the id alone, and a second save or delete while one is in flight is ignored', async () => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    const seen: ScheduleState[] = [];
    cubit.subscribe((s) => seen.push(s));
    const first = cubit.deleteSchedule(9);
    const second = cubit.deleteSchedule(9);
    // The in-flight check comes before validation and covers saves and deletes alike. editInFlight
    // is set before deleteSchedule returns, so both later calls get the first promise back and
    // send nothing.
    const third = cubit.addOrUpdateSchedule(save({}));
    expect(cubit.isEditing).toBe(true);
    await Promise.all([first, second, third]);
    expect(bodies()).toEqual([{ scheduleId: 9 }]);
    expect(paths()).toEqual(['/kq/java/sc/user/schedule/delete']);
    expect(seen.map((s) => s.kind)).toEqual(['edit']);
    // The shared promise includes the finally step that clears editInFlight, so whoever awaited it
    // can start the next edit at once.
    expect(cubit.isEditing).toBe(false);
    await cubit.deleteSchedule(9);
    expect(net.server.seen).toHaveLength(2);
  });

  it('a reply after close is dropped', async () => {
    const cubit = new ScheduleCubit({ api: net.api, clock });
    const p = cubit.searchSchedule(2024);
    // Closing does not cancel the request. The search still completes and its promise resolves,
    // but emitting on a closed cubit must leave the state as it was.
    cubit.close();
    await p;
    expect(cubit.state).toEqual({ kind: 'initial' });
  });
});
