import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 120000,
    globalSetup: ["e2e/support/globalSetup.ts"],
    fileParallelism: true,
    maxWorkers: 4,
    // Real browsers on a busy machine: a test that times out once gets one more go on CI, where a
    // stray stall would otherwise throw the whole run away. A real fault fails both times.
    retry: process.env.CI ? 1 : 0,
  },
});
