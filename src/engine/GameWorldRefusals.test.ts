// Refusals from the real game server, in process: a session refused (evicted by newer logins, or expired)
// is renewed silently and what it dropped goes again; a renewal that fails returns to the login scene;
// refused logins say why; a save refused for another reason is kept and sent again.
import { afterEach, describe, expect, it } from "vitest";
import { openSqliteStore } from "../../server/sqliteStore";
import type { Store } from "../../server/store";
import { TestPlayer, type TestServer, testServer } from "../../server/testing.testkit";
import { MSG } from "../protocol/catalogue";
import { InjectHttp, makeWorldBed, requestId, toasts, type WorldBed } from "./GameWorldTestBed.testkit";
import { SDKManager } from "./sdk/SDKManager";

const DAY = 24 * 60 * 60 * 1000;

/** A store whose named methods throw while `failing` holds them (a database held by another writer). */
function faultyStore(failing: Set<string>): Store {
  const store = openSqliteStore(":memory:");
  // A transaction's work runs on this store too, not on the one underneath.
  const onFaulty = (a: unknown) => (typeof a === "function" ? () => (a as (tx: Store) => unknown)(faulty) : a);
  // The proxy stands in for the whole store, so the server needs no knowledge of the faults.
  const faulty: Store = new Proxy(store, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver) as unknown;
      if (typeof v !== "function") return v;
      return (...args: unknown[]) => {
        // Looked up on each call rather than when the method is fetched, so a test can add or
        // clear names while the server is running.
        if (failing.has(String(key))) throw new Error("database is locked");
        // Callbacks are wrapped whether passed alone or in an array. With "putSave" failing, a
        // transaction that calls tx.putSave therefore throws too, because its tx is the proxy.
        const through = args.map((a) => (Array.isArray(a) ? a.map(onFaulty) : onFaulty(a)));
        // Methods run with the real store as their this, so calls a method makes on itself do not
        // go through the fault check.
        return (v as (...a: unknown[]) => unknown).apply(target, through);
      };
    },
  });
  return faulty;
}

describe("refusals from the game server", () => {
  let server: TestServer;
  let http: InjectHttp;
  let bed: WorldBed;

  afterEach(async () => {
    await server.app.close();
  });

  // Server limits and the store can be replaced per test; the world is built last because it posts
  // through the server's app.
  async function start(over: Parameters<typeof testServer>[0] = {}, store?: Store): Promise<void> {
    server = await testServer(over, store);
    http = new InjectHttp(server.app);
    bed = await makeWorldBed({ http });
  }

  async function login(id: string): Promise<void> {
    SDKManager.userId = id;
    bed.world.gotoSceneMain();
    await bed.until(() => bed.world.player.loaded && bed.world.loginScene === null);
    await settled();
  }

  async function settled(): Promise<void> {
    const saves = bed.world.netManager.saves;
    // A session renewal counts as unsettled too, since what the refusal dropped goes out again
    // only after it.
    await bed.until(() => !saves.busy && saves.pendingText() === undefined && !bed.world.refusals.renewing);
  }

  /** The plain save text the server holds for the game's player. */
  async function stored(): Promise<string[]> {
    const bytes = await server.store.getSave(SDKManager.playerId, 0);
    const sealed = bytes ? Buffer.from(bytes).toString("utf8") : "";
    // The save is one text with fields parted by "#"; the tests read index 4, the gold.
    return bed.hp.platform.cipher.decrypt(sealed, SDKManager.AES_KEY_TEXT).split("#");
  }

  it.each([
    [
      "evicted by five newer logins elsewhere",
      async () => {
        // These players talk to the server directly, so their logins do not appear in the game's
        // http.sent.
        for (let i = 0; i < 5; i++) await new TestPlayer(server, "snake_eve").login();
      },
    ],
    [
      "expired after 30 days unused",
      async () => {
        // One day past the 30, moved on the server's clock only.
        server.clock.now += 31 * DAY;
      },
    ],
  ])("a session %s: one silent login, then the newest save and the refused score go again", async (_, lose) => {
    await start();
    await login("snake_eve");
    const w = bed.world;
    const playerId = SDKManager.playerId;
    await lose();
    // Counted from here so that the first login is left out and only the renewal is found below.
    const before = http.sent.length;
    w.updateScore(321, 0);
    w.player.gold = 777;
    w.notifyEventPlayer();
    // The second change follows at once, so the save with 777 may be refused while 778 waits; only
    // the newer one has to reach the server.
    w.player.gold = 778;
    w.notifyEventPlayer();
    await bed.until(async () => (await server.store.account(playerId))!.scoreMax === 321);
    await settled();
    expect((await stored())[4]).toBe("778");
    // The score and the save are both refused, yet they share a single renewal.
    expect(http.sent.slice(before).filter((id) => id === MSG.LOGIN.id)).toHaveLength(1);
    expect(SDKManager.playerId).toBe(playerId);
    expect(w.player.gold).toBe(778);
    expect(w.loginScene).toBeNull();
    expect(toasts(w)).toEqual([]);
  });

  it("an acknowledgement refused for its session goes again after the silent login; the entry is credited once", async () => {
    await start();
    await login("snake_ida");
    const w = bed.world;
    const playerId = SDKManager.playerId;
    let evict = true;
    // The original is bound before it is replaced, so the wrapper can still pass requests on.
    const post = http.post.bind(http);
    http.post = async (url, body) => {
      if (evict && requestId(body) === MSG.GAIN_PAY.id) {
        // Cleared before the logins so the eviction happens once; the repeated acknowledgement
        // then goes through.
        evict = false;
        for (let i = 0; i < 5; i++) await new TestPlayer(server, "snake_ida").login();
      }
      return post(url, body);
    };
    await server.store.transaction((tx) => tx.addPayment(playerId, { type: 0, id: 1 }, server.clock.now));
    await bed.until(() => !evict && w.player.diamond === 110);
    await settled();
    // settled() does not look at acknowledgements in this file, so they are awaited separately.
    await bed.until(() => !w.payAcks.busy);
    // Spans two regular polls, either of which would credit the entry again if it were still
    // listed.
    await bed.run(21_000);
    await settled();
    expect(w.player.diamond).toBe(110);
    // The login at the start and the one silent renewal.
    expect(http.sent.filter((id) => id === MSG.LOGIN.id)).toHaveLength(2);
    const probe = new TestPlayer(server, "snake_ida");
    await probe.login();
    // A separate client polls for the same account: the empty list shows that the repeated
    // acknowledgement reached the server.
    expect((await probe.send(MSG.PAY_LIST, {}))[0]!.v).toEqual({ entries: [] });
  });

  it("when the silent login is refused too, the login scene comes back with a toast and nothing more is sent", async () => {
    // Six logins are allowed in a burst: the game's own and the five that evict it use them up, so
    // the silent renewal is the seventh and is refused.
    await start({ loginPerId: { burst: 6, perMinute: 1 } });
    await login("snake_fay");
    for (let i = 0; i < 5; i++) await new TestPlayer(server, "snake_fay").login();
    const w = bed.world;
    w.player.gold = 5;
    w.notifyEventPlayer();
    await bed.until(() => w.loginScene !== null);
    expect(toasts(w)).toEqual(["登录太频繁，请稍后再试"]);
    expect(w.player.loaded).toBe(false);
    const sent = http.sent.length;
    await bed.run(12_000);
    expect(http.sent.length).toBe(sent);
    // 200 is the gold a new account starts with; the change to 5 was never stored.
    expect((await stored())[4]).toBe("200");
  });

  // Each row gives the case, the user id, the server limits, the store methods that throw and the
  // expected toast.
  it.each([
    ["too many logins", "snake_gil", { loginPerAddress: { burst: 0, perMinute: 0 } }, [], "登录太频繁，请稍后再试"],
    ["an id no channel accepts", "gil", {}, [], "账号无效，请换一个账号登录"],
    ["an id too long", `snake_${"g".repeat(60)}`, {}, [], "账号无效，请换一个账号登录"],
    ["a busy server", "snake_gil", {}, ["loginAccount"], "服务器繁忙，请稍后再试"],
  ])("a login refused for %s says so and the login scene stays", async (_, id, over, failing, toast) => {
    await start(over, faultyStore(new Set(failing)));
    SDKManager.userId = id;
    bed.world.gotoSceneMain();
    await bed.until(() => toasts(bed.world).length > 0);
    expect(toasts(bed.world)).toEqual([toast]);
    expect(bed.world.loginScene).not.toBeNull();
    expect(bed.world.player.loaded).toBe(false);
  });

  it("a save the busy server refused is kept and sent again after a pause", async () => {
    const failing = new Set<string>();
    await start({}, faultyStore(failing));
    await login("snake_hal");
    const w = bed.world;
    // Added only after the login, which must be able to store what it needs.
    failing.add("putSave");
    w.player.gold = 901;
    w.notifyEventPlayer();
    const sent = http.sent.length;
    // A request has gone out and been answered; the save is no longer in flight but is still held
    // as pending.
    await bed.until(() => http.sent.length > sent && !w.netManager.saves.busy);
    expect((await stored())[4]).toBe("200");
    failing.clear();
    // Settling needs the pending text gone, so this waits through the pause until the second
    // attempt is accepted.
    await settled();
    expect((await stored())[4]).toBe("901");
    // One refused attempt and one accepted, with no extra tries during the pause.
    expect(http.sent.slice(sent).filter((id) => id === MSG.SAVE.id)).toHaveLength(2);
    expect(w.loginScene).toBeNull();
  });
});
