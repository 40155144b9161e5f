/*
 * Checks what an account shows to the rest of the game: skin count, sex and name at creation, best
 * scores, currency texts, the skin's armature and the head picture. A started account is built
 * before each test, so tests write player fields directly or call initPlayer again to replace that
 * account. Results are read from the player, from the bed's world and upload records, or from the
 * display objects passed in. Channel settings on SDKManager have to be set before the call that
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Armature } from "../../platform/anim/Armature";
import { Container } from "../../platform/display/Container";
import { Texture } from "../../platform/display/Texture";
import { Image } from "../../platform/ui/Image";
import { AVATA_COUNT } from "../GameConst";
import { SDKManager } from "../sdk/SDKManager";
import { tool } from "../tool/tool";
import { type AccountBed, closeAccountBed, makeStartedAccountBed } from "./accountFixture.testkit";
import type { Player } from "./Player";

let bed: AccountBed;
let player: Player;

beforeEach(async () => {
  bed = await makeStartedAccountBed();
  player = bed.player;
});
afterEach(closeAccountBed);

describe("skin count", () => {
  it("is the skin table's row count once the account exists, so random skins reach skin 12", () => {
    expect(AVATA_COUNT).toBe(13);
    // Two draws close to 1, then 0 for any further one. With 13 rows the last index is 12, so the
    // result proves that the top of the range can be reached.
    const draws = [0.99, 0.9999];
    vi.spyOn(bed.hp.platform.random, "next").mockImplementation(() => draws.shift() ?? 0);
    expect(tool.getAvataRandom()).toBe(12);
  });
});

describe("new account", () => {
  // Of the values tried only 0 gives sex 0; -1 and 7, which are neither 0 nor 1, end up as 1.
  it.each([
    [-1, 1],
    [0, 0],
    [1, 1],
    [7, 1],
  ])("with the channel's sex %i has sex %i", (channelSex, sex) => {
    SDKManager.sex = channelSex;
    player.initPlayer(null);
    expect(player.sex).toBe(sex);
  });

  it("a new and a loaded account are both reported to the host; only the new one is created and named", () => {
    const world = bed.world;
    // Counted before the load, so that the check at the end sees only uploads caused by loading.
    const saved = bed.sink.uploads.length;
    player.initPlayer(bed.seal("loaded#0#0#5#200#100#0#0#0#0#1#head_0_jpg#" + bed.hp.time + "#0###0@0@0@0"));
    // "player1" comes from the account the bed started, "loaded" from the save. The role and name
    // counts below stay at that first account's single entry.
    expect(world.userNames).toEqual(["player1", "loaded"]);
    expect(world.createdRoles).toEqual(["player1"]);
    expect(world.namesSent).toBe(1);
    // Loaded at full energy: broadcast, not saved.
    expect(bed.sink.uploads.length).toBe(saved);
  });

  it("takes the channel's nickname, else a name from the lists", () => {
    SDKManager.nickName = "频道昵称";
    player.initPlayer(null);
    expect(player.name).toBe("频道昵称");
    SDKManager.nickName = null;
    player.initPlayer(null);
    expect(player.name).toBe("player1");
  });
});

describe("best scores", () => {
  // A score equal to the best is no improvement: 100 against 100 leaves the best alone and uploads
  // nothing.
  it.each([
    // best before, score, best after, saved
    [100, 150, 150, true],
    [100, 100, 100, false],
    [100, 20, 100, false],
  ])("arena best %i and a score of %i give %i (saved %s)", (before, score, after, saved) => {
    player.scoreMax = before;
    player.setScore(score, 9);
    expect(player.scoreMax).toBe(after);
    // Compared with 0 rather than an earlier count, so this relies on the bed handing over an
    // empty upload list after starting its account.
    expect(bed.sink.uploads.length > 0).toBe(saved);
  });

  it.each([
    [10, 11, 11, true],
    [10, 10, 10, false],
  ])("parkour best %i and a run of %i give %i (saved %s)", (before, score, after, saved) => {
    player.killMax = before;
    player.setBirdScore(score);
    expect(player.killMax).toBe(after);
    expect(bed.sink.uploads.length > 0).toBe(saved);
  });
});

describe("currency texts", () => {
  // From the second row on the text is in units of 10,000 with one decimal. 11,500 is 1.15 units
  // and must read 1.2; a bare toFixed(1) would give 1.1, because the binary value of 1.15 lies
  // slightly below it.
  it.each([
    [200, "200"],
    [11_500, "1.2万"],
    [12_345, "1.2万"],
  ])("%i reads %s", (n, text) => {
    player.gold = n;
    player.diamond = n;
    expect([player.getGoldStr(), player.getDiamondStr()]).toEqual([text, text]);
  });
});

describe("skin display", () => {
  // Holds just a display container and a recorded play call; a method under test that touches more
  // of the armature needs it added here.
  const fakeArmature = () => {
    const play = vi.fn();
    return { display: new Container(), animation: { play } } as unknown as Armature & {
      animation: { play: typeof play };
    };
  };

  it("stands the skin's armature at the bottom centre of the group, scaled, on the shared clock", () => {
    const made: string[] = [];
    const clocked: Armature[] = [];
    const arm = fakeArmature();
    // Replaces the world's bone manager with one that records requested names and clocked
    // armatures. It must be in place before addSnakeAvata asks for an armature.
    Object.assign(bed.world, {
      bonesManager: {
        getArmature: (name: string) => {
          made.push(name);
          return arm;
        },
        addClock: (a: Armature) => clocked.push(a),
      },
    });
    const group = new Container();
    group.width = 200;
    group.height = 300;
    player.currAvata = 4;
    expect(player.addSnakeAvata(group, 0.5)).toBe(arm);
    expect(made).toEqual(["gg_snake_4"]);
    expect(arm.display.parent).toBe(group);
    // Half the group's width of 200 gives x 100, its full height gives y 300, and the scale of 0.5
    // applies to both axes.
    expect([arm.display.x, arm.display.y, arm.display.scaleX, arm.display.scaleY]).toEqual([100, 300, 0.5, 0.5]);
    expect(arm.animation.play).toHaveBeenCalledWith("stand");
    expect(clocked).toEqual([arm]);

    // A third argument overrides the worn skin: currAvata is still 4, yet armature 9 is requested.
    player.addSnakeAvata(group, 1, 9);
    expect(made).toEqual(["gg_snake_4", "gg_snake_9"]);
  });

  it("adds nothing when the armature cannot be built", () => {
    Object.assign(bed.world, { bonesManager: { getArmature: () => null, addClock: vi.fn() } });
    const group = new Container();
    expect(player.addSnakeAvata(group)).toBeNull();
    expect(group.numChildren).toBe(0);
  });
});

describe("head pictures", () => {
  it("with remote pictures off shows the picture key; an empty key changes nothing", () => {
    const image = new Image("head_1_jpg");
    player.addHeadImg(image, "");
    expect(image.source).toBe("head_1_jpg");
    player.addHeadImg(image, "head_7_jpg");
    expect(image.source).toBe("head_7_jpg");
  });

  it("with remote pictures on loads the address into a new picture just above the component", async () => {
    SDKManager.isHead = true;
    const picture = new Texture({ width: 64, height: 64 });
    const load = vi.spyOn(bed.hp.platform.resources, "getTextureByUrl").mockResolvedValue(picture);
    const parent = new Container();
    const image = parent.addChild(new Image());
    // A sibling already sits above the image. The new picture must be inserted at index 1, between
    // the two; simply appending it would put it at index 2.
    const after = parent.addChild(new Container());
    Object.assign(image, { x: 5, y: 6, width: 80, height: 90 });
    player.addHeadImg(image, "http://pics.example/me.png");
    // The picture arrives through a promise, so the swap happens after addHeadImg returns. The
    // original component is hidden, not removed, which keeps its index at 0.
    await vi.waitFor(() => expect(image.visible).toBe(false));
    expect(load).toHaveBeenCalledWith("http://pics.example/me.png");
    const shown = parent.getChildAt(1) as Image;
    expect(shown).not.toBe(after);
    expect(shown.texture).toBe(picture);
    expect([shown.x, shown.y, shown.width, shown.height]).toEqual([5, 6, 80, 90]);
  });
});
