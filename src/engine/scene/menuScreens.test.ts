// The game's own registrations reach the main menu and its panels.
import { describe, expect, it } from "vitest";
import { clearRegistry, type PanelName, panelFactory, SCENETYPE, sceneFactory } from "../GameWorldRegistry";
import { registerScreens } from "../GameWorldScreens";

describe("menu registrations", () => {
  it("the main scene and the menu's panels are registered", () => {
    // The registry is shared module state; emptying it first proves that `registerScreens` itself
    // adds these entries, not an earlier registration.
    clearRegistry();
    registerScreens();
    expect(sceneFactory(SCENETYPE.MAIN)).toBeTypeOf("function");
    const panels: PanelName[] = ["LayerPlayerInfo", "LayerPayList", "LayerBuyPowerUI", "LayerPayFirst", "LayerSound"];
    // The second argument to `expect` puts the panel's name in the failure message, since the loop
    // checks several.
    for (const name of panels) expect(panelFactory(name), name).toBeTypeOf("function");
  });
});
