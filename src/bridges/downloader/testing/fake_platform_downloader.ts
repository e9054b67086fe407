/*
 * Plays the platform end of both downloader channels in memory and installs NativeDownloader on
 * their app ends. Calls other than the two setup ones are logged and then answered from a table a
 * test may change. Events go the other way, over the background channel, with the last registered
 * handle unless another is given, so a test registers its callback before sending one.
 */
import { CallbackRegistry } from '../callback_registry';
import { localChannel } from '../../method_channel';
import { DOWNLOADER_BACKGROUND_CHANNEL, DOWNLOADER_CHANNEL, NativeDownloader } from '../native_downloader';

type Answer = (args: Record<string, unknown>) => unknown;

/** Test double of the platform downloader: records each call, answers by method, sends events. */
export function installFakePlatformDownloader() {
  const main = localChannel(DOWNLOADER_CHANNEL);
  const background = localChannel(DOWNLOADER_BACKGROUND_CHANNEL);
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  const answers: Record<string, Answer> = {};
  let callback: number | undefined;
  // One counter serves all three methods, so ids never repeat: an enqueue and then a retry give
  // task-1 and task-2.
  let nextId = 1;
  answers.enqueue = () => `task-${nextId++}`;
  answers.resume = () => `task-${nextId++}`;
  answers.retry = () => `task-${nextId++}`;
  answers.loadTasksWithUserId = () => [];
  main.platform.setMethodCallHandler(async (method, args) => {
    if (method === 'initialize') {
      const dispatcher = CallbackRegistry.getCallbackFromHandle((args as number[])[0]) as () => void;
      // Deferred, so the dispatcher does not run inside the handler that is still answering.
      queueMicrotask(dispatcher);
      return null;
    }
    if (method === 'registerCallback') {
      callback = (args as number[])[0];
      return null;
    }
    // Logged before answering, so a call whose answer throws is still seen.
    calls.push({ method, args: args as Record<string, unknown> });
    return answers[method]?.(args as Record<string, unknown>) ?? null;
  });
  background.platform.setMethodCallHandler(async () => null);
  NativeDownloader.install({ main: main.app, background: background.app });
  return {
    calls,
    answers,
    of: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
    /** One task event, as the platform's background thread sends it. */
    event: (taskId: string, status: number, progress: number, bytes: number | null, handle = callback) =>
      background.platform.invokeMethod('event', [handle, taskId, status, progress, bytes]),
  };
}
