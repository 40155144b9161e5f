// The resource contact sheet in Chromium: every picture decodes at its size, every armature poses, every
// sound decodes, and the music loops decode to whole bars that line up with what was synthesized.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AssetHooks } from "../testpages/assets";
import { loopSamples, renderSong } from "../tools/audio/music";
import { SOUND_SAMPLES } from "../tools/audio/sounds";
import { INVENTORY } from "../tools/inventory";
import { launchBrowser } from "./support/browser";
import { root } from "./support/paths";
import { type RunningServer, startServer } from "./support/server";

/**
 * Set once in beforeAll and shared by the tests below, which only read the report, so their order
 * does not matter.
 */
let server: RunningServer;
let browser: Browser;
let page: Page;
let report: AssetHooks;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  page = await context.newPage();
  await page.goto(`${server.url}/testpages/assets.html`);
  // The report is copied only after the page sets ready. This wait gives up after 45 s, inside the
  // hook's 90 s, so a page that never finishes fails here.
  await page.waitForFunction(() => window.__assets?.ready === true, null, { timeout: 45000 });
  // evaluate returns a serialized copy, so the tests work on plain data and need no further calls
  // to the page.
  report = (await page.evaluate(() => window.__assets)) as AssetHooks;
  mkdirSync(join(root, "test-results"), { recursive: true });
  writeFileSync(join(root, "test-results/assets-contact.png"), await page.screenshot({ fullPage: true }));
}, 90000);

afterAll(async () => {
  // Either variable is still unset if startup failed, hence the optional calls.
  await browser?.close();
  await server?.stop();
});

/**
 * Cosine similarity without subtracting the mean, so loudness cancels out: [1, 2] against [2, 4]
 * gives 10 / √(5 · 20) = 1. b needs at least a.length samples; a shorter one makes the result NaN.
 */
function correlation(a: number[], b: Float32Array): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  // If either side is all zeros, the divisor becomes 1 and the result 0, which fails the 0.9
  // threshold instead of giving NaN.
  return ab / Math.sqrt(aa * bb || 1);
}

describe("resource contact sheet", () => {
  it("shows every picture at the size the inventory lists", () => {
    expect(report.errors).toEqual([]);
    const seen = new Map(report.pictures.map((p) => [p.key, p]));
    // Mismatches are collected so that one failure names them all.
    const wrong: string[] = [];
    for (const a of INVENTORY.filter((x) => x.kind === "image")) {
      const p = seen.get(a.key);
      if (!p?.ok || p.width !== a.width || p.height !== a.height)
        wrong.push(`${a.key}: ${p ? `${p.width}×${p.height}` : "missing"}`);
    }
    // Sheets are looked up under their key plus "_png", and only decoding is checked, not size.
    for (const a of INVENTORY.filter((x) => x.kind === "sheet"))
      if (!seen.get(`${a.key}_png`)?.ok) wrong.push(`${a.key}_png`);
    expect(wrong).toEqual([]);
  });

  it("poses every skin armature", () => {
    expect(report.armatures.filter((a) => a.ok).map((a) => a.key)).toHaveLength(13);
  });

  it("decodes every sound effect to as many samples as were synthesized (the MP3 gapless fields honoured)", () => {
    for (const a of INVENTORY.filter((x) => x.kind === "sound")) {
      const s = report.sounds.find((x) => x.key === a.key);
      expect(s?.ok, a.key).toBe(true);
      const make = SOUND_SAMPLES[a.key];
      // A sound without a synthesizer entry is only required to decode.
      if (make) expect(s?.length, a.key).toBe(make().length);
    }
  });

  it("decodes each music file to whole bars that join without a jump and match the synthesized loop", () => {
    for (const id of ["m_black_main", "m_black_ys", "m_black_ld", "m_black_pk"]) {
      const s = report.sounds.find((x) => x.key === id);
      expect(s?.ok, id).toBe(true);
      if (!s) continue;
      expect([s.length, s.sampleRate], id).toEqual([loopSamples(id), 22050]);
      // The jump limit scales with the loop's own steps: stepP99 0.04 allows 0.06, while 0.01
      // falls back to the 0.02 floor.
      expect(s.seamJump, `${id} seam`).toBeLessThanOrEqual(Math.max(0.02, s.stepP99 * 1.5));
      const source = renderSong(id);
      expect(correlation(s.head, source.subarray(0, s.head.length)), `${id} start`).toBeGreaterThan(0.9);
      // The tail is aligned from the end of the source, so a shift there lowers the correlation
      // even when the start matches.
      expect(correlation(s.tail, source.subarray(source.length - s.tail.length)), `${id} end`).toBeGreaterThan(0.9);
    }
  });
});
