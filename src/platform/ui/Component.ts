// A component names its layout (skin name). It builds the layout when it reaches the stage (or when
// `build` is called), binds every part that has an id as a member of the same name, checks the parts it
// requires, then runs `onComplete` and sends COMPLETE.
//
// Declare parts with `declare`, so that class-field initialisation never overwrites a bound part:
//   class Panel extends Component { declare btnClose: Button; protected override requiredParts() { return { btnClose: Button }; } }
import type { DisplayObject } from "../display/DisplayObject";
import { Events } from "../events";
import type { LayoutFile } from "../formats";
import { buildLayout } from "./buildLayout";
import { Group } from "./Group";
import { currentTheme, type Theme } from "./Theme";

// biome-ignore lint/suspicious/noExplicitAny: part classes take any constructor arguments
export type PartClass<T extends DisplayObject = DisplayObject> = abstract new (...args: any[]) => T;
export type PartSpec = Record<string, PartClass>;

export type SkinName = string | LayoutFile | null;

export class Component extends Group {
  /** The parts of the built layout by id. */
  readonly parts = new Map<string, DisplayObject>();
  /** Where named layouts come from; the installed theme by default. */
  theme: Theme | null = null;
  private $skinName: SkinName = null;
  private $complete = false;
  private $nodes: DisplayObject[] = [];
  private $loading: string | null = null;

  constructor(skinName: SkinName = null) {
    super();
    this.addEventListener(Events.ADDED_TO_STAGE, this.$onStage, this);
    this.$skinName = skinName;
  }

  get skinName(): SkinName {
    return this.$skinName;
  }
  /** Setting it while on the stage builds at once; otherwise the layout is built on reaching the stage. */
  set skinName(v: SkinName) {
    if (v === this.$skinName && (this.$complete || this.$loading !== null)) return;
    this.$skinName = v;
    this.$complete = false;
    if (this.stage) this.$buildWhenReady();
  }

  /** True once the layout is built and bound. */
  get isComplete(): boolean {
    return this.$complete;
  }

  /** Builds the layout now. Throws when the layout is unknown or not loaded, or a required part is missing. */
  build(): void {
    const skin = this.$skinName;
    if (skin === null) throw new Error(`${this.constructor.name} has no layout to build`);
    const { layout, name } = this.$resolve(skin);
    if (!layout) {
      throw new Error(`layout "${name}" is not loaded yet`);
    }
    this.$apply(layout, name);
  }

  /** A bound part, checked for its class. */
  part<T extends DisplayObject>(id: string, cls: PartClass<T>): T {
    const p = this.parts.get(id);
    if (!p) throw new Error(`${this.layoutLabel()}: part "${id}" is missing`);
    if (!(p instanceof cls)) {
      const kind = (p as DisplayObject).constructor.name;
      throw new Error(`${this.layoutLabel()}: part "${id}" is a ${kind}, expected ${cls.name}`);
    }
    return p;
  }

  /** Parts this component cannot work without, with their classes. */
  protected requiredParts(): PartSpec {
    return {};
  }

  /** Runs once the layout is built and its parts are bound. */
  protected onComplete(): void {}

  private $onStage(): void {
    if (!this.$complete && this.$skinName !== null) this.$buildWhenReady();
  }

  private $buildWhenReady(): void {
    const skin = this.$skinName;
    if (skin === null) return;
    const { layout, name } = this.$resolve(skin);
    if (layout) {
      this.$loading = null;
      this.$apply(layout, name);
      return;
    }
    if (this.$loading === name) return;
    this.$loading = name;
    void this.$themeOrCurrent()
      .load(name)
      .then((l) => {
        // Still wanted: same layout, not built meanwhile.
        if (this.$loading !== name || this.$skinName !== skin) return;
        this.$loading = null;
        if (!this.$complete) this.$apply(l, name);
      })
      .catch((e: unknown) => {
        if (this.$loading === name) this.$loading = null;
        queueMicrotask(() => {
          throw e;
        });
      });
  }

  private $themeOrCurrent(): Theme {
    return this.theme ?? currentTheme();
  }

  private $resolve(skin: string | LayoutFile): { layout: LayoutFile | null; name: string } {
    if (typeof skin !== "string") return { layout: skin, name: "(inline)" };
    const theme = this.$themeOrCurrent();
    if (!theme.has(skin)) throw new Error(`layout "${skin}" is not registered in the theme`);
    return { layout: theme.get(skin), name: skin };
  }

  private $apply(layout: LayoutFile, name: string): void {
    this.$clearLayout();
    const { parts, nodes } = buildLayout(layout, this, name);
    this.$nodes = nodes;
    if (Number.isNaN(this.$explicitWidth) && typeof layout.width === "number") this.width = layout.width;
    if (Number.isNaN(this.$explicitHeight) && typeof layout.height === "number") this.height = layout.height;
    this.$layoutName = name;
    const self = this as unknown as Record<string, unknown>;
    for (const [id, node] of parts) {
      if (id in this && !this.$bindable(id)) {
        throw new Error(`layout "${name}": part id "${id}" clashes with a member of ${this.constructor.name}`);
      }
      self[id] = node;
      this.parts.set(id, node);
    }
    for (const [id, cls] of Object.entries(this.requiredParts())) {
      const p = parts.get(id);
      if (!p) throw new Error(`layout "${name}": required part "${id}" is missing`);
      if (!(p instanceof cls)) {
        const kind = (p as DisplayObject).constructor.name;
        throw new Error(`layout "${name}": part "${id}" is a ${kind}, expected ${cls.name}`);
      }
    }
    this.$complete = true;
    this.onComplete();
    this.dispatchEventWith(Events.COMPLETE);
  }

  private $layoutName = "";

  private layoutLabel(): string {
    return this.$layoutName ? `layout "${this.$layoutName}"` : this.constructor.name;
  }

  /** A member may take a part when it is empty or holds a part of an earlier build. */
  private $bindable(id: string): boolean {
    if (!Object.hasOwn(this, id)) return false;
    const v = (this as unknown as Record<string, unknown>)[id];
    return v === undefined || v === null || this.parts.has(id);
  }

  private $clearLayout(): void {
    for (const n of this.$nodes) if (n.parent === this) this.removeChild(n);
    const self = this as unknown as Record<string, unknown>;
    for (const id of this.parts.keys()) delete self[id];
    this.parts.clear();
    this.$nodes = [];
  }
}
