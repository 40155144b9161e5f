// What the stage view needs of a renderer: the WebGL one and the Canvas 2D one draw the same display tree.
import type { DisplayObject } from "../display/DisplayObject";
import type { PictureSource } from "../display/Texture";

/** Counts of the last frame, for tests and the benchmarks. */
export interface RenderStats {
  /** Nodes drawn. */
  drawn: number;
  /** Nodes skipped as off screen. */
  culled: number;
  /** Nodes skipped as hidden under an opaque layer that covers the screen. */
  hidden: number;
  /** Cached texts and shapes drawn again. */
  cacheBuilds: number;
  /** Calls that draw: draw calls of WebGL, drawImage and fills of Canvas 2D. */
  drawCalls: number;
  /** Pictures and cached drawings copied into GPU textures. */
  textureUploads: number;
}

export interface StageRenderer {
  readonly kind: "webgl" | "canvas";
  readonly stats: RenderStats;
  /** Nodes drawn last frame, in order (only while `recordDrawn` is on). */
  recordDrawn: boolean;
  readonly drawnNodes: DisplayObject[];
  /** Device pixels per stage unit (canvas pixels ÷ stage width). */
  setScale(scale: number): void;
  render(): void;
  /** Hands the frame's drawing over: what the main thread must still do for it is done on return. */
  finish(): void;
  /** A picture just loaded: put it where it will be drawn from (a renderer with atlases packs it now). */
  prepare?(picture: PictureSource): void;
  /** Lets go of the canvas's events. */
  destroy?(): void;
}
