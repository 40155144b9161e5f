// When the generated resources need building again, and which generated files no build makes any more.

import { existsSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** Stale when the manifest is missing or older than any file of the generator. */
export function isStale(manifestPath: string, toolsDir: string): boolean {
  return !existsSync(manifestPath) || statSync(manifestPath).mtimeMs < newestMtime(toolsDir);
}

/** Files under `dirs` (relative to `root`) that are not in `keep` (paths relative to `root`). */
export function leftovers(root: string, dirs: string[], keep: Set<string>): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (!keep.has(relative(root, p))) out.push(relative(root, p));
    }
  };
  for (const d of dirs) walk(join(root, d));
  return out.sort();
}
