// The player's build holds the game only: a test or a test kit reaching it means product code imports one.
import type { Plugin } from "vite";

const TEST_CODE = /\.(test|testkit)\.[cm]?[jt]sx?$/;

export function refuseTestCode(): Plugin {
  return {
    name: "refuse-test-code",
    apply: "build",
    enforce: "pre",
    load(id) {
      const path = id.split("?")[0]!;
      if (TEST_CODE.test(path)) this.error(`${path} is test code and must not reach the player's build`);
      return null;
    },
  };
}
