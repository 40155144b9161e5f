// SVG → PNG or JPEG. Fonts come from the pinned font package only (never the system's list), so a picture
// with text renders the same on every machine.

import { renderAsync } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { FONT_FAMILY, FONT_FILES } from "./fonts";
import type { Doc } from "./svg";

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

export async function toPng(doc: Doc): Promise<Buffer> {
  const img = await render(doc, doc.hasText);
  return img.asPng();
}

/** JPEG pictures are opaque: whatever alpha the drawing leaves is laid over `matte`. */
export async function toJpeg(
  doc: Doc,
  quality = 86,
  matte: [number, number, number] = [255, 255, 255],
): Promise<Buffer> {
  const img = await render(doc, doc.hasText);
  const px = img.pixels; // premultiplied RGBA
  const data = Buffer.alloc(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    data[i] = Math.round(px[i] + matte[0] * (1 - a));
    data[i + 1] = Math.round(px[i + 1] + matte[1] * (1 - a));
    data[i + 2] = Math.round(px[i + 2] + matte[2] * (1 - a));
    data[i + 3] = 255;
  }
  const out = jpeg.encode({ data, width: img.width, height: img.height }, quality);
  return Buffer.from(out.data);
}
