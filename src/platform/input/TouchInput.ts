// Turns raw pointer contacts (stage coordinates, touch ids) into touch events on the topmost touchable node.
import { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { Stage } from "../display/Stage";
import { Events, TouchData } from "../events";
import { Matrix } from "../geom";

const IDENTITY = new Matrix();

export class TouchInput {
  /** Contacts beyond this many at once are ignored. */
  maxTouches = 2;
  private readonly down = new Map<number, DisplayObject>();

  constructor(readonly stage: Stage) {}

  /** The node a touch at this stage point goes to: the topmost touchable one, else the stage. */
  pick(stageX: number, stageY: number): DisplayObject {
    return this.stage.$pick(stageX, stageY, IDENTITY) ?? this.stage;
  }

  get activeTouches(): number {
    return this.down.size;
  }

  isDown(id: number): boolean {
    return this.down.has(id);
  }

  /** Returns the node that got the touch, or null when the contact was ignored. */
  begin(stageX: number, stageY: number, id: number): DisplayObject | null {
    if (this.down.has(id)) this.cancel(id);
    if (this.down.size >= this.maxTouches) return null;
    const target = this.pick(stageX, stageY);
    this.down.set(id, target);
    target.dispatchEvent(new TouchData(Events.TOUCH_BEGIN, stageX, stageY, id, true));
    return target;
  }

  move(stageX: number, stageY: number, id: number): DisplayObject | null {
    if (!this.down.has(id)) return null;
    const target = this.pick(stageX, stageY);
    target.dispatchEvent(new TouchData(Events.TOUCH_MOVE, stageX, stageY, id, true));
    return target;
  }

  /** Ends a contact: touch end where it is, then a tap on the node it began on, or release outside. */
  end(stageX: number, stageY: number, id: number): DisplayObject | null {
    const began = this.down.get(id);
    if (!began) return null;
    this.down.delete(id);
    const target = this.pick(stageX, stageY);
    target.dispatchEvent(new TouchData(Events.TOUCH_END, stageX, stageY, id, false));
    const inside = began === target || (began instanceof Container && began.contains(target));
    if (inside) began.dispatchEvent(new TouchData(Events.TOUCH_TAP, stageX, stageY, id, false));
    else began.dispatchEvent(new TouchData(Events.TOUCH_RELEASE_OUTSIDE, stageX, stageY, id, false));
    return target;
  }

  /** The system took the contact away (a call, a gesture): the node it began on hears touch cancel. */
  cancel(id: number, stageX = 0, stageY = 0): void {
    const began = this.down.get(id);
    if (!began) return;
    this.down.delete(id);
    began.dispatchEvent(new TouchData(Events.TOUCH_CANCEL, stageX, stageY, id, false));
  }

  cancelAll(): void {
    for (const id of [...this.down.keys()]) this.cancel(id);
  }
}
