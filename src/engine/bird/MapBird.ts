// The parkour background: one picture stretched (not tiled) from world x 0 to the screen's right edge,
// so it widens as the run goes on and its visible part scrolls ever more slowly.
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { size } from "../size";
import { BIRD_H } from "./Obstacles";

const STAGE_W = 1136;

export class MapBird extends Container {
  readonly imgs: Bitmap[] = [];

  constructor(width: number = size.width || STAGE_W) {
    super();
    this.touchChildren = false;
    const img = new Bitmap(platform().resources.getTexture("map_bird_png"));
    img.fillMode = "scale";
    img.x = 0;
    img.y = 0;
    img.width = width;
    img.height = size.height || BIRD_H;
    this.imgs.push(img);
    this.addChild(img);
  }

  updateMap(maxX: number): void {
    const imgs = this.imgs;
    for (let i = 0; i < imgs.length; i++) imgs[i]!.width = maxX;
  }
}
