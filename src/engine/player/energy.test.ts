/*
 * Follows the energy points through loading, the running tick, spending, gifts and a raised
 * maximum. The account's powerTime marks where the current waiting period began: loading credits
 * the whole periods since then at once, while the tick hands out one point at a time. The bed's
 * clock is moved by hand, and a one-second interval calls updatePower as the game would. Accounts
 * must be loaded or created inside the test, since this bed starts without one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AccountBed, closeAccountBed, makeAccountBed } from "./accountFixture.testkit";
import type { Player } from "./Player";
import { POWER_TIME } from "./PlayerConst";

const MIN = 60_000;
let bed: AccountBed;
let player: Player;

beforeEach(async () => {
  bed = await makeAccountBed();
  player = bed.player;
  // The game root's one-second tick.
  bed.hp.clock.setInterval(() => player.updatePower(), 1000);
});
afterEach(closeAccountBed);

/** A stored account with this energy, bought maximum steps and energy clock. */
function storedAccount(power: number, maxSteps: number, powerTime: number): string {
  return bed.seal(`p#0#0#${power}#200#100#${maxSteps}#0#0#0#1#head_0_jpg#${powerTime}#0###0@0@0@0`);
}
const energyToasts = () => bed.world.toasts.filter((t) => t.startsWith("体力+"));

describe("energy at load", () => {
  // A point takes 15 minutes. In the first row 40 minutes hold two whole periods: energy goes from
  // 1 to 3 and the clock moves 30 minutes, keeping the 10 left over. In the second, eight periods
  // have passed but only three points fit below 5, so the clock moves 45. Below the maximum the
  // load is saved even without a gain; at or above it nothing is.
  it.each([
    // power, bought steps, clock age (ms), power after, clock moved by, saved
    [1, 0, 40 * MIN, 3, 30 * MIN, true],
    [2, 0, 120 * MIN, 5, 45 * MIN, true],
    [4, 0, 10 * MIN, 4, 0, true],
    [0, 2, 180 * MIN, 7, 105 * MIN, true],
    [5, 0, 120 * MIN, 5, 0, false],
    [7, 0, 60 * MIN, 7, 0, false],
  ])("%i (+%i max) with a clock %i ms old gives %i, clock +%i, saved %s", (power, steps, age, after, moved, saved) => {
    const now = bed.hp.time;
    expect(player.initPlayer(storedAccount(power, steps, now - age))).toBe(true);
    expect(player.power).toBe(after);
    expect(player.powerTime).toBe(now - age + moved);
    expect(bed.sink.uploads.length).toBe(saved ? 1 : 0);
    expect(energyToasts()).toEqual([]);
  });

  it("takes a clock in the future as now", () => {
    const now = bed.hp.time;
    // Six hours ahead. Left as it was, this clock would hold back the next point until the device
    // time had caught up with it.
    player.initPlayer(storedAccount(2, 0, now + 6 * 60 * MIN));
    expect(player.power).toBe(2);
    expect(player.powerTime).toBe(now);
    bed.hp.advanceTime(POWER_TIME);
    bed.hp.step();
    expect(player.power).toBe(3);
  });
});

describe("energy while the game runs", () => {
  it("the tick adds the next point once a period has passed since the clock, with a toast", () => {
    player.initPlayer(storedAccount(1, 0, bed.hp.time - 40 * MIN));
    // Loading left the clock 10 minutes old, so the next point is 5 minutes away. The first tick
    // falls 1 ms short of that, the second passes it.
    bed.hp.advanceTime(5 * MIN - 1001);
    bed.hp.step(1000);
    expect(player.power).toBe(3);
    bed.hp.step(1000);
    expect(player.power).toBe(4);
    expect(energyToasts()).toEqual(["体力+1"]);
  });

  it("points owed for a long pause come back one per tick up to the maximum", () => {
    player.initPlayer(null);
    for (let i = 0; i < 5; i++) player.usedPower();
    expect(player.power).toBe(0);
    // Eight periods are owed but only five points are missing, so the last two of the seven ticks
    // add nothing and show no toast.
    bed.hp.advanceTime(120 * MIN);
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      bed.hp.step(1000);
      seen.push(player.power);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 5, 5]);
    expect(energyToasts()).toHaveLength(5);
  });

  it("spending from full starts the clock; spending below full leaves it", () => {
    player.initPlayer(null);
    const created = player.powerTime;
    // Time has to pass before the spending, or a restarted clock would equal the one set at
    // creation.
    bed.hp.stepFor(2000);
    player.usedPower();
    expect(player.powerTime).toBe(bed.hp.time);
    expect(player.powerTime).not.toBe(created);
    const started = player.powerTime;
    bed.hp.stepFor(2000);
    player.usedPower();
    expect(player.powerTime).toBe(started);
    expect(player.power).toBe(3);
  });

  // The maximum caps a gift but never lowers energy already above it: 4 plus 3 stops at 5, while 7
  // stays 7. The toast still names the requested amount, so the first row shows +3 for a gain of
  // 1.
  it.each([
    // power before, bought steps, amount, power after
    [4, 0, 3, 5],
    [2, 0, 1, 3],
    [5, 1, 1, 6],
    [7, 0, 1, 7],
  ])("addPower at %i (+%i max) of %i gives %i and toasts the amount asked for", (before, steps, n, after) => {
    player.initPlayer(null);
    player.power = before;
    player.powerMaxCount = steps;
    player.addPower(n);
    expect(player.power).toBe(after);
    expect(energyToasts()).toEqual(["体力+" + n]);
  });

  it("a bought maximum at full energy is filled by the next tick once the clock is a period old", () => {
    player.initPlayer(null);
    // No tick runs between this jump and the purchase, so the clock is a full period old when the
    // maximum rises from 5 to 6.
    bed.hp.advanceTime(POWER_TIME);
    expect(player.buyPowerMax()).toBe(true);
    expect([player.power, player.getPowerMax()]).toEqual([5, 6]);
    bed.hp.step(1000);
    expect(player.power).toBe(6);
    bed.hp.advanceTime(2 * POWER_TIME);
    bed.hp.step(1000);
    expect(player.power).toBe(6);
  });

  it("a clock set ahead of the device time during the run is taken as now", () => {
    player.initPlayer(null);
    player.power = 1;
    player.powerTime = bed.hp.time + 60 * MIN;
    bed.hp.step(1000);
    expect(player.powerTime).toBe(bed.hp.time);
    bed.hp.advanceTime(POWER_TIME);
    bed.hp.step(1000);
    expect(player.power).toBe(2);
  });
});
