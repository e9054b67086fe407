import type { RouteArgsInit, RouteArgsOf } from './route_args_map';
import { makeArgs } from './route_args';
import { routeDef, type RouteName } from './route_table';

/** A route value: what a caller pushes. */
export interface PageRouteInfo<N extends RouteName = RouteName> {
  readonly routeName: N;
  readonly path: string;
  /** The arguments record, or undefined for a route without arguments. */
  readonly args: RouteArgsOf<N>;
  readonly pathParams: Readonly<Record<string, never>>;
  readonly queryParams: Readonly<Record<string, never>>;
  readonly fragment: '';
}

const EMPTY = Object.freeze({});
const constants = new Map<RouteName, PageRouteInfo>();

/**
 * Builds the route value. A route without arguments is one constant value; a route with
 * arguments gets its record with defaults filled in.
 */
export function pageRoute<N extends RouteName>(name: N, init?: RouteArgsInit[N] | Readonly<Record<string, unknown>>): PageRouteInfo<N> {
  const def = routeDef(name);
  if (def.fields.length === 0) {
    let c = constants.get(name);
    if (!c) {
      c = Object.freeze({ routeName: name, path: def.path, args: undefined, pathParams: EMPTY, queryParams: EMPTY, fragment: '' as const }) as unknown as PageRouteInfo;
      constants.set(name, c);
    }
    return c as PageRouteInfo<N>;
  }
  const args = makeArgs(`${name}Args`, def.fields, (init ?? {}) as Readonly<Record<string, unknown>>);
  return Object.freeze({ routeName: name, path: def.path, args, pathParams: EMPTY, queryParams: EMPTY, fragment: '' as const }) as unknown as PageRouteInfo<N>;
}
