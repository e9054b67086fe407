/*
 * Serves two paged message feeds and a per-user calendar, all as POST endpoints that need a
 * signed-in user. The feed handlers check the request's field combination, take the full list from
 * the demo helpers and cut one page from it. The calendar handlers share one state object, reached
 * through collab(ctx), whose map holds the entries by id and whose counter gives out new ids.
 * Changing or deleting an entry requires that it exists and belongs to the caller.
 */
import { Code } from '../codes';
import type { RouteModule } from '../context';
import { collab, type DemoSchedule } from '../demo/collab_state';
import { dynamicsOf, noticesOf } from '../demo/messages';
import { failReply, okReply } from '../envelope';
import { MessageRequest, ScheduleAdd, ScheduleDelete, ScheduleSearch, ScheduleUpdate } from '../schemas/collab';
import { routes, signedIn } from '../validate';

const FEED_MODES = ['Share', 'ShareToMe', 'Manager'];

/**
 * Null colour, title and content are left out of the reply altogether, so a client sees a missing
 * field and not a null one.
 */
function scheduleJson(s: DemoSchedule) {
  return { allDay: s.allDay, ...(s.color === null ? {} : { color: s.color }), end: s.end, start: s.start, ...(s.title === null ? {} : { title: s.title }), scheduleId: s.scheduleId, userId: s.userId, ...(s.content === null ? {} : { content: s.content }) };
}

/** The two message feeds and the personal schedule calendar. */
export const messageScheduleRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);

  r.post('/kq/java/sc/fetch/dynamics', MessageRequest, true, (c, q, user) => {
    const u = signedIn(user);
    // Both feeds share one request schema, so each refuses the field that belongs to the other. An
    // empty "modes" list passes and simply matches nothing.
    if (q.type !== null || !q.modes || q.modes.some((m) => !FEED_MODES.includes(m)) || q.max === null || q.skip === null) {
      return failReply(c, Code.badRequest, 'an activity request carries "modes", "max" and "skip" and no "type"');
    }
    const all = dynamicsOf(ctx, u.userId).filter((x) => q.modes!.includes(x.mode));
    // The count and the unread flag cover every match, not just the page. With 25 matches, skip 20
    // and max 10, five entries come back and count is still 25.
    return okReply(c, { count: all.length, dynamics: all.slice(q.skip, q.skip + q.max), hasUnread: all.some((x) => !x.read) });
  });

  r.post('/kq/java/sc/sysmsgs', MessageRequest, true, (c, q, user) => {
    const u = signedIn(user);
    if ((q.type !== 'enterprise' && q.type !== 'zelvo') || q.modes !== null || q.max === null || q.skip === null) {
      return failReply(c, Code.badRequest, 'a notice request carries "type" ("enterprise" or "zelvo"), "max" and "skip" and no "modes"');
    }
    const all = noticesOf(q.type, u.entId);
    return okReply(c, { msgs: all.slice(q.skip, q.skip + q.max), resultCount: all.length });
  });

  r.post('/kq/java/sc/user/schedule/add', ScheduleAdd, true, (c, q, user) => {
    const u = signedIn(user);
    // Equal start and end are accepted, so an entry may have no length.
    if (q.end < q.start) return failReply(c, Code.badRequest, '"end" is before "start"');
    const st = collab(ctx);
    // Raised before use, and not lowered by a delete, so a deleted entry's id is not given out
    // again here.
    st.nextId += 1;
    st.schedules.set(st.nextId, { scheduleId: st.nextId, userId: u.userId, allDay: q.allDay, color: q.color ?? null, start: q.start, end: q.end, title: q.title ?? null, content: null });
    return okReply(c, { scheduleId: st.nextId });
  });

  r.post('/kq/java/sc/user/schedule/get', ScheduleSearch, true, (c, q, user) => {
    const u = signedIn(user);
    if (q.end < q.start) return failReply(c, Code.badRequest, '"end" is before "start"');
    // Finds entries that overlap the range, both ends included: a search from 100 to 200 finds an
    // entry from 50 to 100 but not one from 201 to 300. The spread makes a new array, so sorting
    // leaves the map's order alone.
    const found = [...collab(ctx).schedules.values()].filter((s) => s.userId === u.userId && s.start <= q.end && s.end >= q.start).sort((a, b) => a.start - b.start);
    return okReply(c, found.map(scheduleJson));
  });

  r.post('/kq/java/sc/user/schedule/update', ScheduleUpdate, true, (c, q, user) => {
    const s = collab(ctx).schedules.get(q.scheduleId);
    if (!s) return failReply(c, Code.badRequest, 'no such schedule');
    // Checked after existence, so someone else's id is answered differently from an unknown one.
    if (s.userId !== signedIn(user).userId) return failReply(c, Code.noPermission);
    if (q.end < q.start) return failReply(c, Code.badRequest, '"end" is before "start"');
    // Changes the stored object in place; its id, owner and content stay. A colour or title
    // missing from the request is cleared to null, not kept.
    Object.assign(s, { allDay: q.allDay, color: q.color ?? null, start: q.start, end: q.end, title: q.title ?? null });
    return okReply(c, null);
  });

  r.post('/kq/java/sc/user/schedule/delete', ScheduleDelete, true, (c, q, user) => {
    const st = collab(ctx);
    const s = st.schedules.get(q.scheduleId);
    if (!s) return failReply(c, Code.badRequest, 'no such schedule');
    if (s.userId !== signedIn(user).userId) return failReply(c, Code.noPermission);
    st.schedules.delete(q.scheduleId);
    return okReply(c, null);
  });
};
