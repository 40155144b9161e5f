// `npm test`: type check, lint, unit tests, then browser tests; stops at the first failing stage.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { ensureAssets, ensureDependencies, root, run } from "./prepare.mjs";

ensureDependencies();
ensureAssets();

const bin = (name) => resolve(root, "node_modules/.bin", name);
mkdirSync(resolve(root, "test-results"), { recursive: true });

run(bin("tsc"), ["--noEmit", "-p", "."]);
run(bin("biome"), ["check", "."]);
// The committed assets are what the generator makes from the committed sources, byte for byte.
run(bin("tsx"), [resolve(root, "tools/generate.ts"), "--check"]);

const totals = { passed: 0, failed: 0, skipped: 0 };
const retried = [];
function count(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, "utf8"));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}
function vitest(config, out) {
  const retryReport = resolve(root, `${out}.retried.json`);
  const args = ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}`];
  args.push("--reporter=./scripts/retryReporter.ts");
  if (config) args.push("--config", config);
  // Both reports go first, so a run that writes none cannot be counted with the numbers of an
  // earlier one.
  rmSync(resolve(root, out), { force: true });
  rmSync(retryReport, { force: true });
  const env = { ...process.env, RETRY_REPORT: retryReport };
  const r = spawnSync(bin("vitest"), args, { cwd: root, stdio: "inherit", env });
  count(resolve(root, out));
  if (existsSync(retryReport)) retried.push(...JSON.parse(readFileSync(retryReport, "utf8")));
  return r.status === 0;
}

/**
 * A failing unit run keeps the browser tests from starting, and the totals printed below then
 * cover the unit tests alone.
 */
const ok = vitest(null, "test-results/unit.json") && vitest("vitest.e2e.config.ts", "test-results/e2e.json");
for (const name of retried) console.log(`passed on its retry: ${name}`);
console.log(
  `\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped, ${retried.length} needed a retry`,
);
// Both conditions are needed: a run can fail without any failed test being counted, for example
// when it leaves no report.
process.exit(ok && totals.failed === 0 ? 0 : 1);
