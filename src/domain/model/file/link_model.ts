/*
 * Holds a public link as a read-only record that is read from JSON, copied with changes and
 * written back. Reading runs the schema, which ends in the constructor. Writing and copying both
 * start from one private list of fields, which decides what is carried along and in which order. A
 * change yields a new instance and leaves the existing one as it was.
 */
import type { JsonObject } from '../base/json';
import { f, lazySchema, pick, readWith, recordOf, writeSparse } from '../base/record';

export interface LinkModelFields {
  name?: string;
  code?: string;
  createTime?: number;
  createrName?: string;
  expirationTime?: number;
  fileId?: number;
  https?: boolean;
  linkId?: number;
  /** 1 for a snapshot link, 0 for a real-time link. */
  linkType?: number;
  /** "Preview", "Download" or "Upload". */
  operation?: string;
  /** Empty text when the link has none. */
  password?: string;
  previewCount?: number;
  status?: number;
  type?: string;
  clientTime?: number;
}

/**
 * A public link of a file or folder. Also the body of the change-link request, hence the sparse
 * writer: absent fields are left out.
 */
export class LinkModel {
  readonly name?: string;
  readonly code?: string;
  readonly createTime?: number;
  readonly createrName?: string;
  readonly expirationTime?: number;
  readonly fileId?: number;
  readonly https?: boolean;
  readonly linkId?: number;
  readonly linkType?: number;
  readonly operation?: string;
  readonly password?: string;
  readonly previewCount?: number;
  readonly status?: number;
  readonly type?: string;
  readonly clientTime?: number;

  constructor(a: LinkModelFields = {}) {
    this.name = a.name;
    this.code = a.code;
    this.createTime = a.createTime;
    this.createrName = a.createrName;
    this.expirationTime = a.expirationTime;
    this.fileId = a.fileId;
    this.https = a.https;
    this.linkId = a.linkId;
    this.linkType = a.linkType;
    this.operation = a.operation;
    this.password = a.password;
    this.previewCount = a.previewCount;
    this.status = a.status;
    this.type = a.type;
    this.clientTime = a.clientTime;
  }

  /**
   * The schema constant is declared below the class; this works because it is looked up only when
   * the method runs, after the module has loaded.
   */
  static fromJson(json: unknown): LinkModel {
    return readWith(linkModelSchema, json, 'LinkModel');
  }

  /** A changed link with a fresh client time; the optional fields replace only when given. */
  copyWith(c: { clientTime: number; expirationTime?: number; operation?: string; password?: string }): LinkModel {
    // The spread comes first so that the four values after it win. An undefined argument keeps the
    // current value, but an empty password counts as given: 'secret' becomes ''. Leaving an
    // argument out therefore cannot turn a set field back into an absent one.
    return new LinkModel({
      ...this.fields(),
      clientTime: c.clientTime,
      expirationTime: pick(c.expirationTime, this.expirationTime),
      operation: pick(c.operation, this.operation),
      password: pick(c.password, this.password),
    });
  }

  /**
   * A new field must be listed here as well as in the constructor and the schema, or copyWith and
   * toJson silently drop it. The order of these keys is the order of the keys in the JSON.
   */
  private fields(): LinkModelFields {
    return {
      name: this.name,
      code: this.code,
      createTime: this.createTime,
      createrName: this.createrName,
      expirationTime: this.expirationTime,
      fileId: this.fileId,
      https: this.https,
      linkId: this.linkId,
      linkType: this.linkType,
      operation: this.operation,
      password: this.password,
      previewCount: this.previewCount,
      status: this.status,
      type: this.type,
      clientTime: this.clientTime,
    };
  }

  toJson(): JsonObject {
    return writeSparse(Object.entries(this.fields()));
  }
}

export const linkModelSchema = lazySchema(() =>
  recordOf({
    name: f.text(),
    code: f.text(),
    createTime: f.int(),
    createrName: f.text(),
    expirationTime: f.int(),
    fileId: f.int(),
    https: f.bool(),
    linkId: f.int(),
    linkType: f.int(),
    operation: f.text(),
    password: f.text(),
    previewCount: f.int(),
    status: f.int(),
    type: f.text(),
    clientTime: f.int(),
  }, (d) => new LinkModel(d)),
);
