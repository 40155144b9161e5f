// The arithmetic of skill use and the computer snake's turn choice, apart from any snake.
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { scriptedRandom } from "../../platform/services/random";
import { bearing, blinkSteps, chooseAvoidTurn, hitGain, hitLoss, skillPriceForSlot } from "./SnakeSkillRules";

// The turn cases each install their own headless platform, so it is taken down after every test
// and no scripted draws carry over.
afterEach(() => uninstallPlatform());

describe("skill arithmetic", () => {
  it.each([
    [100, 0, 100],
    [100, 1, 0],
    [100, 2, 0],
    [100, 3, 50],
    [5, 3, 2],
    [15, 3, 7],
  ])("price %d from slot %d is %d", (consumption, idx, price) => {
    expect(skillPriceForSlot(consumption, idx)).toBe(price);
  });

  // A loss stops at the minimum score while the gain does not: at 30 the 10% share is 3 but
  // nothing can be taken, at 32 only 2 of 3.2, yet the caster still gets 4% of the full score, 1.2
  // and 1.28.
  it.each([
    [200, 10, 20, 8],
    [30, 10, 0, 1.2],
    [32, 10, 2, 1.28],
    [1000, 10, 100, 40],
  ])("a hit on score %d at %d%% takes %d and gives %d (at 4%%)", (score, pct, loss, gain) => {
    expect(hitLoss(score, pct)).toBeCloseTo(loss, 9);
    expect(hitGain(score, 4)).toBeCloseTo(gain, 9);
  });

  it("a 180 px blink is 20 steps in each of 3 frames", () => {
    expect(blinkSteps(180)).toBe(20);
    expect(blinkSteps(0)).toBe(0);
  });

  it.each([
    [10, 0, 0],
    [0, 10, 90],
    [0, -10, -90],
    [-10, 0, 180],
    [0, 0, 0],
  ])("bearing to (%d, %d) is %d", (x, y, deg) => {
    expect(bearing(0, 0, x, y)).toBeCloseTo(deg, 9);
  });
});

describe("turn away from danger", () => {
  // With both sides blocked the first draw picks the sign and the second the size: 0.2 gives plus,
  // then 150 + 0.5 * 60 = 180. One blocked side needs a single draw: 12 + 0.5 * 78 = 51.
  it.each([
    ["both, first draw low", true, true, [0.2, 0.5], 180],
    ["both, first draw high", true, true, [0.6, 0], -150],
    ["both, largest", true, true, [0.6, 0.9999], -(150 + 0.9999 * 60)],
    ["left only, smallest", true, false, [0], -12],
    ["left only, largest", true, false, [0.9999], -(12 + 0.9999 * 78)],
    ["right only", false, true, [0.5], 51],
  ])("%s", (_n, left, right, draws, turn) => {
    const random = scriptedRandom(draws);
    createHeadlessPlatform({ services: { random } });
    expect(chooseAvoidTurn(left, right)).toBeCloseTo(turn, 9);
    // The count pins how many draws a choice uses, since an extra one would shift every later
    // result of a seeded run.
    expect(random.drawn).toBe(draws.length);
  });

  it("nothing blocked: no turn and no draw", () => {
    const random = scriptedRandom([0.5]);
    createHeadlessPlatform({ services: { random } });
    expect(chooseAvoidTurn(false, false)).toBeNull();
    expect(random.drawn).toBe(0);
  });
});
