// A page showing every UI component, a frame animation, an armature playing and a button that starts a
// sound, for the browser tests: they check pixels, press and drag, and type through the DOM input.
import { Howler } from "howler";
import type { Armature } from "../src/platform/anim/Armature";
import { MovieClip } from "../src/platform/anim/MovieClip";
import { SkeletonFactory } from "../src/platform/anim/SkeletonFactory";
import { WorldClock } from "../src/platform/anim/WorldClock";
import { startBrowserPlatform } from "../src/platform/browser";
import { Texture } from "../src/platform/display/Texture";
import { Events } from "../src/platform/events";
import type { LayoutFile, MovieSheet, SkeletonFile } from "../src/platform/formats";
import { createBrowserServices } from "../src/platform/services/browser";
import type { Button } from "../src/platform/ui/Button";
import { installBrowserUi } from "../src/platform/ui/browserUi";
import { Component, type PartSpec } from "../src/platform/ui/Component";
import { setUiEnv } from "../src/platform/ui/env";
import { Rect } from "../src/platform/ui/Rect";
import type { Scroller } from "../src/platform/ui/Scroller";
import { TextInput } from "../src/platform/ui/TextInput";
import { installTheme, Theme } from "../src/platform/ui/Theme";

/**
 * The canvas is painted before it is wrapped, so the texture has its pixels at once and nothing
 * has to be loaded or awaited.
 */
function picture(w: number, h: number, paint: (c: CanvasRenderingContext2D) => void): Texture {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  return new Texture(c);
}

/**
 * With a border, the whole area is filled in the border colour first and the inside is then
 * painted over it; without one, a single fill covers everything.
 */
function solid(w: number, h: number, color: string, border?: { width: number; color: string }): Texture {
  return picture(w, h, (c) => {
    if (border) {
      c.fillStyle = border.color;
      c.fillRect(0, 0, w, h);
      c.fillStyle = color;
      // The border is taken off both sides: 32 × 32 with width 10 leaves a 12 × 12 centre at (10,
      // 10), and 20 × 20 with width 4 leaves 12 × 12 at (4, 4). The nine-slice grids in the layout
      // use these same numbers, so change them together.
      c.fillRect(border.width, border.width, w - 2 * border.width, h - 2 * border.width);
    } else {
      c.fillStyle = color;
      c.fillRect(0, 0, w, h);
    }
  });
}

/** A short 440 Hz beep as a WAV data address. */
function beepWav(): string {
  const rate = 22050;
  // One byte per sample, so n is both the sample count and the data size: 22050 × 0.6 = 13230. The
  // 44 bytes in front hold the header.
  const n = Math.floor(rate * 0.6);
  const bytes = new Uint8Array(44 + n);
  const v = new DataView(bytes.buffer);
  const text = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[o + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  // This size leaves out the first 8 bytes of the file: 36 + 13230 = 13266 of 13274. WAV numbers
  // are little-endian, hence the true in each call.
  v.setUint32(4, 36 + n, true);
  // The trailing space is part of the chunk name: the eight characters fill bytes 8 to 15, right
  // up to the size field at 16.
  text(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  // Bytes per second equal the sample rate only because the sound is mono with 8-bit samples; the
  // block size of 1 below depends on the same choice.
  v.setUint32(28, rate, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, "data");
  v.setUint32(40, n, true);
  // 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 60 keeps them between
  // 68 and 188, inside a byte.
  for (let i = 0; i < n; i++) bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  let bin = "";
  // Each byte becomes one character with a code up to 255, the range btoa accepts.
  for (const b of bytes) bin += String.fromCharCode(b);
  return `data:audio/wav;base64,${btoa(bin)}`;
}

/**
 * The ids btnSound, inpName and scrList are the field names that UiScreen declares and main reads,
 * so rename both sides together.
 */
const layout: LayoutFile = {
  width: 1136,
  height: 640,
  children: [
    { type: "rect", fillColor: 0x203040, width: 1136, height: 640 },
    {
      type: "image",
      id: "imgPanel",
      source: "panel_png",
      x: 20,
      y: 20,
      width: 240,
      height: 120,
      scale9Grid: [10, 10, 12, 12],
    },
    {
      type: "label",
      id: "lblTitle",
      text: "界面测试",
      x: 20,
      y: 150,
      size: 32,
      textColor: 0xffff00,
      stroke: 2,
      strokeColor: 0,
    },
    { type: "button", id: "btnSound", source: "btn_png", x: 300, y: 20, label: "声音", labelSize: 24 },
    { type: "rect", fillColor: 0x000000, x: 300, y: 120, width: 300, height: 50 },
    {
      type: "textInput",
      id: "inpName",
      x: 300,
      y: 120,
      width: 300,
      height: 50,
      maxChars: 5,
      prompt: "请输入名字",
      size: 28,
    },
    {
      type: "scroller",
      id: "scrList",
      x: 660,
      y: 20,
      width: 220,
      height: 300,
      content: { type: "group", id: "grpList", children: [] },
    },
    {
      type: "progressBar",
      id: "barLoad",
      x: 20,
      y: 220,
      width: 300,
      height: 30,
      fill: "fill_png",
      fillScale9Grid: [4, 4, 12, 12],
      track: "track_png",
      value: 50,
    },
  ],
};

class UiScreen extends Component {
  /**
   * These fields are declared for the type checker only. An ordinary field could be reset to
   * undefined after the base constructor returns, losing a part assigned there.
   */
  declare btnSound: Button;
  declare inpName: TextInput;
  declare scrList: Scroller;
  /**
   * The class is needed here as a run-time value, which is why TextInput has a normal import while
   * Button and Scroller are imported as types.
   */
  protected override requiredParts(): PartSpec {
    return { inpName: TextInput };
  }
}

interface UiHooks {
  ready: boolean;
  taps: number;
  frames(): number;
  input(): { text: string; focused: boolean; shown: string };
  scrollV(): number;
  pressedScale(): number;
  audio(): { state: string; playing: boolean; started: number };
}

declare global {
  interface Window {
    __ui: UiHooks;
  }
}

function main(): void {
  const host = document.getElementById("game")!;
  const beep = beepWav();
  const services = createBrowserServices({ resolveSoundUrl: (key) => (key === "beep" ? beep : null) });
  const app = startBrowserPlatform(host, services);
  installBrowserUi(app.view.canvas, app.stage.stageWidth, app.stage.stageHeight);

  // The keys are the source, fill and track names used in the layout; a key missing here resolves
  // to null.
  const textures = new Map<string, Texture>([
    ["panel_png", solid(32, 32, "#00ff00", { width: 10, color: "#ff0000" })],
    ["btn_png", solid(120, 60, "#2060ff")],
    ["fill_png", solid(20, 20, "#00cc44", { width: 4, color: "#006622" })],
    ["track_png", solid(20, 20, "#444444")],
  ]);
  setUiEnv({ texture: (k) => textures.get(k) ?? null });

  const theme = new Theme();
  // The name must match the one given to the UiScreen constructor, and the theme is installed
  // before the screen is created.
  theme.register("UiScreenSkin", layout);
  installTheme(theme);
  const screen = new UiScreen("UiScreenSkin");
  let taps = 0;
  // Attached before the screen joins the stage, so a COMPLETE sent on being added is not missed.
  screen.addEventListener(Events.COMPLETE, () => {
    for (let i = 0; i < 20; i++) {
      const cell = new Rect(200, 50, i % 2 === 0 ? 0xff8800 : 0x8800ff);
      // Cells are 50 high and 60 apart, leaving gaps of 10. The last starts at 1140 and ends at
      // 1190, well past the scroller's height of 300, so there is something to drag.
      cell.y = i * 60;
      screen.scrList.content.addChild(cell);
    }
    screen.btnSound.addEventListener(Events.TOUCH_TAP, () => {
      taps++;
      app.platform.audio.playEffect("beep", 1);
    });
  });
  app.stage.addChild(screen);

  // Frame animation: red, green, blue squares at 4 frames a second, for ever.
  const sheet: MovieSheet = {
    res: { r: { x: 0, y: 0, w: 60, h: 60 }, g: { x: 60, y: 0, w: 60, h: 60 }, b: { x: 120, y: 0, w: 60, h: 60 } },
    movies: {
      rgb: {
        frameRate: 4,
        labels: [{ name: "action", frame: 1, end: 3 }],
        frames: [
          { res: "r", x: 0, y: 0 },
          { res: "g", x: 0, y: 0 },
          { res: "b", x: 0, y: 0 },
        ],
      },
    },
  };
  // The three 60-pixel squares sit at x = 0, 60 and 120, matching regions r, g and b of the sheet.
  const strip = picture(180, 60, (c) => {
    ["#ff0000", "#00ff00", "#0000ff"].forEach((col, i) => {
      c.fillStyle = col;
      c.fillRect(i * 60, 0, 60, 60);
    });
  });
  const clip = new MovieClip(sheet, strip, "rgb");
  clip.x = 20;
  clip.y = 300;
  app.stage.addChild(clip);
  clip.gotoAndPlay("action", -1);

  // Armature: a yellow body with a cyan arm that swings from pointing right to pointing up and back.
  const skeleton: SkeletonFile = {
    version: 1,
    frameRate: 24,
    armatures: [
      {
        name: "waver",
        bones: [
          { name: "root", parent: null, transform: { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } },
          { name: "arm", parent: "root", transform: { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 } },
        ],
        slots: [
          { name: "body", bone: "root", display: "body", pivotX: 40, pivotY: 20 },
          { name: "arm", bone: "arm", display: "arm", pivotX: 0, pivotY: 8 },
        ],
        animations: [
          {
            name: "wave",
            duration: 1,
            tracks: [
              {
                bone: "arm",
                rotation: [
                  { time: 0, value: 0 },
                  { time: 0.5, value: -90 },
                  { time: 1, value: 0 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
  // The body fills the top 80 × 40 and the arm the 100 × 16 strip below it, as the regions passed
  // to addAtlas state; 40 + 16 gives the height of 56.
  const atlasPicture = picture(100, 56, (c) => {
    c.fillStyle = "#ffcc00";
    c.fillRect(0, 0, 80, 40);
    c.fillStyle = "#00ffff";
    c.fillRect(0, 40, 100, 16);
  });
  const factory = new SkeletonFactory();
  factory.parseSkeleton(skeleton);
  factory.addAtlas(atlasPicture, {
    name: "waver",
    width: 100,
    height: 56,
    regions: { body: { x: 0, y: 0, w: 80, h: 40 }, arm: { x: 0, y: 40, w: 100, h: 16 } },
  });
  const armature = factory.buildArmature("waver") as Armature;
  // The pivots are the middle of the body (40, 20) and the middle of the arm's left edge (0, 8),
  // so the arm swings about its left end.
  armature.display.x = 500;
  armature.display.y = 480;
  app.stage.addChild(armature.display);
  const world = new WorldClock();
  world.add(armature);
  armature.animation.play("wave", 0);
  // The armature's clock is driven from the platform's frames; a dt of 16 advances it by 0.016.
  app.platform.clock.addFrameCallback((dt) => world.advance(dt / 1000));

  // Read once, so the part must exist by now; the hooks for the scroller and the button look
  // theirs up at each call.
  const input = screen.inpName;
  let started = 0;
  const isHowl = (h: unknown): h is { playing(): boolean; on(e: string, f: () => void): void } =>
    typeof (h as { playing?: unknown }).playing === "function";
  // Remembers which sounds already have a listener. Without it every frame would add another, and
  // one play would be counted many times.
  const watched = new WeakSet<object>();
  // The list is internal to Howler and absent from its types, hence the cast and the empty
  // fallback. It is read afresh each time because sounds can be created later.
  const howls = () => ((Howler as unknown as { _howls?: unknown[] })._howls ?? []).filter(isHowl);
  // Counts plays from the moment a sound exists; decoding the data address takes longer than a frame.
  app.platform.clock.addFrameCallback(() => {
    for (const h of howls()) {
      if (watched.has(h)) continue;
      watched.add(h);
      h.on("play", () => started++);
    }
  });
  window.__ui = {
    ready: true,
    // A getter, so a test sees the current count; a plain property would stay at the 0 copied
    // here.
    get taps() {
      return taps;
    },
    frames: () => app.platform.clock.frameCount,
    input: () => ({ text: input.text, focused: input.focused, shown: input.textDisplay.text }),
    scrollV: () => screen.scrList.scrollV,
    pressedScale: () => screen.btnSound.face.scaleX,
    // The state is "none" while Howler has no audio context.
    audio: () => ({
      state: (Howler.ctx as AudioContext | undefined)?.state ?? "none",
      playing: howls().some((h) => h.playing()),
      started,
    }),
  };
}

// Runs as the module loads, so the element with id game must already be in the page.
main();
