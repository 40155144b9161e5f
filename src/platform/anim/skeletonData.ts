// Parsed skeleton data and its pose maths, apart from any display. A bone's local transform is its rest
// transform plus the animation's offsets at the current time; its world transform is the parent's world
// transform times its local one.
import type { AnimationData, ArmatureData, BoneTrack, Keyframe, SkeletonFile, SlotData } from "../formats";
import { Matrix } from "../geom";

const DEG = Math.PI / 180;

/** Linear between keys; the first value before the first key, the last after the last. */
export function sampleKeys(keys: readonly Keyframe[], t: number): number {
  const n = keys.length;
  // A channel without keys adds no offset.
  if (n === 0) return 0;
  if (t <= keys[0]!.time) return keys[0]!.value;
  const last = keys[n - 1]!;
  if (t >= last.time) return last.value;
  // Binary search over keys sorted by time, which readAnimation provides. Throughout,
  // keys[lo].time <= t < keys[hi].time, and the loop stops when the two are neighbours. Of two
  // inner keys at the same time the later one becomes lo, so the value jumps there.
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (keys[mid]!.time <= t) lo = mid;
    else hi = mid;
  }
  const a = keys[lo]!;
  const b = keys[hi]!;
  const span = b.time - a.time;
  return span > 0 ? a.value + ((b.value - a.value) * (t - a.time)) / span : b.value;
}

type Channel = "x" | "y" | "rotation" | "scaleX" | "scaleY";
/**
 * The position in this list is the channel's slot in the offset buffer, and pose reads slots 0 to
 * 4 by number; reordering the list alone would mix up the channels.
 */
const CHANNELS: readonly Channel[] = ["x", "y", "rotation", "scaleX", "scaleY"];

export interface TrackData {
  bone: number;
  channels: Partial<Record<Channel, Keyframe[]>>;
}

export interface AnimationInfo {
  name: string;
  duration: number;
  tracks: TrackData[];
}

/**
 * Turns one armature's names into indexes once, so that posing works on plain arrays. Bone index i
 * links boneNames, parents, rest and the matrices of pose; a parent's index is lower than its
 * child's, and pose depends on that.
 */
export class ArmatureModel {
  readonly name: string;
  readonly boneNames: string[];
  /**
   * Parent index of each bone, -1 for a root.
   */
  readonly parents: Int32Array;
  readonly rest: ArmatureData["bones"][number]["transform"][];
  readonly slots: readonly SlotData[];
  readonly slotBones: Int32Array;
  readonly animations = new Map<string, AnimationInfo>();
  /** Keyframe offsets per bone and channel while posing; shared by the model's armatures (posing is synchronous). */
  private offsets = new Float64Array(0);

  constructor(data: ArmatureData) {
    this.name = data.name;
    const index = new Map<string, number>();
    this.boneNames = [];
    this.parents = new Int32Array(data.bones.length);
    this.rest = [];
    data.bones.forEach((b, i) => {
      if (index.has(b.name)) throw new Error(`armature "${data.name}": bone "${b.name}" is listed twice`);
      let parent = -1;
      if (b.parent !== null && b.parent !== undefined) {
        // The index holds just the bones read so far, so a forward reference, a cycle or a bone
        // naming itself fails here too.
        const p = index.get(b.parent);
        if (p === undefined) {
          throw new Error(
            `armature "${data.name}": bone "${b.name}" names parent "${b.parent}" that is not listed before it`,
          );
        }
        parent = p;
      }
      index.set(b.name, i);
      this.boneNames.push(b.name);
      this.parents[i] = parent;
      const t = b.transform;
      this.rest.push({
        x: t.x ?? 0,
        y: t.y ?? 0,
        rotation: t.rotation ?? 0,
        scaleX: t.scaleX ?? 1,
        scaleY: t.scaleY ?? 1,
      });
    });
    this.slots = data.slots;
    this.slotBones = new Int32Array(data.slots.length);
    data.slots.forEach((s, i) => {
      const b = index.get(s.bone);
      if (b === undefined)
        throw new Error(`armature "${data.name}": slot "${s.name}" sits on unknown bone "${s.bone}"`);
      this.slotBones[i] = b;
    });
    for (const a of data.animations) this.animations.set(a.name, this.readAnimation(a, index));
  }

  private readAnimation(a: AnimationData, index: Map<string, number>): AnimationInfo {
    const tracks = a.tracks.map((t: BoneTrack) => {
      const bone = index.get(t.bone);
      if (bone === undefined) {
        throw new Error(`armature "${this.name}": animation "${a.name}" moves unknown bone "${t.bone}"`);
      }
      const channels: TrackData["channels"] = {};
      for (const c of CHANNELS) {
        const keys = t[c];
        // Sorted on a copy, so the file's own array keeps its order. Empty lists are left out, and
        // pose skips them.
        if (keys && keys.length > 0) channels[c] = keys.slice().sort((p, q) => p.time - q.time);
      }
      return { bone, channels };
    });
    return { name: a.name, duration: Math.max(0, a.duration), tracks };
  }

  /** World transforms of every bone at `time` of `anim` (the rest pose for null). */
  pose(anim: AnimationInfo | null, time: number, out: Matrix[]): void {
    const n = this.boneNames.length;
    if (this.offsets.length !== n * 5) this.offsets = new Float64Array(n * 5);
    const off = this.offsets;
    // The buffer still holds the last pose, perhaps another animation's, and channels without keys
    // are not written below.
    off.fill(0);
    if (anim) {
      for (const tr of anim.tracks) {
        for (let c = 0; c < 5; c++) {
          const keys = tr.channels[CHANNELS[c]!];
          // Assigned, not added: if two tracks key the same channel of a bone, the later track
          // wins.
          if (keys) off[tr.bone * 5 + c] = sampleKeys(keys, time);
        }
      }
    }
    for (let i = 0; i < n; i++) {
      const r = this.rest[i]!;
      const x = r.x + off[i * 5]!;
      const y = r.y + off[i * 5 + 1]!;
      const rot = (r.rotation + off[i * 5 + 2]!) * DEG;
      // Scale keys are added like the others: a key of 0.5 on a rest scale of 1 gives 1.5.
      const sx = r.scaleX + off[i * 5 + 3]!;
      const sy = r.scaleY + off[i * 5 + 4]!;
      const cos = Math.cos(rot);
      const sin = Math.sin(rot);
      const m = out[i] ?? (out[i] = new Matrix());
      m.setTo(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
      const p = this.parents[i]!;
      // Parents come first, so out[p] is already this frame's world matrix; until this line m
      // holds just the local transform.
      if (p >= 0) m.multiply(out[p]!, m);
    }
  }
}

/**
 * Keys the models by armature name. A repeated name keeps the later one, and the first bad
 * armature throws, so no partial map is returned.
 */
export function parseSkeleton(file: SkeletonFile): Map<string, ArmatureModel> {
  if (file?.version !== 1 || !Array.isArray(file.armatures)) {
    throw new Error("skeleton file is not version 1 of our format");
  }
  const out = new Map<string, ArmatureModel>();
  for (const a of file.armatures) out.set(a.name, new ArmatureModel(a));
  return out;
}
