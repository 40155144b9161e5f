// Render benchmark page: the same moving sprites and outlined texts drawn through our renderer and through a
// hand-written Canvas 2D loop. bench/render.bench.ts drives it.
import { offscreenCanvas } from "../src/platform/browser/BrowserStage";
import { CanvasRenderer } from "../src/platform/browser/CanvasRenderer";
import { CanvasTextMeasurer } from "../src/platform/browser/CanvasTextMeasurer";
import { Bitmap, Container, Stage, setTextMeasurer, TextField, Texture } from "../src/platform/display";

const W = 1136;
const H = 640;
const FONT = '"Noto Sans CJK SC", sans-serif';

interface Scene {
  xs: Float64Array;
  ys: Float64Array;
  vxs: Float64Array;
  vys: Float64Array;
  /** Bounds the sprites move in: the screen, or a wider world for the off-screen case. */
  minX: Float64Array;
  maxX: Float64Array;
  texts: { x: number; y: number; text: string }[];
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function makeScene(sprites: number, texts: number, offscreen: number): Scene {
  const rnd = seeded(42);
  const sc: Scene = {
    xs: new Float64Array(sprites),
    ys: new Float64Array(sprites),
    vxs: new Float64Array(sprites),
    vys: new Float64Array(sprites),
    minX: new Float64Array(sprites),
    maxX: new Float64Array(sprites),
    texts: [],
  };
  for (let i = 0; i < sprites; i++) {
    const off = i < sprites * offscreen;
    sc.minX[i] = off ? W + 200 : -16;
    sc.maxX[i] = off ? W * 5 : W - 16;
    sc.xs[i] = sc.minX[i]! + rnd() * (sc.maxX[i]! - sc.minX[i]!);
    sc.ys[i] = rnd() * (H - 32);
    sc.vxs[i] = (rnd() - 0.5) * 6;
    sc.vys[i] = (rnd() - 0.5) * 6;
  }
  // Labels sit at whole pixels, as our renderer snaps them: both loops then draw the same picture.
  for (let i = 0; i < texts; i++)
    sc.texts.push({ x: Math.round(rnd() * (W - 120)), y: Math.round(rnd() * (H - 30)), text: `玩家${1000 + i}号` });
  return sc;
}

function move(sc: Scene, i: number): void {
  let x = sc.xs[i]! + sc.vxs[i]!;
  let y = sc.ys[i]! + sc.vys[i]!;
  if (x < sc.minX[i]! || x > sc.maxX[i]!) {
    sc.vxs[i] = -sc.vxs[i]!;
    x = sc.xs[i]!;
  }
  if (y < -16 || y > H - 16) {
    sc.vys[i] = -sc.vys[i]!;
    y = sc.ys[i]!;
  }
  sc.xs[i] = x;
  sc.ys[i] = y;
}

function spritePicture(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ffcc33";
  g.beginPath();
  g.arc(16, 16, 14, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#aa5500";
  g.lineWidth = 3;
  g.stroke();
  return c;
}

/** Both canvases stay out of the page, so neither pays for being composited on screen. */
function canvas(scale: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = W * scale;
  c.height = H * scale;
  return c;
}

/** Times one frame: update, draw, and a one-pixel read that makes the canvas finish drawing. */
function timeFrame(ctx: CanvasRenderingContext2D, frame: () => void): number {
  const t0 = performance.now();
  frame();
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

function median(a: number[]): number {
  const s = a.slice().sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)]!;
}

interface Result {
  ours: number;
  reference: number;
  drawnOurs: number;
  /** Our frame with a context that draws nothing: the renderer's own JavaScript work. */
  oursJsOnly: number;
  /** Share of pixels where the two pictures of the same frame differ visibly (text edges, mostly). */
  differing: number;
}

/** Share of pixels whose colour differs by more than a little between two canvases of one size. */
function differingShare(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): number {
  const w = a.canvas.width;
  const h = a.canvas.height;
  const pa = a.getImageData(0, 0, w, h).data;
  const pb = b.getImageData(0, 0, w, h).data;
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) {
    if (
      Math.abs(pa[i]! - pb[i]!) > 48 ||
      Math.abs(pa[i + 1]! - pb[i + 1]!) > 48 ||
      Math.abs(pa[i + 2]! - pb[i + 2]!) > 48
    )
      n++;
  }
  return n / (w * h);
}

/** Our frame of the last run, for the allocation sampling the driver does around it. */
let lastOursFrame: (() => void) | null = null;

function oursFrames(count: number): void {
  const frame = lastOursFrame;
  if (!frame) throw new Error("run() first");
  for (let i = 0; i < count; i++) frame();
}

/** A 2D context whose calls do nothing. */
function silentContext(): CanvasRenderingContext2D {
  const noop = (): void => {};
  return {
    canvas: { width: W, height: H },
    setTransform: noop,
    clearRect: noop,
    drawImage: noop,
    fillRect: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    rect: noop,
    clip: noop,
    globalAlpha: 1,
    imageSmoothingEnabled: true,
  } as unknown as CanvasRenderingContext2D;
}

/**
 * One case. `scale` is device pixels per stage unit: 1 draws at 1136 × 640; 2 is a high-density screen, where
 * both canvases are twice as large each way and both loops draw sprites and labels at twice the size.
 */
function run(sprites: number, texts: number, offscreen: number, frames: number, scale = 1): Result {
  document.body.textContent = "";
  const picture = spritePicture();

  // Our renderer.
  const oursCanvas = canvas(scale);
  const oursCtx = oursCanvas.getContext("2d", { alpha: false })!;
  setTextMeasurer(new CanvasTextMeasurer(oursCtx));
  TextField.defaultFontFamily = FONT;
  const stage = new Stage(W, H);
  const renderer = new CanvasRenderer(oursCtx, stage, offscreenCanvas(document));
  renderer.setScale(scale);
  const a = makeScene(sprites, texts, offscreen);
  const layer = new Container();
  stage.addChild(layer);
  const tex = new Texture(picture);
  const nodes: Bitmap[] = [];
  for (let i = 0; i < sprites; i++) {
    const b = new Bitmap(tex);
    b.x = a.xs[i]!;
    b.y = a.ys[i]!;
    layer.addChild(b);
    nodes.push(b);
  }
  for (const t of a.texts) {
    const tf = new TextField(t.text);
    tf.size = 20;
    tf.textColor = 0xffffff;
    tf.stroke = 2;
    tf.strokeColor = 0x000000;
    tf.x = t.x;
    tf.y = t.y;
    stage.addChild(tf);
  }
  const oursFrame = (): void => {
    for (let i = 0; i < sprites; i++) {
      move(a, i);
      const n = nodes[i]!;
      n.x = a.xs[i]!;
      n.y = a.ys[i]!;
    }
    renderer.render();
  };

  // The hand-written loop.
  const refCanvas = canvas(scale);
  const refCtx = refCanvas.getContext("2d", { alpha: false })!;
  const b = makeScene(sprites, texts, offscreen);
  const S = scale;
  const size = picture.width * S;
  // The same loop for a high-density canvas: device-pixel positions, the picture and the font scaled.
  const refFrameScaled = (): void => {
    const ctx = refCtx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, W * S, H * S);
    for (let i = 0; i < sprites; i++) {
      move(b, i);
      ctx.drawImage(picture, Math.round(b.xs[i]! * S), Math.round(b.ys[i]! * S), size, size);
    }
    ctx.font = `${20 * S}px ${FONT}`;
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    ctx.lineWidth = 4 * S;
    ctx.strokeStyle = "#000";
    ctx.fillStyle = "#fff";
    for (const t of b.texts) {
      ctx.strokeText(t.text, t.x * S, (t.y + 10) * S);
      ctx.fillText(t.text, t.x * S, (t.y + 10) * S);
    }
  };
  const refFrame1 = (): void => {
    const ctx = refCtx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, W, H);
    for (let i = 0; i < sprites; i++) {
      move(b, i);
      ctx.drawImage(picture, Math.round(b.xs[i]!), Math.round(b.ys[i]!));
    }
    ctx.font = `20px ${FONT}`;
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#000";
    ctx.fillStyle = "#fff";
    for (const t of b.texts) {
      ctx.strokeText(t.text, t.x, t.y + 10);
      ctx.fillText(t.text, t.x, t.y + 10);
    }
  };
  const refFrame = S === 1 ? refFrame1 : refFrameScaled;

  for (let i = 0; i < 30; i++) {
    timeFrame(oursCtx, oursFrame);
    timeFrame(refCtx, refFrame);
  }
  const ours: number[] = [];
  const reference: number[] = [];
  // Interleaved blocks, so drift in the machine's speed hits both alike.
  const block = 20;
  for (let done = 0; done < frames; done += block) {
    for (let i = 0; i < block; i++) ours.push(timeFrame(oursCtx, oursFrame));
    for (let i = 0; i < block; i++) reference.push(timeFrame(refCtx, refFrame));
  }
  // Both scenes have moved the same number of steps: one more frame each must give the same picture.
  oursFrame();
  refFrame();
  const differing = differingShare(oursCtx, refCtx);
  const drawnOurs = renderer.stats.drawn;
  const silent = new CanvasRenderer(silentContext(), stage, offscreenCanvas(document));
  silent.setScale(scale);
  silent.render();
  const jsOnly: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    for (let k = 0; k < sprites; k++) {
      move(a, k);
      const n = nodes[k]!;
      n.x = a.xs[k]!;
      n.y = a.ys[k]!;
    }
    silent.render();
    jsOnly.push(performance.now() - t0);
  }
  lastOursFrame = oursFrame;
  return { ours: median(ours), reference: median(reference), drawnOurs, oursJsOnly: median(jsOnly), differing };
}

declare global {
  interface Window {
    __bench: { run: typeof run; oursFrames: typeof oursFrames };
  }
}

window.__bench = { run, oursFrames };
