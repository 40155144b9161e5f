// The root of the display tree: a fixed design surface in stage coordinates.
import { Container } from "./Container";

export class Stage extends Container {
  constructor(
    readonly stageWidth = 1136,
    readonly stageHeight = 640,
  ) {
    super();
    this.stage = this;
    this.touchEnabled = true;
  }

  override $hitSelf(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.stageWidth && y < this.stageHeight;
  }
}
