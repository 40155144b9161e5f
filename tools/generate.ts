// Generates every picture, sheet, skeleton and sound of the inventory into resource/, then the manifest
// resource/default.res.json.
//   tsx tools/generate.ts              build everything
//   tsx tools/generate.ts --if-stale   only when the stamp beside the manifest does not match the generator's
//                                      inputs (sources, font, package versions) or the files it wrote
//   tsx tools/generate.ts --check      build everything in memory, write nothing, fail on any difference
//   tsx tools/generate.ts --only=KEY1,KEY2   build just these inventory keys (the manifest is left alone)

import { availableParallelism } from "node:os";

// The renderer works on libuv's pool: size it to the machine before anything touches the pool.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, Math.min(16, availableParallelism())));

const { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = await import("node:fs");
const { dirname, join, resolve } = await import("node:path");
const { fileURLToPath } = await import("node:url");
const { STAMP_FILE, inputsHash, isStale, leftovers, outputsHash, readStamp } = await import("./stale");

const toolsDir = dirname(fileURLToPath(import.meta.url));
const rootDir = resolve(toolsDir, "..");
const resourceDir = join(rootDir, "resource");
const manifestPath = join(resourceDir, "default.res.json");
const stampPath = join(resourceDir, STAMP_FILE);
const GENERATED_DIRS = ["assets", "heads"];
const current = () => ({
  inputs: inputsHash(rootDir, toolsDir),
  outputs: outputsHash(resourceDir, GENERATED_DIRS, manifestPath),
});

const args = process.argv.slice(2);
const only = args
  .find((a) => a.startsWith("--only="))
  ?.slice(7)
  .split(",");

// Checked before the renderer loads, so an up-to-date tree costs a few hashes only.
if (args.includes("--if-stale") && !isStale(readStamp(stampPath), current())) {
  process.exit(0);
}

const { buildAssets } = await import("./build");
const { INVENTORY } = await import("./inventory");
const { buildManifest } = await import("./manifest");
const { atlasPages } = await import("./atlas");

const started = Date.now();
// A packed picture is rebuilt with its whole atlas page.
const wanted = new Set(only);
for (const page of atlasPages(INVENTORY)) {
  const keys = Object.values(page.owners);
  if (keys.some((k) => wanted.has(k))) for (const k of keys) wanted.add(k);
}
const assets = INVENTORY.filter((a) => a.kind !== "table" && (!only || wanted.has(a.key)));
if (only && assets.length === 0) {
  console.error(`no inventory key matches ${only.join(", ")}`);
  process.exit(1);
}
const files = await buildAssets(assets, Number(process.env.UV_THREADPOOL_SIZE));
if (args.includes("--check")) {
  const manifest = Buffer.from(`${JSON.stringify(buildManifest(), null, 1)}\n`);
  const differ = [...files, { path: "default.res.json", bytes: manifest }]
    .filter((f) => !existsSync(join(resourceDir, f.path)) || !readFileSync(join(resourceDir, f.path)).equals(f.bytes))
    .map((f) => f.path);
  const extra = leftovers(resourceDir, GENERATED_DIRS, new Set(files.map((f) => f.path)));
  for (const p of differ) console.error(`differs from the generator's output: resource/${p}`);
  for (const p of extra) console.error(`made by no asset: resource/${p}`);
  if (differ.length + extra.length > 0) process.exit(1);
  console.log(`assets: all ${files.length} generated files match`);
  process.exit(0);
}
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
  for (const old of leftovers(resourceDir, GENERATED_DIRS, new Set(files.map((f) => f.path)))) {
    rmSync(join(resourceDir, old));
    removed++;
  }
  writeFileSync(manifestPath, `${JSON.stringify(buildManifest(), null, 1)}\n`);
  writeFileSync(stampPath, `${JSON.stringify(current(), null, 1)}\n`);
}
console.log(
  `assets: ${files.length} files (${(bytes / 1048576).toFixed(2)} MB), ${written} changed, ${removed} removed, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
