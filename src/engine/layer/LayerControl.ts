// The in-match input surface and heads-up display of the arena and the parkour run: the steering pad on
// the left half, four skill buttons with icon, count and cooldown seconds, the score, the blind mask and,
// in the arena, the live leaderboard. Snakes read `currArc` (arena) and `disY` (parkour) every frame.
//
// Steering follows the one finger that began on the pad, by its touch id: its moves and its release are
// taken from the stage wherever the finger goes, so a second finger on a skill button never disturbs it,
// and a cancelled touch ends steering like a release.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Events, type TouchData } from "../../platform/events";
import { Point } from "../../platform/geom";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { birdArc, birdReach } from "../bird/BirdConst";
import { BUFF_HUNLUAN, BUFF_SHIMING, FACE_DOT_OFF_DIS, SKILL_EAT_IDX } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { ScreenLife } from "../scene/ScreenLife";
import type { SkillInfo } from "../skill/SkillInfo";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { LayerSnakeList } from "./LayerSnakeList";

export const SKILL_SLOTS = 4;
/** A finger this close to the pad centre changes nothing. */
export const FACE_DEAD_ZONE = 6;
/** The touch catcher covers this share of the layer's width. */
export const CATCHER_SHARE = 0.7;
/** Leaderboard place: 24 px from the right edge, 6 from the top. */
export const SNAKE_LIST_WIDTH = 268;
const SNAKE_LIST_MARGIN = 24;
const SNAKE_LIST_Y = 6;
/** A pressed skill button is drawn at this alpha. */
export const SKILL_PRESSED_ALPHA = 160 / 255;
/** In the parkour run, room left between a finger at the steepest dive and the bottom edge. */
const BIRD_PAD_EDGE = 30;
const STAGE_W = 1136;
const STAGE_H = 640;
const NO_TOUCH = -1;
const DEG = 180 / Math.PI;

/** A buff as the layer asks after it. */
interface RunningBuff {
  isRun(): boolean;
}

/** What the layer needs of the snake it drives; a plain snake without skills has none of the optional parts. */
export interface ControlSnake extends SnakeInfo {
  skillInfos?: (SkillInfo | null | undefined)[];
  skillEat?: SkillInfo | null;
  skillEatCount?: number;
  buffInfos?: (RunningBuff | undefined)[];
  onSkillEventDown?(idx: number): boolean;
  onSkillEventUp?(idx: number): void;
  getArcBird?(): number;
}

/** A skill button's base image, carrying its slot. */
type SkillBase = Image & { skillIdx?: number };

export class LayerControl extends Component {
  declare imgFace: Image;
  declare imgFaceDot: Image;
  declare imgMask: Image;
  declare labelScore: Label;

  readonly gameWorld: GameWorld;
  currSnake: ControlSnake | null = null;
  /** Steering heading, degrees: 0 right, 90 down. */
  currArc = 0;
  /** Parkour vertical input; 0 whenever no finger steers. */
  disY = 0;
  readonly posInit = new Point();
  readonly posCenter = new Point();
  /** The last finger position handled (layer coordinates). */
  readonly facePos = new Point();
  isCheckFace = false;
  /** Cooldown length of each slot, ms. */
  readonly cdList = [0, 0, 0, 0];
  /** Device-clock time at which each slot's cooldown ends. */
  readonly cdSkills = [0, 0, 0, 0];
  score = 0;
  readonly layerScoreList: LayerSnakeList | null = null;
  readonly imgSkills: SkillBase[] = [];
  readonly iconSkills: Image[] = [];
  readonly lbSkillCount: Label[] = [];
  readonly lbSkillCd: Label[] = [];
  /** The touch catcher over the left 70 % of the layer. */
  readonly btnTouch: Button;
  readonly life: ScreenLife;

  /** The touch id of the steering finger, or NO_TOUCH. */
  private faceTouchId = NO_TOUCH;
  private readonly scratch = new Point();
  /** Per slot: the skill whose icon keys are cached, its normal and grey keys, the seconds shown. */
  private readonly iconSkill: (SkillInfo | null)[] = [null, null, null, null];
  private readonly iconKey: string[] = ["", "", "", ""];
  private readonly iconKeyH: string[] = ["", "", "", ""];
  private readonly cdShown = [-1, -1, -1, -1];
  private scorePrefix = "";

  constructor(gameWorld: GameWorld, snakeList: SnakeInfo[] | null = null) {
    super("ControlBirdSkin");
    this.gameWorld = gameWorld;
    this.width = STAGE_W;
    this.height = STAGE_H;
    this.life = new ScreenLife(this);
    this.build();
    if (snakeList) {
      const list = new LayerSnakeList(this, snakeList);
      list.x = this.width - SNAKE_LIST_MARGIN - SNAKE_LIST_WIDTH;
      list.y = SNAKE_LIST_Y;
      this.addChild(list);
      this.layerScoreList = list;
    }
    this.btnTouch = new Button("con_re_png");
    this.initFace();
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.endSteering, this);
  }

  protected override requiredParts(): PartSpec {
    return { imgFace: Image, imgFaceDot: Image, imgMask: Image, labelScore: Label };
  }

  /** Builds the face: mask hidden, pad centre, the catcher on top, the four buttons wired. */
  private initFace(): void {
    this.imgMask.visible = false;
    const face = this.imgFace;
    // The run holds the snake at screen x birdX with its body trailing left of it, at any height: there
    // the pad sits in the lower-left corner, clear of the body, its centre low enough to leave a finger
    // birdReach (the steepest climb a course asks for) below it as well as above it.
    if (this.gameWorld.gameType === GAMETYPE.BIRD) {
      face.x = 0;
      // On a whole pixel, so a finger on the screen's pixel grid can land on the centre exactly.
      face.y = Math.floor(this.height - BIRD_PAD_EDGE - birdReach - face.height / 2);
    }
    this.posCenter.x = this.posInit.x = face.x + face.width / 2;
    this.posCenter.y = this.posInit.y = face.y + face.height / 2;
    this.facePos.x = this.posCenter.x;
    this.facePos.y = this.posCenter.y;

    const catcher = this.btnTouch;
    catcher.width = this.width * CATCHER_SHARE;
    catcher.height = this.height;
    catcher.x = 0;
    catcher.y = 0;
    catcher.name = "touchCatcher";
    // Its picture is fully transparent: at alpha 0 the renderer skips it (it covered 70 % of the screen
    // every frame for nothing), while touches still find it, as picking ignores alpha.
    catcher.alpha = 0;
    this.addChild(catcher);
    catcher.addEventListener(Events.TOUCH_BEGIN, this.onTouchBegan, this);

    const dot = this.imgFaceDot;
    dot.anchorOffsetX = dot.width / 2;
    dot.anchorOffsetY = dot.height / 2;
    dot.x = this.posCenter.x;
    dot.y = this.posCenter.y;

    for (let i = 0; i < SKILL_SLOTS; i++) {
      const base: SkillBase = this.part(`imgSkill${i}`, Image);
      base.touchEnabled = true;
      base.skillIdx = i;
      base.addEventListener(Events.TOUCH_BEGIN, this.onFastDown, this);
      base.addEventListener(Events.TOUCH_TAP, this.onFastUp, this);
      base.addEventListener(Events.TOUCH_CANCEL, this.onFastUp, this);
      base.addEventListener(Events.TOUCH_RELEASE_OUTSIDE, this.onFastUp, this);
      const icon = this.part(`iconSkill${i}`, Image);
      icon.touchEnabled = false;
      this.imgSkills.push(base);
      this.iconSkills.push(icon);
      this.lbSkillCount.push(this.part(`lbcount${i}`, Label));
      this.lbSkillCd.push(this.part(`lbcd${i}`, Label));
    }
    this.lbSkillCount[0]!.visible = false;
    this.setScore();
  }

  private onAddToStage(): void {
    const stage = this.stage;
    if (!stage) return;
    this.life.listen(stage, Events.TOUCH_MOVE, this.onTouchMoved, this);
    this.life.listen(stage, Events.TOUCH_END, this.onTouchEnded, this);
    this.life.listen(stage, Events.TOUCH_CANCEL, this.onTouchEnded, this);
  }

  // ---- binding and buttons ---------------------------------------------------------------------

  /** Binds the snake and lays out the buttons for the match type; running cooldowns are kept. */
  setCurrSnake(snake: SnakeInfo): void {
    const s = snake as ControlSnake;
    this.currSnake = s;
    const type = this.gameWorld.gameType;
    const skills = s.skillInfos;
    if (type === GAMETYPE.NONE || type === null) {
      this.fillSlot(0, skills?.[0] ?? null, 1, false);
      for (let i = 1; i < SKILL_SLOTS; i++) {
        this.cdList[i] = 0;
        this.imgSkills[i]!.visible = false;
        this.clearSlot(i);
      }
      return;
    }
    const cdScale = type === GAMETYPE.BIRD ? 2 : 1;
    for (let i = 0; i < SKILL_EAT_IDX; i++) {
      const skill = skills?.[i] ?? null;
      if (skill) this.fillSlot(i, skill, cdScale, i !== 0);
      else {
        this.cdList[i] = 0;
        this.clearSlot(i);
      }
    }
    const eat = s.skillEat ?? null;
    const eatCount = s.skillEatCount ?? 0;
    if (eat && eatCount > 0) {
      this.cdList[SKILL_EAT_IDX] = eat.getCD();
      this.showIcon(SKILL_EAT_IDX, eat, false);
      this.lbSkillCount[SKILL_EAT_IDX]!.text = String(eatCount);
    } else this.clearSlot(SKILL_EAT_IDX);
  }

  private fillSlot(i: number, skill: SkillInfo | null, cdScale: number, showCount: boolean): void {
    if (!skill) {
      this.cdList[i] = 0;
      this.clearSlot(i);
      return;
    }
    this.cdList[i] = skill.getCD() * cdScale;
    this.showIcon(i, skill, false);
    const count = this.lbSkillCount[i]!;
    count.text = String(skill.numBody);
    count.visible = showCount;
    this.imgSkills[i]!.visible = true;
    this.iconSkills[i]!.visible = true;
  }

  private clearSlot(i: number): void {
    this.iconSkill[i] = null;
    this.iconSkills[i]!.source = "";
    this.lbSkillCount[i]!.text = "";
  }

  /** One button's icon: normal when usable and cooled down, else grey. Called every frame per slot. */
  setSkillIcons(idx: number, skill: SkillInfo, isCan: boolean): void {
    if (idx < 0 || idx >= SKILL_SLOTS) return;
    this.showIcon(idx, skill, !(isCan && tool.getCurrTime() >= this.cdSkills[idx]!));
  }

  private showIcon(idx: number, skill: SkillInfo, grey: boolean): void {
    if (this.iconSkill[idx] !== skill) {
      this.iconSkill[idx] = skill;
      this.iconKey[idx] = skill.getIcon();
      this.iconKeyH[idx] = skill.getIconH();
    }
    const key = grey ? this.iconKeyH[idx]! : this.iconKey[idx]!;
    const icon = this.iconSkills[idx]!;
    if (icon.source !== key) icon.source = key;
  }

  private onFastDown(e: TouchData): void {
    const base = e.currentTarget as SkillBase;
    const i = base.skillIdx ?? 0;
    base.alpha = SKILL_PRESSED_ALPHA;
    const snake = this.currSnake;
    if (!snake?.isLift()) return;
    const now = tool.getCurrTime();
    if (now < this.cdSkills[i]!) return;
    if (snake.onSkillEventDown?.(i) === true) this.cdSkills[i] = now + this.cdList[i]!;
  }

  private onFastUp(e: TouchData): void {
    const base = e.currentTarget as SkillBase;
    const i = base.skillIdx ?? 0;
    base.alpha = 1;
    this.currSnake?.onSkillEventUp?.(i);
  }

  // ---- steering --------------------------------------------------------------------------------

  private onTouchBegan(e: TouchData): void {
    if (this.faceTouchId !== NO_TOUCH) return;
    if (e.stageX >= STAGE_W / 2) return;
    this.faceTouchId = e.touchPointID;
    this.isCheckFace = true;
    this.updateImgFace(e);
    this.updateFace();
  }

  private onTouchMoved(e: TouchData): void {
    if (!this.isCheckFace || e.touchPointID !== this.faceTouchId) return;
    this.updateImgFace(e);
    this.updateFace();
  }

  /** Release or cancel of the steering finger: the knob goes home, the heading stays. */
  private onTouchEnded(e: TouchData): void {
    if (e.touchPointID !== this.faceTouchId) return;
    this.endSteering();
  }

  private endSteering(): void {
    this.faceTouchId = NO_TOUCH;
    if (!this.isCheckFace) return;
    this.facePos.x = this.posCenter.x;
    this.facePos.y = this.posCenter.y;
    this.isCheckFace = false;
    this.disY = 0;
    this.updateFace();
  }

  /** Keeps the finger position in layer coordinates; the pad itself never moves. */
  private updateImgFace(e: TouchData): void {
    const p = this.globalToLocal(e.stageX, e.stageY, this.scratch);
    this.facePos.x = p.x;
    this.facePos.y = p.y;
  }

  updateFace(): void {
    if (this.isCheckFace) this.chekFaceDot(this.facePos.x, this.facePos.y, FACE_DOT_OFF_DIS);
    else {
      this.imgFaceDot.x = this.posCenter.x;
      this.imgFaceDot.y = this.posCenter.y;
    }
  }

  /** The knob step towards (px, py) with reach `dis`: heading and vertical input follow the finger. */
  chekFaceDot(px: number, py: number, dis: number): void {
    const cx = this.posCenter.x;
    const cy = this.posCenter.y;
    const dx = px - cx;
    const dy = py - cy;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d <= FACE_DEAD_ZONE) return;
    const dot = this.imgFaceDot;
    if (d <= dis) {
      dot.x = px;
      dot.y = py;
    } else {
      dot.x = cx + (dx * dis) / d;
      dot.y = cy + (dy * dis) / d;
    }
    const arc = Math.atan2(dy, dx) * DEG;
    const gain = this.currSnake?.getArcBird?.() ?? birdArc;
    if (this.isSnakeBuff(BUFF_HUNLUAN)) {
      this.currArc = arc - 180;
      this.disY = -dy * gain;
    } else {
      this.currArc = arc;
      this.disY = dy * gain;
    }
  }

  /** A new random heading for a new player's snake. */
  resetArc(): void {
    this.currArc = tool.randomFloat(-180, 180);
  }

  isSnakeBuff(type: number): boolean {
    return this.currSnake?.buffInfos?.[type]?.isRun() === true;
  }

  // ---- per frame -------------------------------------------------------------------------------

  setScore(value = 0): void {
    if (value === this.score && this.scorePrefix !== "") return;
    this.score = value;
    if (this.scorePrefix === "") this.scorePrefix = (GameText.getStr("score") ?? "") + ":";
    this.labelScore.text = this.scorePrefix + value;
  }

  /** Once a frame after the world step: the blind mask (while the snake lives) and the cooldown seconds. */
  update(_dt: number): void {
    // A dead snake's buffs no longer count down, so the mask would outlive it.
    this.imgMask.visible = this.currSnake?.isLift() === true && this.isSnakeBuff(BUFF_SHIMING);
    const now = tool.getCurrTime();
    for (let i = 0; i < SKILL_SLOTS; i++) {
      const label = this.lbSkillCd[i]!;
      const rem = this.cdSkills[i]! - now;
      if (rem >= 0) {
        const sec = Math.floor(rem / 1000) + 1;
        if (this.cdShown[i] !== sec) {
          this.cdShown[i] = sec;
          label.text = String(sec);
        }
        label.visible = true;
      } else label.visible = false;
    }
  }

  /** The node a finger at this stage point reaches (for tests and the browser hook). */
  get touchCatcher(): DisplayObject {
    return this.btnTouch;
  }
}
