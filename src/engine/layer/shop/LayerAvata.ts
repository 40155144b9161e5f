// Skin page of the shop: the 13 skins with animated previews. A cell's button equips a usable skin or
// opens the detail of one not owned; a tap on a preview always opens the detail. While the skin card
// runs every skin is usable and the page counts the card down.

import { platform } from "../../../platform/Platform";
import type { PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Label } from "../../../platform/ui/Label";
import { Scroller } from "../../../platform/ui/Scroller";
import { EVENT_PLAYER_INFO } from "../../GameConst";
import { CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import { type RunHandle, tool } from "../../tool/tool";
import { AVATA_ITEM_HEIGHT, AVATA_ITEM_WIDTH, AvataItem } from "./AvataItem";
import { LayerAvataInfo } from "./LayerAvataInfo";
import { LayerShopBase } from "./LayerShopBase";
import { gridPos, setScrollContent } from "./shopCommon";

export const AVATA_TICK_MS = 1000;

export class LayerAvata extends LayerShopBase {
  declare scroll: Scroller;
  declare lbAlert: Label;
  declare lbAlert1: Label;
  group: Group | null = null;
  avataItemList: AvataItem[] | null = null;
  currItem: AvataItem | null = null;
  timer: RunHandle | null = null;

  protected override onAddToStage(): void {
    this.skinName = "AvataSkin";
  }

  protected override requiredParts(): PartSpec {
    return { scroll: Scroller, lbAlert: Label, lbAlert1: Label };
  }

  protected override onComplete(): void {
    this.lbAlert.text = GameText.getStr("avataShopAlert");
    this.links.listen(this.gameWorld, EVENT_PLAYER_INFO, this.updateAvata, this);
    this.group = new Group();
    this.startTimer();
    this.updateAvata();
  }

  startTimer(): void {
    if (this.timer || !this.gameWorld.player.isCardAvata()) return;
    this.timer = platform().clock.setInterval(() => this.updateTime(), AVATA_TICK_MS);
    this.links.add(() => this.endTimer());
  }

  endTimer(): void {
    this.timer?.stop();
    this.timer = null;
  }

  updateTime(): void {
    const player = this.gameWorld.player;
    if (player.isCardAvata()) {
      this.lbAlert1.text =
        GameText.getStr("avataTimeAlert") + tool.getTimeStrAll(player.timeCardAvata - platform().clock.now());
      this.lbAlert1.visible = true;
      return;
    }
    this.lbAlert1.visible = false;
    player.checkAvataCard();
    this.endTimer();
    this.updateAvata();
  }

  /** Takes every cell's preview off the skeletal clock and forgets the cells. */
  clearAvata(): void {
    const list = this.avataItemList;
    this.avataItemList = null;
    if (!list) return;
    const bones = this.gameWorld.bonesManager;
    for (const item of list) if (item.bonse) bones.removeClock(item.bonse);
    list.length = 0;
  }

  updateAvata(): void {
    const group = this.group;
    if (!group) return;
    this.clearAvata();
    group.removeChildren();
    const list: AvataItem[] = [];
    this.avataItemList = list;
    this.currItem = null;
    const player = this.gameWorld.player;
    player.avataDatas.forEach((_, i) => {
      const item = new AvataItem(this, i === player.currAvata, i);
      const p = gridPos(i, AVATA_ITEM_WIDTH, AVATA_ITEM_HEIGHT);
      item.x = p.x;
      item.y = p.y;
      group.addChild(item);
      list.push(item);
      if (i === player.currAvata) this.currItem = item;
    });
    setScrollContent(this.scroll, group);
  }

  /** A cell's button: equip a usable skin, open the detail of one not usable. */
  onChange(item: AvataItem): void {
    const player = this.gameWorld.player;
    if (!item.isUsable(player)) {
      this.onTouchAvata(item);
      return;
    }
    player.currAvata = item.idx;
    const prev = this.currItem;
    prev?.update(player);
    item.update(player);
    this.currItem = item;
    this.gameWorld.notifyEventPlayer();
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
  }

  onTouchAvata(item: AvataItem): void {
    this.gameWorld.addChild(new LayerAvataInfo(this, item.idx));
  }

  override onExit(): void {
    this.endTimer();
    this.clearAvata();
    this.links.stop();
  }
}
