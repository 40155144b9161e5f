/*
 * Runs SoundPlayer against a fake backend whose sounds finish loading only when a test says so,
 * which lets each order of asking, loading and stopping play out without timers. The fakes sit in
 * an array in creation order, so its length also shows whether the player reused a sound or
 * created another. Volumes played and stops counted are the evidence the tests compare.
 */
import { describe, expect, it } from "vitest";
import { type SoundBackend, type SoundHandle, SoundPlayer } from "./audio";

class FakeSound implements SoundHandle {
  plays: number[] = [];
  stops = 0;
  /**
   * Starts at -1, outside the 0 to 1 range the player clamps to, so an untouched sound can be told
   * from one set to silence.
   */
  vol = -1;
  isLoaded = false;
  private waiting: ((ok: boolean) => void)[] = [];
  constructor(
    readonly url: string,
    readonly loop: boolean,
  ) {}
  play(volume: number) {
    this.plays.push(volume);
  }
  stop() {
    this.stops++;
  }
  volume(v: number) {
    this.vol = v;
  }
  loaded() {
    return this.isLoaded;
  }
  onLoad(cb: (ok: boolean) => void) {
    this.waiting.push(cb);
  }
  /**
   * Sets the loaded state before calling back, and empties the list first, so a second finish does
   * not call the same callbacks again.
   */
  finish(ok: boolean) {
    this.isLoaded = ok;
    for (const cb of this.waiting.splice(0)) cb(ok);
  }
}

function setup() {
  const sounds: FakeSound[] = [];
  // The backend reads this object at call time, so a test can lock the audio halfway through by
  // changing ready.
  const state = { ready: true, unlocks: 0 };
  const backend: SoundBackend = {
    create: (url, loop) => {
      const s = new FakeSound(url, loop);
      sounds.push(s);
      return s;
    },
    ready: () => state.ready,
    unlock: () => void state.unlocks++,
  };
  const player = new SoundPlayer(backend, (key) => (key === "missing" ? null : `sounds/${key}.mp3`));
  return { sounds, state, player };
}

describe("sound player", () => {
  it("starts looping music once loaded, and only if still wanted", () => {
    const { sounds, player } = setup();
    player.playMusic("music/main.mp3", 0.5);
    const main = sounds[0]!;
    expect(main.loop).toBe(true);
    expect(main.plays).toEqual([]);
    main.finish(true);
    expect(main.plays).toEqual([0.5]);
    player.playMusic("music/main.mp3", 0.3); // same music: keeps playing, new volume
    expect(main.plays).toEqual([0.5]);
    expect(main.vol).toBe(0.3);

    player.playMusic("music/game.mp3", 0.5);
    player.playMusic("music/main.mp3", 0.5); // back before game.mp3 loaded
    sounds[1]!.finish(true);
    expect(sounds[1]!.plays).toEqual([]);
    // The return to main.mp3 finds it loaded and plays it at once, hence the second 0.5. The late
    // game.mp3 callback sees that another path is current and stays silent.
    expect(main.plays).toEqual([0.5, 0.5]);
    expect(player.currentMusic).toBe("music/main.mp3");
  });

  it("starts music once however often it was asked for while loading", () => {
    const { sounds, player } = setup();
    player.playMusic("m.mp3", 1);
    // Stopping leaves the sound in the player's loading set, so the later requests add no second
    // load callback. The single callback reads the volume when it runs, giving 0.6.
    player.stopMusic();
    player.playMusic("m.mp3", 0.4);
    player.playMusic("m.mp3", 0.6);
    sounds[0]!.finish(true);
    expect(sounds).toHaveLength(1);
    expect(sounds[0]!.plays).toEqual([0.6]);
  });

  it("plays an effect asked for twice while loading once, and none after stopAll", () => {
    const { sounds, player } = setup();
    player.playEffect("die", 0.3);
    player.playEffect("die", 0.7);
    sounds[0]!.finish(true);
    expect(sounds[0]!.plays).toEqual([0.7]);
    player.playEffect("eat", 1);
    // Clears the pending volume for "eat", so its load callback finds nothing to play.
    player.stopAll();
    sounds[1]!.finish(true);
    expect(sounds[1]!.plays).toEqual([]);
  });

  it("retries a music file that failed to load", () => {
    const { sounds, player } = setup();
    player.playMusic("m.mp3", 1);
    // A failed load removes the sound from the player's map, which is why the next request creates
    // a second one.
    sounds[0]!.finish(false);
    player.stopMusic();
    player.playMusic("m.mp3", 1);
    expect(sounds).toHaveLength(2);
  });

  it("plays effects by key at their volume, skipping silence, unknown keys and locked audio", () => {
    const { sounds, state, player } = setup();
    player.playEffect("die", 0.5);
    sounds[0]!.finish(true);
    player.playEffect("die", 0.8);
    expect(sounds[0]!.url).toBe("sounds/die.mp3");
    expect(sounds[0]!.plays).toEqual([0.5, 0.8]);
    // Volume 0, an unresolved key and a locked device each return before a sound is created or
    // played, so both counts below stay put.
    player.playEffect("die", 0);
    player.playEffect("missing", 1);
    state.ready = false;
    player.playEffect("die", 1);
    expect(sounds).toHaveLength(1);
    expect(sounds[0]!.plays).toHaveLength(2);
    player.unlock();
    expect(state.unlocks).toBe(1);
  });

  it("stops everything", () => {
    const { sounds, player } = setup();
    player.playMusic("m.mp3", 1);
    player.playEffect("click", 1);
    player.stopAll();
    // Neither sound has loaded yet, but stop still reaches both: the music through stopMusic, the
    // effect through the loop over effects.
    expect(sounds.map((s) => s.stops)).toEqual([1, 1]);
    expect(player.currentMusic).toBeNull();
  });
});
