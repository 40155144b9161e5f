// Sound settings on the headless game: the knobs, the volumes they set and the sound switch.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessAudio } from "../../platform/services/audio";
import type { GameWorld } from "../GameWorld";
import { type MenuBed, makeMenuBed } from "../scene/menuTestBed.testkit";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { LayerSound } from "./LayerSound";

/**
 * These tests open the panel through the menu, drag at stage coordinates and compare the knobs' x
 * with the volumes held by SoundManager and the events logged by the headless audio. SoundManager
 * is one shared instance, so its volumes are put back before each panel opens. The two constants
 * are the stage heights at which a drag meets the music knob and the effect knob.
 */
const MUSIC_Y = 234;
const SOUND_Y = 288;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("sound settings", () => {
  let bed: MenuBed;
  let w: GameWorld;
  let panel: LayerSound;
  const sound = SoundManager.getInstance();

  beforeEach(async () => {
    // The volumes must be set before the panel opens, because it places its knobs from them once,
    // on completion.
    sound.volumeMusic = 0.5;
    sound.volumeSound = 0.5;
    bed = await makeMenuBed();
    w = bed.world;
    bed.hp.tap(bed.scene.btnSound);
    panel = await bed.built(bed.panels(LayerSound)[0]!);
    // The tap that opened the panel is dropped from the record, so each test counts only its own
    // clicks.
    bed.clicks.length = 0;
  });

  /** A drag from (x0, y) through the given x positions, released at the last. */
  function drag(x0: number, y: number, ...xs: number[]): void {
    bed.hp.touchBegin(x0, y, 1);
    for (const x of xs) bed.hp.touchMove(x, y, 1);
    // Without any moves the finger is lifted where it went down.
    bed.hp.touchEnd(xs.at(-1) ?? x0, y, 1);
  }

  it("opens from the menu's sound button with the knobs at the current volumes and the switch on", () => {
    // The line runs from 512 to 704. Half a knob, 20.5, is taken off both ends, because x is the
    // knob's left edge.
    expect([panel.dotW, panel.mLeft, panel.mRight]).toEqual([20.5, 491.5, 683.5]);
    // Volume 0.5 puts a knob at 491.5 + 192 * 0.5 = 587.5.
    expect([panel.imgDot0.x, panel.imgDot1.x]).toEqual([587.5, 587.5]);
    expect(panel.imgPower.source).toBe("btn_sound_off_png");
    expect(panel.currIdx).toBe(-1);
    // The panel stands at the stage origin, so stage and panel coordinates are the same in the
    // drags below.
    expect([panel.x, panel.y]).toEqual([0, 0]);
  });

  it("a knob follows the finger and sets its volume; past the ends it stops at exactly 0 or 1", () => {
    // 608 is the knob's middle, 587.5 + 20.5. The move to 900 would give 879.5 and is held at
    // 683.5, which is volume 1.
    drag(608, MUSIC_Y, 650, 900);
    expect(panel.imgDot0.x).toBe(683.5);
    expect(sound.volumeMusic).toBe(1);
    expect(panel.currIdx).toBe(-1);
    drag(608, SOUND_Y, 560, 300);
    expect(panel.imgDot1.x).toBe(491.5);
    expect(sound.volumeSound).toBe(0);
    // The effect knob now rests at the left end with its middle at 512, so this drag has to begin
    // there.
    drag(512, SOUND_Y, 608);
    expect(sound.volumeSound).toBeCloseTo((608 - 20.5 - 491.5) / 192);
    // The sound belongs to the touch on the background, once per drag, however many moves follow.
    expect(bed.clicks).toEqual([CLICK_BACK, CLICK_BACK, CLICK_BACK]);
  });

  it("the music volume goes to the playing track at once", () => {
    const audio = bed.hp.platform.audio as HeadlessAudio;
    drag(608, MUSIC_Y, 540);
    expect(audio.events.at(-1)).toEqual({ kind: "musicVolume", volume: sound.volumeMusic });
    // The knob lands at 519.5, 28 of 192 along its way, a volume of about 0.146.
    expect(sound.volumeMusic).toBeCloseTo((540 - 20.5 - 491.5) / 192);
    // At the left end the playing track is silent.
    drag(540, MUSIC_Y, 400);
    expect(audio.events.at(-1)).toEqual({ kind: "musicVolume", volume: 0 });
    expect(audio.music?.volume).toBe(0);
  });

  it("a touch that begins elsewhere moves no knob, even over one, but plays the back sound", () => {
    drag(600, 260, 600);
    // This finger goes down left of both knobs and then crosses the music knob; since it took no
    // knob at the start, its moves are ignored.
    bed.hp.touchBegin(470, 300, 1);
    bed.hp.touchMove(608, MUSIC_Y, 1);
    bed.hp.touchEnd(650, MUSIC_Y, 1);
    // On the line away from the knob: the knob stays.
    drag(680, MUSIC_Y + 1, 690);
    expect([panel.imgDot0.x, panel.imgDot1.x]).toEqual([587.5, 587.5]);
    expect([sound.volumeMusic, sound.volumeSound]).toEqual([0.5, 0.5]);
    expect(bed.clicks).toEqual([CLICK_BACK, CLICK_BACK, CLICK_BACK]);
  });

  it("a knob let go off the panel is free: a later touch from outside moves nothing", () => {
    bed.hp.touchBegin(608, MUSIC_Y, 1);
    bed.hp.touchMove(650, MUSIC_Y, 1);
    // The release happens off the panel but is still heard through the stage, which frees the
    // knob.
    bed.hp.touchEnd(1100, 20, 1);
    expect(panel.currIdx).toBe(-1);
    // Read after the release, because the release at 1100 has itself pushed the knob to the right
    // end.
    const x = panel.imgDot0.x;
    bed.hp.touchBegin(1100, 20, 2);
    bed.hp.touchMove(520, MUSIC_Y, 2);
    expect(panel.imgDot0.x).toBe(x);
  });

  it("getTouchIdx: the knob boxes, bottom and sides included, top excluded", () => {
    const d = panel.imgDot0;
    // The top edge is excluded, hence one pixel down; the same point at d.y misses two lines
    // below.
    expect(panel.getTouchIdx(d.x, d.y + 1)).toBe(0);
    expect(panel.getTouchIdx(d.x + 41, d.y + 41)).toBe(0);
    expect(panel.getTouchIdx(d.x, d.y)).toBe(-1);
    // A knob is 41 wide, so 42 is just past its right side.
    expect(panel.getTouchIdx(d.x + 42, d.y + 10)).toBe(-1);
    expect(panel.getTouchIdx(panel.imgDot1.x + 5, panel.imgDot1.y + 5)).toBe(1);
  });

  it("with the effect volume at 0 no effect plays", () => {
    // Spies are removed so that playClick below runs its real code.
    vi.restoreAllMocks();
    const audio = bed.hp.platform.audio as HeadlessAudio;
    drag(608, SOUND_Y, 100);
    // Counted after the drag, since the drag itself asks for a click sound when the finger goes
    // down.
    const before = audio.effectKeys().length;
    sound.playClick(CLICK_BOTTON);
    expect(audio.effectKeys().length).toBe(before);
  });

  it("the switch: back sound first, sound off pauses the music, on again restarts the track", () => {
    const audio = bed.hp.platform.audio as HeadlessAudio;
    const track = audio.music?.path;
    expect(track).toContain("m_black_main");
    bed.hp.tap(panel.imgPower);
    expect([SDKManager.isSound, panel.imgPower.source, audio.music]).toEqual([false, "btn_sound_on_png", null]);
    expect(bed.clicks).toEqual([CLICK_BACK]);
    // The log is emptied so that the "music" event found below can only come from the second tap.
    audio.events.length = 0;
    bed.hp.tap(panel.imgPower);
    expect([SDKManager.isSound, panel.imgPower.source]).toEqual([true, "btn_sound_off_png"]);
    expect(audio.music?.path).toBe(track);
    expect(audio.events.map((e) => e.kind)).toContain("music");
  });

  it("a reopened panel shows the values last set; close plays the back sound", async () => {
    drag(608, MUSIC_Y, 700);
    bed.hp.tap(panel.btnExit);
    expect(panel.parent).toBeNull();
    expect(bed.clicks.at(-1)).toBe(CLICK_BACK);
    w.addLayerSound();
    const again = await bed.built(bed.panels(LayerSound)[0]!);
    // 700 - 20.5 = 679.5 comes back through the stored volume, 188 / 192, not from the closed
    // panel.
    expect([again.imgDot0.x, again.imgDot1.x]).toEqual([679.5, 587.5]);
  });
});
