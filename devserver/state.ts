/**
 * In-memory state of the stand-in servers, seeded with a demo enterprise. Every area of the
 * stand-in keeps what it needs here so one reset restores everything.
 */
export interface DemoUser {
  userId: number;
  account: string;
  password: string;
  userName: string;
  phone: string;
  entId: number;
  /** Two-factor sign-in required. */
  twoFactor: boolean;
  /** The enterprise asks for two-factor but the account has not bound it yet. */
  openAuth?: boolean;
}

export interface DemoState {
  users: DemoUser[];
  /** token → user id */
  tokens: Map<string, number>;
  /** Free-form per-area state; areas add their own keys. */
  areas: Map<string, unknown>;
}

export const DEMO_ACCOUNT = { account: 'demo', password: 'Demo@2026' } as const;

export function seedState(): DemoState {
  return {
    users: [
      { userId: 1001, account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password, userName: '演示用户', phone: '13800000001', entId: 1, twoFactor: false },
      { userId: 1002, account: 'secure', password: 'Secure@2026', userName: '安全用户', phone: '13800000002', entId: 1, twoFactor: true },
      { userId: 1003, account: 'colleague', password: 'Colleague@2026', userName: '同事', phone: '13800000003', entId: 1, twoFactor: false },
      { userId: 1004, account: 'unbound', password: 'Unbound@2026', userName: '未绑定用户', phone: '13800000004', entId: 1, twoFactor: false, openAuth: true },
      { userId: 1005, account: 'finance', password: 'Finance@2026', userName: '王财务', phone: '13800000005', entId: 1, twoFactor: false },
    ],
    tokens: new Map(),
    areas: new Map(),
  };
}

/** Per-area state, made on first use after each reset. */
export function areaState<T>(state: DemoState, name: string, make: () => T): T {
  let v = state.areas.get(name) as T | undefined;
  if (v === undefined) {
    v = make();
    state.areas.set(name, v);
  }
  return v;
}
