// File formats of our own engine. The asset generator writes them, the runtime reads them.
// Every URL in these files is relative to the resource root ("resource/").

/** resource/default.res.json */
export interface ResourceManifest {
  resources: ResourceEntry[];
  groups: ResourceGroup[];
  /** A JSON file of { address: text } holding many small text files (descriptions, tables, layouts, the
   * theme), read once with the manifest instead of one request each. Addresses are relative to the
   * resource root, as the entries' are. */
  bundle?: string;
}

export type ResourceType = "image" | "json" | "sheet" | "sound" | "text" | "bin";

export interface ResourceEntry {
  /** Lookup key, e.g. "ui_loading_bg_jpg". */
  name: string;
  type: ResourceType;
  url: string;
  /** A picture packed in an atlas: the key of the atlas's sheet entry, whose region named like this key is
   * the picture. `url` is then the sheet's description. */
  atlas?: string;
}

export interface ResourceGroup {
  name: string;
  keys: string[];
}

/**
 * A picture sheet ("sheet" resources and frame-animation sheets alike):
 * named regions of one picture. Loaded as type "sheet", its frames become textures.
 */
export interface SheetRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Frame-animation description (the "<name>_json" resource beside "<name>_png").
 * `res` holds the picture regions; each movie plays frames in order at `frameRate`.
 * A frame's x/y is where the region's top-left corner is drawn relative to the clip's origin.
 * Labels are 1-based inclusive frame ranges, as animators count them.
 */
export interface MovieSheet {
  res: Record<string, SheetRegion>;
  movies: Record<string, MovieDescription>;
}

export interface MovieDescription {
  frameRate: number;
  labels: MovieLabel[];
  frames: MovieFrame[];
}

export interface MovieLabel {
  name: string;
  frame: number;
  end: number;
}

export interface MovieFrame {
  res: string;
  x: number;
  y: number;
  /** How many frames this picture is held for (default 1). */
  duration?: number;
}

/**
 * Skeleton file ("<armature>_bones_json"). Angles in degrees, times in seconds.
 * Bones are listed parents first; a bone's transform is relative to its parent.
 */
export interface SkeletonFile {
  version: 1;
  frameRate: number;
  armatures: ArmatureData[];
}

export interface ArmatureData {
  name: string;
  bones: BoneData[];
  /** Draw order: first is drawn first (at the back). */
  slots: SlotData[];
  animations: AnimationData[];
}

export interface BoneTransform {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface BoneData {
  name: string;
  parent: string | null;
  transform: BoneTransform;
}

export interface SlotData {
  name: string;
  bone: string;
  /** Region name in the atlas; null shows nothing. */
  display: string | null;
  /** Where the picture's pivot sits, in the picture's own pixels. */
  pivotX: number;
  pivotY: number;
}

export interface AnimationData {
  name: string;
  /** Seconds. */
  duration: number;
  tracks: BoneTrack[];
}

/** Keys are offsets added to the bone's rest transform (a scale key of 0 keeps the rest scale); linear between keys. */
export interface BoneTrack {
  bone: string;
  rotation?: Keyframe[];
  x?: Keyframe[];
  y?: Keyframe[];
  scaleX?: Keyframe[];
  scaleY?: Keyframe[];
}

export interface Keyframe {
  /** Seconds from the animation's start. */
  time: number;
  value: number;
}

/** Atlas description ("<armature>_texture_json") of the atlas picture ("<armature>_texture_png"). */
export interface AtlasFile {
  name: string;
  width: number;
  height: number;
  regions: Record<string, SheetRegion>;
}

/** A picture atlas ("atlas_<name>_<i>_json", a "sheet" resource) beside its picture ("…_png" or "…_jpg"):
 * regions named by the lookup keys of the pictures packed in it. */
export interface PictureAtlas {
  regions: Record<string, SheetRegion>;
}

/** resource/default.thm.json: layout name → layout file. */
export interface ThemeFile {
  skins: Record<string, string>;
}

/**
 * A screen layout (resource/layouts/*.json). Numbers are design-stage pixels.
 * Parts with an `id` become members of the component that uses the layout.
 */
export interface LayoutFile {
  width: number;
  height: number;
  children: LayoutNode[];
}

export type LayoutNode =
  | LayoutGroup
  | LayoutImage
  | LayoutLabel
  | LayoutButton
  | LayoutTextInput
  | LayoutScroller
  | LayoutProgressBar
  | LayoutRect;

export interface LayoutBase {
  id?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** Centre-relative placement, resolved against the parent's size. */
  horizontalCenter?: number;
  verticalCenter?: number;
  anchorOffsetX?: number;
  anchorOffsetY?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchEnabled?: boolean;
  touchChildren?: boolean;
}

export interface LayoutGroup extends LayoutBase {
  type: "group";
  children: LayoutNode[];
}

export interface LayoutImage extends LayoutBase {
  type: "image";
  /** Resource key. */
  source: string;
  fillMode?: "scale" | "repeat";
  /** Nine-slice centre rectangle [x, y, w, h] in the picture's pixels. */
  scale9Grid?: [number, number, number, number];
}

export interface LayoutLabel extends LayoutBase {
  type: "label";
  text?: string;
  size?: number;
  /** 0xRRGGBB */
  textColor?: number;
  bold?: boolean;
  strokeColor?: number;
  stroke?: number;
  textAlign?: "left" | "center" | "right";
  verticalAlign?: "top" | "middle" | "bottom";
  lineSpacing?: number;
  wordWrap?: boolean;
}

export interface LayoutButton extends LayoutBase {
  type: "button";
  source: string;
  /** Optional picture shown while pressed, in place of the 94 % press scale. */
  sourceDown?: string;
  /** Optional caption drawn on the button. */
  label?: string;
  labelSize?: number;
  labelColor?: number;
}

export interface LayoutTextInput extends LayoutBase {
  type: "textInput";
  text?: string;
  prompt?: string;
  maxChars?: number;
  size?: number;
  textColor?: number;
  promptColor?: number;
}

export interface LayoutScroller extends LayoutBase {
  type: "scroller";
  /** The content group, usually with an id of its own. */
  content: LayoutGroup;
}

export interface LayoutProgressBar extends LayoutBase {
  type: "progressBar";
  /** Nine-slice fill picture. */
  fill: string;
  fillScale9Grid?: [number, number, number, number];
  track?: string;
  minimum?: number;
  maximum?: number;
  value?: number;
  labelVisible?: boolean;
}

/** A plain filled rectangle, for dimming backdrops and placeholders. */
export interface LayoutRect extends LayoutBase {
  type: "rect";
  fillColor: number;
  fillAlpha?: number;
  cornerRadius?: number;
}
