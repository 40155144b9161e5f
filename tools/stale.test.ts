/*
 * Checks when generated resources count as stale, how locked package versions are read, and which
 * generated files are left over. The staleness cases work on a small throwaway project: they take
 * a stamp, change one thing on disk, take another and compare the two. The last test uses the real
 * project folder instead, so it fails when the generator or its output changes without a new
 * stamp.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inputsHash, isStale, leftovers, lockedVersions, outputsHash, type Stamp } from "./stale";

/**
 * Every call builds its own temporary folder, so a case can edit or delete files without touching
 * another case.
 */
function tree() {
  const root = mkdtempSync(join(tmpdir(), "stale-"));
  mkdirSync(join(root, "tools/art"), { recursive: true });
  mkdirSync(join(root, "resource/assets/ui"), { recursive: true });
  writeFileSync(join(root, "tools/art/a.ts"), "a");
  writeFileSync(join(root, "tools/b.ts"), "b");
  writeFileSync(join(root, "tools/b.test.ts"), "test");
  writeFileSync(join(root, "resource/assets/ui/p.png"), "p");
  writeFileSync(join(root, "resource/default.res.json"), "{}");
  // Reads the disk each time it is called, which is what lets one tree give a stamp before a
  // change and another after it.
  const stamp = (): Stamp => ({
    inputs: inputsHash(root, join(root, "tools")),
    outputs: outputsHash(join(root, "resource"), ["assets"], join(root, "resource/default.res.json")),
  });
  return { root, stamp };
}

describe("isStale", () => {
  it("is stale without a stamp", () => {
    expect(isStale(null, tree().stamp())).toBe(true);
  });

  // The two false rows set the limits: a far-future file date and an edited test must not trigger
  // a rebuild. The last row writes a lock file where the tree had none, so the first stamp there
  // is taken without one.
  it.each([
    [
      "nothing changed but every file's date (a fresh checkout)",
      false,
      (r: string) => utimesSync(join(r, "tools/b.ts"), 9e9, 9e9),
    ],
    ["a generator test changed", false, (r: string) => writeFileSync(join(r, "tools/b.test.ts"), "other")],
    ["a nested generator source changed", true, (r: string) => writeFileSync(join(r, "tools/art/a.ts"), "a2")],
    ["a generator source was added", true, (r: string) => writeFileSync(join(r, "tools/c.ts"), "")],
    [
      "a generated file was edited by hand",
      true,
      (r: string) => writeFileSync(join(r, "resource/assets/ui/p.png"), "q"),
    ],
    ["a generated file was deleted", true, (r: string) => rmSync(join(r, "resource/assets/ui/p.png"))],
    [
      "a byte-shaping package changed version",
      true,
      (r: string) =>
        writeFileSync(
          join(r, "package-lock.json"),
          JSON.stringify({ packages: { "node_modules/@resvg/resvg-js": { version: "9.9.9" } } }),
        ),
    ],
  ] as const)("after %s: stale %s", (_what, stale, change) => {
    const t = tree();
    // This stamp must be taken before the change runs; taken after it, both would describe the
    // same files and no case could be stale.
    const before = t.stamp();
    change(t.root);
    expect(isStale(before, t.stamp())).toBe(stale);
  });
});

describe("lockedVersions", () => {
  it("reads the top-level copy first, a nested one when there is no top-level one, and marks the rest missing", () => {
    // jpeg-js exists twice and the top-level 0.4.4 must win over the nested 0.1.0; pako exists
    // only inside upng-js, so its 1.0.11 is used.
    const lock = {
      packages: {
        "node_modules/upng-js/node_modules/pako": { version: "1.0.11" },
        "node_modules/jpeg-js": { version: "0.4.4" },
        "node_modules/x/node_modules/jpeg-js": { version: "0.1.0" },
      },
    };
    expect(lockedVersions(lock, ["jpeg-js", "pako", "gone"])).toEqual({
      "jpeg-js": "0.4.4",
      pako: "1.0.11",
      gone: "missing",
    });
  });
});

describe("leftovers", () => {
  it("lists generated files that no build makes any more, and only under the given folders", () => {
    const { root } = tree();
    mkdirSync(join(root, "assets/ui"), { recursive: true });
    writeFileSync(join(root, "assets/ui/kept.png"), "");
    writeFileSync(join(root, "assets/ui/old.png"), "");
    // The folder named "missing" does not exist and must be passed over without an error. The
    // tree's files under tools and resource are not in the keep set either, yet stay out of the
    // list because their folders were not given.
    expect(leftovers(root, ["assets", "missing"], new Set(["assets/ui/kept.png"]))).toEqual(["assets/ui/old.png"]);
  });
});

describe("the committed stamp", () => {
  // A fresh clone must start without the generator: the stamp beside the manifest has to describe the
  // committed generator and the committed files. Regenerate (`tsx tools/generate.ts`) after changing either.
  it("matches the generator's inputs and the generated files as committed", async () => {
    const { STAMP_FILE, readStamp } = await import("./stale");
    const root = join(import.meta.dirname, "..");
    const resourceDir = join(root, "resource");
    const stamp = readStamp(join(resourceDir, STAMP_FILE));
    // A null stamp would also count as stale below; checking it first tells a missing stamp from
    // an outdated one.
    expect(stamp).not.toBeNull();
    // Hashes the working files, so edits not yet committed count too.
    const current = {
      inputs: inputsHash(root, import.meta.dirname),
      outputs: outputsHash(resourceDir, ["assets", "heads"], join(resourceDir, "default.res.json")),
    };
    expect(isStale(stamp, current)).toBe(false);
  });
});
