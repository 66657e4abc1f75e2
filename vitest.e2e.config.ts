import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Every browser file serves its own build on its own ports, so files can run side by side;
// half the cores leaves room for the browsers each file starts.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
