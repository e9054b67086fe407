import { token } from '../../../application/registry/registry_token';
import type { HttpClient } from '../http_client';
import { DRIVE_OPERATIONS, type DriveOperationName } from './drive_operations';
import type { Operation } from './operation';
import { OPERATOR_OPERATIONS, type OperatorOperationName } from './operator_operations';
import { runOperation, type CallOptions, type OperationArg } from './run_operation';

/** An empty or "/" address means the page's own origin (the demo build is served by the stand-in). */
export function resolveBaseUrl(address: string): string {
  if (address !== '' && address !== '/') return address;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ?? address;
}

/** Runs the operations of one server's table on the shared client and that server's address. */
class ServerClient<Name extends string> {
  readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    baseUrl: string,
    private readonly operations: Readonly<Record<Name, Operation>>,
  ) {
    this.baseUrl = resolveBaseUrl(baseUrl);
  }

  run(name: Name, arg: OperationArg, opts: CallOptions): Promise<unknown> {
    return runOperation(this.http, this.baseUrl, this.operations[name], arg, opts);
  }
}

/** Drive-server client: built per call on the shared client and "baseURL" as registered then. */
export class BaseApiService extends ServerClient<DriveOperationName> {
  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl, DRIVE_OPERATIONS);
  }
}

/** Operator-server client: the same steps on "operatorURL". */
export class OperatorApiService extends ServerClient<OperatorOperationName> {
  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl, OPERATOR_OPERATIONS);
  }
}

export const BaseApiServiceToken = token<BaseApiService>('BaseApiService');
export const OperatorApiServiceToken = token<OperatorApiService>('OperatorApiService');
