// The cover picture, shown while a channel adapter logs in by itself.
import { Container } from "../../platform/display/Container";
import { Image } from "../../platform/ui/Image";

export class SceneCover extends Container {
  constructor() {
    super();
    this.addChild(new Image("ui_cover_jpg"));
  }
}
