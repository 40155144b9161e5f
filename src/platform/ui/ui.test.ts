/*
 * Runs the UI components on a headless platform: layouts are built and bound, touches are sent to
 * the stage, and frames advance only when a test steps them. Each test gets its own bed with a
 * stage, a text editor and pictures of fixed sizes, and many expected coordinates follow from
 * those sizes. Typing goes through the bed's editor, which hands the text to the input and shows
 * what the input kept. The image test is the exception: it drops the bed and loads a real file
 * through a platform of its own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DisplayObject } from "../display/DisplayObject";
import { Events } from "../events";
import type { LayoutFile } from "../formats";
import { Rectangle } from "../geom";
import { createHeadlessPlatform } from "../headless/createHeadlessPlatform";
import { HeadlessLoader } from "../headless/HeadlessLoader";
import { uninstallPlatform } from "../Platform";
import { Button } from "./Button";
import { Component, type PartSpec } from "./Component";
import { Image } from "./Image";
import { Label } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { Rect } from "./Rect";
import { Scroller } from "./Scroller";
import { TextInput, UiEvents } from "./TextInput";
import { currentTheme, installTheme, loadTheme, Theme } from "./Theme";
import { type UiTestBed, uiTestBed } from "./testSupport.testkit";

let bed: UiTestBed;
beforeEach(() => {
  // Button tests count on the 100 × 50 size: it sets the touch area and the row height in the
  // scroller lists.
  bed = uiTestBed({ btn_png: [100, 50], btn_down_png: [100, 50], bar_png: [40, 10], bg_png: [64, 64] });
});
afterEach(() => bed.done());

/**
 * Used both from memory and from disk. The group holds a label of its own so that binding and
 * centring are tested below the top level too.
 */
const panelLayout: LayoutFile = {
  width: 400,
  height: 300,
  children: [
    { type: "rect", fillColor: 0x000000, fillAlpha: 0.5, width: 400, height: 300 },
    { type: "image", id: "imgBg", source: "bg_png", width: 200, height: 100, scale9Grid: [8, 8, 48, 48] },
    { type: "label", id: "lblTitle", text: "商店", size: 24, textColor: 0xffee00, horizontalCenter: 0, y: 10 },
    { type: "button", id: "btnClose", source: "btn_png", x: 290, y: 240 },
    {
      type: "group",
      id: "grpInfo",
      x: 10,
      y: 50,
      width: 100,
      height: 100,
      children: [
        { type: "label", id: "lblName", text: "", horizontalCenter: 0, verticalCenter: 0, width: 60, height: 20 },
      ],
    },
  ],
};

class Panel extends Component {
  /**
   * `declare` adds a type but no field. A real field would be initialised after the base
   * constructor has run and could overwrite a part bound under the same name.
   */
  declare btnClose: Button;
  declare lblTitle: Label;
  declare lblName: Label;
  completed = 0;
  /**
   * Only these two parts are demanded, with their classes. The error cases below break exactly
   * these: one leaves out btnClose, another makes it a Label.
   */
  protected override requiredParts(): PartSpec {
    return { btnClose: Button, lblTitle: Label };
  }
  /**
   * Writing to lblTitle here works only if the parts are bound before the hook runs. The new text
   * replaces the one from the layout, so a test can see that order.
   */
  protected override onComplete(): void {
    this.completed++;
    this.lblTitle.text = "已完成";
  }
}

/**
 * Stands in for reading files. Each call returns a clone, so nothing a theme does to a parsed
 * layout can reach the shared constant, and an unknown path rejects as a failed load would.
 */
function loaderOf(files: Record<string, unknown>) {
  return (path: string) =>
    path in files ? Promise.resolve(structuredClone(files[path])) : Promise.reject(new Error(`no file ${path}`));
}

describe("layouts", () => {
  it("load from the theme, build on reaching the stage and bind their parts", async () => {
    const theme = await Theme.load(
      "default.thm.json",
      loaderOf({
        "default.thm.json": { skins: { PanelSkin: "layouts/panel.json" } },
        "layouts/panel.json": panelLayout,
      }),
    );
    installTheme(theme);
    const panel = new Panel("PanelSkin");
    let completeEvents = 0;
    panel.addEventListener(Events.COMPLETE, () => completeEvents++);
    // Creating the panel builds nothing yet; the build waits for the stage.
    expect(panel.isComplete).toBe(false);
    bed.hp.stage.addChild(panel);
    expect(panel.isComplete).toBe(true);
    // The hook and the COMPLETE event each fire once for one build.
    expect([panel.completed, completeEvents]).toEqual([1, 1]);
    expect(panel.btnClose).toBeInstanceOf(Button);
    expect(panel.btnClose.x).toBe(290);
    expect(panel.lblTitle.text).toBe("已完成");
    // lblName sits inside grpInfo yet is bound on the panel itself. Its place comes from the free
    // space halved: (100 - 60) / 2 = 20 and (100 - 20) / 2 = 40.
    expect(panel.lblName.parent?.name).toBe("grpInfo");
    // centred in its 100 × 100 group
    expect([panel.lblName.x, panel.lblName.y]).toEqual([20, 40]);
    expect([panel.width, panel.height]).toEqual([400, 300]);
    expect(panel.part("imgBg", Image).scale9Grid).toEqual(new Rectangle(8, 8, 48, 48));
    // leaving and coming back does not build again
    panel.removeFromParent();
    bed.hp.stage.addChild(panel);
    expect(panel.completed).toBe(1);
  });

  it.each([
    [
      "a missing required part",
      { width: 10, height: 10, children: [{ type: "label", id: "lblTitle" }] },
      /layout "Broken": required part "btnClose" is missing/,
    ],
    [
      "a part of the wrong kind",
      {
        width: 10,
        height: 10,
        children: [
          { type: "label", id: "btnClose" },
          { type: "label", id: "lblTitle" },
        ],
      },
      /layout "Broken": part "btnClose" is a Label, expected Button/,
    ],
    [
      "an unknown node type",
      { width: 1, height: 1, children: [{ type: "slider" }] },
      /layout "Broken": children\[0\] has unknown type "slider"/,
    ],
    [
      "an id used twice",
      {
        width: 1,
        height: 1,
        children: [
          { type: "rect", id: "a", fillColor: 0 },
          { type: "rect", id: "a", fillColor: 0 },
        ],
      },
      /part id "a" is used twice/,
    ],
    [
      "an id that clashes with a member",
      { width: 1, height: 1, children: [{ type: "rect", id: "build", fillColor: 0 }] },
      /part id "build" clashes/,
    ],
  ])("report %s with the layout's name", (_name, layout, error) => {
    const theme = new Theme();
    theme.register("Broken", layout as LayoutFile);
    installTheme(theme);
    // Registering a faulty layout raises nothing by itself; the error comes out of addChild,
    // because reaching the stage triggers the build.
    expect(() => bed.hp.stage.addChild(new Panel("Broken"))).toThrow(error);
  });

  it("load from files on disk through a resource loader", async () => {
    const dir = mkdtempSync(join(tmpdir(), "theme-"));
    mkdirSync(join(dir, "resource/layouts"), { recursive: true });
    // The theme names its layout without the resource folder, while both files lie under it, so
    // the load has to find the layout there.
    writeFileSync(
      join(dir, "resource/default.thm.json"),
      JSON.stringify({ skins: { PanelSkin: "layouts/panel.json" } }),
    );
    writeFileSync(join(dir, "resource/layouts/panel.json"), JSON.stringify(panelLayout));
    const theme = await loadTheme(new HeadlessLoader(dir));
    // loadTheme also installs what it loaded; no installTheme call is needed.
    expect(currentTheme()).toBe(theme);
    expect(theme.get("PanelSkin")?.width).toBe(400);
  });

  it("reports an unregistered layout and one that fails to load", async () => {
    installTheme(new Theme());
    // build() is called directly, so the missing layout is reported without a stage.
    expect(() => new Panel("Nowhere").build()).toThrow(/layout "Nowhere" is not registered in the theme/);
    const theme = new Theme({ skins: { Gone: "layouts/gone.json" } }, loaderOf({}));
    // The skin is known here but its file is not, so the loader's rejection must come back with
    // the layout's name and path added.
    await expect(theme.load("Gone")).rejects.toThrow(/layout "Gone" \(layouts\/gone.json\) could not be loaded/);
  });

  it("builds an inline layout on demand", () => {
    const c = new Component({ width: 50, height: 20, children: [{ type: "label", id: "lbl", text: "hi" }] });
    // An inline layout needs neither a theme nor the stage once build() is called.
    c.build();
    expect(c.part("lbl", Label).text).toBe("hi");
    expect(() => c.part("nope", Label)).toThrow(/layout "\(inline\)": part "nope" is missing/);
  });

  it("replaces the parts when the layout changes", () => {
    const c = new Component({ width: 1, height: 1, children: [{ type: "label", id: "a" }] });
    bed.hp.stage.addChild(c);
    // The component is already on the stage, so the new layout is built at once, with no frame in
    // between.
    c.skinName = { width: 1, height: 1, children: [{ type: "rect", id: "b", fillColor: 0 }] };
    expect(c.parts.has("a")).toBe(false);
    // The old part was also bound as a property, which has to go along with its entry in `parts`;
    // otherwise code would keep using a removed label.
    expect((c as unknown as { a?: unknown }).a).toBeUndefined();
    expect(c.part("b", Rect)).toBeInstanceOf(Rect);
    // One child means the old label left the display list as well.
    expect(c.numChildren).toBe(1);
  });
});

describe("button", () => {
  it("draws its picture at 94 % about its centre while pressed and taps", () => {
    const b = bed.hp.stage.addChild(new Button("btn_png"));
    b.x = 100;
    b.y = 100;
    let taps = 0;
    b.addEventListener(Events.TOUCH_TAP, () => taps++);
    // This is the button's centre, at local (50, 25).
    bed.hp.touchBegin(150, 125);
    expect(b.pressed).toBe(true);
    const r = b.face.getBounds(new Rectangle());
    // `r` is both input and output: the face's own bounds are turned into the button's
    // coordinates. At 94 % the width is 94 and the height 47, which leaves (100 - 94) / 2 = 3 and
    // (50 - 47) / 2 = 1.5 at the left and top.
    b.face.matrix.transformBounds(r, r);
    expect(r.x).toBeCloseTo(3);
    expect(r.y).toBeCloseTo(1.5);
    expect(r.width).toBeCloseTo(94);
    expect(r.height).toBeCloseTo(47);
    // the edge of the full area still counts while drawn smaller
    bed.hp.touchEnd(101, 101);
    // The release was at local (1, 1), outside the shrunken face that starts at (3, 1.5) but
    // inside the full 100 × 50, so it counts as a tap.
    expect([b.pressed, taps, b.face.scaleX]).toEqual([false, 1, 1]);
  });

  it("shows the second picture instead of shrinking, and lets go when released outside", () => {
    const b = bed.hp.stage.addChild(new Button("btn_png", "btn_down_png"));
    bed.hp.touchBegin(50, 25);
    // With a picture for the pressed state the two images swap visibility and the scale stays at
    // 1.
    expect([b.upImage.visible, b.downImage.visible, b.face.scaleX]).toEqual([false, true, 1]);
    bed.hp.touchEnd(600, 600);
    // A release far outside must still restore the normal picture, or the button would look stuck.
    expect([b.pressed, b.upImage.visible, b.downImage.visible]).toEqual([false, true, false]);
  });
});

describe("text input", () => {
  function input(maxChars: number): TextInput {
    const t = new TextInput();
    t.width = 200;
    t.height = 40;
    t.x = 10;
    t.y = 20;
    t.maxChars = maxChars;
    t.prompt = "请输入账号";
    return bed.hp.stage.addChild(t);
  }

  it("opens the editor over itself on a tap and sends focus and change events", () => {
    const t = input(0);
    const seen: string[] = [];
    for (const type of [UiEvents.FOCUS_IN, UiEvents.FOCUS_OUT, Events.CHANGE])
      t.addEventListener(type, () => seen.push(type));
    // While the text is empty, the same display shows the prompt.
    expect(t.textDisplay.text).toBe("请输入账号");
    bed.hp.tap(t);
    expect(t.focused).toBe(true);
    // The editor gets the input's area in stage pixels, which matches its x, y and size as it sits
    // directly on the stage.
    expect(bed.editor.stageRect).toEqual(new Rectangle(10, 20, 200, 40));
    bed.editor.type("蛇王");
    // Typing the same text again changes nothing, so only one CHANGE is expected below.
    bed.editor.type("蛇王");
    bed.editor.close();
    expect(seen).toEqual([UiEvents.FOCUS_IN, Events.CHANGE, UiEvents.FOCUS_OUT]);
    expect([t.text, t.textDisplay.text, t.textDisplay.visible]).toEqual(["蛇王", "蛇王", true]);
  });

  // Line breaks are removed before the limit is applied. In the last row, cutting to 4 characters
  // first would keep "一\n二\r" and lose the third character.
  it.each([
    [5, "ab🐍🐍cd", "ab🐍🐍c"],
    [3, "🐍🐍🐍🐍", "🐍🐍🐍"],
    [2, "a🐍", "a🐍"],
    [1, "🐍a", "🐍"],
    [4, "一\n二\r\n三", "一二三"],
  ])("keeps at most %i characters of %j", (max, typed, kept) => {
    const t = input(max);
    bed.hp.tap(t);
    bed.editor.type(typed);
    expect(t.text).toBe(kept);
    // The editor shows the text the input answered with, so both sides agree after a cut.
    expect(bed.editor.value).toBe(kept);
    // Text set from code goes through the same limits as typed text.
    t.text = typed;
    expect(t.text).toBe(kept);
  });

  it("Enter ends editing with ENTER after FOCUS_OUT; a plain close sends no ENTER", () => {
    const t = input(0);
    const seen: string[] = [];
    for (const type of [UiEvents.FOCUS_OUT, UiEvents.ENTER]) t.addEventListener(type, () => seen.push(type));
    bed.hp.tap(t);
    bed.editor.close();
    expect(seen).toEqual([UiEvents.FOCUS_OUT]);
    bed.hp.tap(t);
    bed.editor.type("蛇");
    bed.editor.enter();
    // The list still holds the FOCUS_OUT of the first, plain close; the last two entries belong to
    // the Enter.
    expect(seen).toEqual([UiEvents.FOCUS_OUT, UiEvents.FOCUS_OUT, UiEvents.ENTER]);
    expect([t.text, t.focused]).toEqual(["蛇", false]);
  });

  it("stops editing when it leaves the stage", () => {
    const t = input(0);
    bed.hp.tap(t);
    t.removeFromParent();
    // Both sides are checked: an editor left open would keep sending text to an input that is
    // gone.
    expect([t.focused, bed.editor.isOpen]).toEqual([false, false]);
  });
});

describe("scroller", () => {
  // Rows are 60 px apart and 50 px tall, so n rows make a content of (n - 1) × 60 + 50 px in a 200
  // px view.
  function list(rows: number): { s: Scroller; cells: Button[] } {
    const s = new Scroller();
    s.width = 300;
    s.height = 200;
    const cells: Button[] = [];
    for (let i = 0; i < rows; i++) {
      const b = new Button("btn_png");
      b.y = i * 60;
      cells.push(s.content.addChild(b));
    }
    bed.hp.stage.addChild(s);
    return { s, cells };
  }

  it("takes the content height from its children and keeps within bounds when dragged", () => {
    const { s } = list(10); // 9 × 60 + 50 = 590
    expect(s.contentHeight).toBe(590);
    expect(s.maxScrollV).toBe(390);
    bed.hp.touchBegin(150, 190);
    // The finger travels 590 px in all, more than the 390 px there are to scroll, so the drag runs
    // into the lower bound.
    for (let y = 170; y >= -400; y -= 30) {
      bed.hp.touchMove(150, y);
      bed.hp.step();
    }
    bed.hp.touchEnd(150, -400);
    // Enough frames for any fling to end; it must not carry the content past the bound.
    for (let i = 0; i < 200; i++) bed.hp.step();
    expect(s.scrollV).toBe(390);
    // The content moves against the scroll position.
    expect(s.content.y).toBe(-390);
  });

  it("flings on after a quick swipe and a drag does not tap the cell under the finger", () => {
    const { s, cells } = list(30);
    let taps = 0;
    for (const c of cells) c.addEventListener(Events.TOUCH_TAP, () => taps++);
    bed.hp.touchBegin(50, 180);
    for (let i = 1; i <= 5; i++) {
      bed.hp.step();
      // 25 px in each frame is a quick swipe, and the release follows the last move without a
      // pause, so a fling starts.
      bed.hp.touchMove(50, 180 - i * 25);
    }
    bed.hp.touchEnd(50, 55);
    const atRelease = s.scrollV;
    for (let i = 0; i < 30; i++) bed.hp.step();
    expect(s.scrollV).toBeGreaterThan(atRelease + 50);
    // The finger went down and up over the list, but a touch that became a drag must not tap a
    // cell.
    expect(taps).toBe(0);
    // a plain tap still reaches a cell
    for (let i = 0; i < 600; i++) bed.hp.step();
    const hit = bed.hp.tap(50, 20);
    expect(taps).toBe(1);
    expect(hit).toBeInstanceOf(Button);
  });

  it("clamps when refilled with less and shows a full bar when everything fits", () => {
    const { s } = list(20);
    // Far beyond the end: 20 rows are 1190 px tall, so the position is held at 990.
    s.scrollV = 10_000;
    expect(s.scrollV).toBe(s.maxScrollV);
    s.content.removeChildren();
    for (let i = 0; i < 2; i++) {
      const b = new Button("btn_png");
      b.y = i * 60;
      s.content.addChild(b);
    }
    // Lets the scroller's frame callback run after the refill. Two rows are 110 px tall and fit
    // the 200 px view, so nothing is left to scroll.
    bed.hp.step();
    expect(s.scrollV).toBe(0);
    const bar = s.bar.getBounds(new Rectangle());
    expect(bar.height).toBe(200);
    expect(bar.x).toBeGreaterThan(280);
    expect(s.viewport.mask).toEqual(new Rectangle(0, 0, 300, 200));
  });

  it("stops its frame callback when it leaves the stage", () => {
    const { s } = list(3);
    const clock = bed.hp.clock;
    // The clock finds a callback by function and owner together, so the test needs the scroller's
    // own onFrame and casts to reach it.
    expect(clock.hasFrameCallback((s as unknown as { onFrame: (dt: number) => void }).onFrame, s)).toBe(true);
    s.removeFromParent();
    expect(clock.hasFrameCallback((s as unknown as { onFrame: (dt: number) => void }).onFrame, s)).toBe(false);
  });
});

describe("progress bar", () => {
  // Values outside the range are held at its ends. With 10 to 20, a value of 15 is half of the
  // range and fills 100 px; an empty range such as 5 to 5 fills nothing instead of dividing by
  // zero.
  it.each([
    [0, 100, 50, 100],
    [0, 100, 150, 200],
    [0, 100, -5, 0],
    [10, 20, 15, 100],
    [5, 5, 5, 0],
  ])("min %i max %i value %i fills %i of 200 px from the left", (min, max, value, width) => {
    const p = new ProgressBar("bar_png");
    p.width = 200;
    p.height = 20;
    p.minimum = min;
    p.maximum = max;
    p.value = value;
    expect(p.fill.x).toBe(0);
    expect(p.fill.width).toBe(width);
    expect(p.fill.visible).toBe(width > 0);
    expect(p.labelVisible).toBe(false);
  });
});

describe("image", () => {
  it("shows a manifest picture once it has loaded, unless replaced meanwhile", async () => {
    const dir = mkdtempSync(join(tmpdir(), "img-"));
    // Just enough PNG for the headless loader: signature and header with a 12 × 7 size.
    const png = new Uint8Array(33);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // DataView writes big-endian unless told otherwise, the order PNG uses; the width is at byte
    // 16 and the height at byte 20.
    new DataView(png.buffer).setUint32(16, 12);
    new DataView(png.buffer).setUint32(20, 7);
    writeFileSync(join(dir, "head.png"), png);
    // Removes the bed's platform and its picture map, so that images ask the new platform below.
    // afterEach calls done() again, so it has to stand a second call.
    bed.done();
    const hp = createHeadlessPlatform({ baseDir: dir });
    try {
      hp.platform.resources.addResource("head_png", "image", "head.png");
      const img = new Image("head_png");
      const replaced = new Image("head_png");
      // The load is already under way here; when it finishes, its picture must not show up in an
      // image whose source has changed.
      replaced.source = null;
      expect(img.texture).toBeNull();
      await hp.platform.resources.getResAsync("head_png");
      // One more microtask turn lets the image's own wait for the same picture finish before the
      // checks.
      await Promise.resolve();
      expect(img.texture?.width).toBe(12);
      expect(replaced.texture).toBeNull();
      // Once the picture is loaded, a new image has it straight away.
      expect(new Image("head_png").texture?.height).toBe(7);
    } finally {
      // Runs after a failed check too, so this platform does not leak into the next test.
      uninstallPlatform(hp.platform);
    }
  });
});

describe("rect", () => {
  it("redraws at its size", () => {
    const r = new Rect(10, 10, 0xff0000);
    r.width = 40;
    const b = (r as DisplayObject).getBounds(new Rectangle());
    expect([b.width, b.height]).toEqual([40, 10]);
    // A single command shows that the resize cleared the old drawing instead of painting over it.
    expect(r.graphics.commands).toHaveLength(1);
  });
});
