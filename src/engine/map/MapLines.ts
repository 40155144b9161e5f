// The arena's background: a 3 × 3 frame of pictures. The centre is tiled, the four border strips are
// tiled and centred on the map's edges, the corners stretched; each piece overlaps its neighbours by
// 4 px so no seam shows. It covers −256 … 3256 on both axes and is never redrawn by the game.
import { Bitmap, type FillMode } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { MAP_HEIGHT, MAP_WIDTH } from "../GameConst";

/** Border depth and overlap. */
const T = 512;
const D = 4;

export class MapLines extends Container {
  constructor(
    readonly mapInfo: { readonly mapType: number },
    readonly mapWidth = MAP_WIDTH,
    readonly mapHeight = MAP_HEIGHT,
  ) {
    super();
    const w = mapWidth;
    const h = mapHeight;
    const c = T / 2 - D;
    const cw = w - T + 2 * D;
    const ch = h - T + 2 * D;
    const key = (k: number): string => "map_" + mapInfo.mapType + "_" + k + "_jpg";
    this.addImage(key(4), c, c, "repeat", cw, ch);
    this.addImage(key(1), c, -T / 2, "repeat", cw, T);
    this.addImage(key(3), -T / 2, c, "repeat", T, ch);
    this.addImage(key(5), w - T / 2, c, "repeat", T, ch);
    this.addImage(key(7), c, h - T / 2, "repeat", cw, T);
    this.addImage(key(0), -T / 2, -T / 2, "scale", T, T);
    this.addImage(key(2), w - T / 2, -T / 2, "scale", T, T);
    this.addImage(key(6), -T / 2, h - T / 2, "scale", T, T);
    this.addImage(key(8), w - T / 2, h - T / 2, "scale", T, T);
  }

  addImage(key: string, x: number, y: number, fill: FillMode, width: number, height: number): Bitmap {
    const img = new Bitmap(platform().resources.getTexture(key));
    img.name = key;
    img.fillMode = fill;
    img.x = x;
    img.y = y;
    img.width = width;
    img.height = height;
    this.addChild(img);
    return img;
  }
}
