import { afterAll, beforeAll, beforeEach } from 'vitest';
import { initTranslations } from '../../../application/config/translations';
import type { Registry } from '../../../application/registry/registry';
import { IApiService } from '../api_service/i_api_service_token';
import { SpUtil } from '../../storage/sp_util';
import { networkRegistry, startScriptedServer, type ScriptedServer } from './scripted_server';

export interface ScriptedApi {
  readonly server: ScriptedServer;
  /** A fresh registry for each test. */
  readonly registry: Registry;
  readonly api: IApiService;
}

/**
 * Test set-up of a file that calls the REST client against a scripted server: one server for the
 * file, translations in zh_CH, and before each test an empty script, in-memory preferences holding
 * the token and language "zh", and a new registry. Read the fields inside tests, not at load.
 */
export function setUpScriptedApi(token: string): ScriptedApi {
  let server: ScriptedServer | undefined;
  let registry: Registry | undefined;
  let api: IApiService | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
    await initTranslations('zh_CH');
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const s = ready(server);
    s.reset();
    await SpUtil.openInMemory({ ut: JSON.stringify(token), language: JSON.stringify('zh') });
    registry = networkRegistry(s.url);
    api = registry.get(IApiService);
  });
  return {
    get server() {
      return ready(server);
    },
    get registry() {
      return ready(registry);
    },
    get api() {
      return ready(api);
    },
  };
}

function ready<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the scripted api is read before its set-up ran');
  return value;
}
