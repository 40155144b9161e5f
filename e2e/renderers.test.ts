// The WebGL2 renderer against the Canvas 2D one in Chromium (WebGL through SwiftShader): the platform test
// page and an arena frame come out as the same pixels, a page without a GPU keeps to Canvas 2D by itself,
// and a lost WebGL context comes back without a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openArenaBench } from "./support/arenaBench";
import { freshId, useServerAndBrowser } from "./support/game";
import { decodePng, type Pixels } from "./support/pixels";

// SwiftShader, Chromium's software GPU, stands in for a GPU on machines without one.
const suite = useServerAndBrowser(["--use-angle=swiftshader", "--enable-unsafe-swiftshader"]);

/** Share of pixels where a channel differs by more than 24 between two screenshots of one size. */
function differing(a: Pixels, b: Pixels): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let n = 0;
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      const p = a.at(x, y);
      const q = b.at(x, y);
      if (Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2])) > 24) n++;
    }
  return n / (a.width * a.height);
}

async function platformPage(query: string, scale = 1): Promise<{ page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({ viewport: { width: 1136, height: 640 }, deviceScaleFactor: scale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${suite.server.url}/testpages/platform.html${query}`);
  await page.waitForFunction(() => window.__pt?.ready && window.__pt.frames() > 3, null, { timeout: 15000 });
  await page.evaluate(() => window.__pt.still());
  await frames(page, 3);
  return { page, errors };
}

/** Waits until the page has stepped `n` more frames. */
async function frames(page: Page, n: number): Promise<void> {
  const f = await page.evaluate(() => window.__pt.frames());
  await page.waitForFunction((f) => window.__pt.frames() >= f, f + n, { timeout: 15000 });
}

async function still(page: Page): Promise<Pixels> {
  return decodePng(await page.screenshot({ type: "png" }));
}

describe("WebGL2 and Canvas 2D renderers", () => {
  it.each([1, 2])("draw the platform test page to the same pixels at pixel ratio %i", async (scale) => {
    const gl = await platformPage("?renderer=webgl", scale);
    const ctx = await platformPage("?renderer=canvas", scale);
    expect((await gl.page.evaluate(() => window.__pt.renderer())).kind).toBe("webgl");
    expect((await ctx.page.evaluate(() => window.__pt.renderer())).kind).toBe("canvas");
    expect(differing(await still(gl.page), await still(ctx.page))).toBeLessThan(0.005);
    // Everything but the masked part in one batch; Canvas 2D needs a call per picture and slice.
    const calls = await gl.page.evaluate(() => window.__pt.renderer().drawCalls);
    expect(calls).toBeLessThanOrEqual(3);
    expect([...gl.errors, ...ctx.errors]).toEqual([]);
    await gl.page.context().close();
    await ctx.page.context().close();
  });

  it("are chosen by themselves: Canvas 2D where WebGL2 is only the CPU's emulation of a GPU", async () => {
    const { page } = await platformPage("");
    const gpu = await page.evaluate(() => {
      const gl = document.createElement("canvas").getContext("webgl2")!;
      const info = gl.getExtension("WEBGL_debug_renderer_info")!;
      return String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL));
    });
    expect(gpu).toMatch(/SwiftShader/);
    expect((await page.evaluate(() => window.__pt.renderer())).kind).toBe("canvas");
    await page.context().close();
  });

  it("draw again after a lost WebGL context is restored, without a reload", async () => {
    const { page, errors } = await platformPage("?renderer=webgl");
    const before = await still(page);
    await page.evaluate(() => {
      (window as unknown as { __loaded: boolean }).__loaded = true;
      const gl = document.querySelector("canvas")!.getContext("webgl2")!;
      const lose = gl.getExtension("WEBGL_lose_context")!;
      (window as unknown as { __lose: WEBGL_lose_context }).__lose = lose;
      lose.loseContext();
    });
    await page.waitForFunction(() => document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
    await frames(page, 2);
    await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
    await page.waitForFunction(() => !document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
    await frames(page, 3);
    // The same page (no reload), drawing the same picture as before the loss.
    expect(await page.evaluate(() => (window as unknown as { __loaded?: boolean }).__loaded)).toBe(true);
    expect(differing(await still(page), before)).toBeLessThan(0.001);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("draw an arena frame to the same pixels, the WebGL one in a few draw calls", async () => {
    const { page, errors, setup } = await openArenaBench(suite.browser, suite.server, {
      query: "renderer=canvas",
      account: freshId("render"),
      scores: [100, 400, 900, 1600],
      playerScore: 300,
    });
    expect(setup!.segments.reduce((a, b) => a + b, 0)).toBeGreaterThan(200);
    const r = await page.evaluate(() => window.__arenaBench!.compare());
    expect([r.width, r.height]).toEqual([1136, 640]);
    expect(r.differing).toBeLessThan(0.01);
    expect(r.drawCalls.webgl).toBeLessThan(12);
    expect(r.drawCalls.webgl * 10).toBeLessThan(r.drawCalls.canvas);
    // Two seconds on, drawn by WebGL all the while: changed texts went into their old slots or new ones.
    await page.evaluate(() => window.__arenaBench!.run(120, "webgl"));
    const later = await page.evaluate(() => window.__arenaBench!.compare());
    expect(later.differing).toBeLessThan(0.01);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
