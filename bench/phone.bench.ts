// Phone page benchmark: the arena benchmark page as a phone in landscape shows it (692 × 390 CSS pixels at
// three device pixels, 2076 × 1170 without the pixel-ratio cap), a brawl match played on the display's own
// frames in headless Chromium for a few seconds, with the player's snake circling. Frames a second with
// the cap (the canvas at 2 device pixels, lower while frames run late), beside the same page at one device
// pixel as the reference, for the WebGL2 renderer and for Canvas 2D (the page's own choice here, where
// WebGL2 is SwiftShader's emulation on the CPU).
// Needs a built client (`npm run bench` builds).
import { openArenaBench } from "../e2e/support/arenaBench";
import { launchBrowser } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const GOAL_FPS = 58;

const server = await startServer();
const browser = await launchBrowser(["--enable-unsafe-swiftshader"]);
try {
  console.log(
    `brawl match played for ${SECONDS} s on the display's frames, 692 × 390 CSS pixels (goal ${GOAL_FPS}+ fps)`,
  );
  let n = 0;
  for (const [query, name] of [
    ["renderer=webgl", "WebGL2"],
    ["renderer=canvas", "Canvas 2D"],
  ] as const) {
    console.log(`\n${name}`);
    for (const scale of [3, 1]) {
      const { page, errors } = await openArenaBench(browser, server, {
        query,
        account: `phone${n++}`,
        viewport: { width: 692, height: 390 },
        deviceScaleFactor: scale,
      });
      const kind = await page.evaluate(() => window.__arenaBench!.renderer());
      await page.evaluate(() => window.__arenaBench!.play());
      // The first second: the match fills up and the cap settles.
      await page.evaluate(() => window.__arenaBench!.fps(1000));
      const r = await page.evaluate((ms) => window.__arenaBench!.fps(ms), SECONDS * 1000);
      const label = scale === 3 ? "3 device pixels, capped" : "1 device pixel (reference)";
      console.log(
        `  ${label.padEnd(28)} ${r.fps.toFixed(1)} fps, ${(r.slow * 100).toFixed(0)} % of frames over 33 ms; ` +
          `canvas ${r.canvas[0]} × ${r.canvas[1]} at pixel ratio ${r.pixelRatio} (${kind})` +
          (scale === 3 ? (r.fps >= GOAL_FPS ? "  (goal met)" : "  (goal NOT met)") : ""),
      );
      if (errors.length > 0) console.log(`  page errors: ${errors.join("; ")}`);
      await page.context().close();
    }
  }
  console.log("\n(before the cap, the issue's measurement: 49 fps at 2077 × 1170, a quarter of the frames over 33 ms)");
} finally {
  await browser.close();
  await server.stop();
}
