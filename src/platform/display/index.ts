export { Bitmap, type FillMode } from "./Bitmap";
export { Container } from "./Container";
export { DisplayObject } from "./DisplayObject";
export { Graphics, type GraphicsCommand, type PaintStyle } from "./Graphics";
export { Shape } from "./Shape";
export { Stage } from "./Stage";
export { type TextAlign, TextField, type VerticalAlign } from "./TextField";
export { isOpaque, markOpaque, type PictureSource, Texture } from "./Texture";
export {
  fixedRuleMeasurer,
  getTextMeasurer,
  isWideChar,
  setTextMeasurer,
  type TextLayout,
  type TextMeasurer,
  type TextRun,
  type TextRunStyle,
} from "./text";
