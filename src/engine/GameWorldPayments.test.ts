// Payments against the real game server, in process: a pack bought from the stand-in provider is credited
// through the poll and its acknowledgement, the first payment brings the first-pay gift once per account
// whatever page reloads come between, and paid cards run on the server's clock.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type TestServer, testServer } from "../../server/testing.testkit";
import type { HttpResult } from "../platform/services";
import { MSG } from "../protocol/catalogue";
import type { GameWorld } from "./GameWorld";
import { InjectHttp, makeWorldBed, requestId, type WorldBed } from "./GameWorldTestBed.testkit";
import { SDKManager } from "./sdk/SDKManager";
import { SkillDataManager } from "./skill/SkillDataManager";
import { tool } from "./tool/tool";

const DAY = 24 * 60 * 60 * 1000;

/** Posts to the server, except that a first-pay claim can be lost on its way there, or its answer on the way back. */
class LossyHttp extends InjectHttp {
  /**
   * "claims" drops the request before the server sees it, while "answers" lets the server act and
   * drops only the reply. Requests other than the first-pay claim pass in every mode.
   */
  lose: "nothing" | "claims" | "answers" = "nothing";

  constructor(app: FastifyInstance) {
    super(app);
  }

  override async post(url: string, body: Uint8Array): Promise<HttpResult> {
    const claim = requestId(body) === MSG.PAY_FIRST_GAIN.id;
    if (claim && this.lose === "claims") {
      // The base class records ids in its own post, which this branch skips, so the lost claim is
      // noted here and tests can wait for the attempt.
      this.sent.push(MSG.PAY_FIRST_GAIN.id);
      return { ok: false, error: "lost" };
    }
    // Posting comes before the loss is decided, so in "answers" mode the server's state has
    // already moved when the game sees a failure.
    const result = await super.post(url, body);
    return claim && this.lose === "answers" ? { ok: false, error: "lost" } : result;
  }
}

/**
 * The id must be in the skill table, which is loaded with the bed; an unknown id throws here.
 */
const uses = (id: string): number => SkillDataManager.getJsonSkill(id)!.count;

describe("payments against the game server", () => {
  let server: TestServer;
  let http: LossyHttp;
  let bed: WorldBed;

  afterEach(async () => {
    await server.app.close();
  });

  /** A new page: a fresh game logged in as `id`, settled. */
  async function open(id: string): Promise<GameWorld> {
    // Building the bed resets the static settings, user id included, so the id is set after it.
    // The same http object is passed to each page, so its record of sent ids and its loss mode
    // carry over a reload.
    bed = await makeWorldBed({ http });
    SDKManager.userId = id;
    bed.world.gotoSceneMain();
    await bed.until(() => bed.world.player.loaded && bed.world.loginScene === null);
    await settled();
    return bed.world;
  }

  async function settled(): Promise<void> {
    // Idle here means that no save is in flight or waiting, no acknowledgement is under way and no
    // poll is unanswered.
    const w = bed.world;
    const saves = w.netManager.saves;
    await bed.until(() => !saves.busy && saves.pendingText() === undefined && !w.payAcks.busy && !w.payAcks.polling);
  }

  it("a pack from the stand-in provider: the poll credits it at once, the first pay and its gift follow once", async () => {
    server = await testServer();
    http = new LossyHttp(server.app);
    const w = await open("snake_ivy");
    const bombs = uses("SK1004");
    w.onPay(SDKManager.PAY_LIST[5]!);
    await bed.until(() => w.firstPayType === 1);
    // A new account has 100 diamonds, the pack brings 300 and the first-pay gift 10.
    await bed.until(() => w.player.diamond === 100 + 300 + 10);
    await settled();
    expect(uses("SK1004")).toBe(bombs + 2);
    // The account stood at 1 while the gift was due; the claim moved it to 2.
    expect(await server.store.firstPay(SDKManager.playerId)).toBe(2);
    // Polled at once, not on the tick's tenth second; acknowledged, and the gift claimed once.
    const after = http.sent.slice(http.sent.indexOf(MSG.PAY_ORDER.id));
    expect(after.slice(0, 3)).toEqual([MSG.PAY_ORDER.id, MSG.PAY_LIST.id, MSG.GAIN_PAY.id]);
    expect(after.filter((id) => id === MSG.PAY_FIRST_GAIN.id)).toHaveLength(1);
    // Twelve seconds take in at least one more regular poll, so an entry credited twice would show
    // in the total.
    await bed.run(12_000);
    expect(w.player.diamond).toBe(410);
    // The store is asked directly: an empty list shows that the acknowledgement removed the entry
    // on the server, not just in the game.
    expect((await server.store.pollPayments(SDKManager.playerId, Buffer.alloc(32), server.clock.now)).entries).toEqual(
      [],
    );
  });

  it("with the stand-in provider off, a pack tap says payment is not available and credits nothing", async () => {
    server = await testServer({ standInPayments: false });
    http = new LossyHttp(server.app);
    const w = await open("snake_jon");
    // Spied on only after the login has settled, so alerts from logging in are not counted.
    const alerts = vi.spyOn(w, "addAlert");
    w.onPay(SDKManager.PAY_LIST[0]!);
    await bed.until(() => alerts.mock.calls.length > 0);
    expect(alerts.mock.calls).toEqual([["暂时无法支付"]]);
    // Long enough for a regular poll to bring a payment, had one been recorded.
    await bed.run(12_000);
    expect(w.player.diamond).toBe(100);
    expect(w.firstPayType).toBe(0);
  });

  it("the first-pay gift is credited once per account, though its answer was lost and the page reloaded", async () => {
    server = await testServer();
    http = new LossyHttp(server.app);
    // This first page only creates the account, so that there is a player id to add a payment to.
    await open("snake_kim");
    const playerId = SDKManager.playerId;
    // Written straight to the store, with no order sent. No frames are stepped before the next
    // page opens, so that page is the one to find it.
    await server.store.transaction((tx) => tx.addPayment(playerId, { type: 1, id: 1 }, server.clock.now));
    http.lose = "answers";
    let w = await open("snake_kim");
    // 100 at the start plus 10 for the payment; the gift's own 10 is missing because the answer to
    // the claim was dropped.
    await bed.until(() => w.player.diamond === 110 && http.sent.includes(MSG.PAY_FIRST_GAIN.id));
    // One more second of frames gives a late gift the chance to show up before the total is
    // checked again.
    await bed.run(1000);
    await settled();
    expect(w.player.diamond).toBe(110);

    http.lose = "nothing";
    for (let page = 0; page < 2; page++) {
      w = await open("snake_kim");
      await bed.run(6000);
      await settled();
    }
    // The claim that reached the server moved the state on; no page credits the gift after it.
    expect(w.player.diamond).toBe(110);
    expect(await server.store.firstPay(playerId)).toBe(2);
  });

  it("a claim that never reached the server is made again by the next page, which gets the gift; later pages do not", async () => {
    server = await testServer();
    http = new LossyHttp(server.app);
    await open("snake_lea");
    const playerId = SDKManager.playerId;
    await server.store.transaction((tx) => tx.addPayment(playerId, { type: 1, id: 1 }, server.clock.now));
    // Set before the page opens, since the claim follows from that page's own poll.
    http.lose = "claims";
    let w = await open("snake_lea");
    // The lost claim counts as sent because LossyHttp records it before failing.
    await bed.until(() => w.player.diamond === 110 && http.sent.includes(MSG.PAY_FIRST_GAIN.id));
    await bed.run(1000);
    await settled();
    expect(w.player.diamond).toBe(110);
    http.lose = "nothing";
    const totals: number[] = [];
    for (let page = 0; page < 2; page++) {
      w = await open("snake_lea");
      await bed.run(6000);
      await settled();
      totals.push(w.player.diamond);
    }
    // The first page claims again and goes from 110 to 120; the second finds the gift already
    // taken and stays at 120.
    expect(totals).toEqual([120, 120]);
  });

  it("paid cards: the poll's 1016 starts the energy card, the login's 1015 brings a skin card bought meanwhile", async () => {
    server = await testServer();
    http = new LossyHttp(server.app);
    let w = await open("snake_max");
    const playerId = SDKManager.playerId;
    const uses0 = uses("SK1004");
    await server.store.transaction((tx) => tx.addPayment(playerId, { type: 1, id: 11 }, server.clock.now));
    await bed.until(() => w.player.isCardPower());
    // A minute of slack covers the time that passes between the server starting the 30 days and
    // this check.
    expect(w.player.timeCardPower - tool.getCurrTime()).toBeGreaterThan(30 * DAY - 60_000);
    expect(uses("SK1004")).toBe(uses0 + 10);
    await settled();

    // The open page is not stepped after this, so the card has to arrive with the next page's
    // login.
    await server.store.transaction((tx) => tx.addPayment(playerId, { type: 1, id: 12 }, server.clock.now));
    w = await open("snake_max");
    expect(w.player.isCardAvata()).toBe(true);
    // Checked right after opening, with no further wait. The energy card must also survive the
    // reload, as the new page starts from fresh settings.
    expect(w.player.isCardPower()).toBe(true);
    expect(w.player.timeCardAvata - tool.getCurrTime()).toBeGreaterThan(30 * DAY - 60_000);
  });
});
