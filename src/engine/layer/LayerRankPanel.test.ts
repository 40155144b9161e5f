// The leaderboards against a scripted server: both boards asked for, own places, medals and numbers,
// colours by place, the own row marked, a repeated board replacing its rows, and the subscription's end.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MSG } from "../../protocol/catalogue";
import { RankInfoBody } from "../body/RankInfoBody";
import { EVENT_RANK_LIST } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { SDKManager } from "../sdk/SDKManager";
import type { LayerRankPanel } from "./LayerRankPanel";
import { makePanelBed, type PanelBed, rankReply } from "./panel.testkit";
import type { RankItem } from "./RankItem";

/**
 * Opens the leaderboard panel against a server whose answers come from the boards map, keyed by
 * board number. A test changes a board by replacing its map entry and asking again with
 * w.sendRankList, then lets the answer arrive with bed.drain. The own row is found by comparing
 * player ids with SDKManager.playerId, which the setup sets to this id.
 */
const ME = 42;
const row = (playerId: number, name: string, value: number) => ({ playerId, name, value });
/**
 * Five rows give three places with a medal and two without, with the own row in second place. The
 * name with tags in it has to appear as plain characters.
 */
const SCORES = [
  row(7, "甲", 9000),
  row(ME, "我自己", 8000),
  row(9, "丙", 700),
  row(10, "<i>丁</i>", 60),
  row(11, "戊", 5),
];
const KILLS = [row(12, "跑者", 300), row(13, "跑者二", 200)];

describe("leaderboards", () => {
  let bed: PanelBed;
  let w: GameWorld;
  let boards: Map<number, Uint8Array>;

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    SDKManager.playerId = ME;
    boards = new Map([
      [0, rankReply(0, 2, SCORES)],
      [1, rankReply(1, 0, KILLS)],
    ]);
    // The board number comes last in the request, so the last byte is enough to choose the answer.
    // The map is read when a request arrives, so an entry replaced during a test counts from the
    // next request on.
    bed.answers.set(MSG.RANK_LIST.id, (req) => {
      const board = req.body[req.body.length - 1]!;
      return [boards.get(board)!];
    });
  });

  async function open(): Promise<LayerRankPanel> {
    const panel = await bed.openPanel<LayerRankPanel>("LayerRankPanel");
    // Building the panel only sends the two requests; the rows exist once the answers have been
    // delivered.
    await bed.drain();
    bed.reset();
    return panel;
  }

  const rows = (g: { numChildren: number; getChildAt(i: number): unknown }): RankItem[] =>
    Array.from({ length: g.numChildren }, (_, i) => g.getChildAt(i) as RankItem);

  it("asks for the score board, then the parkour board, and shows both with the own places", async () => {
    const p = await open();
    expect(bed.sent(MSG.RANK_LIST)).toEqual([
      { playerId: ME, board: 0 },
      { playerId: ME, board: 1 },
    ]);
    expect(p.labelAlert.text).toBe("排行榜每天0点更新");
    expect(p.labelMyRankScore.text).toBe("我的排名:2");
    // The parkour answer carries an own rank of 0, which means not ranked.
    expect(p.labelMyRankKill.text).toBe("我的排名:未进排名");
    // Rows stand 64 apart, a row height of 60 plus the gap of 4, so the fourth is at 3 * 64 = 192.
    expect(rows(p.groupScore).map((r) => [r.y, r.labelName.text, r.labelValue.text])).toEqual([
      [0, "甲", "9000"],
      [64, "我自己", "8000"],
      [128, "丙", "700"],
      [192, "<i>丁</i>", "60"],
      [256, "戊", "5"],
    ]);
    expect(rows(p.groupKill).map((r) => r.labelName.text)).toEqual(["跑者", "跑者二"]);
  });

  it("places 1 to 3 show medals and no number, later places their number; colours follow the place", async () => {
    const p = await open();
    const r = rows(p.groupScore);
    // A hidden medal is listed as null, so whatever picture it may still hold does not matter.
    expect(r.map((i) => [i.imgIcon.visible, i.imgIcon.visible ? i.imgIcon.source : null, i.labelRank.visible])).toEqual(
      [
        [true, "icon_rank_0_png", false],
        [true, "icon_rank_1_png", false],
        [true, "icon_rank_2_png", false],
        [false, null, true],
        [false, null, true],
      ],
    );
    expect(r.slice(3).map((i) => i.labelRank.text)).toEqual(["4", "5"]);
    const colours = r.map((i) => [i.labelRank.textColor, i.labelName.textColor, i.labelValue.textColor]);
    // A row uses one colour for its number, name and value. Places 4 and 5 share the last colour.
    expect(colours).toEqual([0x11aa00, 0x00ff00, 0x00aaaa, 0xae88b6, 0xae88b6].map((c) => [c, c, c]));
  });

  it("marks the player's own row wherever it stands", async () => {
    const p = await open();
    expect(rows(p.groupScore).map((i) => i.imgBG.source)).toEqual([
      "ui_rank_line_png",
      "ui_rank_line_my_jpg",
      "ui_rank_line_png",
      "ui_rank_line_png",
      "ui_rank_line_png",
    ]);
    // The own row is decided when the row is made, so the id has to change before the panel opens.
    // Player 13 is second on the parkour board.
    SDKManager.playerId = 13;
    const again = await open();
    expect(rows(again.groupKill).map((i) => i.isMy)).toEqual([false, true]);
  });

  it("a board that arrives again replaces its rows; an empty board shows only the own-rank label", async () => {
    const p = await open();
    // A negative own rank counts as not ranked, just like 0.
    boards.set(0, rankReply(0, -1, []));
    w.sendRankList(0);
    w.sendRankList(0);
    await bed.drain();
    expect(rows(p.groupScore)).toEqual([]);
    expect(p.labelMyRankScore.text).toBe("我的排名:未进排名");
    // Answers for the score board leave the parkour rows alone.
    expect(rows(p.groupKill)).toHaveLength(2);
    boards.set(1, rankReply(1, 1, KILLS.slice(0, 1)));
    // Two answers of one row each: adding rows instead of replacing them would list 跑者 twice.
    w.sendRankList(1);
    w.sendRankList(1);
    await bed.drain();
    expect(rows(p.groupKill).map((i) => i.labelName.text)).toEqual(["跑者"]);
    expect(p.labelMyRankKill.text).toBe("我的排名:1");
  });

  it("ignores an event without a board and boards of other types", async () => {
    const p = await open();
    const before = [...rows(p.groupScore), ...rows(p.groupKill)];
    // Carries no data at all, while the next event has a proper body whose type 2 belongs to
    // neither board.
    w.dispatchEventWith(EVENT_RANK_LIST);
    const odd = new RankInfoBody();
    odd.type = 2;
    w.dispatchEventWith(EVENT_RANK_LIST, false, odd);
    expect([...rows(p.groupScore), ...rows(p.groupKill)]).toEqual(before);
  });

  it("closes with the back sound and hears no more boards, also after a scene switch", async () => {
    const p = await open();
    bed.tapOn(p.btnExit);
    expect([bed.clicks, p.parent]).toEqual([["back"], null]);
    const q = await open();
    // Takes the second panel away without its exit handler, as a scene switch does.
    w.removeChildren();
    const spies = [vi.spyOn(p, "updateList"), vi.spyOn(q, "updateList")];
    w.dispatchEventWith(EVENT_RANK_LIST, false, new RankInfoBody());
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    // Both panels subscribed to this event, so a listener left behind by either one would make
    // this true.
    expect(w.hasEventListener(EVENT_RANK_LIST)).toBe(false);
  });
});
