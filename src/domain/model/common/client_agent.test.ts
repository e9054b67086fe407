/*
 * Checks which client kind each operating-system name gives, whatever its letter case, and that
 * `currentAgent` follows the stored name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { agentForOs, ClientAgentX } from './client_agent';

describe('ClientAgent', () => {
  // The running OS is module-wide state; left set, it would break a later test that expects
  // `unknown`.
  afterEach(() => ClientAgentX.setRunningOs(undefined));

  it.each([
    ['macos', 'zelvo_mac'],
    ['mac', 'zelvo_mac'],
    ['linux', 'zelvo_desktop'],
    ['Windows', 'zelvo_desktop'],
    ['fuchsia', 'zelvo_desktop'],
    ['android', 'zelvo_android'],
    ['ios', 'zelvo_iphone'],
    ['web', 'unknown'],
    [undefined, 'unknown'],
  ])('os %s gives %s', (os, agent) => {
    expect(agentForOs(os)).toBe(agent);
  });

  it('follows the running platform once it is set', () => {
    expect(ClientAgentX.currentAgent).toBe('unknown');
    ClientAgentX.setRunningOs('android');
    expect(ClientAgentX.currentAgent).toBe('zelvo_android');
  });
});
