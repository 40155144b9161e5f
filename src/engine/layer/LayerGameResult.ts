// The arena's game-over screen: the life just ended (length, kills, gold), gold and best score booked to
// the account once, the score reported to the server, then a revive under the energy rule or back to the
// main menu. The match goes on beneath it.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, SCENETYPE } from "../GameWorldRegistry";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SOUND_DIE, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import type { SnakeInfo } from "../unit/SnakeInfo";

/** The screen is drawn a quarter larger about the stage centre. */
export const RESULT_SCALE = 1.25;
const STAGE_W = 1136;
const STAGE_H = 640;

/** What the screen needs of the arena scene that made it. */
export interface ResultScene {
  readonly gameWorld: GameWorld;
  readonly mapInfo: { readonly mapSnakes: { readonly currSnake: SnakeInfo | null } };
  addPlayer(): void;
}

/** Gold earned by a life: the sum floored as a whole, at least 1. */
export function getGold(snake: Pick<SnakeInfo, "score" | "killCount">): number {
  return Math.max(Math.floor(snake.score / 50 + snake.killCount / 5), 1);
}

export class LayerGameResult extends Component {
  declare btnGame: Button;
  declare btnBack: Button;
  declare labelAgain: Label;
  declare labelBack: Label;
  declare labelTitle1: Label;
  declare labelTitle2: Label;
  declare labelTitle3: Label;
  declare labelValue1: Label;
  declare labelValue2: Label;
  declare labelValue3: Label;
  declare labelAlert: Label;

  /** Gold and best score are booked once per death. */
  private booked = false;

  constructor(readonly scene: ResultScene) {
    super("GameResultScoreSkin");
    this.width = STAGE_W;
    this.height = STAGE_H;
  }

  protected override requiredParts(): PartSpec {
    return {
      btnGame: Button,
      btnBack: Button,
      labelAgain: Label,
      labelBack: Label,
      labelTitle1: Label,
      labelTitle2: Label,
      labelTitle3: Label,
      labelValue1: Label,
      labelValue2: Label,
      labelValue3: Label,
      labelAlert: Label,
    };
  }

  protected override onComplete(): void {
    const w = this.scene.gameWorld;
    this.labelBack.text = GameText.getStr("back");
    this.labelAgain.text = GameText.getStr("resurrection");
    this.labelTitle1.text = GameText.getStr("snakeLength");
    this.labelTitle2.text = GameText.getStr("killCount");
    this.labelTitle3.text = GameText.getStr("gold");
    this.labelAlert.text = GameText.getStr(w.gameType === GAMETYPE.NONE ? "gameTypeAlert0" : "gameTypeAlert1");
    this.btnGame.addEventListener(Events.TOUCH_TAP, this.onEventGame, this);
    this.btnBack.addEventListener(Events.TOUCH_TAP, this.onEventBack, this);
    this.showLife();
    SoundManager.getInstance().playSound(SOUND_DIE);
    tool.setLayerScale(this, RESULT_SCALE);
  }

  /** The dead snake's values, and gold, best score and the server report, once. */
  private showLife(): void {
    const snake = this.scene.mapInfo.mapSnakes.currSnake;
    if (!snake) return;
    const gold = getGold(snake);
    this.labelValue1.text = String(snake.score);
    this.labelValue2.text = String(snake.killCount);
    this.labelValue3.text = String(gold);
    if (this.booked) return;
    this.booked = true;
    const w = this.scene.gameWorld;
    w.player.addGold(gold);
    w.player.setScore(snake.score, snake.killCount);
    w.updateScore(snake.score, 0);
  }

  getGold(snake: SnakeInfo): number {
    return getGold(snake);
  }

  /** Revive: one energy point, or free while the energy card runs, or the energy dialog with this as retry. */
  onEventGame(): void {
    if (!this.stage) return;
    const w = this.scene.gameWorld;
    const p = w.player;
    const sound = SoundManager.getInstance();
    if (p.power > 0) {
      w.callHost("addEvent", w.gameType === GAMETYPE.NONE ? "经典模式死亡复活" : "大乱斗模式死亡复活");
      sound.playClick(CLICK_SUCCESS);
      w.isGameing = true;
      p.usedPower();
      this.revive();
    } else if (p.isCardPower()) {
      sound.playClick(CLICK_SUCCESS);
      w.isGameing = true;
      this.revive();
    } else {
      sound.playClick(CLICK_BOTTON);
      w.addLayerPower(this.onEventGame, this);
    }
  }

  private revive(): void {
    this.removeFromParent();
    this.scene.addPlayer();
  }

  onEventBack(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.scene.gameWorld.switchScene(SCENETYPE.MAIN);
  }
}
