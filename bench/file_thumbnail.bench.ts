/*
 * Times thumbnail lookups through the cubit over a temporary SQLite folder that is filled first.
 * One long-lived cubit serves the memory figure, while a new cubit per pass serves the table
 * figure. Both share one database factory and one fetch counter, which must still be zero before
 * any figure is printed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileThumbnailCubit } from '../src/application/bloc/file_thumbnail/file_thumbnail_cubit';
import { FileDetailModel } from '../src/domain/model/file/file_detail_model';
import { BetterSqliteFactory } from '../src/infrastructure/db_provider/better_sqlite_database';
import { ThumbnailDbProvider } from '../src/infrastructure/db_provider/file_thumbnail_db_provider';
import { ThumbnailMd5Model } from '../src/infrastructure/db_provider/file_thumbnail_md5_model';
import { measureAsync } from './measure';
import { report } from './report';

// A folder page of 200 pictures redrawn: every row asks for its thumbnail. The common path is a
// hit, from the in-memory map or, after a restart, from the table.
const ROWS = 200;
const dir = mkdtempSync(join(tmpdir(), 'thumb-bench-'));
const factory = new BetterSqliteFactory(dir);
const now = Date.now();
const files = Array.from({ length: ROWS }, (_, i) => new FileDetailModel({ fileId: i + 1, md5: `md5-${i}`, folder: false, name: `p${i}.png` }));

const seed = new ThumbnailDbProvider(factory);
// Expiry is one hour ahead in milliseconds, far beyond the length of a run.
for (const f of files) await seed.insert(new ThumbnailMd5Model({ md5: f.md5!, expires: now + 3_600_000, url: `https://oss.example/${f.md5}.png` }));

let asked = 0;
/**
 * The stub fetch counts the call and yields undefined, so a miss shows up in the counter.
 */
const make = () => new FileThumbnailCubit({ db: new ThumbnailDbProvider(factory), fetch: async () => (asked++, undefined), currentToken: () => 'tok' });

const warm = make();
const page = () => Promise.all(files.map((f) => warm.getFileThumbnail(f)));
// This untimed pass comes first, so the timed passes below don't include the first lookups.
await page();
const hit = await measureAsync(`redraw of ${ROWS} rows, memory hits`, page, 200);
const cold = await measureAsync(`first draw of ${ROWS} rows from the table`, () => {
  // Built inside the timed callback, since a reused cubit would answer later passes from memory.
  const fresh = make();
  return Promise.all(files.map((f) => fresh.getFileThumbnail(f)));
}, 20);
if (asked !== 0) throw new Error('a cached row went to the server');
// Timings are nanoseconds per page: 2,000,000 over 200 rows gives 10.00 µs each.
console.log(`per row: memory ${(hit / ROWS / 1000).toFixed(2)} µs, table ${(cold / ROWS / 1000).toFixed(2)} µs`);
report({ figure: `thumbnails of a ${ROWS}-row page redrawn (memory hits)`, ours: `${(hit / 1e6).toFixed(2)} ms`, reference: '-', ratio: '-', aim: '< 16 ms', met: hit < 16e6 });
rmSync(dir, { recursive: true, force: true });
