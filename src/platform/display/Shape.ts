// A node that shows vector drawings.
import type { Rectangle } from "../geom";
import { DisplayObject } from "./DisplayObject";
import { Graphics } from "./Graphics";

export class Shape extends DisplayObject {
  readonly graphics = new Graphics();
  override readonly $kind: number = 4;

  constructor() {
    super();
    // `this` can be used only once super() returns; the Graphics already exists by then, because
    // field initialisers run in between.
    this.graphics.$owner = this;
  }

  override $measureContent(out: Rectangle): void {
    this.graphics.measure(out);
  }
}
