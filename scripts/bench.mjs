// `npm run bench`: every bench/*.bench.ts in turn; each prints its figures and its ratio.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { buildClient, ensureAssets, ensureDependencies, root, run } from "./prepare.mjs";

ensureDependencies();
ensureAssets();
buildClient(true);
const only = process.argv[2];
const files = readdirSync(resolve(root, "bench"))
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  console.log(`\n== ${file}`);
  run(resolve(root, "node_modules/.bin/tsx"), [resolve(root, "bench", file)]);
}
