// SVG → PNG or JPEG. Fonts come from the pinned font package only (never the system's list), so a picture
// with text renders the same on every machine. PNGs go out palette-quantized when the picture allows it
// within PALETTE_LIMITS, JPEGs at the lowest quality that keeps JPEG_MIN_PSNR.

import { renderAsync } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import UPNG from "upng-js";
import { FONT_FAMILY, FONT_FILES } from "./fonts";
import { decodePng } from "./png";
import type { Doc } from "./svg";

/** Straight (not premultiplied) RGBA pixels. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

async function render(doc: Doc | string, withText: boolean) {
  const svg = typeof doc === "string" ? doc : doc.toString();
  return renderAsync(svg, {
    font: withText
      ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
    logLevel: "error",
  });
}

export async function renderPixels(doc: Doc): Promise<Pixels> {
  return decodePng((await render(doc, doc.hasText)).asPng());
}

/**
 * How far a quantized picture may stray from its full-colour drawing, per pixel: the largest difference of
 * any channel after weighting colour by alpha (so invisible pixels count for nothing), out of 255.
 */
export const PALETTE_LIMITS = { max: 80, mean: 2.5 };

export function pixelError(a: Pixels, b: Pixels): { max: number; mean: number } {
  if (a.width !== b.width || a.height !== b.height) throw new Error("pictures of different sizes");
  let max = 0;
  let sum = 0;
  const x = a.data;
  const y = b.data;
  for (let i = 0; i < x.length; i += 4) {
    const ax = x[i + 3];
    const ay = y[i + 3];
    let e = Math.abs(ax - ay);
    for (let c = 0; c < 3; c++) e = Math.max(e, Math.abs(x[i + c] * ax - y[i + c] * ay) / 255);
    if (e > max) max = e;
    sum += e;
  }
  return { max, mean: sum / (x.length / 4) };
}

function upng(p: Pixels, colours: number): Buffer {
  const copy = p.data.slice();
  return Buffer.from(UPNG.encode([copy.buffer], p.width, p.height, colours));
}

/** A palette PNG when it stays within PALETTE_LIMITS, else a full-colour one. */
export function encodePng(p: Pixels): Buffer {
  const full = upng(p, 0);
  const palette = upng(p, 256);
  if (palette.length >= full.length) return full;
  const e = pixelError(p, decodePng(palette));
  return e.max <= PALETTE_LIMITS.max && e.mean <= PALETTE_LIMITS.mean ? palette : full;
}

export async function toPng(doc: Doc): Promise<Buffer> {
  return encodePng(await renderPixels(doc));
}

/** A JPEG's quality is the lowest of these that keeps the picture's PSNR at JPEG_MIN_PSNR dB or above. */
export const JPEG_QUALITIES = [40, 50, 60, 70, 80, 90];
export const JPEG_MIN_PSNR = 32;
/** Small pictures (80-px player pictures) hide their losses better: a lower floor does for them. */
export const JPEG_MIN_PSNR_SMALL = 29;

export function psnr(a: Uint8Array, b: Uint8Array): number {
  let se = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) se += (a[i + c] - b[i + c]) ** 2;
    n += 3;
  }
  return se === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255 * n) / se);
}

/** Lays straight RGBA over an opaque `matte`. */
export function flatten(p: Pixels, matte: [number, number, number] = [255, 255, 255]): Pixels {
  const px = p.data;
  const data = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    data[i] = Math.round(px[i] * a + matte[0] * (1 - a));
    data[i + 1] = Math.round(px[i + 1] * a + matte[1] * (1 - a));
    data[i + 2] = Math.round(px[i + 2] * a + matte[2] * (1 - a));
    data[i + 3] = 255;
  }
  return { width: p.width, height: p.height, data };
}

/** An opaque picture as JPEG, at the lowest quality of JPEG_QUALITIES that keeps `minPsnr`. */
export function encodeJpeg(p: Pixels, minPsnr = JPEG_MIN_PSNR): Buffer {
  let out: Buffer | null = null;
  for (const quality of JPEG_QUALITIES) {
    out = Buffer.from(jpeg.encode({ data: p.data, width: p.width, height: p.height }, quality).data);
    const back = jpeg.decode(out, { useTArray: true, formatAsRGBA: true });
    if (psnr(p.data, back.data) >= minPsnr) break;
  }
  if (!out) throw new Error("no JPEG quality to try");
  return out;
}

/** JPEG pictures are opaque: whatever alpha the drawing leaves is laid over `matte`. */
export async function toJpeg(doc: Doc, matte: [number, number, number] = [255, 255, 255]): Promise<Buffer> {
  return encodeJpeg(flatten(await renderPixels(doc), matte));
}
