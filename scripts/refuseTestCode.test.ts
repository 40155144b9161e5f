/*
 * Calls the plugin's load hook directly, without running a build, and checks which module ids it
 * rejects.
 */
import { describe, expect, it } from "vitest";
import { refuseTestCode } from "./refuseTestCode";

type Load = (this: { error(message: string): never }, id: string) => null;

function load(id: string): void {
  // The cast lets the hook run with a minimal context, whose `error` throws as the real one does.
  const hook = refuseTestCode().load as Load;
  hook.call(
    {
      error(message: string): never {
        throw new Error(message);
      },
    },
    id,
  );
}

describe("the player's build", () => {
  it.each([
    "/repo/src/engine/layer/panel.testkit.ts",
    "/repo/src/protocol/testArbitraries.testkit.ts?import",
    "/repo/src/engine/GameWorld.test.ts",
  ])("refuses %s", (id) => {
    expect(() => load(id)).toThrow(/is test code/);
  });

  // The last id contains "testkit" only inside its base name, so a plain substring match would
  // wrongly refuse it.
  it.each(["/repo/src/engine/GameWorld.ts", "/repo/src/protocol/catalogue.ts", "/repo/src/engine/testkitNotes.ts"])(
    "takes %s",
    (id) => {
      expect(() => load(id)).not.toThrow();
    },
  );
});
