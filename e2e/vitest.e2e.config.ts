import { defineConfig } from 'vitest/config';

// Browser tests: each worker drives its own Chromium, so keep well below the core count.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    maxWorkers: 4,
    // All files share one stand-in server and every test resets it, so files run one at a time.
    fileParallelism: false,
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
