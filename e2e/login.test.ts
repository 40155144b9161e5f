// The page in Chromium against a fresh game server: the loading screen, the login scene, an id typed into
// the login field and the button tapped; the account lands on the server and the payment polls begin.
import { resolve } from "node:path";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MSG } from "../src/protocol/catalogue";
import { freshId, openGame, storedSave, submitLogin, useServerAndBrowser, waitForScreen } from "./support/game";
import { root } from "./support/paths";
import { type Pixels, pixelsWhen } from "./support/pixels";

const suite = useServerAndBrowser();

/** Ids of the protocol requests the page posted, in order, and of those whose answer has arrived. */
function watchRequests(page: Page): { posted: number[]; answered: number[] } {
  const posted: number[] = [];
  const answered: number[] = [];
  const id = (req: Request): number | null => {
    if (req.method() !== "POST") return null;
    const body = req.postDataBuffer();
    return body && body.length >= 10 ? body.readInt16BE(8) : null;
  };
  page.on("request", (req) => {
    const i = id(req);
    if (i !== null) posted.push(i);
  });
  page.on("requestfinished", (req) => {
    const i = id(req);
    if (i !== null) answered.push(i);
  });
  return { posted, answered };
}

describe("login in the browser", () => {
  it("types an id, taps the button, and the server holds the new account; payment polls arrive", async () => {
    let posted: number[] = [];
    let answered: number[] = [];
    const { context, page, errors } = await openGame(suite.browser, suite.server, {
      path: "/",
      beforeLoad: (p) => {
        ({ posted, answered } = watchRequests(p));
      },
    });

    await waitForScreen(page, "loading", 20_000);
    await page.screenshot({ path: resolve(root, "test-results/loading.png") });
    await waitForScreen(page, "login");
    // The login button (orange) stands where the layout puts it, 221 px below the centre.
    const orange = ([r, g, b]: [number, number, number]) => r > 180 && g > 80 && b < 120;
    const lit = (px: Pixels) => px.count(0, 0, 1136, 640, ([r2, g2, b2]) => r2 + g2 + b2 > 60);
    const px = await pixelsWhen(
      page,
      "the login scene",
      (p) => orange(p.at(568 - 60, 320 + 221 + 15)) && lit(p) > 500_000,
    );
    await page.screenshot({ path: resolve(root, "test-results/login.png") });
    const [r, g, b] = px.at(568 - 60, 320 + 221 + 15);
    expect(orange([r, g, b]), `button colour ${[r, g, b]}`).toBe(true);
    expect(lit(px)).toBeGreaterThan(500_000);

    // Tap the field, type, tap the button.
    const id = freshId("tester");
    await submitLogin(page, id);
    expect(posted[0]).toBe(MSG.LOGIN.id);

    // The new account's name and save reached the server.
    await expect.poll(() => posted.includes(MSG.SAVE.id), { timeout: 10_000 }).toBe(true);
    // The server has stored a save once its answer is back.
    await expect.poll(() => answered.includes(MSG.SAVE.id), { timeout: 10_000 }).toBe(true);
    const save = (await storedSave(suite.server, `snake_${id}`)).split("#");
    expect(save.length).toBeGreaterThanOrEqual(17);
    expect(save.slice(3, 6)).toEqual(["5", "200", "100"]);
    await expect.poll(() => posted, { timeout: 10_000 }).toContain(MSG.CHANGE_NAME.id);

    // The payment poll: about 4 s after the login, then every 10 s.
    await expect.poll(() => posted.filter((id) => id === MSG.PAY_LIST.id).length, { timeout: 25_000 }).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
