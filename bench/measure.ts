/**
 * Times `fn` over enough calls to run for about `targetMs`, after a warm-up, and prints one line
 * of figures. Returns nanoseconds per call.
 */
export function measure(name: string, fn: () => unknown, targetMs = 300): number {
  let sink: unknown;
  for (let i = 0; i < 10_000; i++) sink = fn();
  let n = 1_000;
  let ns: number;
  for (;;) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) sink = fn();
    ns = Number(process.hrtime.bigint() - t0);
    if (ns >= targetMs * 1e6 || n >= 1e9) break;
    n *= ns > 0 ? Math.min(10, Math.ceil((targetMs * 1e6) / ns)) : 10;
  }
  blackhole = sink;
  const perCall = ns / n;
  console.log(`${name.padEnd(44)} ${perCall.toFixed(1).padStart(10)} ns/call ${Math.round(1e9 / perCall).toLocaleString('en-US').padStart(14)} calls/s`);
  return perCall;
}

/** Async form for work that awaits; times `calls` calls one after another. */
export async function measureAsync(name: string, fn: () => Promise<unknown>, calls: number): Promise<number> {
  for (let i = 0; i < Math.min(calls, 100); i++) await fn();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) await fn();
  const perCall = Number(process.hrtime.bigint() - t0) / calls;
  console.log(`${name.padEnd(44)} ${(perCall / 1e6).toFixed(3).padStart(10)} ms/call ${calls.toString().padStart(14)} calls`);
  return perCall;
}

// Holds the last result so the engine cannot drop the timed work as unused.
export let blackhole: unknown;
