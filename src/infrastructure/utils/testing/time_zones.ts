/** The zone the process started in. */
const startZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Whether setting TZ moves this process's clock. A worker thread (the mutation runner's) keeps
 * the zone its process started in whatever TZ says.
 */
function zoneSwitchWorks(): boolean {
  const before = process.env.TZ;
  const probe = startZone === 'America/New_York' ? 'Asia/Shanghai' : 'America/New_York';
  process.env.TZ = probe;
  const moved = Intl.DateTimeFormat().resolvedOptions().timeZone === probe;
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
  return moved;
}

const switchable = zoneSwitchWorks();

/**
 * Whether a test that sets TZ to `zone` can run here: always where the zone can be switched,
 * else only in the zone the process started in (the mutation run sets one for the whole run).
 */
export function runsInZone(zone: string): boolean {
  return switchable || zone === startZone;
}
