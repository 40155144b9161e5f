/*
 * Lays the images named on the command line out in rows on one white sheet, each over a
 * checkerboard with its file name beneath, and writes the sheet as a PNG. Sizes come straight from
 * the file headers, and the images are embedded as base64 in an SVG that Resvg renders.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

const [, , out, maxW, ...files] = process.argv;
let x = 0,
  y = 0,
  rowH = 0;
const W = Number(maxW);
const items: string[] = [];
for (const f of files) {
  const buf = readFileSync(f);
  const isPng = f.endsWith(".png");
  const w = buf.readUInt32BE(16),
    h = buf.readUInt32BE(20);
  let ww = w,
    hh = h;
  if (!isPng) {
    // jpeg size: scan SOF0
    let p = 2;
    // Each segment's length counts its own two bytes but not the marker's, hence the step of 2 +
    // len.
    while (p < buf.length) {
      const m = buf[p + 1];
      const len = buf.readUInt16BE(p + 2);
      if (m >= 0xc0 && m <= 0xc2) {
        hh = buf.readUInt16BE(p + 5);
        ww = buf.readUInt16BE(p + 7);
        break;
      }
      p += 2 + len;
    }
  }
  // A 1120 px wide image at ZOOM 1 gets 0.5, so it is drawn 560 wide.
  const s = Math.min(Number(process.env.ZOOM ?? 1), 560 / ww);
  const dw = ww * s,
    dh = hh * s;
  if (x + dw > W) {
    x = 0;
    y += rowH + 18;
    rowH = 0;
  }
  items.push(
    `<rect x="${x}" y="${y}" width="${dw}" height="${dh}" fill="url(#chk)"/><image x="${x}" y="${y}" width="${dw}" height="${dh}" href="data:image/${isPng ? "png" : "jpeg"};base64,${buf.toString("base64")}"/><text x="${x}" y="${y + dh + 12}" font-size="10" font-family="sans-serif">${f.split("/").pop()}</text>`,
  );
  x += dw + 10;
  rowH = Math.max(rowH, dh);
}
const H = y + rowH + 20;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#ccc"/><rect width="8" height="8" fill="#eee"/><rect x="8" y="8" width="8" height="8" fill="#eee"/></pattern></defs><rect width="${W}" height="${H}" fill="#fff"/>${items.join("")}</svg>`;
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
