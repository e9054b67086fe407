/*
 * Holds the profile fields of an edit and writes them as JSON. The constructor copies them as
 * given, and toJson passes all five to writeFull in a fixed order, so { realName, gender } still
 * goes out with mail, name and mobile as null.
 */
import type { JsonObject } from '../base/json';
import { writeFull } from '../base/record';

export interface ChangeUserInfoRequestFields {
  realName?: string;
  mail?: string;
  name?: string;
  gender?: string;
  mobile?: string;
}

/** Profile edit body: the current real name plus the one changed field; "name" stays null. */
export class ChangeUserInfoRequest {
  readonly realName?: string;
  readonly mail?: string;
  readonly name?: string;
  readonly gender?: string;
  readonly mobile?: string;

  constructor(a: ChangeUserInfoRequestFields = {}) {
    this.realName = a.realName;
    this.mail = a.mail;
    this.name = a.name;
    this.gender = a.gender;
    this.mobile = a.mobile;
  }

  toJson(): JsonObject {
    return writeFull([
      ['realName', this.realName],
      ['mail', this.mail],
      ['name', this.name],
      ['gender', this.gender],
      ['mobile', this.mobile],
    ]);
  }
}
