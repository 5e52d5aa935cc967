import { defineConfig } from 'vitest/config';

// Every test runs in Asia/Shanghai; files named *.tz.test.ts run again in a zone with summer time.
const unit = { include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}'], testTimeout: 20000 };

export default defineConfig({
  test: {
    projects: [
      { test: { ...unit, name: 'shanghai', env: { TZ: 'Asia/Shanghai' } } },
      {
        test: {
          ...unit,
          name: 'new_york',
          include: ['src/**/*.tz.test.{ts,tsx}', 'sim/**/*.tz.test.{ts,tsx}'],
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
