import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import { ClientAgentX, type ClientAgent } from '../common/client_agent';

export interface LoginRequestFields {
  account?: string;
  /** The device model; the empty text when the platform gives none. */
  deviceModel?: string;
  /** The password encrypted with the server's public key. */
  password?: string;
}

/** Sign-in body. */
export class LoginRequest {
  readonly account?: string;
  readonly agent: ClientAgent;
  readonly deviceModel?: string;
  readonly deviceToken: string = '';
  readonly mode: string = 'Account';
  readonly password?: string;

  constructor(a: LoginRequestFields = {}, agent: ClientAgent = ClientAgentX.currentAgent) {
    this.account = a.account;
    this.agent = agent;
    this.deviceModel = a.deviceModel;
    this.password = a.password;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['account', this.account],
      ['agent', this.agent],
      ['deviceModel', this.deviceModel],
      ['deviceToken', this.deviceToken],
      ['mode', 'Account'],
      ['password', this.password],
    ]);
  }
}
