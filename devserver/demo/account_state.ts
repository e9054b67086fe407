import type { ServerContext } from '../context';
import { areaState } from '../state';
import { type DemoProfile, seedProfiles } from './org';

export interface SentCode {
  kind: 'dynamic' | 'sms' | 'captcha';
  /** Account, mobile number or captcha id the code belongs to. */
  to: string;
  /** Code purpose ("Register", "FindPassword", …) for SMS codes. */
  purpose: string | null;
  code: string;
  at: number;
}

export interface PendingSignIn {
  userId: number;
  code: string;
  tries: number;
}

export interface AccountState {
  profiles: Map<number, DemoProfile>;
  /** user id → vault state: -1 not open, 0 no number bound, 1 bound */
  vaults: Map<number, { status: number; mobile: string }>;
  /** Tokens that passed the vault code in this session. */
  vaultEntered: Set<string>;
  /** Tokens waiting for their two-factor code. */
  pending: Map<string, PendingSignIn>;
  /** Every code the stand-in sent, newest last; tests read them. */
  codes: SentCode[];
  captchas: Map<string, { answer: string; at: number }>;
  removedEnts: Set<number>;
}

export function account(ctx: ServerContext): AccountState {
  return areaState(ctx.state, 'account', () => ({
    profiles: seedProfiles(),
    vaults: new Map([
      [1001, { status: 1, mobile: '13800000001' }],
      [1002, { status: -1, mobile: '' }],
      [1003, { status: 0, mobile: '' }],
      [1005, { status: 0, mobile: '' }],
    ]),
    vaultEntered: new Set<string>(),
    pending: new Map<string, PendingSignIn>(),
    codes: [],
    captchas: new Map(),
    removedEnts: new Set<number>(),
  }));
}

export function vaultOf(a: AccountState, userId: number) {
  let v = a.vaults.get(userId);
  if (!v) {
    v = { status: 0, mobile: '' };
    a.vaults.set(userId, v);
  }
  return v;
}
