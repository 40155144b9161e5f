// A page that exercises the platform: pictures (stretched, tiled, nine-slice, a sheet region), outlined text,
// vector shapes, a mask, a running animation and a touchable node. Browser tests check its pixels.
import { startBrowserPlatform } from "../src/platform/browser";
import { Bitmap, Container, Shape, TextField, Texture } from "../src/platform/display";
import { Events, type TouchData } from "../src/platform/events";
import { Rectangle } from "../src/platform/geom";
import { createBrowserServices } from "../src/platform/services/browser";

function picture(w: number, h: number, paint: (c: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  return c;
}

function blobUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(URL.createObjectURL(b)) : reject(new Error("no blob"))), "image/png"),
  );
}

interface TestHooks {
  ready: boolean;
  taps: number[][];
  events: string[];
  /** Touch begins and ends that reached the stage, with their ids. */
  stageTouches: string[];
  frames(): number;
  moverX(): number;
  viewport(): { left: number; top: number; scale: number; pixelRatio: number; width: number; height: number };
  /** Stops the animation with the mover at a fixed place, so two pages draw the same picture. */
  still(): void;
  /** The renderer in use and its counts of the last frame. */
  renderer(): { kind: string; drawCalls: number; drawn: number };
}

declare global {
  interface Window {
    __pt: TestHooks;
  }
}

async function main(): Promise<void> {
  const host = document.getElementById("game")!;
  // ?renderer=webgl or ?renderer=canvas picks the renderer; the pixel ratio stays put, so pixels can be compared.
  const choice = new URLSearchParams(location.search).get("renderer");
  const app = startBrowserPlatform(host, createBrowserServices(), {
    renderer: choice === "webgl" || choice === "canvas" ? choice : "auto",
    adaptivePixelRatio: false,
  });
  const { stage, platform } = app;

  const bg = new Shape();
  bg.graphics.beginFill(0x303030);
  bg.graphics.drawRect(0, 0, stage.stageWidth, stage.stageHeight);
  stage.addChild(bg);

  // Stretched: a 4 × 4 red picture loaded through the resource manager (fetch + decode).
  const red = picture(4, 4, (c) => {
    c.fillStyle = "#ff0000";
    c.fillRect(0, 0, 4, 4);
  });
  platform.resources.addResource("red_png", "image", await blobUrl(red));
  const redTex = await platform.resources.getResAsync<Texture>("red_png");
  const stretched = new Bitmap(redTex);
  stretched.x = 20;
  stretched.y = 20;
  stretched.width = 200;
  stretched.height = 100;
  stage.addChild(stretched);

  // Tiled: 20 × 20, blue left half, yellow right half.
  const tile = picture(20, 20, (c) => {
    c.fillStyle = "#0000ff";
    c.fillRect(0, 0, 10, 20);
    c.fillStyle = "#ffff00";
    c.fillRect(10, 0, 10, 20);
  });
  const tiled = new Bitmap(new Texture(tile));
  tiled.fillMode = "repeat";
  tiled.x = 20;
  tiled.y = 140;
  tiled.width = 200;
  tiled.height = 100;
  stage.addChild(tiled);

  // Nine-slice: 30 × 30 with a 10 px green frame round a white centre, drawn at 300 × 120.
  const frame = picture(30, 30, (c) => {
    c.fillStyle = "#00ff00";
    c.fillRect(0, 0, 30, 30);
    c.fillStyle = "#ffffff";
    c.fillRect(10, 10, 10, 10);
  });
  const nine = new Bitmap(new Texture(frame));
  nine.scale9Grid = new Rectangle(10, 10, 10, 10);
  nine.x = 260;
  nine.y = 20;
  nine.width = 300;
  nine.height = 120;
  stage.addChild(nine);

  // Outlined text on a magenta plate.
  const plate = new Shape();
  plate.graphics.beginFill(0xff00ff);
  plate.graphics.drawRect(0, 0, 300, 100);
  plate.x = 600;
  plate.y = 20;
  stage.addChild(plate);
  const label = new TextField("测试Ag");
  label.size = 60;
  label.bold = true;
  label.textColor = 0xffffff;
  label.stroke = 6;
  label.strokeColor = 0x000000;
  label.width = 300;
  label.height = 100;
  label.textAlign = "center";
  label.verticalAlign = "middle";
  label.x = 600;
  label.y = 20;
  stage.addChild(label);

  // A region of a sheet: the right (blue) half of a red | blue picture.
  const sheet = picture(20, 10, (c) => {
    c.fillStyle = "#ff0000";
    c.fillRect(0, 0, 10, 10);
    c.fillStyle = "#0000ff";
    c.fillRect(10, 0, 10, 10);
  });
  const region = new Bitmap(new Texture(sheet).region(10, 0, 10, 10));
  region.x = 1000;
  region.y = 20;
  region.width = 40;
  region.height = 40;
  stage.addChild(region);

  // Mask: a 100 × 100 cyan picture clipped to its top-left 50 × 50.
  const clip = new Container();
  clip.x = 20;
  clip.y = 280;
  clip.mask = new Rectangle(0, 0, 50, 50);
  const cyan = new Bitmap(
    new Texture(
      picture(100, 100, (c) => {
        c.fillStyle = "#00ffff";
        c.fillRect(0, 0, 100, 100);
      }),
    ),
  );
  clip.addChild(cyan);
  stage.addChild(clip);

  // Vector shapes: an outlined green circle and a rounded white box.
  const shapes = new Shape();
  shapes.graphics.lineStyle(4, 0x000000);
  shapes.graphics.beginFill(0x00ff00);
  shapes.graphics.drawCircle(900, 450, 30);
  shapes.graphics.endFill();
  shapes.graphics.lineStyle(0);
  shapes.graphics.beginFill(0xffffff);
  shapes.graphics.drawRoundRect(960, 420, 80, 60, 12);
  stage.addChild(shapes);

  // A running animation: an orange square crossing the stage every 4 s.
  const mover = new Bitmap(
    new Texture(
      picture(40, 40, (c) => {
        c.fillStyle = "#ff8000";
        c.fillRect(0, 0, 40, 40);
      }),
    ),
  );
  mover.x = 20;
  mover.y = 520;
  stage.addChild(mover);
  platform.tweens.get(mover, { loop: true }).to({ x: 1000 }, 4000);

  // A touchable node that logs what reaches it.
  const hooks: TestHooks = {
    ready: false,
    taps: [],
    events: [],
    stageTouches: [],
    frames: () => platform.clock.frameCount,
    moverX: () => mover.x,
    viewport: () => ({ ...app.view.viewport, width: app.view.canvas.width, height: app.view.canvas.height }),
    renderer: () => ({ kind: app.view.renderer.kind, ...app.view.renderer.stats }),
    still: () => {
      platform.tweens.removeTweens(mover);
      mover.x = 300;
    },
  };
  const button = new Container();
  button.name = "button";
  button.x = 700;
  button.y = 300;
  button.touchEnabled = true;
  const face = new Shape();
  face.graphics.beginFill(0x8000ff);
  face.graphics.drawRect(0, 0, 100, 100);
  button.addChild(face);
  stage.addChild(button);
  for (const type of [Events.TOUCH_BEGIN, Events.TOUCH_END, Events.TOUCH_TAP, Events.TOUCH_RELEASE_OUTSIDE]) {
    button.addEventListener<TouchData>(type, (e) => hooks.events.push(`${type}:${e.touchPointID}`));
  }
  button.addEventListener<TouchData>(Events.TOUCH_TAP, (e) => {
    hooks.taps.push([Math.round(e.stageX), Math.round(e.stageY)]);
    face.graphics.clear();
    face.graphics.beginFill(hooks.taps.length % 2 ? 0x00c000 : 0x8000ff);
    face.graphics.drawRect(0, 0, 100, 100);
  });

  for (const type of [Events.TOUCH_BEGIN, Events.TOUCH_END, Events.TOUCH_CANCEL]) {
    stage.addEventListener<TouchData>(type, (e) => hooks.stageTouches.push(`${type}:${e.touchPointID}`));
  }

  window.__pt = hooks;
  platform.clock.callLater(() => {
    hooks.ready = true;
  });
}

void main();
