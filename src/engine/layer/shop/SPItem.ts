// One cell of the ornament grid: a small snake in the current skin wearing the ornament, its name, and
// its price or owned state.
import { Container } from "../../../platform/display/Container";
import { Events } from "../../../platform/events";
import { Image } from "../../../platform/ui/Image";
import { SNAKE_NODE_DIS, SPEED_NONE } from "../../GameConst";
import type { Player } from "../../player/Player";
import type { SPBody } from "../../skill/SPBody";
import { GameText } from "../../text/GameText";
import type { Sprite } from "../../tool/Sprite";
import { tool } from "../../tool/tool";
import { AvataCell } from "./AvataCell";

export const SP_ITEM_WIDTH = 174;
export const SP_ITEM_HEIGHT = 227;
export const SP_PREVIEW_SCALE = 0.6;
/** The ornament cell's preview area sits this much lower than the skin cell's: an ornament on the head
 * reaches higher than the skin's idle pose and would cover the name. */
export const SP_PREVIEW_DROP = 16;
const PIECES = 4;
const HEAD = PIECES - 1;
const PIECE_ANCHOR = 28;

export const CAPTION_TAKE_OFF = "btn_font_xx_png";
export const CAPTION_WEAR = "btn_font_zp_png";
export const CAPTION_BUY = "btn_font_buy_png";

/** The ornament page, as a cell sees it: told which ornament was tapped. */
export interface OrnamentGridOwner {
  onEventTouch(sp: SPBody): void;
}

export class SPItem extends AvataCell {
  /** The preview snake: pieces tail first, then the ornament animations. */
  preview: Container | null = null;

  constructor(
    readonly owner: OrnamentGridOwner,
    readonly player: Player,
    readonly spBody: SPBody,
  ) {
    super();
  }

  /** Runs once, the first time the cell reaches the stage. */
  protected override onComplete(): void {
    this.btnAvata.addEventListener(Events.TOUCH_TAP, this.onEvent, this);
    this.labelState.touchEnabled = false;
    this.group.y += SP_PREVIEW_DROP;
    this.update();
    this.initAvata();
  }

  update(): void {
    const sp = this.spBody;
    this.imgSkill.visible = false;
    this.lbName.text = sp.getName();
    const owned = sp.isHave;
    this.imgPrice.visible = !owned;
    this.labelPrice.visible = !owned;
    this.labelAlert.visible = owned;
    if (owned) this.labelAlert.text = GameText.getStr("buyed");
    else this.labelPrice.text = String(sp.getPrice());
    this.labelState.source = this.player.isSPUp(sp) ? CAPTION_TAKE_OFF : owned ? CAPTION_WEAR : CAPTION_BUY;
  }

  /** A short snake pointing up, head on top, in the skin equipped now, wearing the ornament. */
  initAvata(): void {
    const box = new Container();
    box.x = this.group.width / 2;
    box.y = this.group.height - 20;
    box.scaleX = box.scaleY = SP_PREVIEW_SCALE;
    box.touchEnabled = false;
    box.touchChildren = false;
    this.group.addChild(box);
    this.preview = box;
    const skin = this.player.currAvata;
    const pieceY = (i: number): number => -i * SNAKE_NODE_DIS * SPEED_NONE * 2;
    const pieces: Image[] = [];
    for (let i = 0; i < PIECES; i++) {
      const img = new Image(`snake_${skin}_${i === HEAD ? "head" : "body"}_png`);
      img.anchorOffsetX = PIECE_ANCHOR;
      img.anchorOffsetY = PIECE_ANCHOR;
      img.rotation = -90;
      img.x = 0;
      img.y = pieceY(i);
      box.addChild(img);
      pieces.push(img);
    }
    const sp = this.spBody;
    switch (sp.getType()) {
      case 2:
        for (let i = 0; i < HEAD; i++) {
          const o = this.createOrnaments(sp, 0, pieceY(i));
          if (o) box.addChildAt(o, 0);
        }
        break;
      case 3: {
        const o = this.createOrnaments(sp, 0, pieceY(HEAD - 1));
        if (o) box.addChildAt(o, box.getChildIndex(pieces[HEAD]!));
        break;
      }
      default: {
        const o = this.createOrnaments(sp, 0, pieceY(HEAD));
        if (o) box.addChild(o);
        break;
      }
    }
  }

  /** One looping ornament animation, pointing up like the snake. */
  createOrnaments(sp: SPBody, x: number, y: number): Sprite | null {
    const s = tool.getSprite(sp.getRes());
    if (!s.movieClip) return null;
    s.x = x;
    s.y = y;
    s.rotation = -90;
    s.touchEnabled = false;
    s.playSprite(-1);
    return s;
  }

  onEvent(): void {
    this.owner.onEventTouch(this.spBody);
  }
}
