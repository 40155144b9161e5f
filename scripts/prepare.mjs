// Shared set-up for `npm start` and `npm test`: dependencies, generated assets, client build.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

// node_modules is stale when npm's own record of the tree is missing or older than the lock file.
export function ensureDependencies() {
  const installed = resolve(root, "node_modules/.package-lock.json");
  if (mtime(installed) >= mtime(resolve(root, "package-lock.json")) && mtime(installed) > 0) return;
  console.log("Installing dependencies…");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}

export function ensureAssets() {
  const generator = resolve(root, "tools/generate.ts");
  if (!existsSync(generator)) return;
  run(resolve(root, "node_modules/.bin/tsx"), [generator, "--if-stale"]);
}

/** The player's build into dist/, or with `e2e` the test build (test pages, the page's test hook) into dist-e2e/. */
export function buildClient(e2e = false) {
  const mode = e2e ? ["--mode", "e2e"] : [];
  run(resolve(root, "node_modules/.bin/vite"), ["build", ...mode, "--logLevel", "warn"]);
}
