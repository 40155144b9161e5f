// Generates every picture, sheet, skeleton and sound of the inventory into resource/, then the manifest
// resource/default.res.json.
//   tsx tools/generate.ts              build everything
//   tsx tools/generate.ts --if-stale   only when the manifest is missing or older than a file in tools/
//   tsx tools/generate.ts --only=KEY1,KEY2   build just these inventory keys (the manifest is left alone)

import { availableParallelism } from "node:os";

// The renderer works on libuv's pool: size it to the machine before anything touches the pool.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, Math.min(16, availableParallelism())));

const { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = await import("node:fs");
const { dirname, join, resolve } = await import("node:path");
const { fileURLToPath } = await import("node:url");
const { buildAssets } = await import("./build");
const { INVENTORY } = await import("./inventory");
const { buildManifest } = await import("./manifest");
const { isStale, leftovers } = await import("./stale");

const toolsDir = dirname(fileURLToPath(import.meta.url));
const resourceDir = resolve(toolsDir, "../resource");
const manifestPath = join(resourceDir, "default.res.json");

const args = process.argv.slice(2);
const only = args
  .find((a) => a.startsWith("--only="))
  ?.slice(7)
  .split(",");

if (args.includes("--if-stale") && !isStale(manifestPath, toolsDir)) {
  process.exit(0);
}

const started = Date.now();
const assets = INVENTORY.filter((a) => a.kind !== "table" && (!only || only.includes(a.key)));
if (only && assets.length === 0) {
  console.error(`no inventory key matches ${only.join(", ")}`);
  process.exit(1);
}
const files = await buildAssets(assets, Number(process.env.UV_THREADPOOL_SIZE));
let written = 0;
let bytes = 0;
for (const f of files) {
  const target = join(resourceDir, f.path);
  bytes += f.bytes.length;
  // Unchanged files keep their bytes and dates, so the working tree stays clean.
  if (existsSync(target) && readFileSync(target).equals(f.bytes)) continue;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, f.bytes);
  written++;
}
let removed = 0;
if (!only) {
  // The generator owns these folders: whatever no asset makes any more goes.
  for (const old of leftovers(resourceDir, ["assets", "heads"], new Set(files.map((f) => f.path)))) {
    rmSync(join(resourceDir, old));
    removed++;
  }
  writeFileSync(manifestPath, `${JSON.stringify(buildManifest(), null, 1)}\n`);
}
console.log(
  `assets: ${files.length} files (${(bytes / 1048576).toFixed(2)} MB), ${written} changed, ${removed} removed, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
