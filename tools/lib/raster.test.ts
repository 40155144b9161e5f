/*
 * Checks the encoders by decoding their output and measuring the loss against generated pictures.
 * The PNG cases cover both outcomes of encodePng, palette and full colour, and hold each to the
 * same error limits. The JPEG case checks the quality search from both sides: the result must
 * reach the PSNR floor, yet be smaller than an encoding at quality 90.
 */
import jpeg from "jpeg-js";
import { describe, expect, it } from "vitest";
import { decodePng } from "./png";
import { encodeJpeg, encodePng, JPEG_MIN_PSNR, PALETTE_LIMITS, type Pixels, pixelError, psnr } from "./raster";
import { makeRng } from "./rng";

/**
 * Storing into a Uint8Array drops fractions and wraps values past 255, so `at` should stay within
 * 0..255.
 */
function picture(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const noise = makeRng(7);
const cases: [string, Pixels, boolean][] = [
  [
    "a flat-coloured badge with soft edges",
    picture(64, 64, (x, y) => [200, 60, 30, Math.min(255, Math.max(0, 255 - Math.hypot(x - 32, y - 32) * 12))]),
    true,
  ],
  [
    "full-colour noise, which no palette holds",
    picture(
      64,
      64,
      () => [noise() * 256, noise() * 256, noise() * 256, 255].map(Math.floor) as [number, number, number, number],
    ),
    false,
  ],
];

describe("encodePng", () => {
  it.each(cases)("%s: palette %s, and never past the error bound", (_what, p, palette) => {
    const out = encodePng(p);
    const back = decodePng(out);
    // Byte 25 is the colour type in IHDR: 16 bytes precede the chunk's data, and the field is at
    // offset 9 within it.
    expect(out[25] === 3, "colour type 3 (palette)").toBe(palette);
    const e = pixelError(p, back);
    expect(e.max).toBeLessThanOrEqual(PALETTE_LIMITS.max);
    expect(e.mean).toBeLessThanOrEqual(PALETTE_LIMITS.mean);
    // The full-colour fallback must be lossless.
    if (!palette) expect(e.max).toBe(0);
  });

  it("counts colour under zero alpha as no error", () => {
    const a = picture(2, 1, (x) => [x * 255, 0, 0, 0]);
    const b = picture(2, 1, () => [0, 255, 0, 0]);
    expect(pixelError(a, b)).toEqual({ max: 0, mean: 0 });
  });
});

describe("encodeJpeg", () => {
  it("takes the lowest quality that keeps the PSNR floor: a smooth picture gets a low one", () => {
    const smooth = picture(128, 64, (x, y) => [x * 2, y * 3, 128, 255]);
    const out = encodeJpeg(smooth);
    const back = jpeg.decode(out, { useTArray: true, formatAsRGBA: true });
    expect(psnr(smooth.data, back.data)).toBeGreaterThanOrEqual(JPEG_MIN_PSNR);
    // 90 is the top of JPEG_QUALITIES, so a smaller result shows that the search stopped earlier.
    const best = jpeg.encode({ ...smooth, data: smooth.data }, 90).data;
    expect(out.length).toBeLessThan(best.length);
  });
});
