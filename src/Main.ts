// The entry object: lets the settings choose the channel, loads the resource manifest and the UI theme,
// shows the loading screen while the preload resources arrive, then creates the game root and, above it,
// the network-wait overlay.
import { GameWorld } from "./engine/GameWorld";
import { registerScreens } from "./engine/GameWorldScreens";
import { NetLoading } from "./engine/net/NetLoading";
import { SDKManager } from "./engine/sdk/SDKManager";
import { size } from "./engine/size";
import { LoadingUI } from "./LoadingUI";
import { Container } from "./platform/display/Container";
import { Events } from "./platform/events";
import { platform } from "./platform/Platform";
import { loadTheme } from "./platform/ui/Theme";

export { size } from "./engine/size";

export const RESOURCE_ROOT = "resource/";
export const MANIFEST_FILE = "default.res.json";
export const THEME_FILE = "default.thm.json";
export const PRELOAD_GROUP = "preload";
/** A manifest that cannot be read is asked for again after this long, then twice as long, up to 10 s. */
export const MANIFEST_RETRY_MS = 1000;
const MANIFEST_RETRY_MAX_MS = 10_000;

export class Main extends Container {
  isThemeLoadEnd = false;
  isResourceLoadEnd = false;
  loadingView: LoadingUI | null = null;
  gameWorld: GameWorld | null = null;
  netLoading: NetLoading | null = null;
  private entered = false;
  private created = false;
  private themeFailed = false;
  private preloadFailed = false;
  private manifestRetryMs = MANIFEST_RETRY_MS;
  private manifestLoading = false;
  private manifestTimer: number | null = null;

  constructor() {
    super();
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
  }

  private onAddToStage(): void {
    if (this.entered) return;
    this.entered = true;
    SDKManager.init(this);
  }

  /** Called by the settings once the channel is set up. */
  initialGame(): void {
    // The UI kit takes its pictures from the resource manager already; layouts come through the theme.
    const stage = this.stage ?? platform().stage;
    size.width = stage.stageWidth;
    size.height = stage.stageHeight;
    this.loadManifest();
  }

  /** "?v=" and the version when a version is set. */
  versionSuffix(): string {
    return SDKManager.version ? "?v=" + SDKManager.version : "";
  }

  private loadManifest(): void {
    if (this.manifestLoading) return;
    this.manifestLoading = true;
    const p = platform();
    if (this.manifestTimer !== null) p.clock.clearTimeout(this.manifestTimer);
    this.manifestTimer = null;
    const url = RESOURCE_ROOT + MANIFEST_FILE + this.versionSuffix();
    void p.resources.loadConfig(url, RESOURCE_ROOT).then((ok) => {
      this.manifestLoading = false;
      if (ok) {
        this.onConfigComplete();
        return;
      }
      // The loading screen says so at once; a tap asks again at once, the timer later.
      this.showLoadingView(false).showRetry(() => this.loadManifest());
      this.manifestTimer = p.clock.setTimeout(() => this.loadManifest(), this.manifestRetryMs);
      this.manifestRetryMs = Math.min(this.manifestRetryMs * 2, MANIFEST_RETRY_MAX_MS);
    });
  }

  /** The loading screen on the stage; it builds its display once the manifest is read. */
  private showLoadingView(manifestRead: boolean): LoadingUI {
    if (!this.loadingView) {
      this.loadingView = new LoadingUI(this, !manifestRead);
      (this.stage ?? platform().stage).addChild(this.loadingView);
    } else if (manifestRead) {
      this.loadingView.manifestRead();
    }
    return this.loadingView;
  }

  private onConfigComplete(): void {
    this.loadThemeFile();
    this.showLoadingView(true);
  }

  private loadThemeFile(): void {
    this.themeFailed = false;
    const p = platform();
    loadTheme(p.resources.loader, RESOURCE_ROOT, THEME_FILE + this.versionSuffix()).then(
      () => this.onThemeLoadComplete(),
      () => this.onLoadFailed("theme"),
    );
  }

  /** Called once by the loading screen when its display is built: the preload starts. */
  loadingStart(): void {
    this.startPreload();
  }

  private startPreload(): void {
    this.preloadFailed = false;
    void platform()
      .resources.loadGroup(PRELOAD_GROUP, {
        onProgress: (loaded, total) => this.loadingView?.setProgress(loaded, total),
      })
      .then((r) => (r.ok ? this.onResourceLoadComplete() : this.onLoadFailed("preload")));
  }

  private onThemeLoadComplete(): void {
    this.isThemeLoadEnd = true;
    this.checkLoadEnd();
  }

  private onResourceLoadComplete(): void {
    this.isResourceLoadEnd = true;
    this.checkLoadEnd();
  }

  /** A failed load shows a retry on the loading screen; the retry runs whatever failed again. */
  private onLoadFailed(what: "theme" | "preload"): void {
    if (what === "theme") this.themeFailed = true;
    else this.preloadFailed = true;
    this.loadingView?.showRetry(() => {
      if (this.themeFailed) this.loadThemeFile();
      if (this.preloadFailed) this.startPreload();
    });
  }

  private checkLoadEnd(): void {
    if (!this.isThemeLoadEnd || !this.isResourceLoadEnd || this.created) return;
    this.loadingView?.removeFromParent();
    this.loadingView = null;
    this.startCreateScene();
  }

  /** The game root, then the network-wait overlay above it. */
  startCreateScene(): void {
    this.created = true;
    registerScreens();
    const world = new GameWorld();
    this.gameWorld = world;
    this.addChild(world);
    const overlay = new NetLoading();
    this.netLoading = overlay;
    world.netLoading = overlay;
    this.addChild(overlay);
  }
}
