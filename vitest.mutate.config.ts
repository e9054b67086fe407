// The mutation run's tests: every unit test, as `npm test` runs them. The run's one time zone is
// set in stryker.config.mjs; a test that switches zones runs there in that zone only (runsInZone).
export { default } from './vitest.config';
