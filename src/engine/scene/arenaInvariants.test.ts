// Whole matches with the real pieces, classic and brawl, a minute each with revives: after every world
// step the rules that hold for every live snake are checked, so a change anywhere in the arena that
// breaks growth, the score floor, the edge or the identity pool shows here.
import { afterEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../platform/services/random";
import { GAMETYPE } from "../GameWorldRegistry";
import { registerScreens } from "../GameWorldScreens";
import { makeWorldBed } from "../GameWorldTestBed.testkit";
import { TalkInfo } from "../layer/TalkInfo";
import { size } from "../size";
import { SnakeNpc } from "../unit/SnakeNpc";
import { SnakeSkill } from "../unit/SnakeSkill";
import { resetArenaParts, SceneGame } from "./SceneGame";

afterEach(() => resetArenaParts());

describe("a minute of arena play", () => {
  it.each([
    ["classic", GAMETYPE.NONE, 11],
    ["classic", GAMETYPE.NONE, 12],
    ["brawl", GAMETYPE.GOOD, 11],
    ["brawl", GAMETYPE.GOOD, 12],
  ] as const)(
    "%s (type %i, seed %i) keeps every live snake within the rules",
    async (_name, type, seed) => {
      size.width = 1136;
      size.height = 640;
      const bed = await makeWorldBed({ random: seededRandom(seed) });
      const w = bed.world;
      registerScreens();
      w.player.power = 50;
      w.gotoGame(type);
      const scene = w.currScene;
      if (!(scene instanceof SceneGame)) throw new Error("no arena scene");
      const broken = new Set<string>();
      let revives = 0;
      for (let f = 0; f < 3600; f++) {
        bed.hp.step();
        const list = scene.getSnakeList();
        if (list.length < 11) broken.add("fewer than 11 snakes");
        const ids = new Set<unknown>();
        for (const s of list) {
          if (s.score < 30) broken.add("score below 30");
          if (s.checkDotTime === 0 && !Number.isInteger(s.score)) broken.add("fractional score after an eat frame");
          if (s.checkDotTime === 0 && s.snakeNodes.length !== Math.floor(s.score / 6))
            broken.add("segments ≠ score / 6");
          const r = s.getRadius();
          const x = s.getSnakeX();
          const y = s.getSnakeY();
          // Only a shield that has just taken a wall hit keeps a head in the edge zone, for one frame.
          if ((x < r || y < r || x > 3000 - r || y > 3000 - r) && !(s.wudiTime > 0)) broken.add("alive at the edge");
          if (s instanceof SnakeSkill) {
            let full = 0;
            for (const c of s.effectLayerSelf.$children)
              if (c instanceof TalkInfo && c.str === "我饱了，吃不下！") full++;
            if (full > 1) broken.add("more than one refusal bubble on a snake");
          }
          if (s instanceof SnakeNpc) {
            if (!s.fighterBody || ids.has(s.fighterBody)) broken.add("computer snake without its own identity");
            ids.add(s.fighterBody);
            if (Number.isNaN(s.changeArc)) broken.add("computer snake turning to NaN");
          }
        }
        for (const f2 of w.playerFighters) if (ids.has(f2)) broken.add("pool holds a live identity");
        if (w.playerFighters.length + ids.size !== 30) broken.add("identities lost or made");
        const result = scene.layerResult as { parent: unknown; onEventGame?(): void } | null;
        if (!scene.mapInfo.mapSnakes.currSnake?.isLift() && result?.parent && result.onEventGame) {
          result.onEventGame();
          revives++;
        }
      }
      expect([...broken]).toEqual([]);
      // The player's snake, which nobody steers here, does die and come back.
      expect(revives).toBeGreaterThan(0);
    },
    60_000,
  );
});
