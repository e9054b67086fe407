import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The mutation run's tests: all unit tests but those that switch the process time zone, which
// the mutation runner's shared worker cannot do.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      exclude: [
        '**/node_modules/**',
        'src/application/bloc/link/link_cubit.test.ts',
        'src/application/bloc/schedule/schedule_calendar.test.ts',
        'src/application/bloc/schedule/schedule_cubit.test.ts',
      ],
    },
  }),
);
