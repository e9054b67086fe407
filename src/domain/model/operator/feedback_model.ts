/*
 * Reads one feedback entry from JSON and writes it back. Submission time and description are
 * required, while the two reply fields may be missing and are then written as null, so a written
 * entry has four keys with or without a reply.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

export interface FeedbackModelFields {
  /** As the server gives it, shown unchanged. */
  submitTime: string;
  problemDescription: string;
  replyTime?: string;
  replyContent?: string;
}

/** One submitted feedback with the operator's reply; its times are texts, not integers. */
export class FeedbackModel {
  readonly submitTime: string;
  readonly problemDescription: string;
  readonly replyTime?: string;
  readonly replyContent?: string;

  constructor(a: FeedbackModelFields) {
    this.submitTime = a.submitTime;
    this.problemDescription = a.problemDescription;
    this.replyTime = a.replyTime;
    this.replyContent = a.replyContent;
  }

  static fromJson(json: unknown): FeedbackModel {
    return readWith(feedbackModelSchema, json, 'FeedbackModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['submitTime', this.submitTime],
      ['problemDescription', this.problemDescription],
      ['replyTime', this.replyTime],
      ['replyContent', this.replyContent],
    ]);
  }
}

/**
 * The times are checked as text only, without parsing: 'now' passes as submitTime, but the number
 * 1714528800000 throws.
 */
export const feedbackModelSchema = lazySchema(() =>
  recordSchema({
    submitTime: f.reqText(),
    problemDescription: f.reqText(),
    replyTime: f.text(),
    replyContent: f.text(),
  }).transform((d) => new FeedbackModel(d)),
);
