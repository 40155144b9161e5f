// Renderer benchmark: in headless Chromium, 2000 moving sprites and 100 outlined texts at 1136 × 640, drawn
// through our renderer and through a hand-written Canvas 2D loop in the same run; then the same with 90 % of
// the sprites off screen, where culling should put ours ahead. Needs a built client (`npm run bench` builds).
import { launchBrowser } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";

interface Result {
  ours: number;
  reference: number;
  drawnOurs: number;
  oursJsOnly: number;
  differing: number;
}

/** The part of a sampled heap profile read here: one entry per sampled allocation. */
interface SamplingProfile {
  samples: { size: number }[];
}

const FRAMES = Number(process.env.BENCH_FRAMES ?? 400);
const server = await startServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
  await page.goto(`${server.url}/testpages/bench.html`);
  await page.waitForFunction(() => typeof window.__bench?.run === "function");
  await page.evaluate(() => document.fonts.load('20px "Noto Sans CJK SC"', "玩家"));
  const cases = [
    { name: "2000 sprites + 100 outlined texts, all on screen", offscreen: 0, scale: 1 },
    { name: "2000 sprites (90 % off screen) + 100 outlined texts", offscreen: 0.9, scale: 1 },
    { name: "the same on a high-density screen: 2272 × 1280 device pixels, both loops", offscreen: 0, scale: 2 },
  ];
  // Allocation look: sampled heap allocations over our frames, objects already collected included, so garbage
  // made per frame shows even though it dies young.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const allocatedPerFrame = async (frames: number): Promise<number> => {
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 512,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await page.evaluate((n) => window.__bench.oursFrames(n), frames);
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as { profile: SamplingProfile };
    return profile.samples.reduce((sum, s) => sum + s.size, 0) / frames;
  };
  console.log(`median frame time over ${FRAMES} frames each (update + draw + canvas flush)`);
  for (const c of cases) {
    const r: Result = await page.evaluate(
      ({ offscreen, frames, scale }) => window.__bench.run(2000, 100, offscreen, frames, scale),
      { offscreen: c.offscreen, frames: FRAMES, scale: c.scale },
    );
    const ratio = r.ours / r.reference;
    console.log(`\n${c.name}`);
    console.log(`  our renderer:       ${r.ours.toFixed(3)} ms  (${r.drawnOurs} nodes drawn)`);
    console.log(`    of which our JS:  ${r.oursJsOnly.toFixed(3)} ms  (same frame into a context that draws nothing)`);
    console.log(`  hand-written loop:  ${r.reference.toFixed(3)} ms`);
    console.log(
      `  ratio ours/loop:    ${ratio.toFixed(2)}×  (${c.offscreen ? "culling: below 1 expected" : "target ≤ 1.30"})`,
    );
    console.log(`  same picture:       ${(100 - r.differing * 100).toFixed(2)} % of pixels alike`);
    console.log(`  our frame allocates about ${Math.round(await allocatedPerFrame(200))} bytes (update + render)`);
  }
} finally {
  await browser.close();
  await server.stop();
}
