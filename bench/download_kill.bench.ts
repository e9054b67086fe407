import { MIB, report } from './report';
import { openStandInBrowser } from './stand_in';

// Kill test for browser downloads: files of 0 B to 48 MiB downloaded by the browser build's
// downloader into app storage, in a browser with a profile on disk (as a user's is). The tab is
// reloaded at random moments until at least 20 reloads came while a download was running, each
// load resuming what is paused and retrying what failed, as a user would; then every download
// must finish with its file's MD5.
const FILES = 10;
const RELOADS = Number(process.env.RELOADS ?? 20);
/** A load is reloaded this long after its downloads were started, at random. */
const RELOAD_WINDOW_MS = 4000;
/** Slowed so that reloads land mid-download (per reply, three replies at once): at twice this, a
 * run whose random sizes came out small could finish every download before its 20th reload. */
const RATE = MIB;
const FINISH_LIMIT_MS = 120_000;

type KillWindow = {
  benchReady?: boolean;
  go(plan: Planned[]): Promise<Record<string, number>>;
  statuses(): Promise<Record<string, number>>;
  md5Of(name: string): Promise<string | undefined>;
};
interface Planned {
  uuid: string;
  name: string;
  url: string;
  size: number;
  md5: string;
}
const RUNNING = 2;
const COMPLETE = 3;

async function main(): Promise<void> {
  const { server, browser, load, close } = await openStandInBrowser('download_kill.html', 'dl-kill-profile-');
  const control = (path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  try {
    const sizes = [0, 1, 5 * MIB, 32 * MIB + 1, 48 * MIB, ...Array.from({ length: FILES - 5 }, () => Math.floor(Math.random() * 48 * MIB))];
    const plan: Planned[] = [];
    for (const [i, size] of sizes.entries()) {
      const name = `kill-${String(i).padStart(2, '0')}.bin`;
      const f = (await control('/__test/large-file', { name, size })) as { url: string; md5: string };
      plan.push({ uuid: `kill-${i}`, name, url: f.url, size, md5: f.md5 });
    }
    await control('/__test/download-rate', { bytesPerSecond: RATE });
    const tab = browser.pages()[0] ?? (await browser.newPage());
    const t0 = performance.now();
    let reloads = 0;
    let midDownload = 0;
    while (midDownload < RELOADS) {
      await load(tab);
      const started = await tab.evaluate((p) => (window as unknown as KillWindow).go(p), plan);
      if (plan.every((p) => started[p.uuid] === COMPLETE)) throw new Error(`every download finished after ${reloads} reloads, ${midDownload} of them mid-download: slow them down`);
      await new Promise((r) => setTimeout(r, Math.random() * RELOAD_WINDOW_MS));
      const before = await tab.evaluate(() => (window as unknown as KillWindow).statuses());
      if (Object.values(before).includes(RUNNING)) midDownload += 1;
      reloads += 1;
    }
    // The last load finishes at full speed.
    await control('/__test/download-rate', { bytesPerSecond: 0 });
    await load(tab);
    const end = performance.now() + FINISH_LIMIT_MS;
    for (;;) {
      const st = await tab.evaluate((p) => (window as unknown as KillWindow).go(p), plan);
      if (plan.every((p) => st[p.uuid] === COMPLETE)) break;
      if (performance.now() > end) throw new Error(`downloads did not finish: ${JSON.stringify(st)}`);
      await new Promise((r) => setTimeout(r, 250));
    }
    let intact = 0;
    for (const p of plan) {
      const hex = await tab.evaluate((n) => (window as unknown as KillWindow).md5Of(n), p.name);
      if (hex === p.md5) intact += 1;
      else console.log(`  ${p.name} (${p.size} B): ${hex === undefined ? 'no file' : `MD5 ${hex}, not ${p.md5}`}`);
    }
    console.log(`download kill test: ${FILES} downloads (${(sizes.reduce((a, b) => a + b, 0) / MIB).toFixed(0)} MiB), ${reloads} reloads (${midDownload} while downloading), ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    console.log(`${intact} of ${FILES} downloads intact (${reloads} reloads, ${midDownload} mid-download)`);
    report({ figure: 'browser downloads intact after reloads at random moments', ours: `${intact} of ${FILES} intact, ${reloads} reloads (${midDownload} mid-download)`, reference: '-', ratio: '-', aim: `all intact, >= ${RELOADS} reloads mid-download`, met: intact === FILES && midDownload >= RELOADS });
    if (intact !== FILES) process.exitCode = 1;
  } finally {
    await close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
