// Arena frame benchmark: in headless Chromium at 1136 × 640, a real brawl match (the game logged in
// against a fresh server, the SceneGame of the running game) with 11 snakes at the lengths of a
// long-running match and the full dot field, stepped at 60 Hz by a virtual clock: timers, the world
// step, the control layer, animations and drawing. In the same page and on the same match, each frame
// is drawn by the WebGL2 renderer (its main-thread share: the drawing calls and a flush) or by the
// Canvas 2D renderer (timed with a one-pixel read that makes the canvas finish), against the frame
// without drawing as the reference. Once as the machine runs, once with the CPU slowed 4× (about a
// mid-range phone). The budget of a frame's work is 10 ms. Needs a built client (`npm run bench` builds).

import { openArenaBench } from "../e2e/support/arenaBench";
import { launchBrowser } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";
import type { FrameDraw, FrameTimes } from "../testpages/arena";

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const BUDGET_MS = 10;
/**
 * The computer snakes' scores (segments = score / 6); the player's snake grows to PLAYER_SCORE. From then on
 * the page holds every snake at its length, so both CPU rates meet the same match.
 */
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
// With the GPU off, Canvas 2D draws in software as a phone's GPU-less fallback would, and WebGL2 runs on
// SwiftShader, Chromium's software GPU, in the GPU process.
const browser = await launchBrowser(["--enable-unsafe-swiftshader"]);
try {
  const { page, errors, setup } = await openArenaBench(browser, server, {
    query: "renderer=canvas",
    account: "bench01",
    scores: SCORES,
    playerScore: PLAYER_SCORE,
  });
  const cdp = await page.context().newCDPSession(page);
  console.log(
    `brawl match at 1136 × 640: ${setup!.segments.length} snakes, ${setup!.segments.reduce((a, b) => a + b, 0)} segments (${setup!.segments.join(", ")}), ${setup!.dots} dots`,
  );
  console.log(`${FRAMES} frames each at 60 Hz; frame work budget ${BUDGET_MS} ms (the share a browser leaves a page)`);
  const summary: string[] = [];
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const runs: Record<FrameDraw, FrameTimes[]> = { webgl: [], canvas: [], none: [], page: [] };
    const order: FrameDraw[] = ["webgl", "canvas", "none"];
    for (const how of order) await page.evaluate((h) => window.__arenaBench!.run(60, h), how);
    // Alternate the variants in thirds, so warm-up and collection fall on all alike.
    for (let k = 0; k < 3; k++)
      for (const how of order)
        runs[how].push(await page.evaluate(({ n, h }) => window.__arenaBench!.run(n, h), { n: FRAMES / 3, h: how }));
    const all = (how: FrameDraw, f: (t: FrameTimes) => number[]): number[] => runs[how].flatMap(f);
    const c = await page.evaluate(() => window.__arenaBench!.counts());
    const med = (how: FrameDraw): number =>
      quantile(
        all(how, (t) => t.frame),
        0.5,
      );
    const p95 = (how: FrameDraw): number =>
      quantile(
        all(how, (t) => t.frame),
        0.95,
      );
    const gl = med("webgl");
    const ctx = med("canvas");
    const none = med("none");
    console.log(
      `\nCPU ${rate === 1 ? "as is" : `slowed ${rate}× (about a mid-range phone)`}  (now ${c.snakes} snakes, ${c.segments} segments, ${c.dots} dots)`,
    );
    for (const [how, name] of [
      ["webgl", "WebGL2"],
      ["canvas", "Canvas 2D"],
    ] as const) {
      console.log(
        `  frame with ${name.padEnd(9)}     median ${med(how).toFixed(2)} ms, p95 ${p95(how).toFixed(2)} ms; world step ${quantile(
          all(how, (t) => t.world),
          0.5,
        ).toFixed(2)} ms; ` +
          `${mean(all(how, (t) => t.drawCalls)).toFixed(0)} draw calls, ${mean(all(how, (t) => t.drawn)).toFixed(0)} nodes drawn, ` +
          `${mean(all(how, (t) => t.hidden)).toFixed(0)} hidden under the map, ${mean(all(how, (t) => t.cacheBuilds)).toFixed(2)} texts/shapes redrawn`,
      );
    }
    console.log(
      `  frame without drawing:     median ${none.toFixed(2)} ms, p95 ${p95("none").toFixed(2)} ms  (reference)`,
    );
    console.log(
      `  WebGL2 / Canvas 2D:        ${(gl / ctx).toFixed(2)}× of the frame (goal ≤ 0.25); drawing alone ${(gl - none).toFixed(2)} ms against ${(ctx - none).toFixed(2)} ms`,
    );
    if (rate === 4)
      console.log(`  WebGL2 frame at 4× slowdown: ${gl.toFixed(2)} ms (goal < 4 ms) ${gl < 4 ? "(met)" : "(NOT met)"}`);
    console.log(
      `  budget ${BUDGET_MS} ms (WebGL2):      median ${((gl / BUDGET_MS) * 100).toFixed(0)} %, p95 ${((p95("webgl") / BUDGET_MS) * 100).toFixed(0)} %`,
    );
    summary.push(
      `CPU ${rate}×: WebGL2 ${gl.toFixed(2)} ms, Canvas 2D ${ctx.toFixed(2)} ms, ratio ${(gl / ctx).toFixed(2)}`,
    );
  }
  console.log(`\n${summary.join("; ")}`);
  console.log(
    "  (the Canvas 2D frame includes its raster, which headless Chromium does on the main thread at the one-pixel read;" +
      " WebGL2's drawing runs in the GPU process, here SwiftShader)",
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate((n) => window.__arenaBench!.run(n, "canvas"), FRAMES / 2);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
  const sh = split(profile);
  console.log(
    `\nwhere a frame with Canvas 2D drawing goes (CPU profile, CPU as is): our code ${sh.ours.toFixed(0)} %, canvas calls ${sh.canvas.toFixed(0)} %, ` +
      `the canvas finishing its drawing (the one-pixel read: raster) ${sh.flush.toFixed(0)} %, other ${sh.other.toFixed(0)} %`,
  );
  console.log("  (headless Chromium here rasterizes on the CPU; a phone browser rasterizes canvas drawing on its GPU)");
  if (errors.length > 0) console.log(`\npage errors: ${errors.join("; ")}`);
} finally {
  await browser.close();
  await server.stop();
}
