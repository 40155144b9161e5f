// Fake portal SDKs for headless tests: each records what the game called and lets the test answer.
import type {
  AwySdk,
  Game9GInstance,
  Game9GOptions,
  Game9GUserInfo,
  J115Answer,
  J115Sdk,
  PortalGlobals,
  Tdga,
  TdgaRecord,
} from "./portals";

/**
 * A flag that is left out keeps its global undefined, which is how the code under test sees a page
 * without that SDK.
 */
export interface FakeOptions {
  search?: string;
  nineG?: boolean;
  awy?: boolean;
  j115?: boolean;
  tdga?: boolean;
}

export class FakePortals implements PortalGlobals {
  /** Every call into a fake SDK as [name, ...args], in order. */
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * Holds what the game registers through define, so a test can fetch a function by name and call
   * it as the SDK would. Defining the same name again replaces the earlier function.
   */
  readonly defined = new Map<string, (...args: unknown[]) => void>();
  searchText: string;

  // 9G
  userInfo: Game9GUserInfo = {
    errcode: 0,
    uid: "u9",
    nickname: "阿九",
    headimgurl: "https://img.example/9.png",
    sex: 1,
  };
  nineGOptions: Game9GOptions[] = [];
  nineGOrders: Record<string, unknown>[] = [];
  /**
   * Holds the callback of the latest checkSubscribe call and is null before the first one. Nothing
   * is answered until the test calls it, so a test can also check the state while the answer is
   * pending.
   */
  subscribeAnswer: ((answer: unknown) => void) | null = null;
  // J115
  j115Init: ((a: J115Answer) => void) | null = null;
  j115Pay: ((a: J115Answer) => void) | null = null;
  // AWY
  awyConfig: { gameId: string; onShare: () => void; onPay: () => void } | null = null;
  // TalkingData
  readonly tdgaRecords: [string, TdgaRecord][] = [];

  Game9G?: unknown;
  AWY_SDK?: unknown;
  J115SDK?: unknown;
  TDGA?: unknown;

  constructor(o: FakeOptions = {}) {
    this.searchText = o.search ?? "";
    if (o.nineG) this.Game9G = this.make9G();
    if (o.awy) this.AWY_SDK = this.makeAwy();
    if (o.j115) this.J115SDK = this.makeJ115();
    if (o.tdga) this.TDGA = this.makeTdga();
  }

  search(): string {
    return this.searchText;
  }

  define(name: string, fn: (...args: unknown[]) => void): void {
    this.defined.set(name, fn);
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  private rec(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  /**
   * Game9G is used with new, so this returns a class rather than an object. Inside its methods
   * `this` is the SDK instance, so the recorder is reached through `fake`; the other makers use
   * arrow functions and need no such alias.
   */
  private make9G(): unknown {
    const fake = this;
    return class implements Game9GInstance {
      constructor(options: Game9GOptions) {
        fake.nineGOptions.push(options);
      }
      /**
       * Calls back before ready returns, and getUserInfo does the same, so the login path runs
       * synchronously in a test. The user info is read at call time, so a test that wants another
       * answer must change userInfo first.
       */
      ready(cb: () => void): void {
        cb();
      }
      getUserInfo(cb: (info: Game9GUserInfo) => void): void {
        cb(fake.userInfo);
      }
      /**
       * Only the name goes into calls; the order itself is kept in nineGOrders. Its
       * successCallback is not called here, so the test decides whether and when the payment
       * succeeds.
       */
      pay(order: Record<string, unknown>): void {
        fake.rec("9G.pay");
        fake.nineGOrders.push(order);
      }
      share(data: { title: string; content: string }): void {
        fake.rec("9G.share", data);
      }
      checkSubscribe(cb: (answer: unknown) => void): void {
        fake.rec("9G.checkSubscribe");
        fake.subscribeAnswer = cb;
      }
      gotoSubscribe(): void {
        fake.rec("9G.gotoSubscribe");
      }
    };
  }

  private makeAwy(): AwySdk {
    return {
      config: (gameId, onShare, onPay) => {
        this.rec("awy.config", gameId);
        this.awyConfig = { gameId, onShare, onPay };
      },
      pay: (order) => this.rec("awy.pay", order),
      shareDesc: (text) => this.rec("awy.shareDesc", text),
      shareParams: (params) => this.rec("awy.shareParams", params),
      showShare: () => this.rec("awy.showShare"),
      showFocus: () => this.rec("awy.showFocus"),
    };
  }

  private makeJ115(): J115Sdk {
    return {
      init: (args, cb) => {
        this.rec("j115.init", args);
        this.j115Init = cb;
      },
      pay: (args, cb) => {
        this.rec("j115.pay", args);
        this.j115Pay = cb;
      },
      // Takes no callback, so a caller that passes one gets no answer from this fake.
      create_role: (args) => this.rec("j115.create_role", args),
    };
  }

  private makeTdga(): Tdga {
    return {
      // Analytics records go to tdgaRecords and not to calls, so they don't show up in names() or
      // disturb checks on the order of SDK calls.
      Account: (r) => this.tdgaRecords.push(["Account", r]),
      onChargeRequest: (r) => this.tdgaRecords.push(["onChargeRequest", r]),
      onChargeSuccess: (r) => this.tdgaRecords.push(["onChargeSuccess", r]),
    };
  }
}
