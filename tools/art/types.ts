// What an art module hands the generator.

import type { Asset } from "../inventory";
import type { Doc } from "../lib/svg";

/** Draws one picture of the inventory at its listed size. */
export type PictureDrawer = (a: Asset) => Doc;

/** Draws one frame of a sheet into a w × h box whose top-left is (0, 0); t runs over [0, 1). */
export type FrameDrawer = (doc: Doc, t: number, frame: number, a: Asset) => string;
