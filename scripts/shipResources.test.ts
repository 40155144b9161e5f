/*
 * Runs the shipping steps on small temporary folders and reads the results back from disk. The
 * first suite builds a resource tree, ships it, and follows the rewritten manifest and theme to
 * the hashed files and the text bundle. The second compresses a folder and adds preload links to
 * its page. Expected hashes are computed here from the same contents that were written, so no
 * digest is fixed in the tests.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { ResourceManifest, ThemeFile } from "../src/platform/formats";
import { addPreloads, hashedName, precompress, shipResources } from "./shipResources";

/**
 * Writes one image, two JSON texts, the manifest and the theme. The target folder is returned but
 * not created, so shipping has to make it.
 */
function source(): { from: string; to: string } {
  const root = mkdtempSync(join(tmpdir(), "ship-"));
  const from = join(root, "resource");
  mkdirSync(join(from, "assets/ui"), { recursive: true });
  mkdirSync(join(from, "layouts"), { recursive: true });
  const manifest: ResourceManifest = {
    resources: [
      { name: "bg_jpg", type: "image", url: "assets/ui/bg.jpg" },
      { name: "table_json", type: "json", url: "assets/ui/table.json" },
    ],
    groups: [{ name: "preload", keys: ["bg_jpg", "table_json"] }],
  };
  writeFileSync(join(from, "default.res.json"), JSON.stringify(manifest));
  writeFileSync(join(from, "default.thm.json"), JSON.stringify({ skins: { LoginSkin: "layouts/LoginSkin.json" } }));
  writeFileSync(join(from, "assets/ui/bg.jpg"), "jpeg bytes");
  writeFileSync(join(from, "assets/ui/table.json"), "[1,2]");
  writeFileSync(join(from, "layouts/LoginSkin.json"), '{"width":1}');
  return { from, to: join(root, "dist/resource") };
}

/**
 * Mirrors the naming rule under test: the first 12 hex digits of the content's SHA-256.
 */
const hex12 = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 12);

describe("shipResources", () => {
  it("names by content hash what the manifest and theme name, bundles the texts and keeps the originals", () => {
    const { from, to } = source();
    const first = shipResources(from, to, ["bg_jpg"]);
    const manifest = JSON.parse(readFileSync(join(to, "default.res.json"), "utf8")) as ResourceManifest;
    const theme = JSON.parse(readFileSync(join(to, "default.thm.json"), "utf8")) as ThemeFile;
    expect(manifest.resources.map((r) => r.url)).toEqual([
      `assets/ui/bg.${hex12("jpeg bytes")}.jpg`,
      `assets/ui/table.${hex12("[1,2]")}.json`,
    ]);
    expect(theme.skins.LoginSkin).toBe(`layouts/LoginSkin.${hex12('{"width":1}')}.json`);
    for (const r of manifest.resources) expect(existsSync(join(to, r.url)), r.url).toBe(true);
    // The unhashed name must stay available beside the hashed copy.
    expect(existsSync(join(to, "assets/ui/bg.jpg"))).toBe(true);
    const bundle = JSON.parse(readFileSync(join(to, manifest.bundle ?? "none"), "utf8"));
    // Bundle keys are the hashed paths, since the rewritten manifest and theme ask for those. The
    // theme keeps its plain name and is bundled in its rewritten form; the image is left out.
    expect(bundle).toEqual({
      [manifest.resources[1].url]: "[1,2]",
      [theme.skins.LoginSkin]: '{"width":1}',
      "default.thm.json": readFileSync(join(to, "default.thm.json"), "utf8"),
    });
    expect(manifest.bundle).toMatch(/^bundle\.[0-9a-f]{12}\.json$/);
    // The returned list is what to preload: the manifest, the bundle, then the hashed url of each
    // requested key, here only bg_jpg.
    expect(first).toEqual(["default.res.json", manifest.bundle, manifest.resources[0].url]);
  });

  it("hashes the name before the extension, or at the end without one", () => {
    // The dot in the folder name b.c must not be taken for the start of an extension.
    expect(hashedName("a/b.c/file", Buffer.from("x"))).toBe(`a/b.c/file.${hex12("x")}`);
    expect(hashedName("a/file.png", Buffer.from("x"))).toBe(`a/file.${hex12("x")}.png`);
  });
});

describe("precompress and preloads", () => {
  it("writes brotli and gzip copies of text files that shrink, and preload links into the page's head", () => {
    const dir = mkdtempSync(join(tmpdir(), "dist-"));
    const js = "export const x = 1;\n".repeat(200);
    writeFileSync(join(dir, "app.js"), js);
    writeFileSync(join(dir, "tiny.json"), "1");
    // Holds the same compressible text as app.js, so a missing copy shows that the file type
    // decided, not the size.
    writeFileSync(join(dir, "picture.png"), js);
    writeFileSync(join(dir, "index.html"), "<html><head><title>t</title></head></html>");
    precompress(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, "app.js.br"))).toString()).toBe(js);
    expect(gunzipSync(readFileSync(join(dir, "app.js.gz"))).toString()).toBe(js);
    // The single byte of tiny.json can only grow when compressed, so no copy is kept for it.
    expect([existsSync(join(dir, "tiny.json.br")), existsSync(join(dir, "picture.png.br"))]).toEqual([false, false]);
    addPreloads(join(dir, "index.html"), ["/resource/default.res.json"]);
    expect(readFileSync(join(dir, "index.html"), "utf8")).toContain(
      '<link rel="preload" href="/resource/default.res.json" as="fetch" crossorigin>\n  </head>',
    );
  });
});
