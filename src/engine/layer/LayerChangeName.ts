// The rename dialog: a new name costs diamonds, loses its blocked words, must pass the name rules the
// server checks too, and is reported to the server.
import { type EventDispatcher, Events } from "../../platform/events";
import { NAME_MAX_CHARS, type NameProblem } from "../../protocol/names";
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
      maxChars: NAME_MAX_CHARS,
    });
  }

  onEventOk(): void {
    const w = this.gameWorld;
    // Trimmed again: a blocked word at an end leaves the blank beside it.
    const name = w.checkPBZ(this.labelName.text.trim()).trim();
    this.labelName.text = name;
    if (name === w.player.name) {
      click(CLICK_SUCCESS);
      this.removeFromParent();
      return;
    }
    // Refused here, before anything is charged, by the rules the server checks too.
    const problem = w.nameManager.nameProblem(name);
    if (problem) this.refuse(problem);
    else this.changeName(name);
  }

  changeName(name: string): void {
    const w = this.gameWorld;
    const p = w.player;
    if (p.diamond >= NAME_CHANGE_PRICE) {
      const oldName = p.name;
      p.name = name;
      p.usedDiamond(NAME_CHANGE_PRICE);
      w.sendChangeName({ oldName, price: NAME_CHANGE_PRICE });
      this.removeFromParent();
      click(CLICK_SUCCESS);
    } else {
      click(CLICK_BOTTON);
      w.buyDiamondUI();
    }
  }

  private refuse(problem: NameProblem): void {
    const w = this.gameWorld;
    w.addAlert(w.text(PROBLEM_TEXT[problem]).replace("max", String(NAME_MAX_CHARS)));
    this.labelName.text = "";
    click(CLICK_BOTTON);
  }

  /** Through the screen life, so the buttons stop listening once the dialog leaves the stage. */
  protected override listenTap(node: EventDispatcher, handler: () => void): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}

/** The toast for each refused name. */
const PROBLEM_TEXT: Record<NameProblem, string> = {
  empty: "alert_name_0",
  separator: "alert_name_1",
  invisible: "alert_name_2",
  untrimmed: "alert_name_2",
  tooLong: "alert_name_3",
  blocked: "alert_name_4",
};

function click(type: number): void {
  SoundManager.getInstance().playClick(type);
}
