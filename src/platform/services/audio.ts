// Music and effects. Music loops from a file path: loaded on its first play and started once loaded;
// asking for the music already playing keeps it going. Effects are one-shot sounds by resource key,
// resolved to a URL through an injected resolver (the resource manager plugs in there).
import type { AudioService } from "../services";

export interface SoundHandle {
  /** Starts a new play at `volume`. */
  play(volume: number): void;
  stop(): void;
  volume(v: number): void;
  loaded(): boolean;
  /** Calls back once the sound has loaded (ok) or failed to load. */
  onLoad(cb: (ok: boolean) => void): void;
}

export interface SoundBackend {
  create(url: string, loop: boolean): SoundHandle;
  /** False while the device still holds sound back until a touch. */
  ready(): boolean;
  /** Called from inside a touch handler; lets sound out on phones. */
  unlock(): void;
}

export type SoundUrlResolver = (key: string) => string | null;

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export class SoundPlayer implements AudioService {
  private readonly music = new Map<string, SoundHandle>();
  private readonly effects = new Map<string, SoundHandle>();
  private readonly loading = new Set<SoundHandle>();
  private readonly pendingEffects = new Map<SoundHandle, number>();
  private musicPath: string | null = null;
  private musicVolume = 1;

  constructor(
    private readonly backend: SoundBackend,
    private resolver: SoundUrlResolver = () => null,
  ) {}

  setResolver(resolver: SoundUrlResolver): void {
    this.resolver = resolver;
  }

  /** The music path asked for last and not stopped since. */
  get currentMusic(): string | null {
    return this.musicPath;
  }

  playMusic(path: string, volume: number): void {
    this.musicVolume = clamp01(volume);
    const same = this.musicPath === path;
    if (!same) this.stopMusic();
    this.musicPath = path;
    let sound = this.music.get(path);
    if (same && sound) {
      sound.volume(this.musicVolume);
      return;
    }
    if (!sound) {
      sound = this.backend.create(path, true);
      this.music.set(path, sound);
    }
    const s = sound;
    if (s.loaded()) {
      s.play(this.musicVolume);
      return;
    }
    if (this.loading.has(s)) return;
    this.loading.add(s);
    s.onLoad((ok) => {
      this.loading.delete(s);
      if (!ok) {
        // Try the file again next time it is asked for.
        if (this.music.get(path) === s) this.music.delete(path);
        return;
      }
      if (this.musicPath === path) s.play(this.musicVolume);
    });
  }

  stopMusic(): void {
    if (this.musicPath !== null) this.music.get(this.musicPath)?.stop();
    this.musicPath = null;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    if (this.musicPath !== null) this.music.get(this.musicPath)?.volume(this.musicVolume);
  }

  playEffect(key: string, volume: number): void {
    const v = clamp01(volume);
    // Effects asked for before the first touch would all burst out at once on unlock: drop them.
    if (v <= 0 || !this.backend.ready()) return;
    const url = this.resolver(key);
    if (!url) return;
    let sound = this.effects.get(url);
    if (!sound) {
      sound = this.backend.create(url, false);
      this.effects.set(url, sound);
    }
    const s = sound;
    if (s.loaded()) {
      s.play(v);
      return;
    }
    // Asked again while the file loads: one play once it is there, at the latest volume.
    const waiting = this.pendingEffects.has(s);
    this.pendingEffects.set(s, v);
    if (waiting) return;
    s.onLoad((ok) => {
      const volume = this.pendingEffects.get(s);
      this.pendingEffects.delete(s);
      if (ok && volume !== undefined) s.play(volume);
      else if (!ok && this.effects.get(url) === s) this.effects.delete(url);
    });
  }

  stopAll(): void {
    this.stopMusic();
    this.pendingEffects.clear();
    for (const s of this.effects.values()) s.stop();
  }

  unlock(): void {
    this.backend.unlock();
  }
}

export type AudioEvent =
  | { kind: "music"; path: string; volume: number }
  | { kind: "musicVolume"; volume: number }
  | { kind: "stopMusic" }
  | { kind: "effect"; key: string; volume: number }
  | { kind: "stopAll" };

/** Headless audio: records what was asked, keeps the music state, plays nothing. */
export class HeadlessAudio implements AudioService {
  readonly events: AudioEvent[] = [];
  music: { path: string; volume: number } | null = null;
  unlocked = false;

  playMusic(path: string, volume: number): void {
    this.events.push({ kind: "music", path, volume });
    this.music = { path, volume };
  }
  stopMusic(): void {
    this.events.push({ kind: "stopMusic" });
    this.music = null;
  }
  setMusicVolume(volume: number): void {
    this.events.push({ kind: "musicVolume", volume });
    if (this.music) this.music = { ...this.music, volume };
  }
  playEffect(key: string, volume: number): void {
    this.events.push({ kind: "effect", key, volume });
  }
  stopAll(): void {
    this.events.push({ kind: "stopAll" });
    this.music = null;
  }
  unlock(): void {
    this.unlocked = true;
  }
  /** Keys of the effects played, in order. */
  effectKeys(): string[] {
    return this.events.flatMap((e) => (e.kind === "effect" ? [e.key] : []));
  }
}
