import { defineConfig } from 'vitest/config'

// Browser roads: the built app against the stand-in service in Chromium at phone size.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // a condition a road polls for gets the time a loaded machine needs to draw it, not one second
    expect: { poll: { timeout: 15000 } },
    // every file starts its own stand-in on a free port and its own browser
    fileParallelism: true,
    maxWorkers: 4,
  },
})
