import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own demo backend and static server on free ports.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A busy machine may take seconds where an idle one takes a frame; a poll still ends at its first match.
    expect: { poll: { timeout: 5000 } },
  },
});
