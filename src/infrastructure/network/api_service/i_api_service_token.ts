import { token } from '../../../application/registry/registry_token';
import type { IApiService as Service } from '../../../domain/service/i_api_service';

export type { IApiMethod } from '../../../domain/service/i_api_service';

/** The server-call service; the registry key shares the interface's name. */
export type IApiService = Service;
export const IApiService = token<Service>('IApiService');
