/*
 * Serves two fixed policy texts to anyone and lets a signed-in user send and read feedback.
 * Feedback lives in the server state as one list per user id, newest first, seeded with one
 * answered entry. Both feedback handlers compare the ids in the request with the signed-in user
 * before they touch that list.
 */
import { Code } from '../codes';
import type { RouteModule } from '../context';
import { BASE_TIME } from '../demo/seed_files';
import { failReply, okReply } from '../envelope';
import { nul, rec, text } from '../schemas/kinds';
import { areaState } from '../state';
import { routes } from '../validate';

const SubmitFeedbackModel = rec({ entId: nul(text), userId: nul(text), problemDescription: nul(text) });

/**
 * Both reply fields are null on a newly submitted entry; the seeded one shows the answered form.
 */
interface Feedback {
  submitTime: string;
  problemDescription: string;
  replyTime: string | null;
  replyContent: string | null;
}

/** The operator's time texts: local Shanghai time, "yyyy-MM-dd HH:mm:ss". */
function timeText(ms: number): string {
  // Shifts the instant by eight hours and prints it as UTC, so the result does not depend on the
  // server's own time zone: 20:00 UTC becomes 04:00 on the next day.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The keys must match the values the publicity route accepts, since the query value is used
 * directly as the index.
 */
const POLICIES = {
  user: { title: '泽沃云服务条款', content: '<h2>泽沃云服务条款</h2><p>欢迎使用泽沃云。使用本服务即表示您同意以下条款。</p><ol><li>请妥善保管您的账号与密码。</li><li>请勿上传违法内容。</li></ol>' },
  privacy: { title: '泽沃云隐私政策', content: '<h2>泽沃云隐私政策</h2><p>我们仅收集提供服务所必需的信息，并采取措施保护您的数据。</p>' },
};

/** The operator server: policy texts (public) and the signed-in user's feedback. */
export const operatorRoutes: RouteModule = (app, ctx) => {
  const r = routes(app, ctx);
  const feedback = () => areaState(ctx.state, 'operator', () => new Map<number, Feedback[]>([
    [1001, [{ submitTime: timeText(BASE_TIME - 48 * 3600_000), problemDescription: '上传大文件时进度条不动。', replyTime: timeText(BASE_TIME - 24 * 3600_000), replyContent: '已在新版本中修复，感谢反馈。' }]],
  ]));

  r.get('/operator/publicity', { type: { kind: 'text', required: true, values: ['user', 'privacy'] } }, (c, q) => okReply(c, POLICIES[q.type as 'user' | 'privacy']));

  r.post('/operator/feedback', SubmitFeedbackModel, 'absent', (c, q, user) => {
    if (!user) return failReply(c, Code.noLogin);
    // The body carries the ids as text, so the user's numbers are turned into strings before the
    // strict comparison.
    if (q.userId !== String(user.userId) || q.entId !== String(user.entId)) return failReply(c, Code.noPermission);
    if (!q.problemDescription || q.problemDescription.trim() === '') return failReply(c, Code.badRequest, '"problemDescription" is empty');
    const list = feedback().get(user.userId) ?? [];
    list.unshift({ submitTime: timeText(Date.now()), problemDescription: q.problemDescription, replyTime: null, replyContent: null });
    // Needed for a first submission, when the list is a new array that the map does not hold yet.
    feedback().set(user.userId, list);
    return okReply(c, '提交成功');
  });

  r.get('/operator/feedback', { userId: { kind: 'int', required: true } }, (c, q, user) => {
    if (!user) return failReply(c, Code.noLogin);
    // Only one's own feedback: the id in the query must be the token's user.
    if (q.userId !== user.userId) return failReply(c, Code.noPermission);
    return okReply(c, feedback().get(user.userId) ?? []);
  });
};
