// The live leaderboard: top eight rows from the sorted live list, the own row with its place, once a
// second, hidden rows for missing snakes and for the dead player's own row.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameWorld } from "../GameWorld";
import { GAMETYPE } from "../GameWorldRegistry";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { FakeSnake } from "./control.testkit";
import { LayerControl } from "./LayerControl";
import type { LayerSnakeList } from "./LayerSnakeList";
import { PlayerListItem } from "./PlayerListItem";

/**
 * Each test gets a new world and a control layer whose leaderboard reads the same array that the
 * tests edit. setList changes that array, stepping the bed lets the refresh timer run, and rows()
 * reads back what a player would see. The board is attached to the stage before a test starts, but
 * nothing is drawn into its rows until the first step.
 */
let bed: WorldBed;
let w: GameWorld;
let list: SnakeInfo[];
let fakes: FakeSnake[];
let board: LayerSnakeList;
let lc: LayerControl;

/** n snakes, highest score first, named s1 … sn. */
function snakes(n: number, top = 1000): FakeSnake[] {
  // Scores fall by 10 per place: snakes(10) runs from 1000 for s1 down to 910 for s10.
  return Array.from({ length: n }, (_, i) => new FakeSnake(`s${i + 1}`, `head_${i + 1}_png`, top - i * 10));
}

function setList(next: FakeSnake[]): void {
  fakes = next;
  // The array is emptied in place, not replaced, because the control layer was given this very
  // array; a new one would never reach the board.
  list.length = 0;
  for (const f of next) list.push(f.asSnake);
}

/** Visible rows as [place text or medal, name, value, colour]. */
function rows(): string[][] {
  // Hidden rows are dropped first, so a position in the result equals the row's index only while
  // no earlier row is hidden.
  return board.itemList
    .filter((r) => r.visible)
    .map((r) => [
      r.imgRank.visible ? String(r.imgRank.source) : r.labelRank.text,
      r.labelName.text,
      r.labelValue.text,
      r.labelName.textColor.toString(16),
    ]);
}

beforeEach(async () => {
  bed = await makeWorldBed();
  w = bed.world;
  w.gameType = GAMETYPE.NONE;
  list = [];
  setList(snakes(10));
  lc = new LayerControl(w, list);
  board = lc.layerScoreList!;
  bed.hp.stage.addChild(lc);
});

describe("live leaderboard", () => {
  it("builds nine rows, the own row apart, all hidden until the first refresh at the end of the frame", () => {
    // Eight rows 30 apart end at 210; the own row stands at 30 * 8 + 6 = 246.
    expect(board.itemList.map((r) => r.y)).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 246]);
    expect(board.itemList.every((r) => !r.visible && !r.imgTop.visible)).toBe(true);
    bed.hp.step();
    // No current snake is set, so the ninth row stays hidden and eight are left.
    expect(rows()).toHaveLength(8);
  });

  it("shows the top eight by place, with medals, colours and heads; the player at place 2 twice", () => {
    // s2 is second in the list, so it fills row 1 as a top snake and row 8 as the own snake, with
    // the same medal but the own colour.
    lc.setCurrSnake(fakes[1]!.asSnake);
    bed.hp.step();
    expect(rows()).toEqual([
      ["icon_rank_0_png", "s1", "1000", "c71a11"],
      ["icon_rank_1_png", "s2", "990", "fb5933"],
      ["icon_rank_2_png", "s3", "980", "ffd544"],
      ["4", "s4", "970", "edeae1"],
      ["5", "s5", "960", "edeae1"],
      ["6", "s6", "950", "edeae1"],
      ["7", "s7", "940", "edeae1"],
      ["8", "s8", "930", "edeae1"],
      ["icon_rank_1_png", "s2", "990", "ffcc44"],
    ]);
    expect(board.itemList[0]!.imgHead.source).toBe("head_1_png");
    expect(board.itemList[8]!.imgHead.source).toBe("head_2_png");
    expect(PlayerListItem.colorSelf).toBe(0xffcc44);
  });

  it("refreshes once a second: new order, the player at place 9 only in the own row, then dead, then revived", () => {
    lc.setCurrSnake(fakes[0]!.asSnake);
    bed.hp.step();
    const player = fakes[0]!;
    player.score = 10000;
    const others = fakes.slice(1, 9);
    // s1 goes last in spite of its 10000 points: the board trusts the order of the list and does
    // not sort, so s1 gets place 9.
    setList([...others, player]);
    bed.hp.step(500);
    // Half a second after the refresh the old order still stands; the next 500 ms complete the
    // interval.
    expect(rows()[0]![1]).toBe("s1");
    bed.hp.step(500);
    const now = rows();
    expect(now[0]).toEqual(["icon_rank_0_png", "s2", "990", "c71a11"]);
    expect(now).toHaveLength(9);
    // Place 9 has no medal and shows as text, and 10000 is shortened to "1.0万".
    expect(now[8]).toEqual(["9", "s1", "1.0万", "ffcc44"]);
    // Dead: off the live list, the own row hides.
    setList(others);
    bed.hp.step(1000);
    expect(rows().map((r) => r[1])).not.toContain("s1");
    expect(board.itemList[8]!.visible).toBe(false);
    // Revived: a new snake enters the list and the own row shows its place.
    const reborn = new FakeSnake("me", "head_9_png", 30);
    // fakes now holds the eight others, so the new snake lands at index 8, which is place 9.
    setList([...fakes, reborn]);
    lc.setCurrSnake(reborn.asSnake);
    bed.hp.step(1000);
    expect(rows().at(-1)).toEqual(["9", "me", "30", "ffcc44"]);
  });

  it("with fewer than eight snakes the remaining top rows are hidden", () => {
    setList(snakes(3));
    bed.hp.step();
    expect(rows().map((r) => r[1])).toEqual(["s1", "s2", "s3"]);
    // The slice covers the five unfilled top rows and the own row, which has no current snake.
    expect(board.itemList.slice(3).every((r) => !r.visible)).toBe(true);
  });

  it("stops refreshing when it leaves the stage", () => {
    bed.hp.step();
    lc.removeFromParent();
    // A refresh would now leave only two rows visible, so eight visible rows after two seconds
    // show that none has run.
    setList(snakes(2));
    bed.hp.step(2000);
    expect(board.itemList.filter((r) => r.visible)).toHaveLength(8);
  });
});
