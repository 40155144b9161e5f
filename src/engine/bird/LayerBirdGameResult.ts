// The parkour result screen: the run's score and the gold it earned, booked to the account once, the
// score reported to the server, then another run at once (under the energy rule) or back to the menu.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE, SCENETYPE } from "../GameWorldRegistry";
import { CLICK_BACK, CLICK_BOTTON, SOUND_DIE, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";

/** The screen is drawn a quarter larger about the stage centre. */
export const BIRD_RESULT_SCALE = 1.25;
const STAGE_W = 1136;
const STAGE_H = 640;

/** What the screen needs of the parkour scene. */
export interface BirdResultScene {
  readonly gameWorld: GameWorld;
  readonly layerControl: { readonly score: number };
}

/** Gold for a run: one per 50 points, at least 1. */
export function getBirdGold(score: number): number {
  return Math.max(Math.floor(score / 50), 1);
}

export class LayerBirdGameResult extends Component {
  declare labelBack: Label;
  declare labelAgain: Label;
  declare labelTitle1: Label;
  declare labelTitle2: Label;
  declare labelValue1: Label;
  declare labelValue2: Label;
  declare btnGame: Button;
  declare btnBack: Button;

  private booked = false;

  constructor(readonly scene: BirdResultScene) {
    super("BirdGameResultSkin");
    this.width = STAGE_W;
    this.height = STAGE_H;
  }

  protected override requiredParts(): PartSpec {
    return {
      labelBack: Label,
      labelAgain: Label,
      labelTitle1: Label,
      labelTitle2: Label,
      labelValue1: Label,
      labelValue2: Label,
      btnGame: Button,
      btnBack: Button,
    };
  }

  protected override onComplete(): void {
    this.labelBack.text = GameText.getStr("back");
    this.labelAgain.text = GameText.getStr("again");
    this.labelTitle1.text = GameText.getStr("score");
    this.labelTitle2.text = GameText.getStr("gold");
    this.btnGame.addEventListener(Events.TOUCH_TAP, this.onEventGame, this);
    this.btnBack.addEventListener(Events.TOUCH_TAP, this.onEventBack, this);
    const score = this.scene.layerControl.score;
    const gold = this.getGold(score);
    this.labelValue1.text = String(score);
    this.labelValue2.text = String(gold);
    // A layout rebuilt on a second stage entry must not book the run twice.
    if (!this.booked) {
      this.booked = true;
      const w = this.scene.gameWorld;
      w.player.setBirdScore(score);
      w.updateScore(0, score);
      w.player.addGold(gold);
    }
    SoundManager.getInstance().playSound(SOUND_DIE);
    tool.setLayerScale(this, BIRD_RESULT_SCALE);
  }

  getGold(score: number): number {
    return getBirdGold(score);
  }

  /** Another run at once, without the loadout panel. */
  onEventGame(): void {
    const w = this.scene.gameWorld;
    w.callHost("addEvent", "跑酷模式死亡重来");
    w.gotoGame(GAMETYPE.BIRD);
    SoundManager.getInstance().playClick(CLICK_BOTTON);
  }

  onEventBack(): void {
    this.scene.gameWorld.switchScene(SCENETYPE.MAIN);
    SoundManager.getInstance().playClick(CLICK_BACK);
  }
}
