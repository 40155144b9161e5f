// Sound settings: two sliders for the music and effect volumes (0 to 1) and a switch for all sound.
// Nothing is saved: every start begins with both volumes at 0.5 and the sound on.
import { Events, type TouchData } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, SoundManager } from "../sound/SoundManager";

/**
 * Turns finger positions into knob positions and those into volumes. onComplete measures the line
 * and places the knobs from the current volumes; a touch on the background may then take a knob,
 * the stage's moves drag it, and a release or cancel frees it. currIdx and touchId describe that
 * hold and are set and cleared together. SoundManager and SDKManager keep the actual settings, so
 * a newly opened panel starts from them.
 */
export const SOUND_ON_PICTURE = "btn_sound_off_png";
/**
 * The picture names run opposite to the state: with the sound on, the switch shows
 * btn_sound_off_png.
 */
export const SOUND_OFF_PICTURE = "btn_sound_on_png";

export class LayerSound extends Component {
  declare imgBG: Image;
  declare btnExit: Button;
  declare imgPower: Image;
  declare imgLine0: Image;
  declare imgLine1: Image;
  declare imgDot0: Image;
  declare imgDot1: Image;
  readonly life: ScreenLife;
  /**
   * Index 0 is music and 1 is effects; getTouchIdx, resetPos and currIdx all rely on this order.
   */
  imgDot: Image[] = [];
  imgLine: Image[] = [];
  /**
   * Half a knob's width, which turns the finger's x into the left edge of a knob centred under it.
   */
  dotW = 0;
  /**
   * The knob's x at volume 0; mRight is its x at volume 1. Both are for the left edge, in panel
   * coordinates.
   */
  mLeft = 0;
  mRight = 0;
  /**
   * The knob being dragged, or -1 for none.
   */
  currIdx = -1;
  /** The finger that took the knob; other fingers move nothing. */
  private touchId: number | null = null;

  constructor(readonly gameWorld: GameWorld) {
    super("SoundSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return {
      imgBG: Image,
      btnExit: Button,
      imgPower: Image,
      imgLine0: Image,
      imgLine1: Image,
      imgDot0: Image,
      imgDot1: Image,
    };
  }

  protected override onComplete(): void {
    this.imgDot = [this.imgDot0, this.imgDot1];
    this.imgLine = [this.imgLine0, this.imgLine1];
    this.life.listen(this.btnExit, Events.TOUCH_TAP, this.onEventExit, this);
    this.imgPower.touchEnabled = true;
    this.life.listen(this.imgPower, Events.TOUCH_TAP, this.onEventPower, this);
    const bg = this.imgBG;
    bg.touchEnabled = true;
    this.life.listen(bg, Events.TOUCH_BEGIN, this.onTouchBegan, this);
    // The knob's finger is followed wherever it goes, also off the panel, so a quick drag past the end
    // of a line still stops the knob at that end.
    const stage = this.stage;
    if (stage) {
      this.life.listen(stage, Events.TOUCH_MOVE, this.onTouchMoved, this);
      this.life.listen(stage, Events.TOUCH_END, this.onTouchEnded, this);
    }
    this.life.listen(bg, Events.TOUCH_CANCEL, this.onTouchLost, this);

    // The knobs let touches through to the background, where onTouchBegan does its own hit test.
    for (const d of this.imgDot) d.touchEnabled = false;
    // Both knobs are measured by the first line and the first knob, so the two lines must share x
    // and width.
    const line = this.imgLine0;
    this.dotW = this.imgDot0.width / 2;
    this.mLeft = line.x - this.dotW;
    this.mRight = line.x + line.width - this.dotW;
    const sound = SoundManager.getInstance();
    const span = this.mRight - this.mLeft;
    // The inverse of volumeOf: with mLeft 491.5 and a span of 192, volume 0.5 gives 587.5.
    this.imgDot0.x = this.mLeft + span * sound.volumeMusic;
    this.imgDot1.x = this.mLeft + span * sound.volumeSound;
    this.dealUI();
    this.currIdx = -1;
  }

  /** The knob whose box holds the point: 0 before 1, -1 for neither. */
  getTouchIdx(x: number, y: number): number {
    for (let i = 0; i < this.imgDot.length; i++) {
      const d = this.imgDot[i]!;
      if (x >= d.x && x <= d.x + d.width && y > d.y && y <= d.y + d.height) return i;
    }
    return -1;
  }

  resetPos(idx: number, x: number): void {
    const dot = this.imgDot[idx];
    // An index of -1 finds no knob, so a touch that hit neither ends here and changes no volume.
    if (!dot) return;
    // Clamping the knob rather than the volume makes the ends exact: x 900 becomes 683.5, and
    // volumeOf then yields 1.
    dot.x = Math.min(this.mRight, Math.max(this.mLeft, x - this.dotW));
    if (idx === 0) this.update0();
    else this.update1();
  }

  update0(): void {
    SoundManager.getInstance().updateMusicVolume(this.volumeOf(this.imgDot0));
  }

  update1(): void {
    SoundManager.getInstance().updateSoundVolume(this.volumeOf(this.imgDot1));
  }

  onTouchBegan(e: TouchData): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    const p = this.globalToLocal(e.stageX, e.stageY);
    this.currIdx = this.getTouchIdx(p.x, p.y);
    this.touchId = this.currIdx >= 0 ? e.touchPointID : null;
    // The knob jumps to centre itself under the finger at once, before any move.
    this.resetPos(this.currIdx, p.x);
  }

  onTouchMoved(e: TouchData): void {
    // While no knob is held touchId is null, which equals no finger's id, so every move is
    // ignored.
    if (e.touchPointID !== this.touchId) return;
    this.resetPos(this.currIdx, this.globalToLocal(e.stageX, e.stageY).x);
  }

  onTouchEnded(e: TouchData): void {
    if (e.touchPointID !== this.touchId) return;
    // The last position is applied before the hold ends; afterwards currIdx is -1 and resetPos
    // would do nothing.
    this.resetPos(this.currIdx, this.globalToLocal(e.stageX, e.stageY).x);
    this.onTouchLost(e);
  }

  onEventPower(): void {
    // The click is requested before the flag flips, so it falls under the old setting.
    SoundManager.getInstance().playClick(CLICK_BACK);
    SDKManager.isSound = !SDKManager.isSound;
    this.dealUI();
    const sound = SoundManager.getInstance();
    if (SDKManager.isSound) sound.musicReplay();
    else sound.musicPause();
  }

  dealUI(): void {
    this.imgPower.source = SDKManager.isSound ? SOUND_ON_PICTURE : SOUND_OFF_PICTURE;
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }

  /**
   * Ends the hold without moving the knob, so a cancelled touch keeps the last volume set.
   */
  private onTouchLost(e: TouchData): void {
    if (e.touchPointID !== this.touchId) return;
    this.currIdx = -1;
    this.touchId = null;
  }

  private volumeOf(dot: Image): number {
    const span = this.mRight - this.mLeft;
    // A line without length gives 0 instead of a division by zero.
    return span > 0 ? (dot.x - this.mLeft) / span : 0;
  }
}
