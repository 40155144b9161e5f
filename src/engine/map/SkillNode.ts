// A skill pickup of a brawl match: a catalog skill's icon on a round backdrop. Pickups are never pooled
// and never enter the quadtree; snakes scan the field's short list of them.
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { MAP_HEIGHT, MAP_WIDTH, SKILL_ICON_SIZE, SKILL_RECT_DIS } from "../GameConst";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";
import { type PosLike, tool } from "../tool/tool";
import { DOT_FLY_MS } from "./ScoreNode";

export class SkillNode extends Container {
  readonly pos = { x: 0, y: 0 };
  skill!: SkillInfo;
  readonly img: Bitmap;
  /** Taken by a snake (in flight). */
  isOver = false;
  /** Its flight has ended; the field drops it. */
  isRemove = false;

  constructor() {
    super();
    const res = platform().resources;
    const bg = new Bitmap(res.getTexture("skill_dot_bg_png"));
    const b = bg.texture;
    if (b) {
      bg.anchorOffsetX = b.width / 2;
      bg.anchorOffsetY = b.height / 2;
    }
    this.addChild(bg);
    this.img = new Bitmap();
    this.img.x = -SKILL_ICON_SIZE / 2;
    this.img.y = -SKILL_ICON_SIZE / 2;
    this.addChild(this.img);
    this.updateDate();
  }

  getX(): number {
    return this.pos.x;
  }

  getY(): number {
    return this.pos.y;
  }

  /** A random catalog skill at a random place. */
  updateDate(): void {
    const skill = this.getSkillRandom();
    if (skill) this.skill = skill;
    this.pos.x = tool.randomFloat(SKILL_RECT_DIS, MAP_WIDTH - SKILL_RECT_DIS);
    this.pos.y = tool.randomFloat(SKILL_RECT_DIS, MAP_HEIGHT - SKILL_RECT_DIS);
    this.x = this.pos.x;
    this.y = this.pos.y;
    this.isOver = false;
    this.isRemove = false;
    this.img.texture = skill ? platform().resources.getTexture(skill.getIcon()) : null;
  }

  /** Any of the catalog's skills, the dash and the dawdle included. */
  getSkillRandom(): SkillInfo | null {
    const list = SkillDataManager.getJsonSkillList();
    if (list.length === 0) return null;
    return list[tool.randomInt(0, list.length)] ?? null;
  }

  /** Taken: flies to where the point is now, then waits to be dropped. */
  setNodeMove(point: PosLike): void {
    this.isOver = true;
    platform().tweens.get(this).to({ x: point.x, y: point.y }, DOT_FLY_MS).call(this.onFlightEnd, this);
  }

  private onFlightEnd(): void {
    this.isRemove = true;
  }
}
