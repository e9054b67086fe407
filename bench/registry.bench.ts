/*
 * Times lookups in one registry that holds a named text, a singleton, a lazy singleton, a factory
 * and 200 other singletons.
 */
import { Registry, token } from '../src/application/registry/registry';
import { measure } from './measure';

// Every server call looks up its client factory and the "baseURL" text, so lookups must stay cheap.
class Client {
  constructor(readonly baseUrl: string) {}
}

const Singleton = token<Client>('Singleton');
const Lazy = token<Client>('Lazy');
const Factory = token<Client>('Factory');

const r = new Registry();
r.registerNamed('baseURL', 'http://127.0.0.1:8080');
r.registerSingleton(Singleton, new Client('s'));
r.registerLazySingleton(Lazy, () => new Client('l'));
// The address is looked up when the factory runs, so the factory figure includes a named lookup.
r.registerFactory(Factory, () => new Client(r.getNamed('baseURL')));
// Each filler has its own token, so lookups run against a well-filled registry.
for (let i = 0; i < 200; i++) r.registerSingleton(token<Client>(`Filler${i}`), new Client(`f${i}`));

measure('singleton lookup', () => r.get(Singleton));
measure('lazy singleton lookup', () => r.get(Lazy));
measure('factory lookup (new client, named address)', () => r.get(Factory));
measure('named text lookup', () => r.getNamed('baseURL'));
