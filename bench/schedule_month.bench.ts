import { openBenchPage, percentile } from './browser_page';
import { report } from './report';

// The calendar draws a month from a day index of 2,000 loaded entries; a month drawn (cells, lunar
// texts, marks, layout) should fit in a frame.
const AIM_MS = 16;
const MONTHS = 72;

type BenchWindow = { benchReady?: boolean; drawMonths(n: number): number[]; profileMonths(n: number): Record<string, number> };

async function main(): Promise<void> {
  const bench = await openBenchPage('schedule_month.html');
  try {
    const page = await bench.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(bench.url);
    await page.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true);
    const draw = (n: number) => page.evaluate((m) => (window as unknown as BenchWindow).drawMonths(m), n);
    await draw(12);
    // First sight of each month (index filled, lunar texts worked out), then the same months again.
    const first = await draw(MONTHS);
    const again = await draw(MONTHS);
    for (const [name, times] of [['first drawing of each month', first], ['drawn again', again]] as const) {
      const sorted = [...times].sort((a, b) => a - b);
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      console.log(`${name.padEnd(30)} mean ${mean.toFixed(2)} ms  median ${percentile(sorted, 50).toFixed(2)} ms  p95 ${percentile(sorted, 95).toFixed(2)} ms  max ${sorted[sorted.length - 1].toFixed(2)} ms  (${MONTHS} months)`);
    }
    const split = await page.evaluate((m) => (window as unknown as BenchWindow).profileMonths(m), MONTHS);
    console.log(`where a first drawing goes: grid and lunar texts ${split.grid.toFixed(2)} ms, marks ${split.marks.toFixed(2)} ms, drawing and layout ${split.draw.toFixed(2)} ms`);
    const p95 = percentile([...first].sort((a, b) => a - b), 95);
    report({ figure: 'calendar month drawn, 2,000 entries, p95', ours: `${p95.toFixed(2)} ms`, reference: '-', ratio: '-', aim: `<= ${AIM_MS} ms`, met: p95 <= AIM_MS });
  } finally {
    await bench.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
