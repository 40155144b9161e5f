// Skin armatures: one parsed factory per armature name, and one shared clock that runs every armature
// at two thirds of its authored speed.
import type { Armature } from "../../platform/anim/Armature";
import { SkeletonFactory } from "../../platform/anim/SkeletonFactory";
import { WorldClock } from "../../platform/anim/WorldClock";
import type { AtlasFile, SkeletonFile } from "../../platform/formats";
import { platform } from "../../platform/Platform";
import { tool } from "../tool/tool";

/** Frame milliseconds per second of animation: 1000 / 1500 s per ms gives two thirds speed. */
const MS_PER_ANIM_SECOND = 1500;

export class BonesManager {
  readonly factoryMap = new Map<string, SkeletonFactory>();
  readonly clock = new WorldClock();
  private started = false;

  /** Drives the shared clock from the frame clock; once per manager. */
  start(): void {
    if (this.started) return;
    this.started = true;
    platform().clock.addFrameCallback(this.onFrame, this);
  }

  private onFrame(dt: number): void {
    this.clock.advance(dt / MS_PER_ANIM_SECOND);
  }

  /** A new armature of that name, or null while its skeleton, atlas or picture is missing. */
  getArmature(name: string): Armature | null {
    let factory = this.factoryMap.get(name);
    if (!factory) {
      factory = new SkeletonFactory();
      this.factoryMap.set(name, factory);
    }
    const built = factory.buildArmature(name);
    if (built) return built;
    const res = platform().resources;
    const bones = res.getJson<SkeletonFile>(name + "_bones_json");
    const atlas = res.getJson<AtlasFile>(name + "_texture_json");
    const picture = res.getTexture(name + "_texture_png");
    if (!bones || !atlas || !picture) return null;
    try {
      factory.parseSkeleton(bones);
      factory.addAtlas(picture, atlas);
      return factory.buildArmature(name);
    } catch (e) {
      tool.error(String(e));
      return null;
    }
  }

  addClock(armature: Armature): void {
    this.clock.add(armature);
  }

  /** The same as addClock, under the name the account's skin display uses. */
  addToClock(armature: Armature): void {
    this.addClock(armature);
  }

  removeClock(armature: Armature): void {
    this.clock.remove(armature);
  }

  clearClock(): void {
    this.clock.clear();
  }
}
