/** The kind of client, sent by name as "agent". */
export const ClientAgent = {
  zelvo_mac: 'zelvo_mac',
  zelvo_desktop: 'zelvo_desktop',
  zelvo_android: 'zelvo_android',
  zelvo_iphone: 'zelvo_iphone',
  unknown: 'unknown',
} as const;
export type ClientAgent = (typeof ClientAgent)[keyof typeof ClientAgent];

let runningOs: string | undefined;

/** Client kind of an operating-system name, tested in the order mac, desktop, Android, iOS. */
export function agentForOs(os: string | undefined): ClientAgent {
  const name = (os ?? '').trim().toLowerCase();
  if (name === 'macos' || name === 'mac') return ClientAgent.zelvo_mac;
  if (name === 'linux' || name === 'windows' || name === 'fuchsia') return ClientAgent.zelvo_desktop;
  if (name === 'android') return ClientAgent.zelvo_android;
  if (name === 'ios') return ClientAgent.zelvo_iphone;
  return ClientAgent.unknown;
}

export const ClientAgentX = {
  /** Set once at start-up by the platform layer (the core cannot ask the device itself). */
  setRunningOs(os: string | undefined): void {
    runningOs = os;
  },
  /** The client kind of the running platform; `unknown` until the platform has been set. */
  get currentAgent(): ClientAgent {
    return agentForOs(runningOs);
  },
};
