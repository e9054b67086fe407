/*
 * Fills a registry with the REST client's parts and hands the same registry back. The HTTP client
 * and the API service are built at registration, while the two address-bound clients come from
 * factories that look up the HTTP client and their address when asked. A name registered after
 * this point therefore reaches the factories but not the HTTP client already built.
 */
import { getIt, type Registry } from '../../application/registry/registry';
import { IApiService } from './api_service/i_api_service_token';
import { BaseApiService, BaseApiServiceToken, OperatorApiService, OperatorApiServiceToken } from './api_service/api_clients';
import { ApiService } from './api_service/api_service';
import { createHttpClient, HttpClient } from './http_client';

function namedOr(registry: Registry, name: string, fallback: string): string {
  return registry.isNamedRegistered(name) ? registry.getNamed(name) : fallback;
}

/** The shared HTTP client, built once on "baseURL" as registered now. */
export function registerSharedHttpClient(registry: Registry = getIt): void {
  registry.registerSingleton(HttpClient, createHttpClient(namedOr(registry, 'baseURL', '')));
}

export function registerApiService(registry: Registry = getIt): void {
  registry.registerSingleton(IApiService, new ApiService(registry));
}

/** Every lookup builds a client on the address registered at that moment. */
export function registerOperatorApiService(registry: Registry = getIt): void {
  registry.registerFactory(OperatorApiServiceToken, () => new OperatorApiService(registry.get(HttpClient), registry.getNamed('operatorURL')));
}

export function registerBaseApiService(registry: Registry = getIt): void {
  // Asks for "baseURL" without a fallback, whereas the shared HTTP client accepts a registry
  // without that name and is built on an empty one.
  registry.registerFactory(BaseApiServiceToken, () => new BaseApiService(registry.get(HttpClient), registry.getNamed('baseURL')));
}

/** The REST client's registrations, in their order. */
export function registerNetworkServices(registry: Registry = getIt): Registry {
  registerSharedHttpClient(registry);
  registerApiService(registry);
  registerOperatorApiService(registry);
  registerBaseApiService(registry);
  return registry;
}
