// Where the scenes and panels meet the game root: each screen registers its factory here, and Main
// imports this module once so the registrations run before the first scene switch.
//   registerScene(SCENETYPE.MAIN, (w) => new SceneMain(w));
//   registerPanel("LayerSound", (w) => new LayerSound(w));
// A kind or panel not registered yet builds nothing.
import { registerPanel } from "./GameWorldRegistry";
import { LayerShopPanel } from "./layer/shop/LayerShopPanel";
import { LayerSkillReady } from "./layer/shop/LayerSkillReady";

export function registerScreens(): void {
  registerPanel("LayerShopPanel", (w) => new LayerShopPanel(w));
  registerPanel("LayerSkillReady", (w, gameType) => new LayerSkillReady(w, Number(gameType)));
}
