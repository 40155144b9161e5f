// The loading screen: background, the fixed loading text and a progress bar, shown while the preload
// resources arrive. A load that fails shows a retry line instead of leaving the player waiting.

import { size } from "./engine/size";
import { GameText } from "./engine/text/GameText";
import { Container } from "./platform/display/Container";
import { TextField } from "./platform/display/TextField";
import { Events } from "./platform/events";
import { platform } from "./platform/Platform";
import { Image } from "./platform/ui/Image";
import { ProgressBar } from "./platform/ui/ProgressBar";

/** What the loading screen calls back once its display is built. */
export interface LoadingHost {
  loadingStart(): void;
}

export const BAR_WIDTH = 584;
export const BAR_HEIGHT = 10;
export const LOAD_RETRY_TEXT = "加载失败，点击重试";

export class LoadingUI extends Container {
  /** Background, bar track, bar fill; loaded in this order. */
  readonly imgName = ["ui_loading_bg_jpg", "login_bar_bg_png", "login_bar_png"] as const;
  loadIdx = 0;
  bar: ProgressBar | null = null;
  /** The retry line while a load has failed. */
  retryText: TextField | null = null;
  private pendingRetry: (() => void) | null = null;
  private started = false;

  /** `waitForManifest`: the pictures are named by the manifest, so they load once `manifestRead` is called. */
  constructor(
    readonly main: LoadingHost,
    private waitForManifest = false,
  ) {
    super();
    this.width = size.width;
    this.height = size.height;
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
  }

  /** The bar shows current of total. */
  setProgress(current: number, total: number): void {
    if (!this.bar) return;
    this.bar.maximum = total;
    this.bar.value = current;
  }

  /** The manifest is in: the pictures load and the display is built. */
  manifestRead(): void {
    this.waitForManifest = false;
    this.pendingRetry = null;
    this.retryText?.removeFromParent();
    if (this.stage) this.start();
  }

  /** A load failed: a tap on the retry line hides it and runs retry. Shown at once, above the display. */
  showRetry(retry: () => void): void {
    this.pendingRetry = retry;
    if (!this.retryText) {
      const t = new TextField(LOAD_RETRY_TEXT);
      t.size = 26;
      t.bold = true;
      t.stroke = 2;
      t.strokeColor = 0x000000;
      t.touchEnabled = true;
      t.x = (size.width - t.width) / 2;
      t.y = (size.height * 2) / 3 + 56;
      t.addEventListener(Events.TOUCH_TAP, this.onRetryTap, this);
      this.retryText = t;
    }
    this.addChild(this.retryText);
  }

  private onRetryTap(): void {
    const retry = this.pendingRetry;
    this.pendingRetry = null;
    this.retryText?.removeFromParent();
    retry?.();
  }

  private onAddToStage(): void {
    if (!this.waitForManifest) this.start();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.loadNext();
  }

  /** Pictures the resource manager already holds count as loaded at once. */
  private loadNext(): void {
    const res = platform().resources;
    while (this.loadIdx < this.imgName.length) {
      const key = this.imgName[this.loadIdx]!;
      if (res.getRes(key) === null) {
        // A picture that fails to load leaves its place empty; the screen goes on.
        void res.getResAsync(key).then(() => {
          this.loadIdx++;
          this.loadNext();
        });
        return;
      }
      this.loadIdx++;
    }
    this.buildDisplay();
    this.main.loadingStart();
  }

  private buildDisplay(): void {
    const w = size.width;
    const h = size.height;
    const bg = new Image("ui_loading_bg_jpg");
    bg.width = w;
    bg.height = h;
    this.addChild(bg);

    const text = new TextField(GameText.alertLoading);
    text.size = 22;
    text.x = (w - text.width) / 2;
    text.y = (h * 2) / 3;
    this.addChild(text);

    const track = new Image("login_bar_bg_png");
    track.x = (w - BAR_WIDTH) / 2;
    track.y = (h * 2) / 3 + 32;
    this.addChild(track);

    const bar = new ProgressBar("login_bar_png", "login_bar_png");
    bar.fill.setScale9([8, 6, 3, 4]);
    bar.track.alpha = 0;
    bar.labelVisible = false;
    bar.minimum = 0;
    bar.maximum = 100;
    bar.value = 0;
    bar.width = BAR_WIDTH;
    bar.height = BAR_HEIGHT;
    bar.x = track.x;
    bar.y = track.y;
    this.addChild(bar);
    this.bar = bar;
    if (this.pendingRetry) this.showRetry(this.pendingRetry);
  }
}
