import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 120000,
    // Tests wait for what the page shows or holds, however slowly a busy machine gets there: a poll gives
    // up after 15 s, not the default second.
    expect: { poll: { timeout: 15000 } },
    globalSetup: ["e2e/support/globalSetup.ts"],
    fileParallelism: true,
    maxWorkers: 4,
    // Real browsers on a busy machine: a test that times out once gets one more go on CI, where a
    // stray stall would otherwise throw the whole run away. A real fault fails both times.
    retry: process.env.CI ? 1 : 0,
  },
});
