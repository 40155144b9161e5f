/*
 * Splits the tests into a unit project and server projects, one for each store. Whether PostgreSQL
 * is available is settled while the config loads, and the answer decides if the run stops, warns
 * or gains the server-postgres project. TEST_STORE tells the server tests which store they run on.
 */
import { defineConfig } from "vitest/config";
import { findPgBin } from "./server/pgCluster.testkit.js";

// The server tests run twice: on SQLite, and on PostgreSQL when there is one (TEST_DATABASE_URL, or the
// binaries to start a throwaway cluster). CI must have it.
const havePg = Boolean(process.env.TEST_DATABASE_URL || findPgBin());
// Throwing here ends the run before any test starts. Other values of CI only get the warning
// below.
if (!havePg && (process.env.CI === "1" || process.env.CI === "true")) {
  throw new Error("CI=1 but no PostgreSQL: set TEST_DATABASE_URL or install it (apt-get install postgresql)");
}
if (!havePg) console.warn("PostgreSQL not found: the server tests run on SQLite only (apt-get install postgresql).");

/**
 * Shared by both server projects; the SQLite one excludes the .pg.test.ts files, so those run on
 * PostgreSQL alone.
 */
const server = ["server/**/*.test.ts"];

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    pool: "forks",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./vitest.setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server-sqlite",
          include: server,
          exclude: ["server/**/*.pg.test.ts"],
          setupFiles: ["./vitest.setup.ts", "server/testStores.setup.ts"],
          env: { TEST_STORE: "sqlite" },
        },
      },
      ...(havePg
        ? [
            {
              extends: true as const,
              test: {
                name: "server-postgres",
                include: server,
                setupFiles: ["./vitest.setup.ts", "server/testStores.setup.ts"],
                globalSetup: ["server/pgTestSetup.testkit.ts"],
                env: { TEST_STORE: "postgres" },
              },
            },
          ]
        : []),
    ],
  },
});
