// The rename dialog: a new name costs diamonds, loses its blocked words, may not hold the save string's
// separators, and is reported to the server.
import { type EventDispatcher, Events } from "../../platform/events";
import type { GameWorld } from "../GameWorld";
import { NAME_CHANGE_PRICE } from "../player/PlayerConst";
import { ScreenLife } from "../scene/ScreenLife";
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { InputDialog } from "./InputDialog";

export class LayerChangeName extends InputDialog {
  readonly life: ScreenLife;

  constructor(readonly gameWorld: GameWorld) {
    super("ChangeNameSkin");
    this.life = new ScreenLife(this);
  }

  protected override onComplete(): void {
    const w = this.gameWorld;
    this.setUp({
      title: w.text("changeNameTitle"),
      alert: w.text("changeNameAlert1").replace("money", String(NAME_CHANGE_PRICE)),
      left: w.text("changeNameBtnText"),
      right: w.text("cancel"),
    });
  }

  onEventOk(): void {
    const w = this.gameWorld;
    const name = w.checkPBZ(this.labelName.text.trim());
    this.labelName.text = name;
    if (name === w.player.name) {
      click(CLICK_SUCCESS);
      this.removeFromParent();
    } else if (!name) {
      this.refuse("alert_name_0");
    } else if (name.includes("@") || name.includes("#")) {
      this.refuse("alert_name_1");
    } else {
      this.changeName(name);
    }
  }

  changeName(name: string): void {
    const w = this.gameWorld;
    const p = w.player;
    if (p.diamond >= NAME_CHANGE_PRICE) {
      p.name = name;
      p.usedDiamond(NAME_CHANGE_PRICE);
      w.sendChangeName();
      this.removeFromParent();
      click(CLICK_SUCCESS);
    } else {
      click(CLICK_BOTTON);
      w.buyDiamondUI();
    }
  }

  private refuse(key: string): void {
    this.gameWorld.addAlert(this.gameWorld.text(key));
    this.labelName.text = "";
    click(CLICK_BOTTON);
  }

  /** Through the screen life, so the buttons stop listening once the dialog leaves the stage. */
  protected override listenTap(node: EventDispatcher, handler: () => void): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}

function click(type: number): void {
  SoundManager.getInstance().playClick(type);
}
