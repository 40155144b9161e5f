// The resources as the built page ships them: every file the manifest or the theme names gets a copy whose
// name carries its content hash (so it can be cached for good), the manifest and theme point at those
// copies, the small text files (descriptions, tables, layouts, the theme) travel together in one bundle
// that the manifest names, and text files get brotli and gzip copies beside them for the server to pick
// from.

import { createHash } from "node:crypto";
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { ResourceManifest, ThemeFile } from "../src/platform/formats";

const MANIFEST = "default.res.json";
const THEME = "default.thm.json";
const BUNDLE = "bundle.json";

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
 * the theme name; the original names stay too, for what the game loads by path. Answers the addresses
 * (relative to the resource root) that the page should ask for at once: the manifest, the bundle and the
 * loading screen's pictures, which the game would otherwise ask for one after another.
 */
export function shipResources(from: string, to: string, first: readonly string[] = []): string[] {
  cpSync(from, to, { recursive: true });
  const done = new Map<string, string>();
  const bundle: Record<string, string> = {};
  const text = (url: string) => readFileSync(join(to, url), "utf8");
  const themePath = join(to, THEME);
  if (existsSync(themePath)) {
    const theme = JSON.parse(text(THEME)) as ThemeFile;
    for (const [name, url] of Object.entries(theme.skins)) {
      theme.skins[name] = addressed(to, url, done);
      bundle[theme.skins[name]] = text(theme.skins[name]);
    }
    writeFileSync(themePath, json(theme));
    bundle[THEME] = text(THEME);
  }
  const manifestPath = join(to, MANIFEST);
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(text(MANIFEST)) as ResourceManifest;
    for (const r of manifest.resources) {
      if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(r.url)) continue;
      r.url = addressed(to, r.url, done);
      if (r.type === "json" || r.type === "sheet" || r.type === "text") bundle[r.url] = text(r.url);
    }
    const bundleBytes = Buffer.from(JSON.stringify(bundle));
    manifest.bundle = hashedName(BUNDLE, bundleBytes);
    writeFileSync(join(to, manifest.bundle), bundleBytes);
    writeFileSync(manifestPath, json(manifest));
    const urls = first.map((key) => manifest.resources.find((r) => r.name === key)?.url);
    return [MANIFEST, manifest.bundle, ...urls.filter((u): u is string => u !== undefined)];
  }
  return [];
}

/** Adds `<link rel="preload">` for `urls` (fetched by script, so as="fetch") to the page's head. */
export function addPreloads(page: string, urls: readonly string[]): void {
  if (!existsSync(page) || urls.length === 0) return;
  const links = urls.map((u) => `<link rel="preload" href="${u}" as="fetch" crossorigin>`).join("\n    ");
  writeFileSync(page, readFileSync(page, "utf8").replace("</head>", `  ${links}\n  </head>`));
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
