// The cover picture, shown while a channel adapter logs in by itself.
import { Container } from "../../platform/display/Container";
import { Image } from "../../platform/ui/Image";
import type { GameWorld } from "../GameWorld";

export class SceneCover extends Container {
  constructor(readonly gameWorld: GameWorld) {
    super();
    this.addChild(new Image("ui_cover_jpg"));
  }
}
