import { getIt, type Registry } from './registry';

/** Names of the texts registered at start-up. */
export const NamedText = {
  baseURL: 'baseURL',
  operatorURL: 'operatorURL',
  appTitle: 'appTitle',
} as const;

/** Shorthand for the registered "baseURL". */
export function baseURL(registry: Registry = getIt): string {
  return registry.getNamed(NamedText.baseURL);
}
