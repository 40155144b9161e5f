// One clock for many armatures: `advance(seconds)` moves every armature on it by seconds × timeScale.
import type { Armature } from "./Armature";

export class WorldClock {
  timeScale = 1;
  private readonly armatures = new Set<Armature>();
  private readonly list: Armature[] = [];
  private advancing = false;

  add(armature: Armature): void {
    this.armatures.add(armature);
  }

  remove(armature: Armature): void {
    this.armatures.delete(armature);
  }

  clear(): void {
    this.armatures.clear();
  }

  contains(armature: Armature): boolean {
    return this.armatures.has(armature);
  }

  get size(): number {
    return this.armatures.size;
  }

  advance(seconds: number): void {
    const s = seconds * this.timeScale;
    if (!(s > 0)) return;
    // A completion handler may take armatures off the clock meanwhile: walk a copy, reused frame to frame.
    const list = this.advancing ? [] : this.list;
    for (const a of this.armatures) list.push(a);
    const outer = this.advancing;
    this.advancing = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const a = list[i]!;
        if (this.armatures.has(a)) a.advanceTime(s);
      }
    } finally {
      this.advancing = outer;
      list.length = 0;
    }
  }
}
