/*
 * Runs the unit tests in Node, in forked processes, with the demo flavour and one fixed time zone.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_FLAVOR__: JSON.stringify('demo') },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    testTimeout: 20000,
  },
});
