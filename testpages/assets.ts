// Contact sheet of every generated resource: pictures on a checkerboard with their keys, sheets with their
// frame boxes, armatures posed by the skeleton runtime, and every sound and music file decoded.
// Browser tests read `window.__assets` and take a screenshot of the page.
import { parseSkeleton } from "../src/platform/anim/skeletonData";
import type {
  AtlasFile,
  MovieSheet,
  PictureAtlas,
  ResourceEntry,
  ResourceManifest,
  SkeletonFile,
} from "../src/platform/formats";
import type { Matrix } from "../src/platform/geom";

/**
 * A picture that fails in a group of plain pictures is reported with size 0 × 0 and ok false. A
 * sheet that fails to load leaves only a line in the errors.
 */
interface PictureReport {
  key: string;
  width: number;
  height: number;
  ok: boolean;
}

/**
 * Length and sample rate describe the decoded buffer, after the decoder has resampled it, not the
 * file as stored.
 */
interface SoundReport {
  key: string;
  ok: boolean;
  length: number;
  sampleRate: number;
  /** |last − first| sample: how far the loop jumps at its seam. */
  seamJump: number;
  /** The 99th percentile of |x[i+1] − x[i]|: how far the music moves between neighbours anyway. */
  stepP99: number;
  head: number[];
  tail: number[];
}

/**
 * Wait for ready before reading the rest, then look at errors: ready also turns true when the page
 * stopped early.
 */
export interface AssetHooks {
  ready: boolean;
  pictures: PictureReport[];
  sounds: SoundReport[];
  armatures: { key: string; ok: boolean }[];
  errors: string[];
}

declare global {
  interface Window {
    __assets?: AssetHooks;
  }
}

const ROOT = "/resource/";
/**
 * These tracks are fetched by a path built from the name, not through the manifest, so a new track
 * is checked only once it is added here.
 */
const MUSIC = ["m_black_main", "m_black_ys", "m_black_ld", "m_black_pk"];
const hooks: AssetHooks = { ready: false, pictures: [], sounds: [], armatures: [], errors: [] };
// Published before any loading starts and filled in place, so a test can poll the same object from
// the beginning.
window.__assets = hooks;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The error event gives no reason, so a missing file and a damaged one end in the same message.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${url} does not decode`));
    img.src = url;
  });
}

async function getJson<T>(url: string): Promise<T> {
  const r = await fetch(url);
  // fetch resolves even for a 404, so the status has to be tested here. The type T is only
  // asserted; nothing checks the shape of the JSON.
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return (await r.json()) as T;
}

/** A picture by its manifest entry: its own file, or its region of the atlas it is packed in. */
interface Pic {
  /**
   * Either kind of element can go into a tile or be passed to drawImage, so callers need not know
   * whether the picture came from an atlas.
   */
  node: HTMLImageElement | HTMLCanvasElement;
  width: number;
  height: number;
}

/**
 * Empty until main has read the manifest. Lookups made before that find nothing, so main fills it
 * before it loads any picture.
 */
let manifestOfPage: ResourceManifest = { resources: [], groups: [] };
const entryOf = (name: string) => manifestOfPage.resources.find((r) => r.name === name);

async function loadEntry(e: ResourceEntry): Promise<Pic> {
  if (!e.atlas) {
    const img = await loadImage(ROOT + e.url);
    return { node: img, width: img.naturalWidth, height: img.naturalHeight };
  }
  // An atlas "x_json" has its page under "x_png" or, failing that, "x_jpg".
  const stem = e.atlas.replace(/_json$/, "");
  const pictureEntry = entryOf(`${stem}_png`) ?? entryOf(`${stem}_jpg`);
  if (!pictureEntry) throw new Error(`${e.name}: atlas ${e.atlas} has no picture`);
  // For a packed picture the entry's own url leads to the atlas description; the pixels come from
  // the page's entry.
  const [desc, page] = await Promise.all([getJson<PictureAtlas>(ROOT + e.url), loadImage(ROOT + pictureEntry.url)]);
  const r = desc.regions[e.name];
  if (!r) throw new Error(`${e.name}: not in atlas ${e.atlas}`);
  // The region is copied to a canvas of its own size, so from here on it behaves like a separate
  // picture.
  const c = el("canvas");
  c.width = r.w;
  c.height = r.h;
  c.getContext("2d")!.drawImage(page, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
  return { node: c, width: r.w, height: r.h };
}

/**
 * An unknown name gives a rejected promise instead of a synchronous throw, so it fails the same
 * way as a picture that does not load.
 */
function loadKey(name: string): Promise<Pic> {
  const e = entryOf(name);
  return e ? loadEntry(e) : Promise.reject(new Error(`no ${name} in the manifest`));
}

/**
 * The section joins the page at once and the caller gets its grid to fill later, so sections stand
 * in the order of the calls, however long their contents take.
 */
function section(title: string): HTMLElement {
  const s = el("section");
  s.append(el("h2", undefined, title));
  const grid = el("div", "grid");
  s.append(grid);
  document.body.append(s);
  return grid;
}

/**
 * The maximum limits only the frame around the node; a caller that wants the picture itself scaled
 * sets its style first. The node is moved into the tile, not copied.
 */
function tile(grid: HTMLElement, caption: string, node: HTMLElement, max = 220): void {
  const t = el("figure", "tile");
  const frame = el("div", "pic");
  frame.style.maxWidth = `${max}px`;
  frame.append(node);
  t.append(frame, el("figcaption", undefined, caption));
  grid.append(t);
}

async function pictures(entries: ResourceEntry[], group: string, max: number): Promise<void> {
  const grid = section(group);
  const loaded = await Promise.all(
    entries.map(async (e) => {
      // Catching per entry keeps Promise.all from rejecting, so one bad picture costs only its own
      // tile; null marks its place.
      try {
        return await loadEntry(e);
      } catch (err) {
        hooks.errors.push(String(err));
        return null;
      }
    }),
  );
  // Tiles in manifest order, whatever order the pictures arrived in.
  entries.forEach((e, i) => {
    const pic = loaded[i];
    hooks.pictures.push({ key: e.name, width: pic?.width ?? 0, height: pic?.height ?? 0, ok: !!pic });
    if (!pic) return;
    // Only the displayed width changes, and never upwards: with a maximum of 200, a 640-pixel
    // picture shows at 200 and a 56-pixel one at 56.
    pic.node.style.width = `${Math.min(max, pic.width)}px`;
    tile(grid, `${e.name} ${pic.width}×${pic.height}`, pic.node, max);
  });
}

/** The nine arena pieces laid out as the map lays them (tiled centre and edges, stretched corners). */
async function arena(manifest: ResourceManifest): Promise<void> {
  const grid = section("arena background assembled as the map lays it (1/6 scale)");
  const url = (k: number) => ROOT + (manifest.resources.find((r) => r.name === `map_0_${k}_jpg`)?.url ?? "");
  // No catch here: one piece that fails rejects the function, and main then stops before the later
  // sections.
  const imgs = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => loadImage(url(k))));
  const s = 1 / 6;
  const c = el("canvas");
  // 3512 is the 3000 of the map plus 256 of border on either side; at 1/6 that rounds to 585
  // pixels.
  c.width = Math.round(3512 * s);
  c.height = Math.round(3512 * s);
  const g = c.getContext("2d")!;
  g.scale(s, s);
  // Set after the scale, so it counts in map units: map point (-256, -256) lands on the canvas
  // origin, and all drawing below uses map coordinates.
  g.translate(256, 256);
  // Each row holds the piece number, x, y, width, height and whether it is tiled. Neighbours
  // overlap by 4 units (the centre starts at 252, the top edge ends at 256), and the order makes
  // edges cover the centre and corners cover the edges.
  const pieces: [number, number, number, number, number, boolean][] = [
    [4, 252, 252, 2496, 2496, true],
    [1, 252, -256, 2496, 512, true],
    [3, -256, 252, 512, 2496, true],
    [5, 2744, 252, 512, 2496, true],
    [7, 252, 2744, 2496, 512, true],
    [0, -256, -256, 512, 512, false],
    [2, 2744, -256, 512, 512, false],
    [6, -256, 2744, 512, 512, false],
    [8, 2744, 2744, 512, 512, false],
  ];
  for (const [k, x, y, w, h, tiled] of pieces) {
    const img = imgs[k]!;
    if (tiled) {
      g.save();
      g.beginPath();
      g.rect(x, y, w, h);
      // Tiles are drawn whole, so the last row and column can run past the piece; the clip cuts
      // them off there.
      g.clip();
      for (let ty = y; ty < y + h; ty += img.naturalHeight)
        for (let tx = x; tx < x + w; tx += img.naturalWidth) g.drawImage(img, tx, ty);
      g.restore();
    } else g.drawImage(img, x, y, w, h);
  }
  g.strokeStyle = "red";
  // Six map units are one canvas pixel at this scale.
  g.lineWidth = 6;
  g.strokeRect(0, 0, 3000, 3000);
  tile(grid, "map_0_0 … map_0_8 (red: the 3000 × 3000 edge)", c, c.width);
}

async function sheets(manifest: ResourceManifest): Promise<void> {
  const grid = section("frame-animation sheets (frame boxes in red)");
  const names = manifest.resources.filter(
    (r) => r.type === "json" && manifest.resources.some((p) => p.name === r.name.replace(/_json$/, "_png")),
  );
  for (const j of names) {
    const key = j.name.replace(/_json$/, "");
    // Texture atlases also pair a JSON with a picture, but they belong to the armatures, which are
    // drawn further down.
    if (/_texture$/.test(key)) continue;
    const png = manifest.resources.find((p) => p.name === `${key}_png`);
    if (!png) continue;
    try {
      const [desc, pic] = await Promise.all([getJson<MovieSheet>(ROOT + j.url), loadEntry(png)]);
      hooks.pictures.push({ key: png.name, width: pic.width, height: pic.height, ok: true });
      // Sheets are shrunk to fit 520 pixels but not enlarged: one 1040 wide gets scale 0.5, one
      // 300 wide stays at 1.
      const scale = Math.min(1, 520 / pic.width);
      const c = el("canvas");
      c.width = Math.round(pic.width * scale);
      c.height = Math.round(pic.height * scale);
      const g = c.getContext("2d")!;
      g.drawImage(pic.node, 0, 0, c.width, c.height);
      g.strokeStyle = "rgba(255,0,0,0.6)";
      for (const f of desc.movies[key]?.frames ?? []) {
        const r = desc.res[f.res];
        // The half-pixel inset keeps the one-pixel line inside the frame: x 10 and width 20 at
        // scale 1 give a line from 10.5 to 29.5, which covers pixels 10 to 29.
        if (r) g.strokeRect(r.x * scale + 0.5, r.y * scale + 0.5, r.w * scale - 1, r.h * scale - 1);
      }
      tile(grid, `${key} (${desc.movies[key]?.frames.length ?? 0} frames)`, c, 520);
    } catch (err) {
      hooks.errors.push(`${key}: ${String(err)}`);
    }
  }
}

/** Each ornament worn by a skin-0 snake looking right, where the arena puts it (frame 1, scale 40/56). */
async function ornaments(manifest: ResourceManifest): Promise<void> {
  const grid = section("ornaments worn in the arena");
  const url = (name: string) => ROOT + (manifest.resources.find((r) => r.name === name)?.url ?? "");
  const [head, body] = (await Promise.all([loadKey("snake_0_head_png"), loadKey("snake_0_body_png")])).map(
    (p) => p.node,
  );
  // Part by sheet name: mouth and head on the head, wings on segment 1, hands under every third segment.
  const part = (key: string) =>
    key.startsWith("sp_cb") ? 3 : key.startsWith("sp_shou") ? 2 : key.startsWith("sp_tou") ? 1 : 0;
  const keys = manifest.resources.filter((r) => /^sp_.*_json$/.test(r.name)).map((r) => r.name.replace(/_json$/, ""));
  for (const key of keys) {
    try {
      const [desc, { node: img }] = await Promise.all([getJson<MovieSheet>(url(`${key}_json`)), loadKey(`${key}_png`)]);
      const f = desc.movies[key]?.frames[0];
      const r = f ? desc.res[f.res] : undefined;
      if (!f || !r) throw new Error("no first frame");
      const c = el("canvas");
      c.width = 200;
      c.height = 90;
      const g = c.getContext("2d")!;
      // Centre of segment i. The head is at 150 and each segment lies 24 further left, so segment
      // 4 is at 54.
      const segX = (i: number) => 150 - i * 24;
      const orn = (i: number) => {
        const k = 40 / 56;
        // The frame's offset counts from the segment's centre, at height 45, and shrinks with the
        // picture.
        g.drawImage(img, r.x, r.y, r.w, r.h, segX(i) + f.x * k, 45 + f.y * k, r.w * k, r.h * k);
      };
      const p = part(key);
      // From the tail to the head, so each segment overlaps the one behind it. Hands go in before
      // their segment and so lie under it, here at segment 3 only; the other ornaments go in after
      // theirs and lie on top.
      for (let i = 4; i >= 0; i--) {
        if (p === 2 && i > 0 && i % 3 === 0) orn(i);
        g.drawImage(i === 0 ? head : body, segX(i) - 20, 25, 40, 40);
        if ((p === 3 && i === 1) || (p < 2 && i === 0)) orn(i);
      }
      tile(grid, key, c, 200);
    } catch (err) {
      hooks.errors.push(`${key}: ${String(err)}`);
    }
  }
}

async function armatures(manifest: ResourceManifest): Promise<void> {
  const grid = section("skin armatures: rest pose and a quarter into stand");
  const bones = manifest.resources.filter((r) => r.name.endsWith("_bones_json"));
  for (const b of bones) {
    const key = b.name.replace(/_bones_json$/, "");
    try {
      const file = await getJson<SkeletonFile>(ROOT + b.url);
      const atlas = await getJson<AtlasFile>(ROOT + (entryOf(`${key}_texture_json`)?.url ?? ""));
      const { node: img } = await loadKey(`${key}_texture_png`);
      // The armature must carry the same name as the key; otherwise the lookup gives nothing and
      // the entry is reported as failed.
      const model = parseSkeleton(file).get(key);
      const stand = model?.animations.get("stand");
      if (!model || !stand) throw new Error("no armature or no stand");
      const c = el("canvas");
      c.width = 300;
      c.height = 220;
      const g = c.getContext("2d")!;
      // Null stands for the rest pose, drawn on the left; the stand animation goes on the right.
      const poses = [null, stand];
      poses.forEach((anim, k) => {
        const mats: Matrix[] = [];
        model.pose(anim, stand.duration / 4, mats);
        model.slots.forEach((s, i) => {
          const r = s.display ? atlas.regions[s.display] : null;
          const m = mats[model.slotBones[i]!];
          // A slot without a display, region or matrix is left out silently, so ok does not prove
          // that every slot was drawn.
          if (!r || !m) return;
          // setTransform replaces the previous matrix, so slots do not build on one another. The
          // added offset puts the armature's origin at x 75 for the first pose and 225 for the
          // second, near the bottom of the canvas.
          g.setTransform(m.a, m.b, m.c, m.d, m.tx + 75 + k * 150, m.ty + 210);
          // Drawn from minus the pivot, so the pivot point falls on the bone's origin.
          g.drawImage(img, r.x, r.y, r.w, r.h, -s.pivotX, -s.pivotY, r.w, r.h);
        });
      });
      g.setTransform(1, 0, 0, 1, 0, 0);
      hooks.armatures.push({ key, ok: true });
      tile(grid, key, c, 300);
    } catch (err) {
      hooks.armatures.push({ key, ok: false });
      hooks.errors.push(`${key}: ${String(err)}`);
    }
  }
}

async function decode(key: string, url: string): Promise<void> {
  try {
    const bytes = await (await fetch(url)).arrayBuffer();
    // Used only to decode, so one frame of length is enough. decodeAudioData resamples to the
    // context's rate, which is why every sound reports 22050 Hz.
    const ctx = new OfflineAudioContext(1, 1, 22050);
    const buf = await ctx.decodeAudioData(bytes);
    // Only the first channel is measured.
    const x = buf.getChannelData(0);
    const steps: number[] = [];
    // Every seventh pair of neighbours is a large enough sample for the percentile and keeps the
    // sort short.
    for (let i = 0; i + 1 < x.length; i += 7) steps.push(Math.abs(x[i + 1]! - x[i]!));
    steps.sort((p, q) => p - q);
    hooks.sounds.push({
      key,
      ok: true,
      length: buf.length,
      sampleRate: buf.sampleRate,
      seamJump: Math.abs(x[x.length - 1]! - x[0]!),
      stepP99: steps[Math.floor(steps.length * 0.99)] ?? 0,
      head: Array.from(x.subarray(0, 2048)),
      tail: Array.from(x.subarray(x.length - 2048)),
    });
  } catch (err) {
    // A failed sound still gets an entry, so the list names each one that was tried.
    hooks.sounds.push({ key, ok: false, length: 0, sampleRate: 0, seamJump: 0, stepP99: 0, head: [], tail: [] });
    hooks.errors.push(`${key}: ${String(err)}`);
  }
}

async function main(): Promise<void> {
  const manifest = await getJson<ResourceManifest>(`${ROOT}default.res.json`);
  manifestOfPage = manifest;
  // Pictures with a JSON of the same stem are kept out of the plain groups, because the sheet and
  // armature sections load them.
  const sheetPictures = new Set(
    manifest.resources.filter((r) => r.type === "json").map((r) => r.name.replace(/_json$/, "_png")),
  );
  const plain = manifest.resources.filter((r) => r.type === "image" && !sheetPictures.has(r.name));
  // Each group has a title, a test and a maximum width in pixels. The first group whose test
  // matches takes the picture, so the order counts; the two skill backgrounds excluded here end up
  // among the interface pictures.
  const groups: [string, (e: ResourceEntry) => boolean, number][] = [
    [
      "screens and backgrounds",
      (e) => /_(bg|cover|logo)_jpg$|^ui_loading|^ui_main_bg|^map_bird|^con_mask/.test(e.name),
      280,
    ],
    ["arena map pieces", (e) => e.name.startsWith("map_0_"), 200],
    ["snake skins", (e) => e.name.startsWith("snake_"), 56],
    [
      "skill icons",
      (e) => e.name.startsWith("skill_") && e.name !== "skill_bg_png" && e.name !== "skill_dot_bg_png",
      54,
    ],
    ["food dots", (e) => e.name.startsWith("dot_"), 20],
    ["player pictures", (e) => e.name.startsWith("head_") && e.name.endsWith("_jpg"), 80],
    ["parkour", (e) => e.name.startsWith("obstacle_"), 120],
  ];
  const placed = new Set<string>();
  for (const [title, test, max] of groups) {
    const list = plain.filter((e) => !placed.has(e.name) && test(e));
    for (const e of list) placed.add(e.name);
    // Awaited one group at a time, so the reports follow the order of the groups.
    await pictures(list, title, max);
  }
  await pictures(
    plain.filter((e) => !placed.has(e.name)),
    "interface pictures",
    240,
  );
  await arena(manifest);
  await sheets(manifest);
  await ornaments(manifest);
  await armatures(manifest);
  const sounds = manifest.resources.filter((r) => r.type === "sound");
  // Decoding runs side by side and each sound reports when it is done, so look a sound up by its
  // key, not by its position.
  await Promise.all([
    ...sounds.map((s) => decode(s.name, ROOT + s.url)),
    ...MUSIC.map((m) => decode(m, `${ROOT}assets/music/${m}.mp3`)),
  ]);
  const list = section("sounds and music (decoded length in samples)");
  for (const s of hooks.sounds)
    list.append(
      el(
        "div",
        "sound",
        `${s.key}: ${s.ok ? `${s.length} @ ${s.sampleRate} Hz, seam ${s.seamJump.toFixed(3)}` : "does not decode"}`,
      ),
    );
  hooks.ready = true;
}

main().catch((err) => {
  // Ready is set after a failure too, so a waiting test goes on and finds the error instead of
  // running into its timeout.
  hooks.errors.push(String(err));
  hooks.ready = true;
});
