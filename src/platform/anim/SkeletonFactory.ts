// Holds parsed skeleton data and atlases, and builds armatures by name. Parsing happens once per file;
// every build shares the parsed data and gets its own display nodes.
import type { Texture } from "../display/Texture";
import type { AtlasFile, SkeletonFile } from "../formats";
import { Armature } from "./Armature";
import { type ArmatureModel, parseSkeleton } from "./skeletonData";

export class SkeletonFactory {
  private readonly models = new Map<string, ArmatureModel>();
  private readonly regions = new Map<string, Texture>();

  /** Adds the armatures of a skeleton file; throws with the armature and part named when it is malformed. */
  parseSkeleton(file: SkeletonFile): void {
    for (const [name, model] of parseSkeleton(file)) this.models.set(name, model);
  }

  /** Adds the regions of an atlas drawn from `picture`. */
  addAtlas(picture: Texture, atlas: AtlasFile): void {
    for (const [name, r] of Object.entries(atlas.regions ?? {}))
      this.regions.set(name, picture.region(r.x, r.y, r.w, r.h));
  }

  hasArmature(name: string): boolean {
    return this.models.has(name);
  }

  get armatureNames(): string[] {
    return [...this.models.keys()];
  }

  /** A new armature, or null when no parsed skeleton holds that name. */
  buildArmature(name: string): Armature | null {
    const model = this.models.get(name);
    return model ? new Armature(model, this.regions) : null;
  }
}
