// Makes the test build once before the browser tests, and the player's build that one suite checks for
// the absence of test pages (E2E_SKIP_BUILD=1 reuses existing builds).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium, root } from "./paths";

export default function setup(): void {
  // Fail early with one line that says what to install, not a stack trace.
  try {
    findChromium();
  } catch (e) {
    console.error(`\n${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
  const vite = resolve(root, "node_modules/.bin/vite");
  for (const [dir, mode] of [
    ["dist-e2e", ["--mode", "e2e"]],
    ["dist", []],
  ] as const) {
    if (process.env.E2E_SKIP_BUILD === "1" && existsSync(resolve(root, dir, "index.html"))) continue;
    const r = spawnSync(vite, ["build", ...mode, "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
    if (r.status !== 0) throw new Error(`vite build ${mode.join(" ")} failed (exit ${r.status ?? r.signal})`);
  }
}
