// Reads pixels of PNG screenshots: a small decoder for the 8-bit, non-interlaced PNGs browsers write.
import { inflateSync } from "node:zlib";
import type { Page } from "playwright-core";

export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
  /** Counts pixels in a rectangle whose colour passes the test. */
  count(x: number, y: number, w: number, h: number, test: (c: [number, number, number]) => boolean): number;
}

export function decodePng(png: Uint8Array): Pixels {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let o = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (o < png.length) {
    const len = view.getUint32(o);
    const type = String.fromCharCode(png[o + 4]!, png[o + 5]!, png[o + 6]!, png[o + 7]!);
    const body = png.subarray(o + 8, o + 8 + len);
    if (type === "IHDR") {
      width = view.getUint32(o + 8);
      height = view.getUint32(o + 12);
      const depth = body[8];
      colorType = body[9]!;
      if (depth !== 8 || body[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error("only 8-bit, non-interlaced RGB(A) PNGs are supported");
      }
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 3);
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      let v = line[i]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 3] = cur[x * bpp]!;
      out[(y * width + x) * 3 + 1] = cur[x * bpp + 1]!;
      out[(y * width + x) * 3 + 2] = cur[x * bpp + 2]!;
    }
    prev.set(cur);
  }
  const at = (x: number, y: number): [number, number, number] => {
    const i = (Math.round(y) * width + Math.round(x)) * 3;
    return [out[i]!, out[i + 1]!, out[i + 2]!];
  };
  return {
    width,
    height,
    at,
    count(x, y, w, h, test) {
      let n = 0;
      for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) if (test(at(xx, yy))) n++;
      return n;
    },
  };
}

export async function screenshotPixels(page: Page): Promise<Pixels> {
  return decodePng(await page.screenshot({ type: "png" }));
}

/** True when two colours are within `tolerance` on every channel. */
export function near(a: readonly number[], b: readonly number[], tolerance = 24): boolean {
  return (
    Math.abs(a[0]! - b[0]!) <= tolerance && Math.abs(a[1]! - b[1]!) <= tolerance && Math.abs(a[2]! - b[2]!) <= tolerance
  );
}

export function rgb(hex: number): [number, number, number] {
  return [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
}

/**
 * Screenshots until `ready` holds for the pixels, and returns them: a screen that animates in is checked
 * once it has arrived, however slowly a busy machine draws it. Fails with `what` after `timeout` ms.
 */
export async function pixelsWhen(
  page: Page,
  what: string,
  ready: (px: Pixels) => boolean,
  timeout = 15_000,
): Promise<Pixels> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const px = await screenshotPixels(page);
    if (ready(px)) return px;
    if (Date.now() > deadline) throw new Error(`the screen never showed ${what} within ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/** Pixels of a rectangle that differ between two screenshots of the same size by more than `tolerance`. */
export function changedPixels(
  a: Pixels,
  b: Pixels,
  x: number,
  y: number,
  w: number,
  h: number,
  tolerance = 24,
): number {
  let n = 0;
  for (let yy = y; yy < y + h; yy++)
    for (let xx = x; xx < x + w; xx++) if (!near(a.at(xx, yy), b.at(xx, yy), tolerance)) n++;
  return n;
}
