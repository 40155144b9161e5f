// Howler.js behind the sound backend. Kept apart so Node code never loads Howler.
import { Howl, Howler } from "howler";
import type { SoundBackend, SoundHandle } from "./audio";

function formatOf(url: string): string[] | undefined {
  const m = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url);
  return m ? [m[1]!.toLowerCase()] : undefined;
}

class HowlSound implements SoundHandle {
  private readonly howl: Howl;
  private readonly waiting: Array<(ok: boolean) => void> = [];

  constructor(url: string, loop: boolean) {
    const format = formatOf(url);
    this.howl = new Howl({
      src: [url],
      loop,
      preload: true,
      ...(format ? { format } : {}),
      onload: () => this.settle(true),
      onloaderror: () => this.settle(false),
    });
  }

  play(volume: number): void {
    const id = this.howl.play();
    this.howl.volume(volume, id);
  }
  stop(): void {
    this.howl.stop();
  }
  volume(v: number): void {
    this.howl.volume(v);
  }
  loaded(): boolean {
    return this.howl.state() === "loaded";
  }
  onLoad(cb: (ok: boolean) => void): void {
    this.waiting.push(cb);
  }
  private settle(ok: boolean): void {
    for (const cb of this.waiting.splice(0)) cb(ok);
  }
}

// Effects wait for the first gesture: asked for earlier, Howler would hold them and play them all at once
// on unlock. After a gesture the context may still be resuming; Howler holds those few for a moment.
let gestured = false;

export const howlerBackend: SoundBackend = {
  create: (url, loop) => new HowlSound(url, loop),
  ready: () => {
    if (gestured) return true;
    const ctx = Howler.ctx as AudioContext | undefined;
    return !!ctx && ctx.state === "running";
  },
  unlock: () => {
    gestured = true;
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
  },
};
