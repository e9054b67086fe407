// One measured step of a bench run in its own process: a collection and a short rest first, then
// the step timed with the process's resident memory sampled, then the JSON line the parent reads:
// {"ms", "idleRss", "peakRss", "ok"}. Run the process with --expose-gc.
export async function printMeasuredStep(step: () => Promise<boolean>): Promise<void> {
  global.gc?.();
  await new Promise((r) => setTimeout(r, 200));
  const idleRss = process.memoryUsage().rss;
  let peakRss = idleRss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 20);
  const t0 = performance.now();
  const ok = await step();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  console.log(JSON.stringify({ ms, idleRss, peakRss, ok }));
}

/** Ends the process by how `main` ended. */
export function exitWith(main: Promise<void>): void {
  void main.then(() => process.exit(0), (e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
