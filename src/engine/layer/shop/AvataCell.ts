// The parts of the "AvataItemSkin" layout, which the skin cells and the ornament cells both build on.
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";

/**
 * Binds the shared cell layout to typed fields, so that subclasses add only behaviour. The
 * constructor fixes the layout name, and requiredParts pairs each field with its class. The
 * `declare` fields emit no code and so cannot overwrite parts already assigned.
 */
export abstract class AvataCell extends Component {
  declare btnAvata: Button;
  declare group: Group;
  declare lbName: Label;
  declare imgSkill: Image;
  declare imgPrice: Image;
  declare labelPrice: Label;
  declare labelAlert: Label;
  /**
   * A picture, despite the name: its source is the button's caption.
   */
  declare labelState: Image;

  constructor() {
    super("AvataItemSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      btnAvata: Button,
      group: Group,
      lbName: Label,
      imgSkill: Image,
      imgPrice: Image,
      labelPrice: Label,
      labelAlert: Label,
      labelState: Image,
    };
  }
}
