import { answerMd5Request, type Md5Request } from './md5_blob';

// Runs the digest off the UI thread; one request per message.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Md5Request>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  void answerMd5Request(e.data).then((reply) => scope.postMessage(reply));
};
