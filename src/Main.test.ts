// The start sequence: manifest, theme and preload (finishing in either order), the loading screen, and
// the game root with the network-wait overlay above it.
import { beforeEach, describe, expect, it } from "vitest";
import { GameWorld } from "./engine/GameWorld";
import { flushPromises, freshPlatform, stepper } from "./engine/GameWorldTestBed.testkit";
import { NetLoading } from "./engine/net/NetLoading";
import { SceneLogin } from "./engine/scene/SceneLogin";
import { SDKManager } from "./engine/sdk/SDKManager";
import { size } from "./engine/size";
import { LoadingUI } from "./LoadingUI";
import { Main } from "./Main";
import type { PictureSource } from "./platform/display/Texture";
import type { HeadlessPlatform } from "./platform/headless";
import { HeadlessLoader } from "./platform/headless/HeadlessLoader";
import type { ResourceLoader, SoundResource } from "./platform/resources/ResourceLoader";

/** Reads the real resource folder; chosen files wait for the test, or fail once. */
class GatedLoader implements ResourceLoader {
  readonly inner = new HeadlessLoader();
  readonly urls: string[] = [];
  /**
   * Keyed by the address part given to `hold`. The promise behind an entry stays pending until the
   * function `hold` returned is called, and `gate` awaits it before the file is read.
   */
  private readonly held = new Map<string, Promise<void>>();
  private readonly failOnce = new Set<string>();

  /** Holds every file whose address contains `part`; the returned function lets them through. */
  hold(part: string): () => void {
    // A promise runs its executor synchronously, so `open` is already assigned when `hold`
    // returns; that is what makes the `!` hold.
    let open!: () => void;
    this.held.set(
      part,
      new Promise<void>((r) => {
        open = r;
      }),
    );
    return () => {
      // Resolving frees the requests already waiting; deleting the entry lets later requests for
      // the same part pass without a wait.
      open();
      this.held.delete(part);
    };
  }

  /**
   * Only the first request whose address contains `part` is rejected. A second request for the
   * same file reaches the disk, which is what lets the retry tests finish the start.
   */
  fail(part: string): void {
    this.failOnce.add(part);
  }

  private async gate(url: string): Promise<void> {
    // Recorded before any wait or failure, so `urls` counts every attempt, including the held and
    // the rejected ones. The manifest tests count requests this way.
    this.urls.push(url);
    for (const [part, p] of this.held) if (url.includes(part)) await p;
    for (const part of this.failOnce) {
      if (url.includes(part)) {
        // Taken out before the throw; if it stayed, each retry would fail as well.
        this.failOnce.delete(part);
        throw new Error("unreachable");
      }
    }
  }

  async loadText(url: string): Promise<string> {
    await this.gate(url);
    return this.inner.loadText(url);
  }
  async loadBytes(url: string): Promise<Uint8Array> {
    await this.gate(url);
    return this.inner.loadBytes(url);
  }
  async loadPicture(url: string): Promise<PictureSource> {
    await this.gate(url);
    return this.inner.loadPicture(url);
  }
  async loadSound(url: string): Promise<SoundResource> {
    await this.gate(url);
    return this.inner.loadSound(url);
  }
}

/**
 * Main adds the loading screen to the stage and not to itself, so the search goes through the
 * stage's direct children. Null means that it is not shown yet, or that `checkLoadEnd` has removed
 * it.
 */
function loadingOf(hp: HeadlessPlatform): LoadingUI | null {
  for (let i = 0; i < hp.stage.numChildren; i++) {
    const c = hp.stage.getChildAt(i);
    if (c instanceof LoadingUI) return c;
  }
  return null;
}

describe("start sequence", () => {
  let loader: GatedLoader;
  let hp: HeadlessPlatform;
  let main: Main;
  let s: ReturnType<typeof stepper>;

  beforeEach(() => {
    loader = new GatedLoader();
    hp = freshPlatform({}, loader).hp;
    s = stepper(hp);
    // `size` is module state that outlives a test. Without this reset a test would start with the
    // numbers an earlier one copied from its stage.
    size.width = 0;
    size.height = 0;
    main = new Main();
  });

  /** Steps frames while the files arrive from disk (real time), until `done` holds. */
  async function settle(done: () => boolean): Promise<void> {
    const deadline = Date.now() + 30_000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error("the start did not get there in 30 s");
      // The real timer gives the disk reads a turn of the event loop; the step after it moves the
      // headless clock and frames. With only one of the two, either the files or the game's own
      // timers would stand still.
      await new Promise((r) => setTimeout(r, 1));
      s.hp.step();
    }
  }

  async function untilCreated(): Promise<void> {
    await settle(() => main.gameWorld !== null);
  }

  function expectStarted(): void {
    expect(loadingOf(hp)).toBeNull();
    expect(main.numChildren).toBe(2);
    expect(main.getChildAt(0)).toBeInstanceOf(GameWorld);
    expect(main.getChildAt(1)).toBeInstanceOf(NetLoading);
    const w = main.gameWorld!;
    expect(w.netLoading).toBe(main.netLoading);
    expect(w.getChildAt(0)).toBeInstanceOf(SceneLogin);
  }

  it("size is 0 × 0 until the start copies the stage's size; nothing is built before", () => {
    expect([size.width, size.height]).toEqual([0, 0]);
    expect(hp.stage.numChildren).toBe(0);
    hp.stage.addChild(main);
    expect([size.width, size.height]).toEqual([1136, 640]);
    expect(SDKManager.main).toBe(main);
  });

  it("theme first, then the preload: the loading screen stays until both are done", async () => {
    // One file of the preload group is held, so the bar can come to rest exactly one short of its
    // maximum while everything else is in.
    const release = loader.hold("config/pbz.json");
    hp.stage.addChild(main);
    // While there is no bar the comparison is undefined against -1, and a freshly built bar
    // compares 0 with 99; both are false, so neither ends the wait too early.
    await settle(() => main.isThemeLoadEnd && loadingOf(hp)?.bar?.value === (loadingOf(hp)?.bar?.maximum ?? 0) - 1);
    await s.run(200);
    const view = loadingOf(hp)!;
    expect(main.isResourceLoadEnd).toBe(false);
    expect(main.gameWorld).toBeNull();
    const bar = view.bar!;
    expect(bar.maximum).toBeGreaterThan(400);
    expect(bar.value).toBe(bar.maximum - 1);
    release();
    await untilCreated();
    expectStarted();
  });

  it("the preload first, then the theme", async () => {
    const release = loader.hold("default.thm.json");
    hp.stage.addChild(main);
    await settle(() => main.isResourceLoadEnd);
    await s.run(200);
    expect(main.isThemeLoadEnd).toBe(false);
    expect(loadingOf(hp)).not.toBeNull();
    expect(main.gameWorld).toBeNull();
    release();
    await untilCreated();
    expectStarted();
    // More frames after the start must not build a second root or overlay; two children is still
    // the whole of it.
    await s.run(500);
    expect(main.numChildren).toBe(2);
  });

  it("an empty version leaves the paths bare; a version is appended to the manifest and the theme", async () => {
    hp.stage.addChild(main);
    await untilCreated();
    expect(loader.urls).toContain("resource/default.res.json");
    expect(loader.urls).toContain("resource/default.thm.json");

    loader = new GatedLoader();
    hp = freshPlatform({}, loader).hp;
    s = stepper(hp);
    // Set before `main` reaches the stage, because the suffix is read when each address is put
    // together.
    SDKManager.version = "42";
    main = new Main();
    hp.stage.addChild(main);
    await untilCreated();
    expect(loader.urls).toContain("resource/default.res.json?v=42");
    expect(loader.urls).toContain("resource/default.thm.json?v=42");
  });

  it("a preload that fails shows a retry on the loading screen; the retry finishes the start", async () => {
    loader.fail("config/skill.json");
    hp.stage.addChild(main);
    // The loose comparison covers a missing screen, a missing line and a line without a parent
    // alike.
    await settle(() => loadingOf(hp)?.retryText?.parent != null);
    await s.run(500);
    expect(main.gameWorld).toBeNull();
    const view = loadingOf(hp)!;
    expect(view.retryText!.text).toBe("加载失败，点击重试");
    // Only `preloadFailed` is set here, so the tap starts the preload again and leaves the theme
    // alone.
    hp.tap(view.retryText!);
    await untilCreated();
    expectStarted();
  });

  it("a manifest that cannot be read shows the retry line at once; a tap asks again before the timer", async () => {
    loader.fail("default.res.json");
    const manifests = () => loader.urls.filter((u) => u.includes("default.res.json")).length;
    hp.stage.addChild(main);
    await settle(() => loadingOf(hp)?.retryText?.parent != null);
    const view = loadingOf(hp)!;
    expect(view.retryText!.text).toBe("加载失败，点击重试");
    expect(manifests()).toBe(1);
    hp.tap(view.retryText!);
    // Only promises are flushed and no frame is stepped, so the second request below comes from
    // the tap and not from the 1000 ms timer.
    await flushPromises();
    expect(manifests()).toBe(2);
    expect(view.retryText!.parent).toBeNull();
    await untilCreated();
    expectStarted();
    // The timer of the failed attempt asks nothing more once the manifest is in.
    await s.run(3000);
    expect(manifests()).toBe(2);
  });

  it("a manifest that cannot be read is asked for again", async () => {
    loader.fail("default.res.json");
    hp.stage.addChild(main);
    // Nobody taps here. The frames stepped while waiting carry the clock past the retry time, and
    // the timer sends the second request.
    await untilCreated();
    expect(loader.urls.filter((u) => u.includes("default.res.json"))).toHaveLength(2);
  });

  it("loading-screen pictures already held: the display and the preload start in the same turn", async () => {
    const res = hp.platform.resources;
    await res.loadConfig("resource/default.res.json", "resource/");
    for (const k of ["ui_loading_bg_jpg", "login_bar_bg_png", "login_bar_png"]) await res.getResAsync(k);
    size.width = 1136;
    size.height = 640;
    let started = 0;
    const view = new LoadingUI({ loadingStart: () => started++ });
    hp.stage.addChild(view);
    // With all three pictures held, `loadNext` runs through its loop without a promise, so
    // `loadingStart` is called before `addChild` returns.
    expect(started).toBe(1);
    expect(view.bar).not.toBeNull();
    // The bar is centred: (1136 - 584) / 2 = 276.
    expect([view.bar!.x, view.bar!.width, view.bar!.height]).toEqual([276, 584, 10]);
    // Two thirds of the height plus 32: 640 * 2 / 3 = 426.667, and 426.667 + 32 = 458.667.
    expect(view.bar!.y).toBeCloseTo(458.667, 2);
    view.setProgress(3, 12);
    expect([view.bar!.value, view.bar!.maximum]).toEqual([3, 12]);
  });
});
