// The screens register when Main asks, not as a side effect of loading the module.
import { expect, it, vi } from "vitest";

it("importing the registrations registers nothing until registerScreens runs", async () => {
  vi.resetModules();
  const registry = await import("./GameWorldRegistry");
  const screens = await import("./GameWorldScreens");
  expect(registry.panelFactory("LayerBuyPowerUI")).toBeUndefined();
  expect(registry.sceneFactory(registry.SCENETYPE.MAIN)).toBeUndefined();
  screens.registerScreens();
  expect(registry.panelFactory("LayerBuyPowerUI")).toBeDefined();
  expect(registry.sceneFactory(registry.SCENETYPE.MAIN)).toBeDefined();
});
