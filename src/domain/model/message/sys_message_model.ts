/*
 * Reads one notice from JSON into a typed record and writes it back. As no field is required, {}
 * is a valid notice, and toJson gives all nine keys with null for what is absent.
 * SysMessageListModel reads its entries through the same schema.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, readWith, recordSchema, writeFull } from '../base/record';

/**
 * Mirrors the fields of the class by hand; a new field must be added to both, to the constructor,
 * to toJson and to the schema.
 */
export interface SysMessageModelFields {
  content?: string;
  entId?: number;
  /** Related address; the notice page offers it in the web view. */
  link?: string;
  msgId?: number;
  /** Milliseconds since the epoch. */
  planSendTime?: number;
  /** Milliseconds since the epoch; shown as the release time. */
  sendTime?: number;
  status?: string;
  title?: string;
  /** "enterprise" or "zelvo". */
  type?: string;
}

/** One notice. */
export class SysMessageModel {
  readonly content?: string;
  readonly entId?: number;
  readonly link?: string;
  readonly msgId?: number;
  readonly planSendTime?: number;
  readonly sendTime?: number;
  readonly status?: string;
  readonly title?: string;
  readonly type?: string;

  constructor(a: SysMessageModelFields = {}) {
    this.content = a.content;
    this.entId = a.entId;
    this.link = a.link;
    this.msgId = a.msgId;
    this.planSendTime = a.planSendTime;
    this.sendTime = a.sendTime;
    this.status = a.status;
    this.title = a.title;
    this.type = a.type;
  }

  static fromJson(json: unknown): SysMessageModel {
    return readWith(sysMessageModelSchema, json, 'SysMessageModel');
  }

  /**
   * The order of these pairs is the key order of the result, which the message tests compare.
   */
  toJson(): JsonObject {
    return writeFull([
      ['content', this.content],
      ['entId', this.entId],
      ['link', this.link],
      ['msgId', this.msgId],
      ['planSendTime', this.planSendTime],
      ['sendTime', this.sendTime],
      ['status', this.status],
      ['title', this.title],
      ['type', this.type],
    ]);
  }
}

/**
 * type is read as free text, so a value other than the two named above is not refused here.
 */
export const sysMessageModelSchema = lazySchema(() =>
  recordSchema({
    content: f.text(),
    entId: f.int(),
    link: f.text(),
    msgId: f.int(),
    planSendTime: f.int(),
    sendTime: f.int(),
    status: f.text(),
    title: f.text(),
    type: f.text(),
  }).transform((d) => new SysMessageModel(d)),
);
