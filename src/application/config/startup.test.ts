/*
 * Runs the real start-up against an in-memory preference store, an inline configuration text and a
 * reporter that records its calls. Tests of the resulting state call bootstrap directly; those
 * about a failed start or the user's consent go through runMain, which wraps it. Results are read
 * back from the registry, the preferences and Constant. The last two are shared by the whole
 * process, so each test opens its own store, and the hooks below renew the registry and the queue
 * set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyTokenLost } from '../../infrastructure/network/api_service/token_lost_hook';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { Constant } from '../../infrastructure/utils/constant';
import type { CrashReporter } from '../../infrastructure/utils/crash_reporter';
import { ErrorCatchUtil } from '../../infrastructure/utils/error_catch_util';
import { fixedLightBrightness } from '../../infrastructure/platform/platform_brightness';
import { DarkModeNotifierToken } from '../bloc/dark_mode/dark_mode_notifier';
import { Registry, type Token } from '../registry/registry';
import { bootstrap, runMain, type BootstrapPorts } from './startup';
import { DownloadCubit } from '../bloc/transfer/download_cubit';
import type { DownloadCubitPorts } from '../bloc/transfer/download_cubit_ports';
import { fakeUploadPorts } from '../bloc/transfer/testing/upload_fakes';
import { UploadCubit } from '../bloc/transfer/upload_cubit';
import { AppNavigatorObserverToken, AppRouterToken } from '../routers/navigation_tokens';
import { CommonApiUtilToken } from '../utils/common_api_util';
import { HttpClient } from '../../infrastructure/network/http_client';
import { BaseApiServiceToken } from '../../infrastructure/network/api_service/api_clients';
import { IApiService } from '../../infrastructure/network/api_service/i_api_service_token';
import { appTitleFor } from './url_config';

/**
 * The demo section holds the two address forms that stand for the page origin, the empty text and
 * "/"; the other section holds addresses that are used as written.
 */
const YAML = `
productionPub:
  baseURL: "https://drive.example.test"
  operatorURL: "https://operator.example.test"
productionDemo:
  baseURL: ""
  operatorURL: "/"
`;

/**
 * Maps preference keys in stored to JSON text, as the store keeps them. The overrides are spread
 * last, so they replace a default port whole: a test that passes configure must give the text,
 * section and brightness again.
 */
function ports(registry: Registry, stored: Record<string, string>, over: Partial<BootstrapPorts> = {}) {
  const render = vi.fn();
  const p: BootstrapPorts = {
    registry,
    openPreferences: () => SpUtil.openInMemory(stored),
    configure: { yamlText: YAML, section: 'productionPub', brightness: fixedLightBrightness },
    // Takes the place of LocaleService.init, so no translation files are loaded here.
    initLocalisation: async () => {},
    render,
    ...over,
  };
  return { p, render };
}

/**
 * Both start steps and the reports go into one list, so an equality check on it also proves their
 * order: user data first, then init.
 */
function recordingReporter() {
  const calls: string[] = [];
  const reporter: CrashReporter = {
    putUserData: async (k, v) => void calls.push(`user:${k}=${v}`),
    init: async (o) => void calls.push(`init:${o.appId}:${o.channel}`),
    reportException: async (m) => void calls.push(`report:${m}`),
  };
  return { reporter, calls };
}

describe('start-up', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // Start-up only creates the download queue here; without a downloader it stops at its first step.
    DownloadCubit.configure(() => ({ now: () => 0 }) as unknown as DownloadCubitPorts);
    UploadCubit.configure(() => fakeUploadPorts());
    // A static switch that outlives a test, so it is put back to a known value each time.
    Constant.canOnlineEdit = false;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('on a first run sets "language" zh and "tabbarIndex" 0, and registers the configured texts', async () => {
    const { p, render } = ports(registry, {});
    const queues = await bootstrap(p);
    expect(SpUtil.getString('language')).toBe('zh');
    expect(SpUtil.getInt('tabbarIndex')).toBe(0);
    // Proves that the 0 was really stored and did not come from a default of the read.
    expect(SpUtil.containsKey('tabbarIndex')).toBe(true);
    expect(registry.getNamed('baseURL')).toBe('https://drive.example.test');
    expect(registry.getNamed('operatorURL')).toBe('https://operator.example.test');
    expect(registry.getNamed('appTitle')).toBe('泽沃云');
    const tokens: Token<unknown>[] = [AppNavigatorObserverToken, AppRouterToken, DarkModeNotifierToken, HttpClient, IApiService, CommonApiUtilToken];
    expect(tokens.map((t) => registry.isRegistered(t))).toEqual(tokens.map(() => true));
    const drive = registry.get(BaseApiServiceToken);
    // Two lookups give two objects: this token is registered to build a new client for each
    // request, not to share one.
    expect(drive).not.toBe(registry.get(BaseApiServiceToken));
    // The very object, not a look-alike: comparing fields would create the queues.
    expect(render.mock.calls[0]?.[0]).toBe(queues);
  });

  // Bootstrap installs the hook that notifyTokenLost calls. The token must be gone as soon as that
  // call returns, since nothing is awaited before the read.
  it("wires the REST client's lost-token branch to the re-login handling", async () => {
    await bootstrap(ports(registry, { ut: JSON.stringify('t-1') }).p);
    notifyTokenLost();
    expect(SpUtil.getString('ut')).toBe('');
  });

  // A stored language is what marks a later run: when it is not empty, both first-run writes are
  // skipped, so the tab index 3 survives. The server address has no such condition and follows the
  // configuration.
  it('on later runs leaves "language" and "tabbarIndex", but always overwrites "serverUrl"', async () => {
    const { p } = ports(registry, { language: '"en"', tabbarIndex: '3', serverUrl: '"https://old.example.test"' });
    await bootstrap(p);
    expect(SpUtil.getString('language')).toBe('en');
    expect(SpUtil.getInt('tabbarIndex')).toBe(3);
    expect(SpUtil.getString('serverUrl')).toBe('https://drive.example.test');
  });

  // The demo section has baseURL empty and operatorURL "/", and both become the given origin.
  // "serverUrl" is copied from the registered baseURL, so it holds the resolved address too.
  it('resolves an empty or "/" address to the page origin', async () => {
    const { p } = ports(registry, {}, {
      configure: { yamlText: YAML, section: 'productionDemo', origin: 'http://127.0.0.1:4173', brightness: fixedLightBrightness },
    });
    await bootstrap(p);
    expect(registry.getNamed('baseURL')).toBe('http://127.0.0.1:4173');
    expect(registry.getNamed('operatorURL')).toBe('http://127.0.0.1:4173');
    expect(SpUtil.getString('serverUrl')).toBe('http://127.0.0.1:4173');
  });

  // Both texts begin with a brace, so JSON.parse is tried first. The second has unquoted keys,
  // which makes that throw, and the YAML library then reads it.
  it.each([
    ['the JSON form the build bundles', JSON.stringify({ productionPub: { baseURL: 'https://json.example.test', operatorURL: 'x' } }), 'https://json.example.test'],
    ['a YAML flow mapping that is not JSON', '{productionPub: {baseURL: https://flow.example.test, operatorURL: x}}', 'https://flow.example.test'],
  ])('reads %s', async (_name, yamlText, baseURL) => {
    await bootstrap(ports(registry, {}, { configure: { yamlText, section: 'productionPub', brightness: fixedLightBrightness } }).p);
    expect(registry.getNamed('baseURL')).toBe(baseURL);
  });

  // The prefix test is case-sensitive, so "Production" gets the suffix while "productionDemo" does
  // not.
  it.each([
    ['productionPub', '泽沃云'],
    ['productionDemo', '泽沃云'],
    ['staging', '泽沃云--staging'],
    ['Production', '泽沃云--Production'],
  ])('titles section %s as %s', (section, title) => {
    expect(appTitleFor(section)).toBe(title);
  });

  // The cases follow the order of the checks: text present, text parses, section exists, both
  // fields are texts. YAML reads the bare 8080 as a number, which the schema refuses. The broken
  // JSON-like text fails in JSON.parse and again in the YAML parser, so it ends with the YAML
  // message.
  it.each([
    ['a missing asset', undefined, /missing/],
    ['invalid YAML', 'productionPub: [', /not valid YAML/],
    ['invalid YAML that starts like JSON', '{"productionPub": [', /not valid YAML/],
    ['a missing section', 'productionDemo:\n  baseURL: ""\n  operatorURL: ""\n', /no section "productionPub"/],
    ['a numeric baseURL', 'productionPub:\n  baseURL: 8080\n  operatorURL: "x"\n', /"baseURL"/],
    ['no operatorURL', 'productionPub:\n  baseURL: "x"\n', /"operatorURL"/],
  ])('stops on %s: the guard is called, nothing is rendered', async (_name, yamlText, message) => {
    const catchError = vi.spyOn(ErrorCatchUtil, 'catchError');
    // The agreement is stored as accepted, so the empty call list at the end comes from the failed
    // start and not from a lack of consent.
    const { p, render } = ports(registry, { agreement: 'true' }, {
      configure: { yamlText, section: 'productionPub', brightness: fixedLightBrightness },
    });
    const { reporter, calls } = recordingReporter();
    const showStartupFailure = vi.fn();
    const started = await runMain({ bootstrap: () => bootstrap(p), crashReporter: reporter, platform: 'web', showStartupFailure, registry });
    expect(started).toBe(false);
    expect(catchError).toHaveBeenCalledTimes(1);
    expect(catchError.mock.calls[0][0].source).toBe('startup');
    expect(showStartupFailure.mock.calls[0][0]).toMatch(message);
    expect(render).not.toHaveBeenCalled();
    // The configuration is validated before its addresses are registered, so a failure leaves no
    // baseURL behind.
    expect(registry.isNamedRegistered('baseURL')).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['officeType a text', { file_support: JSON.stringify({ officeType: 'onlyoffice' }) }, true],
    ['officeType the empty text', { file_support: JSON.stringify({ officeType: '' }) }, true],
    ['officeType null', { file_support: JSON.stringify({ officeType: null }) }, false],
    ['officeType absent', { file_support: JSON.stringify({ previewExts: ['pdf'] }) }, false],
    ['no policy stored', {}, false],
  ])('sets canOnlineEdit with %s', async (_name, stored, expected) => {
    // Begins from the opposite value, so the check passes only if start-up wrote the switch.
    Constant.canOnlineEdit = !expected;
    await bootstrap(ports(registry, stored).p);
    expect(Constant.canOnlineEdit).toBe(expected);
  });

  // The number 7 sits in a well-formed object, so there it is the model's reader that refuses it.
  // Dropping the entry keeps the next start from meeting the same bad value.
  it.each([
    ['not JSON', '{broken'],
    ['not an object', '"text"'],
    ['officeType of another kind', JSON.stringify({ officeType: 7 })],
  ])('starts anyway with an unreadable stored policy (%s): switch false, entry dropped', async (_name, raw) => {
    Constant.canOnlineEdit = true;
    const { p, render } = ports(registry, { file_support: raw });
    await bootstrap(p);
    expect(render).toHaveBeenCalled();
    expect(Constant.canOnlineEdit).toBe(false);
    expect(SpUtil.containsKey('file_support')).toBe(false);
  });

  it('starts crash reporting only when the agreement was accepted earlier', async () => {
    for (const [stored, expected] of [
      [{}, []],
      [{ agreement: 'false' }, []],
      [{ agreement: 'true' }, ['user:app_name=泽沃云', 'init:c1d94e08b3:泽沃云']],
    ] as const) {
      // The setup hook runs once for the whole loop, so each pass needs a registry of its own.
      const reg = new Registry();
      const { reporter, calls } = recordingReporter();
      const ok = await runMain({ bootstrap: () => bootstrap(ports(reg, stored).p), crashReporter: reporter, platform: 'android', showStartupFailure: vi.fn(), registry: reg });
      // runMain does not wait for the reporter's start, so the calls may arrive after it has
      // resolved.
      await vi.waitFor(() => expect(calls).toEqual(expected));
      expect(ok).toBe(true);
    }
  });

  it('reports uncaught errors only after crash reporting has started', async () => {
    const { reporter, calls } = recordingReporter();
    await runMain({ bootstrap: () => bootstrap(ports(registry, { agreement: 'true' }).p), crashReporter: reporter, platform: 'ios', showStartupFailure: vi.fn(), registry });
    // Any platform other than android gets the second app id.
    await vi.waitFor(() => expect(calls).toContain('init:9f0e4c27d6:泽沃云'));
    ErrorCatchUtil.catchError({ error: new Error('early'), source: 'window' });
    await vi.waitFor(() => expect(calls).toContain('report:Error: early'));

    const quiet = recordingReporter();
    const other = new Registry();
    // This run puts a new consent gate around the quiet reporter and makes it the current one, so
    // the first run's started reporter no longer receives errors.
    await runMain({ bootstrap: () => bootstrap(ports(other, {}).p), crashReporter: quiet.reporter, platform: 'ios', showStartupFailure: vi.fn(), registry: other });
    ErrorCatchUtil.catchError({ error: new Error('before consent'), source: 'window' });
    // An absent call cannot be waited for, so a short real delay gives a wrongly forwarded report
    // time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(quiet.calls).toEqual([]);
  });
});
