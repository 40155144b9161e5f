// Builds the client once before the browser tests (E2E_SKIP_BUILD=1 reuses an existing dist/).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium, root } from "./paths";

export default function setup(): void {
  findChromium(); // fail early with a clear message
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync(resolve(root, "dist/index.html"))) return;
  const vite = resolve(root, "node_modules/.bin/vite");
  const r = spawnSync(vite, ["build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status ?? r.signal})`);
}
