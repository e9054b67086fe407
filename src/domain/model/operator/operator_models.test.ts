/*
 * Checks the records exchanged with the operator server: which missing or mistyped fields the
 * policy and feedback models refuse, and which keys are written. The refusal tables match on part
 * of the message, which names the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackModel } from './feedback_model';
import { PolicyModel } from './policy_model';
import { SubmitFeedbackModel } from './submit_feedback_model';

describe('operator records', () => {
  it.each([
    [{ content: '<p>x</p>' }, '"title"'],
    [{ title: 'Terms' }, '"content"'],
  ])('PolicyModel refuses %j', (json, key) => {
    expect(() => PolicyModel.fromJson(json)).toThrow(key);
  });

  it('PolicyModel round-trips', () => {
    // The unknown key "extra" is accepted on reading and gone after writing.
    expect(PolicyModel.fromJson({ title: 'Terms', content: '<p>x</p>', extra: 1 }).toJson()).toStrictEqual({ title: 'Terms', content: '<p>x</p>' });
  });

  it('FeedbackModel reads without a reply and writes four keys', () => {
    const json = FeedbackModel.fromJson({ submitTime: '2024-05-01 10:00', problemDescription: 'slow' }).toJson();
    expect(json).toStrictEqual({ submitTime: '2024-05-01 10:00', problemDescription: 'slow', replyTime: null, replyContent: null });
  });

  // The rows cover a number as time, a missing description, and an optional field that is present
  // with the wrong type.
  it.each([
    [{ submitTime: 1714528800000, problemDescription: 'slow' }, '"submitTime" expected string'],
    [{ submitTime: 'now' }, '"problemDescription"'],
    [{ submitTime: 'now', problemDescription: 'x', replyTime: 5 }, '"replyTime"'],
  ])('FeedbackModel refuses %j', (json, text) => {
    expect(() => FeedbackModel.fromJson(json)).toThrow(text);
  });

  it('SubmitFeedbackModel always writes its three keys', () => {
    // entId is not given and still appears as null, since this body is written in full.
    expect(new SubmitFeedbackModel({ userId: '7', problemDescription: 'slow' }).toJson()).toStrictEqual({
      entId: null, userId: '7', problemDescription: 'slow',
    });
  });
});
