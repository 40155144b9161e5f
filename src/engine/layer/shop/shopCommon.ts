// Pieces shared by the shop pages and the loadout: grid placement, the owned-count texts and colours,
// the carried-skill slots, the picture scroll bar and listeners that live as long as the shop panel.
import type { Container } from "../../../platform/display/Container";
import type { DisplayObject } from "../../../platform/display/DisplayObject";
import type { TextRun } from "../../../platform/display/text";
import { type EventDispatcher, Events, type Listener, type PlatformEvent } from "../../../platform/events";
import { Rectangle } from "../../../platform/geom";
import { platform } from "../../../platform/Platform";
import type { Component, PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import type { Scroller } from "../../../platform/ui/Scroller";
import { SKILL_BODY_COUNT, SKILL_BODY_NUM } from "../../GameConst";
import { SkillManager } from "../../player/SkillManager";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { GameText } from "../../text/GameText";

export const COLS = 3;
export const GAP_X = 30;
export const GAP_Y = 20;

export const COUNT_FULL = 0xffff00;
export const COUNT_NONE = 0xff0000;
export const COUNT_SOME = 0x00ff00;
/** Outline that keeps the bright count colours readable on the cream cells. */
export const COUNT_OUTLINE = 0x5a3410;
/** Slot counts above 0. */
export const SLOT_COUNT_COLOR = 0x927a4a;

/** Where cell i of a three-column grid sits. */
export function gridPos(i: number, cellW: number, cellH: number): { x: number; y: number } {
  return { x: (i % COLS) * (cellW + GAP_X), y: Math.floor(i / COLS) * (cellH + GAP_Y) };
}

/** Refills `group` with one cell per item on the three-column grid and shows it in the scroll view. */
export function fillGrid<T>(
  scroll: Scroller,
  group: Group,
  items: readonly T[],
  makeCell: (item: T) => DisplayObject,
  cellW: number,
  cellH: number,
): void {
  group.removeChildren();
  items.forEach((item, i) => {
    const cell = makeCell(item);
    const p = gridPos(i, cellW, cellH);
    cell.x = p.x;
    cell.y = p.y;
    group.addChild(cell);
  });
  setScrollContent(scroll, group);
}

export function countColor(count: number): number {
  if (count >= SKILL_BODY_NUM) return COUNT_FULL;
  return count <= 0 ? COUNT_NONE : COUNT_SOME;
}

/** "拥有数量: n", the number coloured by how many are owned. */
export function ownedCountRuns(count: number): TextRun[] {
  return [
    { text: `${GameText.getStr("skillHasCount")}: ` },
    { text: String(count), style: { textColor: countColor(count), stroke: 2, strokeColor: COUNT_OUTLINE } },
  ];
}

/** A slot shows the count while below 3, else "3(满)". */
export function slotCountText(count: number): string {
  return count < SKILL_BODY_NUM ? String(count) : `${SKILL_BODY_NUM}(${GameText.getStr("man")})`;
}

export interface SlotParts {
  imgSkills: Image[];
  lbNames: Label[];
  lbNums: Label[];
  imgRemoves: Image[];
}

/** Fills the two carried-skill slots from the equipped list; a slot without a catalog skill stays empty. */
export function fillSkillSlots(parts: SlotParts): void {
  const ids = SkillManager.getInstance().skillUp;
  for (let i = 0; i < parts.imgSkills.length; i++) {
    const skill = ids[i] ? SkillDataManager.getJsonSkill(ids[i]!) : null;
    const shown = !!skill;
    parts.imgSkills[i]!.visible = shown;
    parts.lbNames[i]!.visible = shown;
    parts.lbNums[i]!.visible = shown;
    parts.imgRemoves[i]!.visible = shown;
    if (!skill) continue;
    parts.imgSkills[i]!.source = skill.getIcon();
    parts.lbNames[i]!.text = skill.getName();
    parts.lbNums[i]!.text = slotCountText(skill.count);
    parts.lbNums[i]!.textColor = skill.count <= 0 ? COUNT_NONE : SLOT_COUNT_COLOR;
  }
}

/** The carried-skill slots' parts with their tap groups. */
export interface SlotGroups extends SlotParts {
  groups: Group[];
}

/** The parts of the carried-skill slots a layout must hold: group, picture, name, count and remove mark. */
export function slotPartSpec(): PartSpec {
  const spec: PartSpec = {};
  for (let i = 0; i < SKILL_BODY_COUNT; i++) {
    spec[`group${i}`] = Group;
    spec[`imgSkill${i}`] = Image;
    spec[`lbName${i}`] = Label;
    spec[`lbNum${i}`] = Label;
    spec[`imgRemove${i}`] = Image;
  }
  return spec;
}

/** Binds the slots' parts afresh; a tap on a slot's group goes to `onRemove`. */
export function bindSkillSlots(
  owner: Component & SlotGroups,
  onRemove: (e: PlatformEvent) => void,
  thisObject: unknown,
): void {
  owner.groups = [];
  owner.imgSkills = [];
  owner.lbNames = [];
  owner.lbNums = [];
  owner.imgRemoves = [];
  for (let i = 0; i < SKILL_BODY_COUNT; i++) {
    const g = owner.part(`group${i}`, Group);
    nameSlot(g, i);
    g.addEventListener(Events.TOUCH_TAP, onRemove, thisObject);
    owner.groups.push(g);
    owner.imgSkills.push(owner.part(`imgSkill${i}`, Image));
    owner.lbNames.push(owner.part(`lbName${i}`, Label));
    owner.lbNums.push(owner.part(`lbNum${i}`, Label));
    owner.imgRemoves.push(owner.part(`imgRemove${i}`, Image));
  }
}

/** Makes a group one tap area named by its slot index. */
export function nameSlot(group: Group, i: number): void {
  group.name = String(i);
  group.touchEnabled = true;
  group.touchChildren = false;
}

/** The index a tapped tab or slot carries in its name; -1 when it carries none. */
export function indexOf(e: { currentTarget: unknown } | null): number {
  const name = (e?.currentTarget as { name?: unknown } | null)?.name;
  const n = typeof name === "string" && name !== "" ? Number(name) : Number.NaN;
  return Number.isInteger(n) ? n : -1;
}

const TRACK = "ui_skill_scrollbar_bg_png";
const THUMB = "ui_skill_scrollbar_png";
const BAR_W = 14;

/**
 * Draws the list scroll bar with its track and thumb pictures over a scroll view, always visible; the view's
 * own bar is hidden. Follows the view every frame while on the stage.
 */
export function skinScrollBar(scroll: Scroller): void {
  if ((scroll as { $shopBar?: boolean }).$shopBar) return;
  (scroll as { $shopBar?: boolean }).$shopBar = true;
  scroll.barAlpha = 0;
  const track = new Image(TRACK);
  const thumb = new Image(THUMB);
  track.scale9Grid = new Rectangle(0, 7, 14, 106);
  thumb.scale9Grid = new Rectangle(0, 7, 14, 46);
  for (const p of [track, thumb]) {
    p.touchEnabled = false;
    p.width = BAR_W;
    scroll.addChild(p);
  }
  const follow = (): void => {
    const b = scroll.model.bar();
    const x = scroll.width - BAR_W;
    track.x = thumb.x = x;
    track.height = scroll.height;
    thumb.y = b.y;
    thumb.height = Math.max(1, b.height);
  };
  follow();
  const clock = platform().clock;
  scroll.addEventListener(Events.ADDED_TO_STAGE, () => clock.addFrameCallback(follow), null);
  scroll.addEventListener(Events.REMOVED_FROM_STAGE, () => clock.removeFrameCallback(follow), null);
  if (scroll.stage) clock.addFrameCallback(follow);
}

/** Makes `group` the scroll view's content (refreshing its size) and shows the picture bar. */
export function setScrollContent(scroll: Scroller, group: Container): void {
  if (scroll.content === group) scroll.refresh();
  else scroll.content = group;
  skinScrollBar(scroll);
}

/** Listeners a shop page keeps while the panel is open, detached together on the page's exit. */
export class Links {
  private stops: (() => void)[] = [];

  listen(target: EventDispatcher, type: string, fn: Listener, thisObject: unknown): void {
    target.addEventListener(type, fn, thisObject);
    this.stops.push(() => target.removeEventListener(type, fn, thisObject));
  }

  add(stop: () => void): void {
    this.stops.push(stop);
  }

  stop(): void {
    const s = this.stops;
    this.stops = [];
    for (const f of s) f();
  }
}
