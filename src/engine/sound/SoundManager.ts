// Scene music and sound effects, by id. Plays only while the sound switch of the settings is on and
// the volume of that kind is above 0; both volumes start at 0.5 and nothing of it is saved.
import { platform } from "../../platform/Platform";
import { SDKManager } from "../sdk/SDKManager";

export const MUSIC_MAIN = "m_black_main";
export const MUSIC_NONE = "m_black_ys";
export const MUSIC_GOOD = "m_black_ld";
export const MUSIC_BIRD = "m_black_pk";
export const SOUND_DIE = "m_die";
export const SOUND_BACK = "m_black";
export const SOUND_SUCCESS = "m_success";
export const SOUND_BOTTON = "m_click";
export const CLICK_BOTTON = 0;
export const CLICK_SUCCESS = 1;
export const CLICK_BACK = 2;

/** Effect id → sound resource key. */
const EFFECTS: ReadonlyMap<string, string> = new Map([
  ["m_skill_1001", "m_skill_1001_mp3"],
  ...Array.from({ length: 12 }, (_, i): [string, string] => {
    const id = "m_skill_" + (1002 + i);
    return [id, id + "_wav"];
  }),
  [SOUND_DIE, "m_die_wav"],
  [SOUND_BACK, "m_back_wav"],
  [SOUND_SUCCESS, "m_success_wav"],
  [SOUND_BOTTON, "m_click_wav"],
]);

/** Music id → file path, streamed on first play. */
const MUSIC: ReadonlyMap<string, string> = new Map(
  [MUSIC_MAIN, MUSIC_NONE, MUSIC_GOOD, MUSIC_BIRD].map((id) => [id, "resource/assets/music/" + id + ".mp3"]),
);

export class SoundBase {
  constructor(public res: string) {}
  play(): void {}
  stop(): void {}
  setVolume(_volume: number): void {}
}

/** One effect; every play is a new, overlapping one-shot at the effect volume of that moment. */
export class SoundBody extends SoundBase {
  override play(): void {
    try {
      platform().audio.playEffect(this.res, SoundManager.getInstance().volumeSound);
    } catch {
      // A missing sound stays silent.
    }
  }
}

/**
 * One looping music track. The audio service loads the file on the first play and starts it once
 * loaded, unless another track (or a stop) came in between.
 */
export class MusicBody extends SoundBase {
  /** 1 while wanted playing, 0 when stopped. */
  state = 0;

  override play(): void {
    this.state = 1;
    this.start();
  }

  start(): void {
    if (this.state !== 1) return;
    platform().audio.playMusic(this.res, SoundManager.getInstance().volumeMusic);
  }

  override stop(): void {
    if (this.state !== 1) return;
    this.state = 0;
    platform().audio.stopMusic();
  }

  override setVolume(volume: number): void {
    if (this.state === 1) platform().audio.setMusicVolume(volume);
  }
}

export class SoundManager {
  private static instance: SoundManager | null = null;

  volumeMusic = 0.5;
  volumeSound = 0.5;
  /** One body per id, made on first use and kept for the run. */
  readonly soundMap = new Map<string, SoundBase>();
  currMusic: MusicBody | null = null;

  static getInstance(): SoundManager {
    if (!SoundManager.instance) SoundManager.instance = new SoundManager();
    return SoundManager.instance;
  }

  /** Plays an effect id (the fixed sounds or a skill's `sound` key); unknown ids are ignored. */
  playSound(id: string): void {
    if (!SDKManager.isSound || !(this.volumeSound > 0)) return;
    const key = EFFECTS.get(id);
    if (key === undefined) return;
    let body = this.soundMap.get(id);
    if (!body) {
      body = new SoundBody(key);
      this.soundMap.set(id, body);
    }
    body.play();
  }

  playClick(type: number): void {
    if (type === CLICK_BOTTON) this.playSound(SOUND_BOTTON);
    else if (type === CLICK_SUCCESS) this.playSound(SOUND_SUCCESS);
    else if (type === CLICK_BACK) this.playSound(SOUND_BACK);
  }

  /** Makes the track current (restarting it when it already was); it sounds only with sound on and volume up. */
  playMusic(id: string): void {
    const path = MUSIC.get(id);
    if (path === undefined) return;
    this.musicPause();
    let body = this.soundMap.get(id);
    if (!(body instanceof MusicBody)) {
      body = new MusicBody(path);
      this.soundMap.set(id, body);
    }
    this.currMusic = body as MusicBody;
    if (SDKManager.isSound && this.volumeMusic > 0) this.currMusic.play();
  }

  musicPause(): void {
    this.currMusic?.stop();
  }

  /** Plays the current track from its start, whatever the switch and the volume. */
  musicReplay(): void {
    const m = this.currMusic;
    if (!m) return;
    m.stop();
    m.play();
  }

  updateSoundVolume(v: number): void {
    this.volumeSound = v;
  }

  updateMusicVolume(v: number): void {
    this.volumeMusic = v;
    this.currMusic?.setVolume(v);
  }
}
