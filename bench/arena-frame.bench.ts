// Arena frame benchmark: in headless Chromium at 1136 × 640, a real brawl match (the game logged in
// against a fresh server, the SceneGame of the running game) with 11 snakes at the lengths of a
// long-running match and the full dot field, stepped at 60 Hz by a virtual clock: timers, the world
// step, the control layer, animations and drawing, each frame timed with a one-pixel read that makes
// the canvas finish. The reference, in the same run and on the same match, is the frame without
// drawing. Once as the machine runs, once with the CPU slowed 4× (about a mid-range phone).
// The budget of a frame's work is 10 ms. Needs a built client (`npm run bench` builds).

import { launchBrowser } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";
import { openArenaBench } from "../e2e/support/arenaBench";
import type { FrameTimes } from "../testpages/arena";

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const BUDGET_MS = 10;
/** The computer snakes' scores (segments = score / 6); the player's snake grows to PLAYER_SCORE. */
const SCORES = [60, 100, 150, 250, 400, 600, 900, 1200, 1600, 2000];
const PLAYER_SCORE = 300;

const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** The part of a CPU profile read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a frame's time goes: our page's code against the canvas's own calls, by self time. */
function split(profile: CpuProfile): { ours: number; flush: number; canvas: number; other: number } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame] as const));
  const out = { ours: 0, flush: 0, canvas: 0, other: 0 };
  let total = 0;
  profile.samples.forEach((id, k) => {
    const f = byId.get(id);
    const dt = profile.timeDeltas[k] ?? 0;
    total += dt;
    if (!f) out.other += dt;
    else if (f.url.includes("/assets/")) out.ours += dt;
    else if (f.functionName === "getImageData") out.flush += dt;
    else if (
      f.url === "" &&
      /^(drawImage|setTransform|clearRect|fillText|strokeText|measureText|transferToImageBitmap)$/.test(f.functionName)
    )
      out.canvas += dt;
    else out.other += dt;
  });
  for (const k of ["ours", "flush", "canvas", "other"] as const) out[k] = (out[k] / Math.max(1, total)) * 100;
  return out;
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const { page, errors, setup } = await openArenaBench(browser, server, {
    account: "bench01",
    scores: SCORES,
    playerScore: PLAYER_SCORE,
  });
  const cdp = await page.context().newCDPSession(page);
  console.log(
    `brawl match at 1136 × 640: ${setup.segments.length} snakes, ${setup.segments.reduce((a, b) => a + b, 0)} segments (${setup.segments.join(", ")}), ${setup.dots} dots`,
  );
  console.log(`${FRAMES} frames each at 60 Hz; frame work budget ${BUDGET_MS} ms (the share a browser leaves a page)`);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // Alternate the variants in halves, so warm-up and collection fall on both alike.
    const full: number[] = [];
    const ref: number[] = [];
    const world: number[] = [];
    const worldRef: number[] = [];
    const drawn: number[] = [];
    const builds: number[] = [];
    const take = (into: number[], t: FrameTimes, w?: number[]): void => {
      into.push(...t.frame);
      if (!w) return;
      w.push(...t.world);
      if (w === worldRef) return;
      drawn.push(...t.drawn);
      builds.push(...t.cacheBuilds);
    };
    await page.evaluate(() => window.__arenaBench!.run(60, true));
    for (let k = 0; k < 2; k++) {
      take(full, await page.evaluate((n) => window.__arenaBench!.run(n, true), FRAMES / 2), world);
      take(ref, await page.evaluate((n) => window.__arenaBench!.run(n, false), FRAMES / 2), worldRef);
    }
    const c = await page.evaluate(() => window.__arenaBench!.counts());
    const fm = quantile(full, 0.5);
    const f95 = quantile(full, 0.95);
    const rm = quantile(ref, 0.5);
    const r95 = quantile(ref, 0.95);
    console.log(
      `\nCPU ${rate === 1 ? "as is" : `slowed ${rate}× (about a mid-range phone)`}  (now ${c.snakes} snakes, ${c.segments} segments, ${c.dots} dots)`,
    );
    console.log(`  frame with drawing:      median ${fm.toFixed(2)} ms, p95 ${f95.toFixed(2)} ms`);
    console.log(`  frame without drawing:   median ${rm.toFixed(2)} ms, p95 ${r95.toFixed(2)} ms  (reference)`);
    console.log(
      `    world step:            median ${quantile(world, 0.5).toFixed(2)} ms with drawing, ${quantile(worldRef, 0.5).toFixed(2)} ms without`,
    );
    console.log(
      `    nodes drawn a frame:   ${mean(drawn).toFixed(0)}; cached texts and shapes redrawn a frame: ${mean(builds).toFixed(2)}`,
    );
    console.log(`  ratio with/without:      ${(fm / rm).toFixed(2)}×  (drawing ${(fm - rm).toFixed(2)} ms)`);
    console.log(
      `  budget ${BUDGET_MS} ms:            median ${((fm / BUDGET_MS) * 100).toFixed(0)} %, p95 ${((f95 / BUDGET_MS) * 100).toFixed(0)} % ${f95 <= BUDGET_MS ? "(within)" : "(OVER)"}`,
    );
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate((n) => window.__arenaBench!.run(n, true), FRAMES / 2);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
  const sh = split(profile);
  console.log(
    `\nwhere a frame with drawing goes (CPU profile, CPU as is): our code ${sh.ours.toFixed(0)} %, canvas calls ${sh.canvas.toFixed(0)} %, ` +
      `the canvas finishing its drawing (the one-pixel read: raster) ${sh.flush.toFixed(0)} %, other ${sh.other.toFixed(0)} %`,
  );
  console.log("  (headless Chromium here rasterizes on the CPU; a phone browser rasterizes canvas drawing on its GPU)");
  if (errors.length > 0) console.log(`\npage errors: ${errors.join("; ")}`);
} finally {
  await browser.close();
  await server.stop();
}
