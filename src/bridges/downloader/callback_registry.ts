type Callback = (...args: never[]) => unknown;

const byHandle = new Map<number, Callback>();
const byFunction = new Map<Callback, number>();
let next = 1;

/** Turns a top-level function into an integer handle and back; handles stay valid for the process. */
export const CallbackRegistry = {
  getCallbackHandle(fn: Callback): number {
    let h = byFunction.get(fn);
    if (h === undefined) {
      h = next++;
      byFunction.set(fn, h);
      byHandle.set(h, fn);
    }
    return h;
  },
  getCallbackFromHandle(handle: number): Callback | undefined {
    return byHandle.get(handle);
  },
};
