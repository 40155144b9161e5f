import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isStale, leftovers } from "./stale";

function tree(): { root: string; manifest: string; tools: string } {
  const root = mkdtempSync(join(tmpdir(), "stale-"));
  mkdirSync(join(root, "tools/art"), { recursive: true });
  writeFileSync(join(root, "tools/art/a.ts"), "");
  writeFileSync(join(root, "tools/b.ts"), "");
  return { root, manifest: join(root, "default.res.json"), tools: join(root, "tools") };
}

describe("isStale", () => {
  it.each([
    ["no manifest", null, true],
    ["a manifest older than a nested generator file", 1, true],
    ["a manifest newer than every generator file", 3, false],
  ] as const)("%s", (_what, manifestTime, stale) => {
    const t = tree();
    for (const f of ["tools/b.ts", "tools/art/a.ts"]) utimesSync(join(t.root, f), 2, 2);
    if (manifestTime !== null) {
      writeFileSync(t.manifest, "{}");
      utimesSync(t.manifest, manifestTime, manifestTime);
    }
    expect(isStale(t.manifest, t.tools)).toBe(stale);
  });
});

describe("leftovers", () => {
  it("lists generated files that no build makes any more, and only under the given folders", () => {
    const t = tree();
    mkdirSync(join(t.root, "assets/ui"), { recursive: true });
    writeFileSync(join(t.root, "assets/ui/kept.png"), "");
    writeFileSync(join(t.root, "assets/ui/old.png"), "");
    expect(leftovers(t.root, ["assets", "missing"], new Set(["assets/ui/kept.png"]))).toEqual(["assets/ui/old.png"]);
  });
});
