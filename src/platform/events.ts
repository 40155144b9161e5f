// Event dispatching for display nodes and services. Touch events bubble through a node's ancestors.
import { Point } from "./geom";

export const Events = {
  ADDED_TO_STAGE: "addedToStage",
  REMOVED_FROM_STAGE: "removedFromStage",
  ADDED: "added",
  REMOVED: "removed",
  COMPLETE: "complete",
  CHANGE: "change",
  TOUCH_BEGIN: "touchBegin",
  TOUCH_MOVE: "touchMove",
  TOUCH_END: "touchEnd",
  TOUCH_TAP: "touchTap",
  TOUCH_CANCEL: "touchCancel",
  TOUCH_RELEASE_OUTSIDE: "touchReleaseOutside",
} as const;

export type Listener<E extends PlatformEvent = PlatformEvent> = (e: E) => void;

/**
 * Dispatching fills in `target` and `currentTarget` and clears `$stopped`, so listeners should
 * read `currentTarget` while they run: it is null again once dispatchEvent returns.
 */
export class PlatformEvent {
  target: EventDispatcher | null = null;
  currentTarget: EventDispatcher | null = null;
  $stopped = false;
  $prevented = false;

  constructor(
    public type: string,
    public bubbles = false,
    public data: unknown = undefined,
  ) {}

  /** Listeners of the current node still run; ancestors no longer see the event. */
  stopPropagation(): void {
    this.$stopped = true;
  }

  preventDefault(): void {
    this.$prevented = true;
  }

  isDefaultPrevented(): boolean {
    return this.$prevented;
  }
}

interface LocalMapper {
  globalToLocal(x: number, y: number, out?: Point): Point;
}

/**
 * Shared by all touch events and overwritten by each lookup. localX and localY read their number
 * from it at once; the point itself must not be kept.
 */
const scratch = new Point();

export class TouchData extends PlatformEvent {
  constructor(
    type: string,
    public stageX: number,
    public stageY: number,
    public touchPointID: number,
    public touchDown = false,
  ) {
    // Touch events always bubble, so ancestors of the touched node can handle them.
    super(type, true);
  }

  /** Position in the coordinates of the node currently handling the event. */
  get localX(): number {
    return this.local().x;
  }

  get localY(): number {
    return this.local().y;
  }

  private local(): Point {
    // `currentTarget` is null outside a dispatch, so the original target is used then. A
    // dispatcher that cannot map coordinates gets the stage position unchanged.
    const node = (this.currentTarget ?? this.target) as unknown as Partial<LocalMapper> | null;
    if (node && typeof node.globalToLocal === "function") return node.globalToLocal(this.stageX, this.stageY, scratch);
    scratch.x = this.stageX;
    scratch.y = this.stageY;
    return scratch;
  }
}

/**
 * `removed` reaches a dispatch that is walking an older copy of the list, where taking the entry
 * out of the new array would go unnoticed.
 */
interface Entry {
  listener: Listener;
  thisObject: unknown;
  once: boolean;
  removed: boolean;
}

interface ListenerList {
  items: Entry[];
  /** >0 while a dispatch walks `items`; changes then copy the array instead of mutating it. */
  depth: number;
}

export class EventDispatcher {
  /**
   * Stays null until the first listener is added, so a dispatcher nobody listens to carries no
   * map.
   */
  private $listeners: Map<string, ListenerList> | null = null;

  addEventListener<E extends PlatformEvent = PlatformEvent>(
    type: string,
    listener: Listener<E>,
    thisObject?: unknown,
  ): void {
    this.add(type, listener as Listener, thisObject, false);
  }

  once<E extends PlatformEvent = PlatformEvent>(type: string, listener: Listener<E>, thisObject?: unknown): void {
    this.add(type, listener as Listener, thisObject, true);
  }

  removeEventListener<E extends PlatformEvent = PlatformEvent>(
    type: string,
    listener: Listener<E>,
    thisObject?: unknown,
  ): void {
    const list = this.$listeners?.get(type);
    if (!list) return;
    const items = list.items;
    for (let i = 0; i < items.length; i++) {
      const e = items[i]!;
      // Both the function and thisObject must match by identity. The first match is enough,
      // because `add` refuses duplicates.
      if (e.listener === listener && e.thisObject === thisObject) {
        e.removed = true;
        // A running dispatch holds the old array. Splicing that one would shift its entries and
        // make the loop skip a listener; the copy has the same order, so `i` still fits.
        if (list.depth > 0) list.items = items.slice();
        list.items.splice(i, 1);
        return;
      }
    }
  }

  hasEventListener(type: string): boolean {
    const list = this.$listeners?.get(type);
    return !!list && list.items.length > 0;
  }

  /** Sends `e` to this dispatcher (and, for bubbling events, up the parent chain). False when a listener prevented the default. */
  dispatchEvent(e: PlatformEvent): boolean {
    e.target = this;
    e.$stopped = false;
    let node: EventDispatcher | null = this;
    while (node) {
      e.currentTarget = node;
      node.$notify(e);
      if (e.$stopped || !e.bubbles) break;
      // The parent is looked up after the node's listeners have run, so a listener that moves the
      // node changes the rest of the path.
      node = node.$bubbleParent();
    }
    e.currentTarget = null;
    return !e.$prevented;
  }

  dispatchEventWith(type: string, bubbles = false, data?: unknown): boolean {
    // Saves creating an event nobody would hear. A bubbling one must go ahead regardless, since an
    // ancestor may be listening. True means that nothing prevented the default.
    if (!bubbles && !this.hasEventListener(type)) return true;
    return this.dispatchEvent(new PlatformEvent(type, bubbles, data));
  }

  /** The next dispatcher a bubbling event reaches; display nodes answer their parent. */
  $bubbleParent(): EventDispatcher | null {
    return null;
  }

  /** Runs this dispatcher's own listeners for `e`. */
  $notify(e: PlatformEvent): void {
    const list = this.$listeners?.get(e.type);
    if (!list || list.items.length === 0) return;
    // The loop keeps this array while `depth` makes additions and removals work on copies.
    // Listeners added during the dispatch are therefore not called by it, and nested dispatches of
    // the same type simply raise the depth further.
    const items = list.items;
    list.depth++;
    try {
      for (let i = 0; i < items.length; i++) {
        const entry = items[i]!;
        if (entry.removed) continue;
        // Removed before the call, so a listener that dispatches the same type again is not run a
        // second time.
        if (entry.once) this.removeEventListener(e.type, entry.listener, entry.thisObject);
        entry.listener.call(entry.thisObject, e);
      }
    } finally {
      // In `finally`, so a listener that throws does not leave the list marked as being walked.
      list.depth--;
    }
  }

  private add(type: string, listener: Listener, thisObject: unknown, once: boolean): void {
    // Fails where the listener is registered, not later in the middle of a dispatch.
    if (typeof listener !== "function") throw new TypeError(`listener for "${type}" is not a function`);
    if (!this.$listeners) this.$listeners = new Map();
    let list = this.$listeners.get(type);
    if (!list) {
      list = { items: [], depth: 0 };
      this.$listeners.set(type, list);
    }
    // The first registration wins, including its `once` setting: calling `once` for a listener
    // already added permanently leaves it permanent.
    for (const e of list.items) if (e.listener === listener && e.thisObject === thisObject) return;
    if (list.depth > 0) list.items = list.items.slice();
    list.items.push({ listener, thisObject, once, removed: false });
  }
}
