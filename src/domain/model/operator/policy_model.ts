/*
 * Reads a policy text from JSON and writes it back; the schema passes title and content to the
 * constructor.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/** The terms of service or the privacy policy. */
export class PolicyModel {
  readonly title: string;
  /** HTML; sanitised before it is shown. */
  readonly content: string;

  constructor(a: { title: string; content: string }) {
    this.title = a.title;
    this.content = a.content;
  }

  static fromJson(json: unknown): PolicyModel {
    return readWith(policyModelSchema, json, 'PolicyModel');
  }

  toJson(): JsonObject {
    return writeFull([
      ['title', this.title],
      ['content', this.content],
    ]);
  }
}

/**
 * Both texts are required, so a policy lacking either one throws in fromJson instead of yielding a
 * half-filled record.
 */
export const policyModelSchema = lazySchema(() =>
  recordSchema({
    title: f.reqText(),
    content: f.reqText(),
  }).transform((d) => new PolicyModel(d)),
);
