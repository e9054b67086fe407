/*
 * Gathers the registration fields and the client agent, then writes them as a JSON body in a fixed
 * key order, leaving out keys whose values are undefined.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import { ClientAgentX, type ClientAgent } from '../common/client_agent';

export interface RegisterRequestFields {
  account?: string;
  code?: string;
  contact?: string;
  entName?: string;
  mobile?: string;
  /** Encrypted with the server's public key. */
  password?: string;
}

/** Enterprise registration body; the page sends the mobile number as both account and mobile. */
export class RegisterRequest {
  readonly account?: string;
  readonly agent: ClientAgent;
  readonly code?: string;
  readonly contact?: string;
  readonly entName?: string;
  readonly mobile?: string;
  readonly password?: string;

  /**
   * The default agent is evaluated on each call that omits the argument and then kept, so a later
   * change of the running OS does not alter a request already built.
   */
  constructor(a: RegisterRequestFields = {}, agent: ClientAgent = ClientAgentX.currentAgent) {
    this.account = a.account;
    this.agent = agent;
    this.code = a.code;
    this.contact = a.contact;
    this.entName = a.entName;
    this.mobile = a.mobile;
    this.password = a.password;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['account', this.account],
      ['agent', this.agent],
      ['code', this.code],
      ['contact', this.contact],
      ['entName', this.entName],
      ['mobile', this.mobile],
      ['password', this.password],
    ]);
  }
}
