// A skeletal armature: bones posed by the playing animation, slots drawing atlas regions on those bones
// in draw order. Time comes from a WorldClock (seconds), never from the frame clock directly.
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import type { Texture } from "../display/Texture";
import { EventDispatcher, Events } from "../events";
import { Matrix } from "../geom";
import type { AnimationInfo, ArmatureModel } from "./skeletonData";

/** A slot's picture placed by its bone's transform, pivot included. */
export class SlotDisplay extends Bitmap {
  readonly slotMatrix = new Matrix();

  override get matrix(): Matrix {
    return this.slotMatrix;
  }
}

export class AnimationController {
  private current: AnimationInfo | null = null;
  private time = 0;
  /** Plays left; 0 for endless. */
  private times = 0;
  private playing = false;

  constructor(private readonly armature: Armature) {}

  get animationNames(): string[] {
    return [...this.armature.model.animations.keys()];
  }

  hasAnimation(name: string): boolean {
    return this.armature.model.animations.has(name);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get lastAnimationName(): string | null {
    return this.current?.name ?? null;
  }

  /** Seconds into the current animation, within one play. */
  get currentTime(): number {
    const d = this.current?.duration ?? 0;
    if (d <= 0) return 0;
    if (!this.playing && this.times > 0 && this.time >= d * this.times) return d;
    return this.time % d;
  }

  /**
   * Plays `name` from its start `times` times; 0 or negative loops for ever. Without a name the last
   * animation plays again. An unknown name gives false and changes nothing.
   */
  play(name?: string, times = 0): boolean {
    const anim = name === undefined ? this.current : (this.armature.model.animations.get(name) ?? null);
    if (!anim) return false;
    this.current = anim;
    this.time = 0;
    this.times = times > 0 ? Math.floor(times) : 0;
    this.playing = true;
    this.armature.$pose();
    return true;
  }

  /** Holds the current pose. */
  stop(): void {
    this.playing = false;
  }

  /** @internal */
  $advance(seconds: number): boolean {
    if (!this.playing || !(seconds > 0) || !this.current) return false;
    this.time += seconds;
    const d = this.current.duration;
    if (this.times > 0 && this.time >= d * this.times) {
      this.time = d * this.times;
      this.playing = false;
      return true;
    }
    return false;
  }

  /** @internal The animation posed now (null for the rest pose); its time is `currentTime`. */
  get $current(): AnimationInfo | null {
    return this.current;
  }
}

export class Armature extends EventDispatcher {
  readonly display = new Container();
  readonly animation: AnimationController;
  readonly slots: SlotDisplay[] = [];
  private readonly world: Matrix[] = [];
  private readonly pivot = new Matrix();

  constructor(
    readonly model: ArmatureModel,
    regions: ReadonlyMap<string, Texture>,
  ) {
    super();
    this.animation = new AnimationController(this);
    for (const slot of model.slots) {
      const s = new SlotDisplay(slot.display ? (regions.get(slot.display) ?? null) : null);
      s.name = slot.name;
      this.slots.push(s);
      this.display.addChild(s);
    }
    this.$pose();
  }

  get name(): string {
    return this.model.name;
  }

  /** Holds the current pose (same as `animation.stop()`). */
  stop(): void {
    this.animation.stop();
  }

  /** Moves the animation on by `seconds`; COMPLETE follows the end of the last play. */
  advanceTime(seconds: number): void {
    const finished = this.animation.$advance(seconds);
    if (seconds > 0 || finished) this.$pose();
    if (finished) this.dispatchEventWith(Events.COMPLETE);
  }

  /** Applies the current pose to the slots. */
  $pose(): void {
    this.model.pose(this.animation.$current, this.animation.currentTime, this.world);
    const slots = this.model.slots;
    for (let i = 0; i < slots.length; i++) {
      const data = slots[i]!;
      const bone = this.world[this.model.slotBones[i]!]!;
      this.pivot.setTo(1, 0, 0, 1, -data.pivotX, -data.pivotY);
      this.slots[i]!.slotMatrix.multiply(bone, this.pivot);
    }
  }
}
