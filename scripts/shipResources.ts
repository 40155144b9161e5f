// The resources as the built page ships them: every file the manifest or the theme names gets a copy whose
// name carries its content hash (so it can be cached for good), the manifest and theme point at those
// copies, and text files get brotli and gzip copies beside them for the server to pick from.

import { createHash } from "node:crypto";
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { ResourceManifest, ThemeFile } from "../src/platform/formats";

const MANIFEST = "default.res.json";
const THEME = "default.thm.json";

/** `dir/name.ext` → `dir/name.<first 12 hex of its sha-256>.ext`. */
export function hashedName(url: string, bytes: Uint8Array): string {
  const hash = createHash("sha256").update(bytes).digest("hex").slice(0, 12);
  const dot = url.lastIndexOf(".");
  return dot > url.lastIndexOf("/") ? `${url.slice(0, dot)}.${hash}${url.slice(dot)}` : `${url}.${hash}`;
}

/** Copies `url` (relative to `dir`) under its hashed name, once, and answers that name. */
function addressed(dir: string, url: string, done: Map<string, string>): string {
  const known = done.get(url);
  if (known) return known;
  const bytes = readFileSync(join(dir, url));
  const named = hashedName(url, bytes);
  writeFileSync(join(dir, named), bytes);
  done.set(url, named);
  return named;
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 1)}\n`;
}

/**
 * Copies `from` to `to` (both resource roots) with content-addressed copies of every file the manifest and
 * the theme name; the original names stay too, for what the game loads by path.
 */
export function shipResources(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const done = new Map<string, string>();
  const manifestPath = join(to, MANIFEST);
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as ResourceManifest;
    for (const r of manifest.resources) {
      if (!/^([a-z][a-z0-9+.-]*:|\/)/i.test(r.url)) r.url = addressed(to, r.url, done);
    }
    writeFileSync(manifestPath, json(manifest));
  }
  const themePath = join(to, THEME);
  if (existsSync(themePath)) {
    const theme = JSON.parse(readFileSync(themePath, "utf8")) as ThemeFile;
    for (const [name, url] of Object.entries(theme.skins)) theme.skins[name] = addressed(to, url, done);
    writeFileSync(themePath, json(theme));
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Writes `.br` and `.gz` beside every text file under `dir` that compression makes smaller. */
export function precompress(dir: string): { files: number; raw: number; br: number } {
  let files = 0;
  let raw = 0;
  let br = 0;
  for (const f of filesUnder(dir).filter((p) => COMPRESSIBLE.test(p))) {
    const bytes = readFileSync(f);
    const b = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (b.length >= bytes.length) continue;
    writeFileSync(`${f}.br`, b);
    writeFileSync(`${f}.gz`, gzipSync(bytes, { level: 9 }));
    files++;
    raw += bytes.length;
    br += b.length;
  }
  return { files, raw, br };
}
