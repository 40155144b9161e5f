/*
 * Exercises a resource manager end to end: manifest loading, group preloading with progress and
 * errors, lookup by key, packed pictures, text bundles and the size reader for picture headers. A
 * first setup step writes a small resource tree into a temporary directory, and many tests read it
 * through a headless loader. Other tests pass in hand-made loaders that count requests, stall or
 * answer from memory, so that timing and fetch counts can be checked. Each test builds its own
 * manager, so loaded values do not carry over; what tests share is the directory and the
 * manifests, which they leave unchanged.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { beforeAll, describe, expect, it } from "vitest";
import { Texture } from "../display/Texture";
import type { ResourceManifest } from "../formats";
import { HeadlessLoader } from "../headless/HeadlessLoader";
import { pictureSize } from "../headless/pictureSize";
import type { ResourceLoader } from "./ResourceLoader";
import { type ResourceEvent, ResourceEvents, ResourceManager } from "./ResourceManager";
import { SpriteSheet } from "./SpriteSheet";

/** Enough of a PNG for its header: signature and IHDR with the size. */
function png(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus one IHDR chunk: 4 for the length, 4 for the type, 13 of
  // data and 4 for the checksum. The checksum stays zero and no pixel data follows, so this serves
  // code that reads the size but not a real decoder.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, which is the byte order PNG uses. Width sits at offset
  // 16, right after the chunk type, and height at 20.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * Assigned in the setup hook, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let dir: string;
/**
 * The faults are deliberate: no file is written for `missing_png`, `broken_json` holds invalid
 * JSON, and `not_in_manifest` appears in a group without an entry. `icons_png` is in no group, so
 * it gets loaded only as the picture of the `icons_json` sheet.
 */
const manifest: ResourceManifest = {
  resources: [
    { name: "bg_png", type: "image", url: "assets/bg.png" },
    { name: "photo_jpg", type: "image", url: "assets/photo.jpg" },
    { name: "table_json", type: "json", url: "config/table.json" },
    { name: "icons_json", type: "sheet", url: "assets/icons.json" },
    { name: "icons_png", type: "image", url: "assets/icons.png" },
    { name: "click_wav", type: "sound", url: "assets/click.wav" },
    { name: "notes_txt", type: "text", url: "config/notes.txt" },
    { name: "missing_png", type: "image", url: "assets/missing.png" },
    { name: "broken_json", type: "json", url: "config/broken.json" },
  ],
  groups: [
    { name: "preload", keys: ["bg_png", "photo_jpg", "table_json", "icons_json", "click_wav", "notes_txt"] },
    { name: "faulty", keys: ["bg_png", "missing_png", "broken_json", "not_in_manifest"] },
    { name: "empty", keys: [] },
  ],
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "res-"));
  mkdirSync(join(dir, "resource/assets"), { recursive: true });
  mkdirSync(join(dir, "resource/config"), { recursive: true });
  // Paths are relative to `resource`, matching the root "resource/" that the tests pass when they
  // register the manifest.
  const w = (p: string, data: string | Uint8Array) => writeFileSync(join(dir, "resource", p), data);
  w("default.res.json", JSON.stringify(manifest));
  w("assets/bg.png", png(1136, 640));
  // Four bytes per pixel, so 12 x 7 x 4 = 336 bytes. The jpeg encoder needs a full pixel buffer,
  // unlike the header-only PNGs.
  const pixels = Buffer.alloc(12 * 7 * 4, 255);
  w("assets/photo.jpg", jpeg.encode({ data: pixels, width: 12, height: 7 }, 80).data);
  w("config/table.json", JSON.stringify([{ id: "SK01" }]));
  w(
    "assets/icons.json",
    JSON.stringify({ res: { a: { x: 0, y: 0, w: 10, h: 10 }, b: { x: 10, y: 0, w: 20, h: 10 } }, movies: {} }),
  );
  // 30 x 10 is just wide enough for both regions of the sheet: `a` covers x 0 to 10 and `b` covers
  // x 10 to 30.
  w("assets/icons.png", png(30, 10));
  w("assets/click.wav", new Uint8Array(44));
  w("config/notes.txt", "你好");
  w("config/broken.json", "{ not json");
});

function manager(): ResourceManager {
  return new ResourceManager(new HeadlessLoader(dir));
}

describe("ResourceManager", () => {
  it("loads the manifest from a path with a version suffix and preloads a group with progress", async () => {
    const res = manager();
    const events: string[] = [];
    // Has to be registered before `loadConfig`, because the event is dispatched before that
    // promise resolves.
    res.addEventListener(ResourceEvents.CONFIG_COMPLETE, () => events.push("config"));
    expect(await res.loadConfig("resource/default.res.json?v=7", "resource/")).toBe(true);
    expect(res.hasRes("bg_png")).toBe(true);
    expect(res.getRes("bg_png")).toBeNull(); // known, not loaded yet
    const progress: number[][] = [];
    res.addEventListener<ResourceEvent>(ResourceEvents.GROUP_PROGRESS, (e) =>
      progress.push([e.itemsLoaded, e.itemsTotal]),
    );
    res.addEventListener(ResourceEvents.GROUP_COMPLETE, (e) =>
      events.push(`complete ${(e as ResourceEvent).groupName}`),
    );
    const result = await res.loadGroup("preload");
    expect(result).toEqual({ ok: true, failed: [] });
    // The group event fires before the promise of `loadGroup` resolves, so it is already in the
    // list here.
    expect(events).toEqual(["config", "complete preload"]);
    // The counter is raised and read in one synchronous step per item, so the numbers rise in
    // order even though the fetches may finish in another order.
    expect(progress.map((p) => p[0])).toEqual([1, 2, 3, 4, 5, 6]);
    // The total is the number of distinct keys in the group. The sheet's picture is loaded as well
    // but is not counted.
    expect(progress.every((p) => p[1] === 6)).toBe(true);

    const bg = res.getTexture("bg_png")!;
    expect(bg).toBeInstanceOf(Texture);
    expect([bg.width, bg.height]).toEqual([1136, 640]);
    expect([res.getTexture("photo_jpg")!.width, res.getTexture("photo_jpg")!.height]).toEqual([12, 7]);
    expect(res.getJson("table_json")).toEqual([{ id: "SK01" }]);
    expect(res.getText("notes_txt")).toBe("你好");
    expect(res.getRes("click_wav")).toEqual({ kind: "sound", url: "resource/assets/click.wav" });

    const sheet = res.getSheet("icons_json")!;
    expect(sheet).toBeInstanceOf(SpriteSheet);
    // `icons_json` loses its `_json` ending and gains `_png`. That key goes through the normal
    // keyed load, so its value is stored and both textures share one source, although the group
    // never named it.
    expect(sheet.texture.source).toBe(res.getTexture("icons_png")!.source); // the picture is the "_png" key
    const b = sheet.getTexture("b")!;
    expect([b.x, b.y, b.width, b.height]).toEqual([10, 0, 20, 10]);
    // The part after the last dot names the frame. `toBe` requires the very same object, so asking
    // twice must not create a second texture.
    expect(res.getRes("icons_json.b")).toBe(b);
    // For a sheet, `getJson` returns the whole parsed description, so fields outside the regions,
    // such as `movies`, stay reachable.
    expect(res.getJson<{ movies: object }>("icons_json")!.movies).toEqual({});
    expect(sheet.getTexture("zzz")).toBeNull();
    expect(res.getRes("nothing")).toBeNull();
    expect(res.hasRes("nothing")).toBe(false);
  });

  it("reports failed items, counts them in the progress and ends the group with an error", async () => {
    const res = manager();
    await res.loadConfig("resource/default.res.json", "resource/");
    const log: string[] = [];
    res.addEventListener<ResourceEvent>(ResourceEvents.ITEM_LOAD_ERROR, (e) => log.push(`item ${e.key}`));
    res.addEventListener<ResourceEvent>(ResourceEvents.GROUP_PROGRESS, (e) =>
      log.push(`progress ${e.itemsLoaded}/${e.itemsTotal}`),
    );
    res.addEventListener(ResourceEvents.GROUP_LOAD_ERROR, () => log.push("group error"));
    res.addEventListener(ResourceEvents.GROUP_COMPLETE, () => log.push("complete"));
    // Callbacks are logged apart from events, since both channels report the same load and each
    // must end with the error.
    const cb: string[] = [];
    const result = await res.loadGroup("faulty", {
      onItemError: (k) => cb.push(`item ${k}`),
      onError: (failed) => cb.push(`error ${failed.length}`),
      onComplete: () => cb.push("complete"),
    });
    expect(result.ok).toBe(false);
    // Failures are collected in the order they happen, which depends on the fetches, so they are
    // sorted before comparing.
    expect(result.failed.sort()).toEqual(["broken_json", "missing_png", "not_in_manifest"]);
    expect(log.filter((l) => l.startsWith("item")).sort()).toEqual([
      "item broken_json",
      "item missing_png",
      "item not_in_manifest",
    ]);
    // Not sorted, on purpose: failed items count too, so one good and three failing keys must
    // still step from 1/4 to 4/4.
    expect(log.filter((l) => l.startsWith("progress"))).toEqual([
      "progress 1/4",
      "progress 2/4",
      "progress 3/4",
      "progress 4/4",
    ]);
    // The closing event is sent after all items have settled, so nothing of this group may follow
    // it.
    expect(log.at(-1)).toBe("group error");
    expect(log).not.toContain("complete");
    expect(cb.at(-1)).toBe("error 3");
    // A failed group keeps what did load; there is no rollback.
    expect(res.getTexture("bg_png")).not.toBeNull();
    expect(res.getRes("missing_png")).toBeNull();
    // A failure is not stored, so this call tries the load again. `getResAsync` turns the
    // rejection into null.
    expect(await res.getResAsync("broken_json")).toBeNull();
  });

  it("answers unknown and empty groups without hanging, and a bad manifest with a config error", async () => {
    const res = manager();
    // A manager whose config failed stays usable, as the next call on the same object shows.
    expect(await res.loadConfig("resource/nope.json", "resource/")).toBe(false);
    await res.loadConfig("resource/default.res.json", "resource/");
    // An unknown group has no keys to report, so the group name itself stands in the failed list.
    expect(await res.loadGroup("no such group")).toEqual({ ok: false, failed: ["no such group"] });
    const done: string[] = [];
    res.addEventListener(ResourceEvents.GROUP_COMPLETE, () => done.push("complete"));
    // With no keys there is nothing to wait for and no failure, so the group completes at once
    // without a progress event.
    expect(await res.loadGroup("empty")).toEqual({ ok: true, failed: [] });
    expect(done).toEqual(["complete"]);
  });

  it("loads a single key on demand, once, however many ask", async () => {
    let calls = 0;
    const inner = new HeadlessLoader(dir);
    // Wraps the real loader and counts text requests. The manifest is added directly below instead
    // of being loaded, as fetching it would raise the count as well.
    const counting: ResourceLoader = {
      loadText: (u) => {
        calls++;
        return inner.loadText(u);
      },
      loadBytes: (u) => inner.loadBytes(u),
      loadPicture: (u) => inner.loadPicture(u),
      loadSound: (u) => inner.loadSound(u),
    };
    const res = new ResourceManager(counting);
    res.addManifest(manifest, "resource/");
    // Both requests start before either finishes. The first leaves its promise in the pending map
    // and the second gets that same promise, hence one fetch and one shared object.
    const [a, b] = await Promise.all([res.getResAsync("table_json"), res.getResAsync("table_json")]);
    expect(a).toEqual([{ id: "SK01" }]);
    expect(b).toBe(a);
    expect(calls).toBe(1);
    // The full key is not in the manifest, so the part before the last dot is loaded as a sheet
    // and the frame is then taken from it.
    expect(await res.getResAsync("icons_json.a")).toBeInstanceOf(Texture);
    expect(await res.getResAsync("unknown")).toBeNull();
  });

  it("fails an item that never arrives instead of waiting for ever", async () => {
    const stuck: ResourceLoader = {
      loadText: () => new Promise(() => {}),
      loadBytes: () => new Promise(() => {}),
      loadPicture: () => new Promise(() => {}),
      loadSound: () => new Promise(() => {}),
    };
    const res = new ResourceManager(stuck);
    // The limit is read when a fetch starts, so it must be set before the group is loaded. The
    // default of 30 seconds would make this test far too slow.
    res.itemTimeoutMs = 30;
    res.addManifest(manifest, "resource/");
    const result = await res.loadGroup("preload");
    expect(result.ok).toBe(false);
    // The group has six keys and there are six parallel slots, so the fetches start together and
    // time out together after about 30 ms.
    expect(result.failed).toHaveLength(6);
  });

  it("times each fetch from its start, not from its wait behind a big group, and frees the slot of a stuck one", async () => {
    // Fetches answer after 20 ms, except the stuck ones; eight at a time would wait 40 ms for the last ones.
    const stuck = new Set(["s0", "s1", "s2", "s3", "s4", "s5"]);
    // The answer is the address in double quotes, which is valid JSON and parses back to the plain
    // address, for example `"k1"` to k1.
    const slow = (url: string): Promise<string> =>
      stuck.has(url) ? new Promise(() => {}) : new Promise((ok) => setTimeout(() => ok(`"${url}"`), 20));
    const loader: ResourceLoader = {
      loadText: slow,
      loadBytes: () => Promise.reject(new Error("unused")),
      loadPicture: () => Promise.reject(new Error("unused")),
      loadSound: () => Promise.reject(new Error("unused")),
    };
    const res = new ResourceManager(loader);
    // Fourteen keys over six slots run as 6, 6 and 2, so the last ones finish after about 60 ms.
    // That is beyond 50 ms, so they would fail if waiting counted, while each fetch alone takes
    // only 20 ms.
    res.itemTimeoutMs = 50;
    const big = Array.from({ length: 14 }, (_, i) => `k${i}`);
    res.addManifest(
      {
        resources: [...big, ...stuck].map((k) => ({ name: k, type: "json" as const, url: k })),
        groups: [
          { name: "big", keys: big },
          { name: "stuck", keys: [...stuck] },
        ],
      },
      "",
    );
    expect(await res.loadGroup("big")).toEqual({ ok: true, failed: [] });
    // Six fetches that never answer take every slot until they time out; what comes after still loads.
    const stalled = res.loadGroup("stuck");
    // Values are stored by key, not by address, so `late` needs its own fetch although `k1` is
    // already loaded from the same address.
    res.addResource("late", "json", "k1");
    // `loadGroup` has already taken the six slots synchronously, so this fetch is queued. It
    // starts when a timed-out fetch gives its slot back.
    const late = res.getResAsync("late");
    expect((await stalled).failed).toHaveLength(6);
    expect(await late).toBe("k1");
  });

  it("ends the group even when a progress listener or callback throws", async () => {
    const res = manager();
    await res.loadConfig("resource/default.res.json", "resource/");
    const errors: unknown[] = [];
    const original = console.error;
    // Faults thrown by listeners and callbacks are reported through `console.error`, so replacing
    // it lets the test count them and keeps the output quiet.
    console.error = (e: unknown) => errors.push(e);
    try {
      res.addEventListener(ResourceEvents.GROUP_PROGRESS, () => {
        throw new Error("listener fault");
      });
      const ends: string[] = [];
      const result = await res.loadGroup("faulty", {
        onProgress: () => {
          throw new Error("callback fault");
        },
        onError: () => {
          // Recorded before throwing, to prove that the final callback was reached despite the
          // earlier faults.
          ends.push("error");
          throw new Error("error callback fault");
        },
      });
      expect(result.ok).toBe(false);
      expect(ends).toEqual(["error"]);
      expect(
        await res.loadGroup("no such group", {
          onError: () => {
            throw new Error("x");
          },
        }),
      ).toEqual({
        ok: false,
        failed: ["no such group"],
      });
      // Four keys give four listener faults and four `onProgress` faults; the `onError` of the
      // faulty group and that of the unknown group add one each, 10 in total.
      expect(errors.length).toBe(4 + 4 + 1 + 1);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real console back.
      console.error = original;
    }
  });
});

describe("pictures packed in an atlas", () => {
  // A packed picture names its atlas sheet in `atlas`, and its own key is the region name looked
  // up there. `lost_png` points to an atlas without such a region, and `orphan_png` to an atlas
  // key that has no entry.
  const atlasManifest: ResourceManifest = {
    resources: [
      { name: "atlas_ui_0_json", type: "sheet", url: "assets/atlas/ui_0.json" },
      { name: "atlas_ui_0_png", type: "image", url: "assets/atlas/ui_0.png" },
      { name: "atlas_heads_0_json", type: "sheet", url: "assets/atlas/heads_0.json" },
      { name: "atlas_heads_0_jpg", type: "image", url: "assets/atlas/heads_0.jpg" },
      { name: "btn_ok_png", type: "image", url: "assets/atlas/ui_0.json", atlas: "atlas_ui_0_json" },
      { name: "icon_png", type: "image", url: "assets/atlas/ui_0.json", atlas: "atlas_ui_0_json" },
      { name: "head_0_jpg", type: "image", url: "assets/atlas/heads_0.json", atlas: "atlas_heads_0_json" },
      { name: "lost_png", type: "image", url: "assets/atlas/ui_0.json", atlas: "atlas_ui_0_json" },
      { name: "orphan_png", type: "image", url: "assets/atlas/none.json", atlas: "atlas_none_json" },
    ],
    groups: [{ name: "preload", keys: ["btn_ok_png", "icon_png", "head_0_jpg"] }],
  };

  // Returns a new manager together with the live list of text and picture addresses it requests,
  // so a test can check what was fetched after loading.
  function atlasManager(): { res: ResourceManager; fetched: string[] } {
    const base = new HeadlessLoader(dir);
    const fetched: string[] = [];
    const loader: ResourceLoader = {
      loadText: (url) => {
        fetched.push(url);
        return base.loadText(url);
      },
      loadBytes: (url) => base.loadBytes(url),
      loadPicture: (url) => {
        fetched.push(url);
        return base.loadPicture(url);
      },
      loadSound: (url) => base.loadSound(url),
    };
    const res = new ResourceManager(loader);
    res.addManifest(atlasManifest, "resource/");
    return { res, fetched };
  }

  // Runs after the file-level setup, which has to create the temporary directory first.
  beforeAll(() => {
    mkdirSync(join(dir, "resource/assets/atlas"), { recursive: true });
    const w = (p: string, data: string | Uint8Array) => writeFileSync(join(dir, "resource", p), data);
    w(
      "assets/atlas/ui_0.json",
      JSON.stringify({ regions: { btn_ok_png: { x: 2, y: 2, w: 40, h: 20 }, icon_png: { x: 46, y: 2, w: 8, h: 8 } } }),
    );
    w("assets/atlas/ui_0.png", png(64, 32));
    w("assets/atlas/heads_0.json", JSON.stringify({ regions: { head_0_jpg: { x: 2, y: 2, w: 8, h: 3 } } }));
    const pixels = Buffer.alloc(12 * 7 * 4, 255);
    w("assets/atlas/heads_0.jpg", jpeg.encode({ data: pixels, width: 12, height: 7 }, 80).data);
  });

  it("resolve every packed key to its region, fetching each atlas once, a JPEG atlas through its _jpg key", async () => {
    const { res, fetched } = atlasManager();
    // The two `ui_0` pictures ask for the atlas at the same time and share its pending load.
    // Waiting for an atlas takes no parallel slot itself; only the fetches do.
    expect(await res.loadGroup("preload")).toEqual({ ok: true, failed: [] });
    const ok = res.getTexture("btn_ok_png")!;
    const icon = res.getTexture("icon_png")!;
    expect([ok.x, ok.y, ok.width, ok.height]).toEqual([2, 2, 40, 20]);
    expect([icon.x, icon.y, icon.width, icon.height]).toEqual([46, 2, 8, 8]);
    expect(icon.source).toBe(ok.source);
    expect(ok.source).toBe(res.getTexture("atlas_ui_0_png")!.source);
    const head = res.getTexture("head_0_jpg")!;
    // Width and height are those of the region, while the source is the full 12-pixel-wide JPEG.
    // With no `atlas_heads_0_png` entry, the lookup falls through to the `_jpg` key.
    expect([head.width, head.height, head.source.width]).toEqual([8, 3, 12]);
    // Three packed keys lead to four requests, one description and one picture per atlas. Sorted
    // because parallel fetches have no fixed order.
    expect(fetched.sort()).toEqual([
      "resource/assets/atlas/heads_0.jpg",
      "resource/assets/atlas/heads_0.json",
      "resource/assets/atlas/ui_0.json",
      "resource/assets/atlas/ui_0.png",
    ]);
  });

  it("fail a key its atlas has no region for, and a key whose atlas is not in the manifest", async () => {
    const { res } = atlasManager();
    expect(await res.getResAsync("lost_png")).toBeNull();
    // This one fails before any fetch, because the atlas key is checked against the manifest
    // first.
    expect(await res.getResAsync("orphan_png")).toBeNull();
    const result = await res.loadGroup("preload");
    // The missing region failed only its own key; the atlas loaded for it stays in use for the
    // good ones.
    expect(result.ok).toBe(true);
    res.createGroup("bad", ["lost_png", "orphan_png"]);
    expect((await res.loadGroup("bad")).failed.sort()).toEqual(["lost_png", "orphan_png"]);
  });
});

describe("the manifest's bundle", () => {
  // Serves texts from a plain object by exact address and rejects others. The address is recorded
  // before the lookup, so failed requests appear in the list too.
  function counting(files: Record<string, string>): { loader: ResourceLoader; fetched: string[] } {
    const fetched: string[] = [];
    const text = (url: string) => {
      fetched.push(url);
      const t = files[url];
      return t === undefined ? Promise.reject(new Error("HTTP 404")) : Promise.resolve(t);
    };
    const none = () => Promise.reject(new Error("not here"));
    return { loader: { loadText: text, loadBytes: none, loadPicture: none, loadSound: none }, fetched };
  }
  const bundled: ResourceManifest = {
    resources: [{ name: "table_json", type: "json", url: "config/table.1.json" }],
    groups: [{ name: "preload", keys: ["table_json"] }],
    bundle: "bundle.9.json",
  };

  // Addresses inside the bundle are joined to the resource root, so `config/table.1.json` is held
  // as `resource/config/table.1.json`, the same address the manifest entry resolves to.
  it("answers the texts it holds without a fetch, to the manager and to whoever reads through its loader", async () => {
    const { loader, fetched } = counting({
      "resource/default.res.json": JSON.stringify(bundled),
      "resource/bundle.9.json": JSON.stringify({
        "config/table.1.json": '[{"id":"SK01"}]',
        "default.thm.json": '{"skins":{}}',
      }),
    });
    const res = new ResourceManager(loader);
    expect(await res.loadConfig("resource/default.res.json", "resource/")).toBe(true);
    expect((await res.loadGroup("preload")).ok).toBe(true);
    expect(res.getJson("table_json")).toEqual([{ id: "SK01" }]);
    // The query is cut off before the bundle is searched, so a version suffix still finds the
    // text, and no manifest entry is needed for it.
    expect(await res.loader.loadText("resource/default.thm.json?v=3")).toBe('{"skins":{}}');
    expect(fetched).toEqual(["resource/default.res.json", "resource/bundle.9.json"]);
  });

  // The bundle address is absent from the served files, so its request rejects. That is logged as
  // a warning and the config still counts as loaded.
  it("that fails to load leaves every text to be fetched on its own", async () => {
    const { loader, fetched } = counting({
      "resource/default.res.json": JSON.stringify(bundled),
      "resource/config/table.1.json": "[1]",
    });
    const res = new ResourceManager(loader);
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(await res.loadConfig("resource/default.res.json", "resource/")).toBe(true);
    } finally {
      console.warn = warn;
    }
    expect((await res.loadGroup("preload")).ok).toBe(true);
    expect(res.getJson("table_json")).toEqual([1]);
    // Checks for one address only, as the list also holds the manifest and the failed bundle
    // request.
    expect(fetched).toContain("resource/config/table.1.json");
  });
});

describe("pictureSize", () => {
  // The two formats differ in byte order: PNG stores its size big-endian, while GIF stores it
  // little-endian from offset 6, so the bytes 5, 0 mean 5. Bytes of no known format must give null
  // instead of throwing.
  it.each([
    ["png", png(3, 4), { width: 3, height: 4 }],
    ["gif", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 5, 0, 6, 0]), { width: 5, height: 6 }],
    ["garbage", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), null],
  ])("reads %s headers", (_n, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
