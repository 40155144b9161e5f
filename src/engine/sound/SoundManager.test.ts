/*
 * Drives the sound manager and checks what reaches the audio service: which effect or music file,
 * at what volume and in what order. Most tests use a headless audio that logs its calls and shows
 * the current track, while the last one puts the real player on a hand-made backend whose files
 * load on command. The manager is a single instance that outlives each test, so its track, its
 * volumes and the global sound switch are reset before every one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { HeadlessAudio } from "../../platform/services/audio";
import { SDKManager } from "../sdk/SDKManager";
import {
  CLICK_BACK,
  CLICK_BOTTON,
  CLICK_SUCCESS,
  MUSIC_BIRD,
  MUSIC_GOOD,
  MUSIC_MAIN,
  MUSIC_NONE,
  SOUND_DIE,
  SoundManager,
} from "./SoundManager";

let audio: HeadlessAudio;
let sm: SoundManager;

// The order matters: the new audio is installed first, so that the pause and volume calls on the
// surviving manager go to it, and the log is emptied last, so that whole-log comparisons see only
// what the test itself did.
beforeEach(() => {
  audio = new HeadlessAudio();
  createHeadlessPlatform({ services: { audio } });
  SDKManager.isSound = true;
  sm = SoundManager.getInstance();
  sm.musicPause();
  sm.currMusic = null;
  sm.updateMusicVolume(0.5);
  sm.updateSoundVolume(0.5);
  audio.events.length = 0;
});

// Turns the global switch back on even when a test fails while it is off.
afterEach(() => {
  SDKManager.isSound = true;
  uninstallPlatform();
});

const path = (id: string) => "resource/assets/music/" + id + ".mp3";

describe("effects", () => {
  it("is one instance whose volumes start at 0.5", () => {
    expect(SoundManager.getInstance()).toBe(sm);
    expect([sm.volumeMusic, sm.volumeSound]).toEqual([0.5, 0.5]);
  });

  // Ids carry no file type, but resource keys end in one, and it differs by sound: skill 1001 is
  // an mp3, the others here are wav.
  it.each([
    ["m_skill_1001", "m_skill_1001_mp3"],
    ["m_skill_1002", "m_skill_1002_wav"],
    ["m_skill_1013", "m_skill_1013_wav"],
    [SOUND_DIE, "m_die_wav"],
  ])("%s plays the resource %s", (id, key) => {
    sm.playSound(id);
    expect(audio.events).toEqual([{ kind: "effect", key, volume: 0.5 }]);
  });

  // Types other than the three click constants, here 3 and -1, play nothing and do not throw.
  it.each([
    [CLICK_BOTTON, ["m_click_wav"]],
    [CLICK_SUCCESS, ["m_success_wav"]],
    [CLICK_BACK, ["m_back_wav"]],
    [3, []],
    [-1, []],
  ])("playClick(%i) plays %j", (type, keys) => {
    sm.playClick(type);
    expect(audio.effectKeys()).toEqual(keys);
  });

  // Each silent case has a single cause. The two bad ids are tried with sound on and volume 0.5,
  // and the switch is turned on again before the volume drops to 0. "m_die_wav" is a resource key,
  // not a sound id, so it counts as unknown.
  it("ignores unknown ids and plays nothing while the switch is off or the volume is 0", () => {
    sm.playSound("m_skill_1014");
    sm.playSound("m_die_wav");
    SDKManager.isSound = false;
    sm.playSound(SOUND_DIE);
    SDKManager.isSound = true;
    sm.updateSoundVolume(0);
    sm.playSound(SOUND_DIE);
    expect(audio.events).toEqual([]);
  });

  // Repeats are not merged, and changing the volume afterwards leaves the first entry at 0.5.
  it("the same effect twice sounds twice, each at the volume of its moment", () => {
    sm.playSound(SOUND_DIE);
    sm.updateSoundVolume(0.2);
    sm.playSound(SOUND_DIE);
    expect(audio.events).toEqual([
      { kind: "effect", key: "m_die_wav", volume: 0.5 },
      { kind: "effect", key: "m_die_wav", volume: 0.2 },
    ]);
  });
});

describe("music", () => {
  // The file names are written out so that the value behind each constant is pinned; the other
  // music tests build the expected path from the constant itself.
  it.each([
    [MUSIC_MAIN, "m_black_main"],
    [MUSIC_NONE, "m_black_ys"],
    [MUSIC_GOOD, "m_black_ld"],
    [MUSIC_BIRD, "m_black_pk"],
  ])("%s streams its file", (id, file) => {
    sm.playMusic(id);
    expect(audio.music).toEqual({ path: `resource/assets/music/${file}.mp3`, volume: 0.5 });
  });

  it("an unknown id changes nothing", () => {
    sm.playMusic(MUSIC_MAIN);
    sm.playMusic("m_black_none");
    expect(audio.music?.path).toBe(path(MUSIC_MAIN));
    expect(sm.currMusic?.res).toBe(path(MUSIC_MAIN));
  });

  it("playing the current track again restarts it (stop, then play)", () => {
    sm.playMusic(MUSIC_MAIN);
    // Drops the entry of the first start, leaving only what the restart causes.
    audio.events.length = 0;
    sm.playMusic(MUSIC_MAIN);
    expect(audio.events).toEqual([{ kind: "stopMusic" }, { kind: "music", path: path(MUSIC_MAIN), volume: 0.5 }]);
  });

  // Choosing a track and hearing it are separate: currMusic moves on to the new track while
  // nothing streams, and that is what musicReplay later picks up.
  it("with the sound off the track becomes current silently; musicReplay then plays it", () => {
    sm.playMusic(MUSIC_MAIN);
    SDKManager.isSound = false;
    sm.musicPause();
    sm.playMusic(MUSIC_GOOD);
    expect(audio.music).toBeNull();
    expect(sm.currMusic?.res).toBe(path(MUSIC_GOOD));
    SDKManager.isSound = true;
    sm.musicReplay();
    expect(audio.music).toEqual({ path: path(MUSIC_GOOD), volume: 0.5 });
  });

  // A track refused at volume 0 is not started by a later volume change; it takes another
  // playMusic, which then uses the new volume of 0.8.
  it("at music volume 0 a track does not start, and raising the volume does not start it", () => {
    sm.updateMusicVolume(0);
    sm.playMusic(MUSIC_BIRD);
    sm.updateMusicVolume(0.8);
    expect(audio.music).toBeNull();
    sm.playMusic(MUSIC_BIRD);
    expect(audio.music).toEqual({ path: path(MUSIC_BIRD), volume: 0.8 });
  });

  // Unlike a track refused at volume 0, one already streaming stays in place at 0, so a volume
  // change alone brings it back.
  it("lowering the volume to 0 keeps the track playing silently; raising it is heard at once", () => {
    sm.playMusic(MUSIC_MAIN);
    sm.updateMusicVolume(0);
    expect(audio.music).toEqual({ path: path(MUSIC_MAIN), volume: 0 });
    sm.updateMusicVolume(0.7);
    expect(audio.music).toEqual({ path: path(MUSIC_MAIN), volume: 0.7 });
  });

  // Here playMusic at volume 0 only makes the track current, and musicReplay starts it regardless
  // of the volume. It streams at 0 and follows the next volume change.
  it("musicReplay at volume 0 starts the track silently; raising the volume makes it heard", () => {
    sm.updateMusicVolume(0);
    sm.playMusic(MUSIC_NONE);
    sm.musicReplay();
    expect(audio.music).toEqual({ path: path(MUSIC_NONE), volume: 0 });
    sm.updateMusicVolume(0.5);
    expect(audio.music).toEqual({ path: path(MUSIC_NONE), volume: 0.5 });
  });

  // The first play logs no stop because no track was current. The stop between the two music
  // entries keeps the tracks from overlapping, and the final one comes from musicPause.
  it("switching tracks stops the old one first; musicPause stops the current one", () => {
    sm.playMusic(MUSIC_MAIN);
    sm.playMusic(MUSIC_GOOD);
    sm.musicPause();
    expect(audio.events).toEqual([
      { kind: "music", path: path(MUSIC_MAIN), volume: 0.5 },
      { kind: "stopMusic" },
      { kind: "music", path: path(MUSIC_GOOD), volume: 0.5 },
      { kind: "stopMusic" },
    ]);
    expect(audio.music).toBeNull();
  });
});

describe("music over the real player, files loading late", () => {
  // Asked for twice while loading, a track must still start once (not as two overlapping loops).
  it("A loading, then B, then A again: only A starts, once, when its file arrives", async () => {
    const { SoundPlayer } = await import("../../platform/services/audio");
    const plays: string[] = [];
    // Load callbacks by file, held until the test fires them. Each url has a list because the
    // player may register more than once for the same file, and a duplicate start would show only
    // if every callback is run.
    const loads = new Map<string, ((ok: boolean) => void)[]>();
    // Stands in for the device: always ready, and recording nothing but starts, so stop and volume
    // can be empty.
    const backend = {
      ready: () => true,
      unlock() {},
      create(url: string) {
        let loaded = false;
        return {
          play: () => plays.push(url),
          stop() {},
          volume() {},
          loaded: () => loaded,
          onLoad(cb: (ok: boolean) => void) {
            const list = loads.get(url) ?? [];
            // The flag is set before the player's callback runs, so a player that asks loaded()
            // inside it gets the new state.
            list.push((ok) => {
              loaded = ok;
              cb(ok);
            });
            loads.set(url, list);
          },
        };
      },
    };
    // Replaces the platform set up by beforeEach while sm stays the same instance, so the manager
    // must reach the audio through the current platform for these calls to arrive here.
    createHeadlessPlatform({ services: { audio: new SoundPlayer(backend) } });
    sm.playMusic(MUSIC_MAIN);
    sm.playMusic(MUSIC_GOOD);
    sm.playMusic(MUSIC_MAIN);
    // The abandoned track's file arrives first and must start nothing, since the first track has
    // been chosen again by then. The empty fallback covers a player that registered no callback
    // for a url.
    for (const cb of loads.get(path(MUSIC_GOOD)) ?? []) cb(true);
    for (const cb of loads.get(path(MUSIC_MAIN)) ?? []) cb(true);
    expect(plays).toEqual([path(MUSIC_MAIN)]);
  });
});
