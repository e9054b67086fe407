// Mutation testing of the core and the bridges (`npm run mutate`; slow, so not part of `npm test`).
// A surviving mutant is a place to look for a fault the tests would miss, not a score to chase.
// One file or folder: `npm run mutate -- --mutate 'src/application/utils/list_load_gate.ts'`.

// The runner's test workers are threads, which keep the zone their process started in: the whole
// run gets one zone here, before any worker starts, and the tests that switch zones keep that one.
process.env.TZ = 'Asia/Shanghai';

export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/domain/**/*.ts',
    'src/application/**/*.ts',
    'src/infrastructure/**/*.ts',
    'src/bridges/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/testing/**',
    '!src/infrastructure/platform/**',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 6,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'test-results/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
