import { token } from '../../../application/registry/registry_token';
import type { HttpClient } from '../http_client';
import { DRIVE_OPERATIONS, type DriveOperationName } from './drive_operations';
import { OPERATOR_OPERATIONS, type OperatorOperationName } from './operator_operations';
import { runOperation, type CallOptions, type OperationArg } from './run_operation';

/** An empty or "/" address means the page's own origin (the demo build is served by the stand-in). */
export function resolveBaseUrl(address: string): string {
  if (address !== '' && address !== '/') return address;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ?? address;
}

/** Drive-server client: built per call on the shared client and "baseURL" as registered then. */
export class BaseApiService {
  readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    baseUrl: string,
  ) {
    this.baseUrl = resolveBaseUrl(baseUrl);
  }

  run(name: DriveOperationName, arg: OperationArg, opts: CallOptions): Promise<unknown> {
    return runOperation(this.http, this.baseUrl, DRIVE_OPERATIONS[name], arg, opts);
  }
}

/** Operator-server client: the same steps on "operatorURL". */
export class OperatorApiService {
  readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    baseUrl: string,
  ) {
    this.baseUrl = resolveBaseUrl(baseUrl);
  }

  run(name: OperatorOperationName, arg: OperationArg, opts: CallOptions): Promise<unknown> {
    return runOperation(this.http, this.baseUrl, OPERATOR_OPERATIONS[name], arg, opts);
  }
}

export const BaseApiServiceToken = token<BaseApiService>('BaseApiService');
export const OperatorApiServiceToken = token<OperatorApiService>('OperatorApiService');
