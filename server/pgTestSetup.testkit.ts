// Global setup of the server tests on PostgreSQL: the cluster named by TEST_DATABASE_URL (CI starts one), or
// a throwaway one of our own for the run.

import type { TestProject } from "vitest/node";
import { startPgCluster } from "./pgCluster.testkit";

export default function setup(project: TestProject): (() => void) | undefined {
  const given = process.env.TEST_DATABASE_URL;
  if (given) {
    project.provide("pgAdminUrl", given);
    return undefined;
  }
  const cluster = startPgCluster(["fsync=off", "max_connections=400"]);
  project.provide("pgAdminUrl", cluster.url);
  return () => cluster.stop();
}
