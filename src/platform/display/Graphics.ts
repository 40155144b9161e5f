// Vector drawing commands of a Shape, recorded once and replayed by the renderer.
import { Rectangle } from "../geom";

/**
 * Records drawing calls as a list of commands, each pointing to the style in force when it was
 * added. Style calls swap in a new style object and never edit the old one, so earlier commands
 * keep their look. An open path is shared with its recorded command and grows in place until a
 * style call, another shape or clear ends it. Each change to the drawings raises the version and
 * tells the owner, and measure recomputes its cached bounds when the version has moved on.
 */
export type GraphicsCommand =
  | { kind: "rect"; x: number; y: number; w: number; h: number; r: number; style: PaintStyle }
  | { kind: "circle"; x: number; y: number; radius: number; style: PaintStyle }
  | { kind: "path"; points: number[]; style: PaintStyle };

export interface PaintStyle {
  /** Fill colour 0xRRGGBB, or -1 for none. */
  fill: number;
  fillAlpha: number;
  /** Outline width, 0 for none. */
  lineWidth: number;
  lineColor: number;
  lineAlpha: number;
}

/**
 * Shared by all Graphics objects, so it must never be modified in place.
 */
const NO_STYLE: PaintStyle = { fill: -1, fillAlpha: 1, lineWidth: 0, lineColor: 0, lineAlpha: 1 };

export class Graphics {
  readonly commands: GraphicsCommand[] = [];
  /** Bumped on every change, so cached drawings know when to redraw. */
  version = 0;
  private style: PaintStyle = NO_STYLE;
  /**
   * The same array as in the latest path command, or null when no path is open.
   */
  private path: number[] | null = null;
  /** Told of every change (the shape that shows these drawings). */
  $owner: { $boundsChanged(): void } | null = null;
  private readonly bounds = new Rectangle();
  /**
   * Differs from the initial version 0, so the first measure computes.
   */
  private boundsVersion = -1;

  clear(): void {
    this.commands.length = 0;
    this.style = NO_STYLE;
    this.path = null;
    this.changed();
  }

  beginFill(color: number, alpha = 1): void {
    this.path = null;
    // No version bump, as nothing recorded changes. The mask keeps a given colour apart from the
    // -1 marker: passing -1 fills with 0xffffff.
    this.style = { ...this.style, fill: color & 0xffffff, fillAlpha: alpha };
  }

  endFill(): void {
    this.path = null;
    this.style = { ...this.style, fill: -1 };
  }

  lineStyle(width = 0, color = 0, alpha = 1): void {
    this.path = null;
    this.style = {
      ...this.style,
      lineWidth: Number.isFinite(width) ? Math.max(width, 0) : 0,
      lineColor: color & 0xffffff,
      lineAlpha: alpha,
    };
  }

  drawRect(x: number, y: number, w: number, h: number): void {
    this.add({ kind: "rect", x, y, w, h, r: 0, style: this.style });
  }

  /** `radius` is the corner radius. */
  drawRoundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.add({
      kind: "rect",
      x,
      y,
      w,
      h,
      r: Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2)),
      style: this.style,
    });
  }

  drawCircle(x: number, y: number, radius: number): void {
    this.add({ kind: "circle", x, y, radius: Math.abs(radius), style: this.style });
  }

  moveTo(x: number, y: number): void {
    this.path = [x, y];
    this.add({ kind: "path", points: this.path, style: this.style });
  }

  lineTo(x: number, y: number): void {
    // With no open path, as after a style call or a shape, the line starts from (0, 0).
    if (!this.path) {
      this.moveTo(0, 0);
    }
    // Extends the command already in the list, so the change must be announced here rather than
    // through add.
    this.path!.push(x, y);
    this.changed();
  }

  /** Bounds of everything drawn, outlines included. */
  measure(out: Rectangle): Rectangle {
    if (this.boundsVersion !== this.version) {
      this.boundsVersion = this.version;
      let minX = Number.POSITIVE_INFINITY;
      let minY = Number.POSITIVE_INFINITY;
      let maxX = Number.NEGATIVE_INFINITY;
      let maxY = Number.NEGATIVE_INFINITY;
      for (const c of this.commands) {
        // An outline lies half on each side of the edge: x 10, w 20, line width 4 spans 8 to 32.
        const half = c.style.lineWidth / 2;
        let x0: number;
        let y0: number;
        let x1: number;
        let y1: number;
        if (c.kind === "rect") {
          // Sizes may be negative: x 10, w -4 covers 6 to 10.
          x0 = Math.min(c.x, c.x + c.w);
          y0 = Math.min(c.y, c.y + c.h);
          x1 = Math.max(c.x, c.x + c.w);
          y1 = Math.max(c.y, c.y + c.h);
        } else if (c.kind === "circle") {
          x0 = c.x - c.radius;
          y0 = c.y - c.radius;
          x1 = c.x + c.radius;
          y1 = c.y + c.radius;
        } else {
          // Two numbers per point, so a lone moveTo adds nothing to the bounds.
          if (c.points.length < 4) continue;
          x0 = y0 = Number.POSITIVE_INFINITY;
          x1 = y1 = Number.NEGATIVE_INFINITY;
          for (let i = 0; i < c.points.length; i += 2) {
            const px = c.points[i]!;
            const py = c.points[i + 1]!;
            if (px < x0) x0 = px;
            if (px > x1) x1 = px;
            if (py < y0) y0 = py;
            if (py > y1) y1 = py;
          }
        }
        minX = Math.min(minX, x0 - half);
        minY = Math.min(minY, y0 - half);
        maxX = Math.max(maxX, x1 + half);
        maxY = Math.max(maxY, y1 + half);
      }
      if (minX === Number.POSITIVE_INFINITY) this.bounds.setTo(0, 0, 0, 0);
      else this.bounds.setTo(minX, minY, maxX - minX, maxY - minY);
    }
    // Copied, so a caller changing `out` leaves the cache intact.
    return out.copyFrom(this.bounds);
  }

  private changed(): void {
    this.version++;
    this.$owner?.$boundsChanged();
  }

  private add(c: GraphicsCommand): void {
    // A path command must keep this.path, which moveTo has just set for the lineTo calls that
    // follow.
    if (c.kind !== "path") this.path = null;
    this.commands.push(c);
    this.changed();
  }
}
