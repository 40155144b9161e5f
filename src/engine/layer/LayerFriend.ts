// The friend list kept by the server: one row per friend, a dialog to add one by id, removal after a
// confirmation, and a toggle that sends a friend energy.
import { Events, type PlatformEvent } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { Label } from "../../platform/ui/Label";
import { Scroller } from "../../platform/ui/Scroller";
import type { FriendPlayerBody } from "../body/FriendPlayerBody";
import { EVENT_FRIEND_LIST } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { AlertBuyUI } from "./AlertBuyUI";
import { FRIEND_ITEM_HEIGHT, FriendItem, type FriendItemOwner } from "./FriendItem";
import { LayerFriendAdd } from "./LayerFriendAdd";

export const FRIEND_ROW_GAP = 4;
export const FRIEND_ADD = 0;
export const FRIEND_DELETE = 1;
const INT_MAX = 2_147_483_647;

/** A typed player id: decimal digits only, within the ids the server hands out; null otherwise. */
export function parsePlayerId(text: string): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return id >= 1 && id <= INT_MAX ? id : null;
}

export class LayerFriend extends Component implements FriendItemOwner {
  declare scroll: Scroller;
  declare group: Group;
  declare btnAdd: Button;
  declare lbAdd: Label;
  declare btnSendAll: Button;
  declare lbSendAll: Label;
  declare btnExit: Button;
  /** The list of the last answer; null while none came or it was empty. */
  friends: FriendPlayerBody[] | null = null;
  readonly life = new ScreenLife(this);

  constructor(readonly gameWorld: GameWorld) {
    super("FriendPanelSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      scroll: Scroller,
      group: Group,
      btnAdd: Button,
      lbAdd: Label,
      btnSendAll: Button,
      lbSendAll: Label,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    this.lbAdd.text = GameText.getStr("addFriend");
    this.lbSendAll.text = GameText.getStr("sentAll");
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnAdd.addEventListener(Events.TOUCH_TAP, this.onEventAdd, this);
    this.life.listen(this.gameWorld, EVENT_FRIEND_LIST, this.updateList, this);
    this.btnSendAll.visible = false;
    this.lbSendAll.visible = false;
    this.gameWorld.sendFriendList();
  }

  updateList(e: PlatformEvent): void {
    this.group.removeChildren();
    const list = Array.isArray(e.data) ? (e.data as FriendPlayerBody[]) : [];
    list.forEach((body, i) => {
      const item = new FriendItem(this, body);
      item.y = i * (FRIEND_ITEM_HEIGHT + FRIEND_ROW_GAP);
      this.group.addChild(item);
    });
    this.friends = list.length > 0 ? list : null;
    this.scroll.scrollV = 0;
  }

  onEventAdd(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.addChild(new LayerFriendAdd(this.sendAdd, this));
  }

  /** The add dialog's id, handed back as a one-element list. */
  sendAdd(args: unknown[]): void {
    if (!this.life.alive) return;
    const text = String(args[0] ?? "");
    const id = parsePlayerId(text);
    if (id === null) {
      // Not an id at all: say what is wanted instead of sending id 0.
      this.gameWorld.addAlert(GameText.getStr("friendAlertAdd"));
    } else if (id === SDKManager.playerId) {
      this.gameWorld.addAlert(GameText.getStr("alertFriend1"));
    } else if (this.isHasFriend(id)) {
      this.gameWorld.addAlert(GameText.getStr("alertFriend2"));
    } else {
      this.gameWorld.sendFriendControl(FRIEND_ADD, id);
    }
  }

  isHasFriend(id: number): boolean {
    return this.friends?.some((f) => f.playerId === id) ?? false;
  }

  delFriend(body: FriendPlayerBody): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // A function replacement: a name holding "$&" or "$1" stays as it is.
    const question = GameText.getStr("friendAlertDel").replace("#", () => body.name);
    this.addChild(
      new AlertBuyUI(this.sendDelFriend, this, question, GameText.getStr("delFriend"), GameText.getStr("cancel"), body),
    );
  }

  /** The confirm dialog's parameter, handed back as a one-element list. */
  sendDelFriend(args: unknown[]): void {
    if (!this.life.alive) return;
    const body = args[0] as FriendPlayerBody | undefined;
    if (!body) return;
    this.gameWorld.sendFriendControl(FRIEND_DELETE, body.playerId);
  }

  sentPower(item: FriendItem, body: FriendPlayerBody): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    if (body.state !== 0) return;
    body.state = 1;
    item.update();
    this.gameWorld.sendFriendPower(body.playerId);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
