// Where the scenes and panels meet the game root: each screen registers its factory here, and Main
// imports this module once so the registrations run before the first scene switch.
//   registerScene(SCENETYPE.MAIN, (w) => new SceneMain(w));
//   registerPanel("LayerSound", (w) => new LayerSound(w));
// A kind or panel not registered yet builds nothing.
import { SceneBird } from "./bird/SceneBird";
import { registerPanel, registerScene, SCENETYPE } from "./GameWorldRegistry";
import { LayerBuyPowerUI, type PowerRetry } from "./layer/LayerBuyPowerUI";
import { LayerCard } from "./layer/LayerCard";
import { LayerCDKEY } from "./layer/LayerCDKEY";
import { LayerControl } from "./layer/LayerControl";
import { LayerFriend } from "./layer/LayerFriend";
import { LayerGameResult } from "./layer/LayerGameResult";
import { LayerPayFirst } from "./layer/LayerPayFirst";
import { LayerPayList } from "./layer/LayerPayList";
import { LayerPlayerInfo } from "./layer/LayerPlayerInfo";
import { LayerRankPanel } from "./layer/LayerRankPanel";
import { LayerShare } from "./layer/LayerShare";
import { LayerSound } from "./layer/LayerSound";
import { LayerSubscribe } from "./layer/LayerSubscribe";
import { LayerVip } from "./layer/LayerVip";
import { LayerShopPanel } from "./layer/shop/LayerShopPanel";
import { LayerSkillReady } from "./layer/shop/LayerSkillReady";
import { SceneGame, setArenaParts } from "./scene/SceneGame";
import { SceneMain } from "./scene/SceneMain";
import { SnakeNpc } from "./unit/SnakeNpc";
import { SnakeSkill } from "./unit/SnakeSkill";

export function registerScreens(): void {
  registerScene(SCENETYPE.MAIN, (w) => new SceneMain(w));
  registerScene(SCENETYPE.GAME, (w, param) => new SceneGame(w, param));
  registerScene(SCENETYPE.BIRD, (w, param) => new SceneBird(w, param));
  setArenaParts({
    makePlayer: (scene, control, spList, arc, avata) => new SnakeSkill(scene, control, spList, arc, avata),
    makeNpc: (scene, control, spList, arc, avata, score) => new SnakeNpc(scene, control, spList, arc, avata, score),
    makeControl: (w, snakeList) => new LayerControl(w, snakeList),
    makeResult: (scene) => new LayerGameResult(scene),
  });
  registerPanel("LayerPlayerInfo", (w) => new LayerPlayerInfo(w));
  registerPanel("LayerSound", (w) => new LayerSound(w));
  registerPanel("LayerPayList", (w) => new LayerPayList(w));
  registerPanel("LayerPayFirst", (w) => new LayerPayFirst(w));
  registerPanel("LayerBuyPowerUI", (w, cb, obj, param) => new LayerBuyPowerUI(w, cb as PowerRetry | null, obj, param));
  registerPanel("LayerShopPanel", (w) => new LayerShopPanel(w));
  registerPanel("LayerSkillReady", (w, gameType) => new LayerSkillReady(w, Number(gameType)));
  registerPanel("LayerCard", (w) => new LayerCard(w));
  registerPanel("LayerVip", (w) => new LayerVip(w));
  registerPanel("LayerFriend", (w) => new LayerFriend(w));
  registerPanel("LayerCDKEY", (w) => new LayerCDKEY(w));
  registerPanel("LayerShare", (w) => new LayerShare(w));
  registerPanel("LayerSubscribe", (w) => new LayerSubscribe(w));
  // No opener builds the leaderboards; registered so they can be opened by name.
  registerPanel("LayerRankPanel", (w) => new LayerRankPanel(w));
}
