// The game root: scene switches and teardown, the energy rule and the fighter pool, the tick's payment
// polls and acknowledgements, purchases through the host, and logins pushed by the host.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Container } from "../platform/display/Container";
import { HeadlessHostBridge } from "../platform/services/host";
import type { PendingRequest } from "../platform/services/http";
import { ScriptedHttp } from "../platform/services/http";
import { MSG, writeReply } from "../protocol/catalogue";
import { envelope as replyEnvelope } from "../protocol/ReplyBuilder";
import { EVENT_PLAYER_INFO } from "./GameConst";
import { GameWorld } from "./GameWorld";
import { clearRegistry, GAMETYPE, registerPanel, registerScene, SCENETYPE } from "./GameWorldRegistry";
import { makeWorldBed, requestId, type WorldBed } from "./GameWorldTestBed.testkit";
import { AlertTextUI } from "./layer/AlertTextUI";
import { SceneBase } from "./scene/SceneBase";
import { SceneCover } from "./scene/SceneCover";
import { SceneLogin } from "./scene/SceneLogin";
import { ScreenLife } from "./scene/ScreenLife";
import { SDKBase } from "./sdk/SDKBase";
import { SDKManager } from "./sdk/SDKManager";

/** A scene and a panel that count what reaches them. */
class CountingScene extends SceneBase {
  /**
   * Instances in the order they were built, so `made[1]` is the scene of the second switch.
   * Static, hence emptied before each test of the game root.
   */
  static made: CountingScene[] = [];
  events = 0;
  ticks = 0;
  frames = 0;
  exits = 0;
  late = 0;
  constructor(w: GameWorld) {
    super(w);
    CountingScene.made.push(this);
    this.life.listen(w, EVENT_PLAYER_INFO, () => this.events++);
    this.life.every(() => this.ticks++, 100);
    this.life.frame(() => this.frames++);
  }
  override exit(): void {
    this.exits++;
  }
  /** A network reply or host answer arriving later. */
  lateCallback = this.life.guard(() => this.late++);
}

class CountingPanel extends Container {
  static made: CountingPanel[] = [];
  events = 0;
  ticks = 0;
  /**
   * The panel is a plain Container, so it brings its own ScreenLife; the scene above uses the
   * `life` it gets from SceneBase.
   */
  readonly life = new ScreenLife(this);
  constructor(
    w: GameWorld,
    readonly args: unknown[],
  ) {
    super();
    CountingPanel.made.push(this);
    this.life.listen(w, EVENT_PLAYER_INFO, () => this.events++);
    // Fires once, 500 ms after the panel is built. The switch test removes the panel before that,
    // so its count has to stay 0.
    this.life.after(500, () => this.ticks++);
  }
}

/**
 * Called without messages it gives an empty envelope, the answer for requests whose content a test
 * does not care about.
 */
const envelope = (...messages: Uint8Array[]): Uint8Array => replyEnvelope(messages);

const LOGIN_REPLY = (playerId: number): Uint8Array =>
  envelope(
    writeReply(MSG.LOGIN, {
      followReward: 0,
      playerId,
      serverTime: 0,
      texts: [{ text: "" }, { text: "00000000000000a1" }],
    }),
  );

/** Answers every request at once: logins with a fresh account, the rest with an empty envelope. */
function autoServer(http: ScriptedHttp, override?: (req: PendingRequest) => boolean): void {
  // The assignment replaces the handler set before, so a test that calls `autoServer` again on the
  // same `http` swaps in its own rules for all later requests.
  (http as unknown as { handler: (req: PendingRequest) => void }).handler = (req) => {
    // The answer comes in a microtask: after the sending call has returned, but without the
    // headless clock having to move.
    queueMicrotask(() => {
      // An override returns true when it has taken charge of the request, even if it will answer
      // only later; false hands it on to the default answers below.
      if (req.settled || override?.(req)) return;
      const id = requestId(req.body);
      req.reply(id === MSG.LOGIN.id ? LOGIN_REPLY(77) : envelope());
    });
  };
}

describe("game root", () => {
  let bed: WorldBed;
  let w: GameWorld;
  let http: ScriptedHttp;

  beforeEach(async () => {
    // The registry is shared by the whole process. A scene or panel left from another test would
    // turn up in tests that count on having none.
    clearRegistry();
    CountingScene.made = [];
    CountingPanel.made = [];
    http = new ScriptedHttp();
    // The answers are in place before the world is built, so no request can go out unanswered.
    autoServer(http);
    bed = await makeWorldBed({ http });
    w = bed.world;
  });

  afterEach(() => clearRegistry());

  async function login(): Promise<void> {
    SDKManager.userId = "snake_t";
    w.gotoSceneMain();
    // Loaded data alone is not enough: the login scene must be gone too. When no main scene is
    // registered the root ends up without a child 0, and the wait ends then as well.
    await bed.until(() => w.player.loaded && !(w.getChildAt(0) instanceof SceneLogin));
  }

  it("stage entry shows the login scene under the toast overlay", () => {
    expect(w.numChildren).toBe(2);
    expect(w.getChildAt(0)).toBeInstanceOf(SceneLogin);
    expect(w.getChildAt(1)).toBeInstanceOf(AlertTextUI);
    // The login scene is on display, yet `currScene` stays null; code that reads `currScene`
    // cannot tell from it that the login scene is up.
    expect(w.currScene).toBeNull();
  });

  it("a scene switch removes every panel and stops the listeners and timers of the removed screens", async () => {
    // Registered before the login, since the login itself leads on to the main scene.
    registerScene(SCENETYPE.MAIN, (gw) => new CountingScene(gw));
    registerPanel("LayerSound", (gw, ...args) => new CountingPanel(gw, args));
    await login();
    const [first] = CountingScene.made;
    expect(w.currScene).toBe(first);
    w.addLayerSound();
    w.addLayerSound();
    const panels = CountingPanel.made;
    expect(panels).toHaveLength(2);
    w.notifyEventPlayer(false);
    // One broadcast reaches the scene and both panels. This proves that the listeners worked, so
    // the unchanged counts after the switch mean something.
    expect([first!.events, panels[0]!.events, panels[1]!.events]).toEqual([1, 1, 1]);

    w.switchScene(SCENETYPE.MAIN);
    expect(first!.exits).toBe(1);
    expect(first!.parent).toBeNull();
    expect(panels.every((p) => p.parent === null)).toBe(true);
    expect(w.numChildren).toBe(2);
    expect(w.getChildAt(1)).toBeInstanceOf(AlertTextUI);
    // Read after the switch, so whatever ran before it is in the baseline and any later increase
    // would come from a timer that was not stopped.
    const ticks = first!.ticks;
    const frames = first!.frames;
    w.notifyEventPlayer(false);
    await bed.run(1000);
    expect([first!.events, first!.ticks, first!.frames]).toEqual([1, ticks, frames]);
    expect(panels.map((p) => [p.events, p.ticks])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // The guarded function can still be called, as a late network reply would do, but it no longer
    // runs its body once the scene is off the stage.
    first!.lateCallback();
    expect(first!.late).toBe(0);
    // The second scene did get frames in the same second. Without this check a clock that stood
    // still would pass the test too.
    expect(CountingScene.made[1]!.frames).toBeGreaterThan(0);
  });

  it("toasts in flight at a switch vanish with their overlay; the new overlay starts afresh", async () => {
    registerScene(SCENETYPE.MAIN, (gw) => new CountingScene(gw));
    await login();
    // Kept because the switch puts another overlay in `w.alertUI`; the old one could not be
    // checked afterwards.
    const old = w.alertUI!;
    w.addAlert("一");
    w.addAlert("二");
    bed.hp.stepFor(100);
    expect(old.numChildren).toBe(2);
    w.switchScene(SCENETYPE.MAIN);
    expect(old.numChildren).toBe(0);
    expect(w.alertUI).not.toBe(old);
    w.addAlert("三");
    // A single frame is enough for the new toast to show. Had the new overlay taken over the two
    // older toasts or their timing, the third would not be its first child and visible already.
    bed.hp.step();
    expect(w.alertUI!.getChildAt(0)!.alpha).toBeGreaterThan(0);
  });

  it("with a channel adapter the cover stands and joins the start's one channel login", async () => {
    let logins = 0;
    const adapter = new (class extends SDKBase {
      override getJsUrls(): string[] {
        return [];
      }
      /**
       * The adapter finishes its login inside the call: it sets the user id and reports to
       * SDKManager before returning, at a moment when no game root exists.
       */
      override loginSDK(): void {
        logins++;
        SDKManager.userId = "u1";
        SDKManager.gotoGameMain();
      }
    })();
    SDKManager.adapters.set("test-portal", () => adapter);
    SDKManager.configure({ channel: "test-portal" });
    // The test bed has already made a root. It is taken away so that the login below finds none to
    // go to.
    SDKManager.gameWorld = null;
    try {
      // Nothing to load: the loader's login runs before the game root exists.
      SDKManager.init({ initialGame: () => {} });
      // `init` alone has run the channel login once; the cover built further down must use this
      // result and not ask a second time.
      expect(logins).toBe(1);
      const sent = http.sent.length;
      // Counts only login requests sent after this point, so nothing sent earlier can blur the
      // result.
      const logins1001 = (): number => http.sent.slice(sent).filter((r) => requestId(r.body) === MSG.LOGIN.id).length;
      const cover = new GameWorld();
      bed.hp.stage.addChild(cover);
      expect(cover.getChildAt(0)).toBeInstanceOf(SceneCover);
      await bed.until(() => cover.player.loaded);
      await bed.run(1000);
      // The extra second before this check leaves room for a repeated login to appear. Both the
      // adapter's count and the requests on the wire stay at one.
      expect([logins, logins1001()]).toEqual([1, 1]);
    } finally {
      // The adapter table, the channel and the login state are static. They are put back in
      // `finally`, so a failed check does not carry this channel into the tests that follow.
      SDKManager.adapters.delete("test-portal");
      SDKManager.configure({ channel: "ferncal" });
      SDKManager.sdkBody = null;
      SDKManager.channelLogin = null;
    }
  });

  it("a kind without a scene builds nothing and leaves no toast overlay; toasts are dropped meanwhile", async () => {
    await login();
    expect(w.currScene).toBeNull();
    expect(w.numChildren).toBe(0);
    expect(w.alertUI).toBeNull();
    w.addAlert("丢弃");
    expect(w.numChildren).toBe(0);
    // No panel is registered under this name either, so the call adds nothing instead of throwing.
    w.addLayerSound();
    expect(w.numChildren).toBe(0);
  });

  // The rows cross energy with the energy card. With a card the match starts and nothing is taken,
  // even at 0; without one a start costs one point, so 5 becomes 4, and at 0 no match starts.
  it.each([
    // power, energy card, power after, match started
    [3, true, 2, true],
    [0, true, 0, true],
    [5, false, 4, true],
    [0, false, 0, false],
  ])(
    "energy %i with card %s: %i left, match started %s; a fresh pool of 30 each time",
    async (power, card, left, started) => {
      // Only the match scene is registered. After the login `currScene` is therefore null, and a
      // scene found there later can only be the match.
      registerScene(SCENETYPE.GAME, (gw) => new CountingScene(gw));
      const dialogs: unknown[][] = [];
      registerPanel("LayerBuyPowerUI", (_gw, ...args) => {
        dialogs.push(args);
        return new Container();
      });
      await login();
      w.player.power = power;
      // The card counts as running for another 60 s of headless time; 0 is an expiry long past,
      // that is, no card.
      w.player.timeCardPower = card ? bed.hp.time + 60_000 : 0;
      w.gotoGame(GAMETYPE.NONE);
      const pool = w.playerFighters;
      // Holds for the last row too: the pool is filled even when the energy check then refuses the
      // match.
      expect(pool).toHaveLength(30);
      // The looks are drawn at random, so repeats are allowed; more than 20 different ones among
      // 30 shows that they vary.
      expect(new Set(pool.map((f) => f.avata)).size).toBeGreaterThan(20);
      expect(w.player.power).toBe(left);
      expect(w.currScene !== null).toBe(started);
      expect(w.isGameing).toBe(started);
      if (started) {
        // The host is asked for an advert exactly once per started match, with this placement
        // text.
        expect(bed.host.callsNamed("showAd")).toEqual(["进入经典模式"]);
        return;
      }
      // The energy dialog retries the start once a point is bought.
      expect(dialogs).toHaveLength(1);
      // The dialog gets a function and the object to call it on. The function is not bound, so the
      // call below has to pass `self`.
      const [retry, self] = dialogs[0] as [() => void, unknown];
      w.player.power = 1;
      retry.call(self);
      // The retried start goes through the same rule and takes the point just given: 1 - 1 = 0.
      expect(w.player.power).toBe(0);
      expect(w.currScene).toBeInstanceOf(CountingScene);
      w.gotoGame(GAMETYPE.GOOD);
      expect(w.playerFighters).not.toBe(pool);
    },
  );

  it("a login reply during a match keeps the pool filled and rebuilds the match without charging energy", async () => {
    registerScene(SCENETYPE.GAME, (gw) => new CountingScene(gw));
    await login();
    w.gotoGame(GAMETYPE.GOOD);
    // Read after the start was paid for, so it is 4 out of the 5 that a fresh account has.
    const power = w.player.power;
    // The arena took every identity.
    while (w.playerFighters.length > 0) w.takePlayerFighter();
    // With the pool empty a fighter is still handed out, and it has a name, so the arena never
    // meets a nameless one.
    expect(w.takePlayerFighter().name).not.toBe("");
    // A login pushed by the host while the match runs. The second CountingScene awaited below is
    // the match built anew after its reply.
    bed.host.deliver("sendToJS", "101@snake_t@");
    await bed.until(() => CountingScene.made.length === 2);
    expect(w.playerFighters).toHaveLength(30);
    // The new login brings the energy back to 5. Had the rebuild been charged like a start, 4
    // would be left.
    expect(w.player.power).toBe(5);
    expect(power).toBe(4);
    expect(w.isGameing).toBe(true);
  });

  it("polls payments on the 5th, 15th and 25th run of the tick, and starts one tick however often one logs in", async () => {
    await login();
    // A second login on the same root. If it started another tick, the runs would add up and the
    // polls would come too early for the checks below.
    w.gotoSceneMain();
    // Shifts every reading to the middle between two runs, so a small delay cannot move a poll
    // across a reading.
    await bed.run(500);
    const polls = (): number => http.sent.filter((r) => requestId(r.body) === MSG.PAY_LIST.id).length;
    const seen: number[] = [];
    for (let s = 1; s <= 26; s++) {
      await bed.run(1000);
      seen.push(polls());
    }
    // The first run came at the login; run k comes k-1 seconds later.
    // seen[k] is read half a second after run k + 2.
    expect(seen[2]).toBe(0);
    // Read 0.5 + 4 = 4.5 s after the login; the 5th run came at 4 s, so its poll is in. In the
    // same way index 13 is read at 14.5 s and index 23 at 24.5 s, just after the runs at 14 s and
    // 24 s.
    expect(seen[3]).toBe(1);
    expect(seen[12]).toBe(1);
    expect(seen[13]).toBe(2);
    expect(seen[22]).toBe(2);
    expect(seen[23]).toBe(3);
  });

  it("the tick gives energy back one point per run after a long pause, with a toast each, up to the maximum", async () => {
    await login();
    const shown: string[] = [];
    // Replaced on the instance, so the toast texts are collected here and never reach the overlay.
    w.addAlert = (t) => void shown.push(t ?? "");
    const p = w.player;
    p.power = 0;
    // Two hours without a refill: far more than a few points are due, so only the limit of one per
    // run holds the growth back.
    p.powerTime = bed.hp.time - 2 * 60 * 60 * 1000;
    // About one run per second: never more than one point per run.
    await bed.run(1000);
    expect(p.power).toBeGreaterThanOrEqual(1);
    // A window of one second can catch one run or two, depending on where it begins; hence a range
    // and not a fixed number.
    expect(p.power).toBeLessThanOrEqual(2);
    await bed.run(2000);
    expect(p.power).toBeLessThanOrEqual(4);
    await bed.run(4000);
    expect(p.power).toBe(5);
    // From 0 to the maximum of 5 takes five points, so five toasts; the runs after that add
    // neither energy nor text.
    expect(shown.filter((t) => t === "体力+1")).toHaveLength(5);
  });

  it("a failed payment acknowledgement is sent again, and the poll waits until it is confirmed", async () => {
    let failAcks = 2;
    // Installed over the handler from `beforeEach`; the login still gets the default answer,
    // because the override returns false for it.
    autoServer(http, (req) => {
      const id = requestId(req.body);
      if (id === MSG.GAIN_PAY.id && failAcks > 0) {
        failAcks--;
        req.fail("network error");
        return true;
      }
      if (id === MSG.PAY_LIST.id) {
        // Every poll lists the same entry, whether acknowledged or not. Any surplus poll would
        // thus show at once as another 300 diamonds.
        req.reply(envelope(writeReply(MSG.PAY_LIST, { entries: [{ type: 1, id: 6 }] })));
        return true;
      }
      return false;
    });
    await login();
    const d = w.player.diamond;
    // Keeps payment polls (1003) and acknowledgements (1004) in the order they were sent, which
    // makes the sequence itself checkable.
    const ids = (): number[] => http.sent.map((r) => requestId(r.body)).filter((id) => id === 1003 || id === 1004);
    await bed.until(() => ids().length >= 1 && w.player.diamond === d + 300);
    await bed.run(9000);
    // 1004 failed twice and went again each time; no poll meanwhile, so the entry was credited once.
    expect(ids()).toEqual([1003, 1004, 1004, 1004]);
    expect(w.player.diamond).toBe(d + 300);
    // The next poll falls about ten seconds after the first. The two stretches of 9 s put it in
    // this second one, so exactly one more poll and one acknowledgement follow.
    await bed.run(9000);
    expect(ids().slice(4)).toEqual([1003, 1004]);
    expect(w.player.diamond).toBe(d + 600);
  });

  it("acknowledgements failing on a dead network go again after growing pauses, not every second", async () => {
    autoServer(http, (req) => {
      const id = requestId(req.body);
      if (id === MSG.GAIN_PAY.id) {
        req.fail("network error");
        return true;
      }
      if (id === MSG.PAY_LIST.id) {
        req.reply(envelope(writeReply(MSG.PAY_LIST, { entries: [{ type: 1, id: 6 }] })));
        return true;
      }
      return false;
    });
    await login();
    const acks = (): number => http.sent.filter((r) => requestId(r.body) === MSG.GAIN_PAY.id).length;
    await bed.until(() => acks() === 1);
    // The four pauses add up to 1 + 2 + 4 + 8 = 15 s and fit into these 20 s. With the first
    // attempt that makes five; a fixed pause of one second would give about twenty.
    await bed.run(20_000);
    // After 1, 2, 4 and 8 s.
    expect(acks()).toBe(5);
  });

  it("a slow payment poll is not overlapped by the next, so its entries are credited once", async () => {
    let acked = false;
    const clock = bed.hp.platform.clock;
    autoServer(http, (req) => {
      const id = requestId(req.body);
      // Only notes the acknowledgement. The request then falls through to `return false` and gets
      // the default empty envelope.
      if (id === MSG.GAIN_PAY.id) acked = true;
      if (id !== MSG.PAY_LIST.id) return false;
      // The server lists what is unacknowledged when the poll arrives, and answers 12 s later.
      const entries = acked ? [] : [{ type: 1, id: 6 }];
      // The delay runs on the bed's clock and is longer than the ten seconds between polls. An
      // overlapping second poll would reach the server before the acknowledgement, list the entry
      // again and bring a second 300.
      clock.setTimeout(() => req.reply(envelope(writeReply(MSG.PAY_LIST, { entries }))), 12_000);
      return true;
    });
    await login();
    const d = w.player.diamond;
    await bed.run(40_000);
    expect(acked).toBe(true);
    expect(w.player.diamond).toBe(d + 300);
  });

  it("a poll answered after another account logged in credits and acknowledges nothing for the new one", async () => {
    let held: PendingRequest | null = null;
    let logins = 0;
    autoServer(http, (req) => {
      const id = requestId(req.body);
      if (id === MSG.LOGIN.id) {
        // The first login becomes player 77, every later one 78, so the test can tell whose reply
        // has been taken in.
        req.reply(LOGIN_REPLY(++logins === 1 ? 77 : 78));
        return true;
      }
      // Only the first poll is held back; later ones fall through to the empty answer and cannot
      // credit anything themselves.
      if (id === MSG.PAY_LIST.id && !held) {
        held = req;
        return true;
      }
      return false;
    });
    await login();
    await bed.until(() => held !== null);
    bed.host.deliver("sendToJS", "101@snake_other@");
    // Waits for the second login's reply and not just its request: the held poll must be answered
    // when the account has really changed.
    await bed.until(() => SDKManager.playerId === 78);
    // The new account's balance is the baseline, read after the change of account; the old one's
    // number would prove nothing here.
    const d = w.player.diamond;
    const before = http.sent.length;
    // The late reply carries a paid entry and the first-purchase state together, since each would
    // normally lead to a request of its own.
    held!.reply(
      envelope(writeReply(MSG.PAY_LIST, { entries: [{ type: 1, id: 6 }] }), writeReply(MSG.PAY_FIRST, { state: 1 })),
    );
    await bed.run(500);
    expect(w.player.diamond).toBe(d);
    const later = http.sent.slice(before).map((r) => requestId(r.body));
    expect(later).not.toContain(MSG.GAIN_PAY.id);
    expect(later).not.toContain(MSG.PAY_FIRST_GAIN.id);
  });

  it("pushed logins: type 101 with an id logs in with its token; without an id, or of another type, nothing", async () => {
    for (const text of ["101@@tok", "101@  @tok", "101", "102@snake_x@tok", "abc"]) bed.host.deliver("sendToJS", text);
    await bed.run(500);
    // No request at all has gone out, so the baseline is clean and `sent[0]` below must be the
    // accepted login.
    expect(http.sent).toHaveLength(0);
    bed.host.deliver("sendToJS", "101@snake_x@secret-token");
    // Id and token are taken over inside `deliver`, before the login request is answered.
    expect([SDKManager.userId, SDKManager.token]).toEqual(["snake_x", "secret-token"]);
    await bed.until(() => w.player.loaded);
    expect(requestId(http.sent[0]!.body)).toBe(MSG.LOGIN.id);
    const page = bed.hp.platform.page as unknown as { logs: unknown[][] };
    // The token belongs in the login request only; the whole page log is searched, so a copy
    // nested inside a logged object is found as well.
    expect(JSON.stringify(page.logs)).not.toContain("secret-token");
  });

  // Only the first two @ separate, so a token may contain more of them. A leading zero is still
  // decimal. Converting the type with `Number` would turn the hexadecimal, blank-led and signed
  // forms into 101 too; they have to be refused nevertheless.
  it.each([
    ["101@snake_x@a@b@c", ["snake_x", "a@b@c"]],
    ["101@snake_x@", ["snake_x", ""]],
    ["101@snake_x", ["snake_x", ""]],
    ["0101@snake_x@t", ["snake_x", "t"]],
    ["0x65@snake_x@t", null],
    [" 101@snake_x@t", null],
    ["+101@snake_x@t", null],
    ["1e2@snake_x@t", null],
    ["@101@snake_x", null],
  ])("a pushed login text %j is cut at its first two @ and needs a decimal type", async (text, expected) => {
    // A known id and token stand beforehand, so a refused text shows as both being unchanged.
    SDKManager.userId = "snake_before";
    SDKManager.token = "";
    bed.host.deliver("sendToJS", text);
    expect([SDKManager.userId, SDKManager.token]).toEqual(expected ?? ["snake_before", ""]);
    await bed.run(300);
    expect(http.sent.filter((r) => requestId(r.body) === MSG.LOGIN.id)).toHaveLength(expected ? 1 : 0);
  });

  it("a pushed login whose token does not fit a message is ignored, and the standing id stays", async () => {
    SDKManager.userId = "snake_before";
    SDKManager.token = "";
    expect(() => bed.host.deliver("sendToJS", `101@snake_x@${"t".repeat(40000)}`)).not.toThrow();
    await bed.run(500);
    expect(http.sent).toHaveLength(0);
    // The message has to be found too long before the id is replaced; otherwise the game would go
    // on under an id that never logged in.
    expect([SDKManager.userId, SDKManager.token]).toEqual(["snake_before", ""]);
  });

  it("notifyEventPlayer broadcasts, then saves unless told not to", async () => {
    await login();
    let seen = 0;
    w.addEventListener(EVENT_PLAYER_INFO, () => seen++);
    const uploads: string[] = [];
    // Stands in for the upload and records its text, so saves can be counted without looking at
    // requests.
    w.sendDataUpdate = (t: string) => {
      uploads.push(t);
    };
    // Gives the save something new to store. The last call of this test changes nothing, and the
    // upload count stays at one although the event goes out again.
    w.player.gold += 1;
    w.notifyEventPlayer(false);
    expect([seen, uploads.length]).toEqual([1, 0]);
    w.notifyEventPlayer();
    expect([seen, uploads.length]).toEqual([2, 1]);
    w.notifyEventPlayer();
    expect(uploads).toHaveLength(1);
  });
});

describe("diamond packs", () => {
  afterEach(() => clearRegistry());

  async function bedOn(attached: boolean, os: string): Promise<WorldBed> {
    const http = new ScriptedHttp();
    autoServer(http);
    // Whether a host is attached and which system the device reports are fixed when the bed is
    // built; the two together decide which way a purchase takes.
    const bed = await makeWorldBed({ http, host: new HeadlessHostBridge(attached), device: { os } });
    SDKManager.userId = "snake_p";
    bed.world.gotoSceneMain();
    await bed.until(() => bed.world.player.loaded);
    return bed;
  }

  // Taps ("tap:<pack id>") and host confirmations ("ok:<text>") in order, and the diamonds credited in all.
  it.each([
    ["two taps, two unnamed confirmations: both packs", ["tap:1", "tap:6", "ok:", "ok:"], 310],
    ["a confirmation naming a waiting pack credits that one", ["tap:1", "tap:6", "ok:6", "ok:"], 310],
    ["a repeated named confirmation credits the oldest other tap", ["tap:1", "tap:6", "ok:1", "ok:1"], 310],
    ["a status code or an order number credits the oldest tap", ["tap:3", "tap:6", "ok:200", "ok:A-981"], 330],
    ["a numeric text that is no pack still credits a tap", ["tap:2", "ok:4711"], 25],
    ["confirmations beyond the taps credit nothing", ["tap:1", "ok:", "ok:", "ok:1"], 10],
    ["two taps of one pack, two confirmations naming it", ["tap:5", "tap:5", "ok: 5 ", "ok:5"], 200],
    ["a confirmation before any tap credits nothing; the tap after it waits", ["ok:", "tap:4", "ok:ok"], 60],
  ])("inside the Android app: %s", async (_, steps, credited) => {
    const bed = await bedOn(true, "Android");
    const w = bed.world;
    const d = w.player.diamond;
    for (const step of steps) {
      // Cuts at the first colon only and keeps the rest through the capture group, blanks
      // included: "ok: 5 " gives "ok" and " 5 ", and "ok:" gives an empty text.
      const [kind, text = ""] = step.split(/:(.*)/s);
      if (kind === "tap") w.onPay(SDKManager.PAY_LIST.find((p) => p.id === Number(text))!);
      else bed.host.deliver("buySuccess", text);
    }
    // Each row's sum comes from the packs credited: 10 for pack 1, 25 for 2, 30 for 3, 60 for 4,
    // 100 for 5 and 300 for 6. Taps of 3 and 6 with two confirmations make 330, whatever the
    // confirmation texts say.
    expect(w.player.diamond).toBe(d + credited);
    // The host is asked once per tap, in order, with the pack id as text; confirmations never
    // cause another request.
    expect(bed.host.callsNamed("buyItem")).toEqual(steps.filter((t) => t.startsWith("tap:")).map((t) => t.slice(4)));
  });

  it("a host that confirms inside the call is heard: the callback is registered first", async () => {
    const bed = await bedOn(true, "Android");
    const w = bed.world;
    const host = bed.host;
    // Bound to the host, so the wrapper below can still record each call and then confirm it
    // before `call` returns. A callback registered only after the call would miss that
    // confirmation.
    const call = host.call.bind(host);
    host.call = (name, value) => {
      call(name, value);
      if (name === "buyItem") host.deliver("buySuccess", value);
      if (name === "buyVIPItem") host.deliver("buyVIPSuccess", "");
    };
    const d = w.player.diamond;
    w.onPay(SDKManager.PAY_LIST[0]!);
    w.onPayVip();
    expect(w.player.diamond).toBe(d + 10 + 600);
  });

  // The native purchase needs both an attached host and Android. Each row lacks at least one of
  // them, so `buyItem` must never be called.
  it.each([
    [false, "Android"],
    [true, "iOS"],
    [false, "Headless"],
  ])(
    "host attached %s on %s: a pack goes to the stand-in provider, the VIP offer is credited at once",
    async (attached, os) => {
      const bed = await bedOn(attached, os);
      const w = bed.world;
      const d = w.player.diamond;
      const sent = bed.hp.platform.http as ScriptedHttp;
      const before = sent.sent.length;
      w.onPay(SDKManager.PAY_LIST[2]!);
      await bed.until(() => sent.sent.slice(before).some((r) => requestId(r.body) === MSG.PAY_ORDER.id));
      // The order request alone brings no diamonds; the VIP offer further down adds its 600
      // without waiting for anything.
      expect(w.player.diamond).toBe(d);
      expect(bed.host.callsNamed("buyItem")).toEqual([]);
      w.onPayVip();
      expect(w.player.diamond).toBe(d + 600);
    },
  );

  it("in a channel deployment a pack goes to the portal and only the payment poll credits it", async () => {
    let paidPack = 0;
    const http = new ScriptedHttp();
    autoServer(http, (req) => {
      if (requestId(req.body) !== MSG.PAY_LIST.id || paidPack === 0) return false;
      req.reply(envelope(writeReply(MSG.PAY_LIST, { entries: [{ type: 1, id: paidPack }] })));
      // Cleared with the answer, so a paid pack is listed by one poll only and cannot be credited
      // twice.
      paidPack = 0;
      return true;
    });
    const bed = await makeWorldBed({ http });
    const portal = new (class extends SDKBase {
      paid: number[] = [];
      override paySDK(id: number): void {
        // The portal only notes the pack id and reports nothing back, so a credit can come from
        // the payment poll alone.
        this.paid.push(id);
      }
    })();
    SDKManager.userId = "snake_p";
    bed.world.gotoSceneMain();
    await bed.until(() => bed.world.player.loaded);
    // Put in after the login, so the portal takes part in the purchases and not in signing in.
    SDKManager.sdkBody = portal;
    const w = bed.world;
    const d = w.player.diamond;
    w.onPay(SDKManager.PAY_LIST[5]!);
    // The portal's payment failed or was cancelled: nothing is credited.
    await bed.run(12_000);
    // The 12 s before this check cover a payment poll, which found nothing paid. The tap reached
    // the portal and the balance stayed as it was.
    expect([portal.paid, w.player.diamond]).toEqual([[6], d]);
    w.onPay(SDKManager.PAY_LIST[2]!);
    paidPack = 3;
    await bed.until(() => w.player.diamond !== d);
    // Pack 3 brings 30. The unpaid pack 6 from the first tap is not credited along with it.
    expect([portal.paid, w.player.diamond]).toEqual([[6, 3], d + 30]);
  });

  it("the VIP offer inside the Android app counts its waiting taps: two taps, two confirmations, 1200", async () => {
    const bed = await bedOn(true, "Android");
    const w = bed.world;
    const d = w.player.diamond;
    w.onPayVip();
    w.onPayVip();
    bed.host.deliver("buyVIPSuccess", "x");
    bed.host.deliver("buyVIPSuccess", "");
    bed.host.deliver("buyVIPSuccess", "x");
    // Two taps at 600 each. The third confirmation finds no waiting tap and adds nothing, and the
    // text in a confirmation makes no difference.
    expect(w.player.diamond).toBe(d + 1200);
  });
});
