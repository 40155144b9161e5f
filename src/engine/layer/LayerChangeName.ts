// The rename dialog: a new name costs diamonds, loses its blocked words, may not hold the save string's
// separators, and is reported to the server.
import { type EventDispatcher, Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { TextInput } from "../../platform/ui/TextInput";
import type { GameWorld } from "../GameWorld";
import { NAME_CHANGE_PRICE } from "../player/PlayerConst";
import { ScreenLife } from "../scene/ScreenLife";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";

export class LayerChangeName extends Component {
  declare labelTitle: Label;
  declare labelName: TextInput;
  declare labelAlert: Label;
  declare btnLeft: Button;
  declare labelLeft: Label;
  declare btnRight: Button;
  declare labelRight: Label;
  declare btnExit: Button;
  readonly life: ScreenLife;

  constructor(readonly gameWorld: GameWorld) {
    super("ChangeNameSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return {
      labelTitle: Label,
      labelName: TextInput,
      labelAlert: Label,
      btnLeft: Button,
      labelLeft: Label,
      btnRight: Button,
      labelRight: Label,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    const w = this.gameWorld;
    this.labelTitle.text = w.text("changeNameTitle");
    this.labelName.text = "";
    this.labelAlert.text = w.text("changeNameAlert1").replace("money", String(NAME_CHANGE_PRICE));
    this.labelLeft.text = w.text("changeNameBtnText");
    this.labelRight.text = w.text("cancel");
    this.onTap(this.btnLeft, this.onEventOk);
    this.onTap(this.btnRight, this.onEventExit);
    this.onTap(this.btnExit, this.onEventExit);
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

  onEventExit(): void {
    click(CLICK_BACK);
    this.removeFromParent();
  }

  private refuse(key: string): void {
    this.gameWorld.addAlert(this.gameWorld.text(key));
    this.labelName.text = "";
    click(CLICK_BOTTON);
  }

  private onTap(node: EventDispatcher, handler: () => void): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}

function click(type: number): void {
  SoundManager.getInstance().playClick(type);
}
