// Turns a layout file into display nodes. Parts with an `id` are collected for the component.
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type {
  LayoutBase,
  LayoutButton,
  LayoutFile,
  LayoutGroup,
  LayoutImage,
  LayoutLabel,
  LayoutNode,
  LayoutProgressBar,
  LayoutRect,
  LayoutScroller,
  LayoutTextInput,
} from "../formats";
import { Rectangle } from "../geom";
import { Button } from "./Button";
import { Group } from "./Group";
import { Image } from "./Image";
import { Label } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { Rect } from "./Rect";
import { Scroller } from "./Scroller";
import { TextInput } from "./TextInput";

/**
 * Walks a layout tree depth first and creates one display object per node. For each node, create
 * picks a builder by type, applyBase then sets the shared properties and position, and only after
 * that is the object added to its parent and its id recorded. Groups and scrollers recurse through
 * fillGroup, handing down their declared size as the box for centring. One context goes through
 * the whole walk, so ids must be unique across the layout and not just within a group. Malformed
 * nodes throw with the layout's name and mostly a path to the node.
 */
interface Ctx {
  layoutName: string;
  parts: Map<string, DisplayObject>;
}

/** Builds `layout` into `root` (sized to the layout); returns the parts by id and the nodes added. */
export function buildLayout(
  layout: LayoutFile,
  root: Container,
  layoutName: string,
): { parts: Map<string, DisplayObject>; nodes: DisplayObject[] } {
  const ctx: Ctx = { layoutName, parts: new Map() };
  // The declared size serves as the box in which top-level parts are centred; a missing one counts
  // as 0.
  const w = num(layout.width, 0);
  const h = num(layout.height, 0);
  // The last argument is the path used in error messages; nesting extends it, as in
  // "children[2].children[0]".
  const nodes = layout.children.map((n, i) => buildInto(n, root, w, h, ctx, `children[${i}]`));
  return { parts: ctx.parts, nodes };
}

function buildInto(
  node: LayoutNode,
  parent: Container,
  pw: number,
  ph: number,
  ctx: Ctx,
  where: string,
): DisplayObject {
  // Descendants are built and registered in this call, so their ids enter the map before this
  // node's own. If a child shares its parent's id, the error is raised at the parent.
  const d = create(node, ctx, where);
  // Needs the size that create has set, because centring measures the object.
  applyBase(d, node, pw, ph);
  parent.addChild(d);
  if (node.id !== undefined) {
    // Only an absent id is skipped; null, a number or an empty string throws.
    if (typeof node.id !== "string" || node.id === "") {
      throw new Error(`layout "${ctx.layoutName}": ${where} has an id that is not a name`);
    }
    if (ctx.parts.has(node.id)) throw new Error(`layout "${ctx.layoutName}": part id "${node.id}" is used twice`);
    ctx.parts.set(node.id, d);
    d.name = node.id;
  }
  return d;
}

function create(node: LayoutNode, ctx: Ctx, where: string): DisplayObject {
  if (!node || typeof node !== "object") throw new Error(`layout "${ctx.layoutName}": ${where} is not a node`);
  switch (node.type) {
    case "group":
      return group(node, ctx, where);
    case "image":
      return image(node);
    case "label":
      return label(node);
    case "button":
      return button(node);
    case "textInput":
      return textInput(node);
    case "scroller":
      return scroller(node, ctx, where);
    case "progressBar":
      return progressBar(node);
    case "rect":
      return rect(node);
    default: {
      // The cast is needed because the cases above have used up the known types. JSON.stringify
      // keeps the quotes, so the message tells the string "1" from the number 1.
      const t = (node as { type?: unknown }).type;
      throw new Error(`layout "${ctx.layoutName}": ${where} has unknown type ${JSON.stringify(t)}`);
    }
  }
}

function group(node: LayoutGroup, ctx: Ctx, where: string): Group {
  const g = new Group();
  sizeFrom(g, node);
  fillGroup(g, node, ctx, where);
  return g;
}

function fillGroup(g: Container, node: LayoutGroup, ctx: Ctx, where: string): void {
  // A missing or non-array list gives an empty group instead of an error.
  const children = Array.isArray(node.children) ? node.children : [];
  // Read from the node, not measured from the built group. Without a declared width, a child 40
  // wide with horizontalCenter 0 lands at x = -20.
  const w = num(node.width, 0);
  const h = num(node.height, 0);
  children.forEach((c, i) => {
    buildInto(c, g, w, h, ctx, `${where}.children[${i}]`);
  });
}

function image(node: LayoutImage): Image {
  const img = new Image(node.source ?? null);
  if (node.fillMode) img.fillMode = node.fillMode;
  if (node.scale9Grid) img.setScale9(node.scale9Grid);
  sizeFrom(img, node);
  return img;
}

function label(node: LayoutLabel): Label {
  const l = new Label(node.text ?? "");
  // Comparing with undefined lets 0 and false through, so a stroke of 0 or bold: false is applied.
  // The alignments are tested for truth, so an empty string keeps the default.
  if (node.size !== undefined) l.size = node.size;
  if (node.textColor !== undefined) l.textColor = node.textColor;
  if (node.bold !== undefined) l.bold = node.bold;
  if (node.strokeColor !== undefined) l.strokeColor = node.strokeColor;
  if (node.stroke !== undefined) l.stroke = node.stroke;
  if (node.textAlign) l.textAlign = node.textAlign;
  if (node.verticalAlign) l.verticalAlign = node.verticalAlign;
  if (node.lineSpacing !== undefined) l.lineSpacing = node.lineSpacing;
  if (node.wordWrap !== undefined) l.wordWrap = node.wordWrap;
  sizeFrom(l, node);
  return l;
}

function button(node: LayoutButton): Button {
  const b = new Button(node.source ?? null, node.sourceDown ?? null);
  if (node.labelSize !== undefined) b.labelDisplay.size = node.labelSize;
  if (node.labelColor !== undefined) b.labelDisplay.textColor = node.labelColor;
  if (node.label) b.label = node.label;
  sizeFrom(b, node);
  return b;
}

function textInput(node: LayoutTextInput): TextInput {
  const t = new TextInput();
  if (node.size !== undefined) t.size = node.size;
  if (node.textColor !== undefined) t.textColor = node.textColor;
  if (node.promptColor !== undefined) t.promptColor = node.promptColor;
  // Set before the text, so the text setter cuts at once: a limit of 3 keeps "abc" of "abcde".
  if (node.maxChars !== undefined) t.maxChars = node.maxChars;
  if (node.prompt !== undefined) t.prompt = node.prompt;
  if (node.text !== undefined) t.text = node.text;
  sizeFrom(t, node);
  return t;
}

/**
 * The content group bypasses buildInto: besides its children, only x, width and id are taken over
 * from its node. Its y belongs to the Scroller, which overwrites it with the scroll offset on each
 * update. A declared height still counts as the box for centring the children.
 */
function scroller(node: LayoutScroller, ctx: Ctx, where: string): Scroller {
  const contentNode: LayoutGroup = node.content ?? { type: "group", children: [] };
  const content = new Group();
  fillGroup(content, contentNode, ctx, `${where}.content`);
  if (contentNode.x !== undefined) content.x = contentNode.x;
  if (contentNode.width !== undefined) content.width = contentNode.width;
  // Created after the content is filled, since the constructor already measures it.
  const s = new Scroller(content);
  sizeFrom(s, node);
  // Registered here because buildInto never sees this node. It shares the one id table, and the
  // scroller's own id follows once this returns.
  if (contentNode.id !== undefined) {
    if (ctx.parts.has(contentNode.id))
      throw new Error(`layout "${ctx.layoutName}": part id "${contentNode.id}" is used twice`);
    ctx.parts.set(contentNode.id, content);
    content.name = contentNode.id;
  }
  return s;
}

function progressBar(node: LayoutProgressBar): ProgressBar {
  const p = new ProgressBar(node.fill ?? null, node.track ?? null);
  if (node.fillScale9Grid) p.fill.setScale9(node.fillScale9Grid);
  if (node.minimum !== undefined) p.minimum = node.minimum;
  if (node.maximum !== undefined) p.maximum = node.maximum;
  // Follows the range, since a non-finite value falls back to the minimum already set.
  if (node.value !== undefined) p.value = node.value;
  // Anything but a literal true leaves the label hidden.
  p.labelVisible = node.labelVisible === true;
  sizeFrom(p, node);
  return p;
}

function rect(node: LayoutRect): Rect {
  // The size goes in through the constructor, so sizeFrom is not needed. A rect without a width or
  // height is 0 on that side and paints nothing.
  return new Rect(
    num(node.width, 0),
    num(node.height, 0),
    num(node.fillColor, 0),
    num(node.fillAlpha, 1),
    num(node.cornerRadius, 0),
  );
}

/**
 * An absent side is left unset, so the object keeps its own way of sizing itself; 0 counts as a
 * real size.
 */
function sizeFrom(d: DisplayObject, node: LayoutBase): void {
  if (node.width !== undefined) d.width = node.width;
  if (node.height !== undefined) d.height = node.height;
}

function applyBase(d: DisplayObject, node: LayoutBase, pw: number, ph: number): void {
  // Anchor and scale must be in place before the centring below, which reads them back from the
  // object.
  if (node.anchorOffsetX !== undefined) d.anchorOffsetX = node.anchorOffsetX;
  if (node.anchorOffsetY !== undefined) d.anchorOffsetY = node.anchorOffsetY;
  if (node.scaleX !== undefined) d.scaleX = node.scaleX;
  if (node.scaleY !== undefined) d.scaleY = node.scaleY;
  if (node.rotation !== undefined) d.rotation = node.rotation;
  if (node.alpha !== undefined) d.alpha = node.alpha;
  if (node.visible !== undefined) d.visible = node.visible;
  if (node.touchEnabled !== undefined) d.touchEnabled = node.touchEnabled;
  // Objects without this property, which are not containers, pass over the setting.
  if (node.touchChildren !== undefined && "touchChildren" in d) (d as Container).touchChildren = node.touchChildren;
  // Centred parts: their box (unscaled size, anchor included) sits about the parent's centre.
  const box =
    node.horizontalCenter !== undefined || node.verticalCenter !== undefined ? d.getBounds(new Rectangle()) : null;
  // Centring wins over x. With a parent 400 wide, a box of 100, scale 0.5, anchor 20 and
  // horizontalCenter 10, x = 175 + 10 + 10 = 195; the anchor shifts the left edge back to 185. It
  // is computed once, at build time.
  if (node.horizontalCenter !== undefined && box) {
    d.x = (pw - box.width * d.scaleX) / 2 + node.horizontalCenter + d.anchorOffsetX * d.scaleX;
  } else if (node.x !== undefined) d.x = node.x;
  // Decided apart from the horizontal axis, so a part may be centred on one and placed by
  // coordinate on the other.
  if (node.verticalCenter !== undefined && box) {
    d.y = (ph - box.height * d.scaleY) / 2 + node.verticalCenter + d.anchorOffsetY * d.scaleY;
  } else if (node.y !== undefined) d.y = node.y;
}

/**
 * Numeric strings such as "100" are not converted; like null, NaN and Infinity they give the
 * fallback.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
