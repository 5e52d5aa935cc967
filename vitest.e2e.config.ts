import { defineConfig } from 'vitest/config';

// Browser tests: Chromium against a preview build of the module and the simulator.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/fresh_cloud.ts'],
    testTimeout: 120000,
    hookTimeout: 180000,
    fileParallelism: false,
    // Lazy pages, store reads and the simulated ring take longer than a second on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    env: { TZ: 'Asia/Shanghai' },
  },
});
