import { spawn } from 'node:child_process';

/** The stand-in in its own process (serving the bench page too), so the engine is measured alone. */
export async function startStandIn(distDir: string): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', NODE_ENV: 'production', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  return { url, pid: child.pid!, stop: () => child.kill() };
}

