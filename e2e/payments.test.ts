// A diamond pack bought in Chromium from the server's stand-in payment provider: the tap records the
// payment on the server, the payment poll credits it, the first-pay offer's button goes as the server
// moves the first-pay state on, and the first-pay gift is credited once, also after a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readEnvelope } from "../server/testing.testkit";
import { MSG, writeRequest } from "../src/protocol/catalogue";
import { freshId, loginAs, openGame, shot, storedSave, useServerAndBrowser } from "./support/game";
import { screenshotPixels } from "./support/pixels";
import { steadyWhen, valueWhen } from "./support/wait";

const suite = useServerAndBrowser();

interface Node {
  visible: boolean;
  getBounds(): { x: number; y: number; width: number; height: number };
  localToGlobal(x: number, y: number): { x: number; y: number };
}
interface GameHandle {
  gameWorld: {
    player: { diamond: number };
    firstPayType: number;
    buyDiamondUI(): void;
    currScene: { groupPayFirst?: Node } | null;
    $children: ({ items?: { imgBG: Node }[] } & Node)[];
  } | null;
}

type Box = { x: number; y: number; w: number; h: number };

/** The first-pay button's box on the stage, or null while it is hidden. */
function firstPayButton(page: Page): Promise<Box | null> {
  return page.evaluate(() => {
    const g = (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.currScene?.groupPayFirst;
    if (!g?.visible) return null;
    const b = g.getBounds();
    const a = g.localToGlobal(b.x, b.y);
    const c = g.localToGlobal(b.x + b.width, b.y + b.height);
    return { x: a.x, y: a.y, w: c.x - a.x, h: c.y - a.y };
  });
}

/** The centre of the diamond shop's cell `i` on the stage. */
function shopCell(page: Page, i: number): Promise<{ x: number; y: number }> {
  return page.evaluate((at) => {
    const shop = (window as unknown as { __main?: GameHandle }).__main!.gameWorld!.$children.find((c) => c.items)!;
    const bg = shop.items![at]!.imgBG;
    const b = bg.getBounds();
    return bg.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
  }, i);
}

/**
 * Counts, in the page, the requests of each id whose answer the game has dealt with: a poll has credited
 * what it brought once it is counted.
 */
function countAnswers(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Done = (m: { getCmdId(): number }, ok: boolean) => void;
    type Handle = { __main?: { gameWorld: { netManager: { requestManager: { dealMessageDone: Done } } } | null } };
    const rm = (window as unknown as Handle).__main!.gameWorld!.netManager.requestManager;
    const done: Record<number, number> = {};
    (window as unknown as { __answered: Record<number, number> }).__answered = done;
    const deal = rm.dealMessageDone.bind(rm);
    rm.dealMessageDone = (m, ok) => {
      done[m.getCmdId()] = (done[m.getCmdId()] ?? 0) + 1;
      deal(m, ok);
    };
  });
}

/** No save waits to go up and none is on its way: the newest save text has reached the server. */
const savesIdle = (page: Page) =>
  page.evaluate(() => {
    type Saves = { busy: boolean; pendingText(): string | undefined };
    type Handle = { __main?: { gameWorld: { netManager: { saves: Saves } } | null } };
    const saves = (window as unknown as Handle).__main!.gameWorld!.netManager.saves;
    return !saves.busy && saves.pendingText() === undefined;
  });

/** How many answers to requests of that id the game has dealt with since `countAnswers`. */
const answers = (page: Page, id: number) =>
  page.evaluate((i) => (window as unknown as { __answered?: Record<number, number> }).__answered?.[i] ?? 0, id);

const diamonds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.player.diamond);

/** The first-pay state the server tells a new login of the account. */
async function serverFirstPay(url: string, accountId: string): Promise<number> {
  const body = writeRequest(MSG.LOGIN, { accountId, channel: "ferncal", token: "" }).pack();
  const res = await fetch(`${url}/`, {
    method: "POST",
    body: Buffer.from(body),
    headers: { "Content-Type": "text/plain" },
  });
  const state = readEnvelope(new Uint8Array(await res.arrayBuffer())).find((r) => r.id === MSG.PAY_FIRST.id);
  return (state!.v as { state: number }).state;
}

describe("payments in the browser", () => {
  it("buys a pack from the stand-in provider: diamonds, the first-pay offer's state, the gift once", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server);
    const id = freshId("pay");
    await loginAs(page, id, { settleMs: 300 });
    await page.waitForFunction(
      () => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.player.diamond === 100,
      null,
      { timeout: 10_000 },
    );
    await countAnswers(page);

    // No payment yet: the offer's button stands on the menu.
    await page.waitForFunction(
      () =>
        (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.currScene?.groupPayFirst?.visible === true,
      null,
      {
        timeout: 10_000,
      },
    );
    const button = (await firstPayButton(page))!;
    const lit = (await screenshotPixels(page)).count(button.x, button.y, button.w, button.h, ([r, g]) => r + g > 300);
    expect(lit).toBeGreaterThan(200);

    // The diamond shop, and a tap on its 300-diamond pack.
    await page.evaluate(() => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.buyDiamondUI());
    const cell = (await steadyWhen(
      page,
      "laid out the diamond shop",
      () => shopCell(page, 5).catch(() => null),
      (c) => c !== null,
    ))!;
    await page.mouse.click(cell.x, cell.y);
    // Credited through the poll at once (not on the tick's tenth second): 300, then the gift's 10.
    await page.waitForFunction(
      () => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.player.diamond === 410,
      null,
      { timeout: 8000 },
    );
    await shot(page, "payments-credited");
    expect(
      await page.evaluate(() => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.firstPayType),
    ).toBe(1);
    expect(await firstPayButton(page)).toBeNull();
    expect(await serverFirstPay(suite.server.url, `snake_${id}`)).toBe(2);

    // Two more polls credit nothing more; the server holds the save with the credit.
    const polls = await answers(page, MSG.PAY_LIST.id);
    await valueWhen(
      page,
      "answered two more polls",
      () => answers(page, MSG.PAY_LIST.id),
      (n) => n >= polls + 2,
      45_000,
    );
    await valueWhen(
      page,
      "uploaded every save",
      () => savesIdle(page),
      (idle) => idle,
    );
    expect(await diamonds(page)).toBe(410);
    expect((await storedSave(suite.server, `snake_${id}`)).split("#")[5]).toBe("410");

    // A reload finds the gift in the saved account, and no page credits it again.
    await page.reload();
    await loginAs(page, id, { settleMs: 300 });
    await page.waitForFunction(
      () => (window as unknown as { __main?: GameHandle }).__main?.gameWorld?.player.diamond === 410,
      null,
      { timeout: 10_000 },
    );
    await countAnswers(page);
    await valueWhen(
      page,
      "answered a poll",
      () => answers(page, MSG.PAY_LIST.id),
      (n) => n > 0,
      20_000,
    );
    expect(await diamonds(page)).toBe(410);
    expect(await firstPayButton(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
