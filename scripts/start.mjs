/*
 * Prepares the dependencies, the assets and the client build in turn, then runs the server as a
 * child, passing signals on and exiting with its code.
 */
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { buildClient, ensureAssets, ensureDependencies, root } from "./prepare.mjs";

ensureDependencies();
ensureAssets();
buildClient();

const server = spawn(resolve(root, "node_modules/.bin/tsx"), [resolve(root, "server/main.ts")], {
  cwd: root,
  stdio: "inherit",
  env: process.env,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
