/*
 * Checks which keys LoginRequest writes and in what order, with the agent taken from the running
 * OS or from the constructor's second argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClientAgentX } from '../common/client_agent';
import { LoginRequest } from './login_request';

describe('LoginRequest', () => {
  // The running OS is shared static state, so it is reset after each test to keep "ios" out of the
  // next one.
  afterEach(() => ClientAgentX.setRunningOs(undefined));

  it('writes only the fixed keys when device model and password are absent', () => {
    ClientAgentX.setRunningOs('ios');
    expect(new LoginRequest({ account: 'a' }).toJson()).toStrictEqual({
      account: 'a',
      agent: 'zelvo_iphone',
      deviceToken: '',
      mode: 'Account',
    });
  });

  it('writes every key in order when all are given', () => {
    const json = new LoginRequest({ account: 'a', deviceModel: '', password: 'enc' }, 'zelvo_android').toJson();
    expect(Object.keys(json)).toEqual(['account', 'agent', 'deviceModel', 'deviceToken', 'mode', 'password']);
    expect(json).toMatchObject({ agent: 'zelvo_android', deviceModel: '', password: 'enc' });
  });
});
