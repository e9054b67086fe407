/*
 * Checks what a call gets back when nobody is there to answer it. The two ends of a local pair
 * refuse with a PlatformException, while a channel without an installed native end, or with one
 * but no handler, gives a MissingPluginException.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelBackends, localChannel, MethodChannel, MissingPluginException, PlatformException, type ChannelBackend, type MethodCallHandler } from './method_channel';

afterEach(() => ChannelBackends.remove('c'));

describe('method channel refusals', () => {
  it('refuses a call with a platform refusal while the other local end has no handler, either way', async () => {
    const { app, platform } = localChannel('c');
    for (const [from, to] of [
      [app, platform],
      [platform, app],
    ]) {
      const refusal = { constructor: PlatformException, code: 'unimplemented', message: 'no handler on c for ping' };
      await expect(from.invokeMethod('ping', 1)).rejects.toMatchObject(refusal);
      to.setMethodCallHandler(async (method, args) => `${method} ${String(args)}`);
      expect(await from.invokeMethod('ping', 1)).toBe('ping 1');
      // The end stays bound after its handler is cleared, so this refusal comes from the channel
      // itself; the first one, with nothing listening yet, came from the local backend.
      to.setMethodCallHandler(undefined);
      await expect(from.invokeMethod('ping', 1)).rejects.toMatchObject(refusal);
    }
  });

  it('answers a missing plugin without an installed native end, or to its calls while no handler is set', async () => {
    await expect(new MethodChannel('c').invokeMethod('ping')).rejects.toMatchObject({ constructor: MissingPluginException, message: 'No implementation found on channel c' });
    let native: MethodCallHandler | undefined;
    const backend: ChannelBackend = { invoke: async () => null, listen: (h) => (native = h) };
    ChannelBackends.install('c', backend);
    const channel = new MethodChannel('c');
    // Even clearing the handler binds the channel, and that is what fills `native`.
    channel.setMethodCallHandler(undefined);
    await expect(native!({ method: 'event', arguments: null })).rejects.toMatchObject({ constructor: MissingPluginException, message: 'event' });
  });
});
