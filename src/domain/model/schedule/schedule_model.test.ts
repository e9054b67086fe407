/*
 * Pins down how ScheduleModel is written to and read from JSON. One table builds the model for
 * each of the four requests and checks that only the fields set there reach the output. The other
 * tests go through fromJson to check key order, copying and the refusal of wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { ScheduleModel } from './schedule_model';

/**
 * Date.UTC counts months from 0, so 4 is May: midnight UTC on 1 May 2024.
 */
const day = Date.UTC(2024, 4, 1);
const entry = { allDay: true, color: '#F20014', end: day + 86_400_000, start: day, title: 'Trip', clientTime: 7 };

describe('ScheduleModel', () => {
  it.each<[string, ScheduleModel, JsonObject]>([
    ['add', new ScheduleModel(entry), entry],
    [
      'update',
      new ScheduleModel({ ...entry, scheduleId: 4 }),
      { allDay: true, color: '#F20014', end: entry.end, start: day, title: 'Trip', scheduleId: 4, clientTime: 7 },
    ],
    ['delete', new ScheduleModel({ scheduleId: 4 }), { scheduleId: 4 }],
    ['search', new ScheduleModel({ start: day, end: day + 1, clientTime: 7 }), { end: day + 1, start: day, clientTime: 7 }],
  ])('%s writes only its fields, in order', (_name, model, wire) => {
    const json = model.toJson();
    expect(json).toStrictEqual(wire);
    // toStrictEqual ignores key order but does notice keys holding undefined, so the order needs
    // this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  it('writes the keys of a full entry in table order', () => {
    const json = ScheduleModel.fromJson({ content: 'c', userId: 2, scheduleId: 4, ...entry }).toJson();
    expect(Object.keys(json)).toEqual(['allDay', 'color', 'end', 'start', 'title', 'scheduleId', 'userId', 'content', 'clientTime']);
    expect(json).toStrictEqual({ ...entry, scheduleId: 4, userId: 2, content: 'c' });
  });

  it('copyWith moves the end and keeps the rest', () => {
    const m = ScheduleModel.fromJson({ ...entry, scheduleId: 4 });
    const moved = m.copyWith({ end: m.end! - 1000 });
    expect(moved.toJson()).toStrictEqual({ ...m.toJson(), end: entry.end - 1000 });
    expect(m.copyWith().toJson()).toStrictEqual(m.toJson());
  });

  it.each([[{ start: '1' }, '"start"'], [{ allDay: 1 }, '"allDay"'], [{ end: 1.5 }, '"end"']])('refuses %j', (json, key) => {
    // A string given to toThrow matches part of the message, so the error has to name the
    // offending key.
    expect(() => ScheduleModel.fromJson(json)).toThrow(key);
  });
});
