import type { Context, Hono } from 'hono';
import { Overrides } from './control';
import { type DemoState, seedState } from './state';

/** What every route module receives. */
export interface ServerContext {
  state: DemoState;
  overrides: Overrides;
  /** The user of the request's "authorization" token, or undefined. */
  userOf(c: Context): DemoState['users'][number] | undefined;
  /** The address the stand-in is reached at, e.g. "http://127.0.0.1:8080". */
  origin(c: Context): string;
}

export type RouteModule = (app: Hono, ctx: ServerContext) => void;

export function makeContext(): ServerContext {
  const ctx: ServerContext = {
    state: seedState(),
    overrides: new Overrides(),
    userOf(c) {
      const token = c.req.header('authorization') ?? '';
      const id = token === '' ? undefined : ctx.state.tokens.get(token);
      return id === undefined ? undefined : ctx.state.users.find((u) => u.userId === id);
    },
    origin(c) {
      return new URL(c.req.url).origin;
    },
  };
  return ctx;
}
