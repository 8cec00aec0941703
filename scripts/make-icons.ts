// Draws the app icons (an ivory mahjong tile on a deep green rounded square) and writes them as PNG.
// Run with `npx tsx scripts/make-icons.ts`; the output is committed, so the build needs no drawing step.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { deflateSync } from "node:zlib";

export type Rgba = [number, number, number, number];

/** A square RGBA canvas with straight (not premultiplied) alpha. */
export interface Raster {
  size: number;
  data: Uint8Array;
}

/** Signed distance from (px, py) to a rounded rectangle; negative inside. */
function roundedRectDistance(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(px - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(py - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Composites `colour` over the raster wherever `distance` (in pixels) is negative, with a one-pixel soft edge. */
function fill(raster: Raster, colour: Rgba, distance: (x: number, y: number) => number): void {
  const { size, data } = raster;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const coverage = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5)));
      if (coverage === 0) continue;
      const i = (y * size + x) * 4;
      const a = (colour[3] / 255) * coverage;
      const under = data[i + 3] / 255;
      const out = a + under * (1 - a);
      if (out === 0) continue;
      for (let c = 0; c < 3; c++) {
        data[i + c] = Math.round((colour[c] * a + data[i + c] * under * (1 - a)) / out);
      }
      data[i + 3] = Math.round(out * 255);
    }
  }
}

const GREEN_BACK: Rgba = [22, 84, 60, 255];
const GREEN_BACK_EDGE: Rgba = [14, 56, 41, 255];
const TILE_SIDE: Rgba = [190, 168, 118, 255];
const TILE_FACE: Rgba = [250, 244, 224, 255];
const MARK_GREEN: Rgba = [24, 128, 78, 255];
const MARK_RED: Rgba = [206, 38, 44, 255];

/**
 * Draws the icon at `size` pixels. With `bleed` the green fills the whole square (for platforms that
 * round the corners themselves); otherwise it is a rounded square on transparency.
 */
export function drawIcon(size: number, bleed = false): Raster {
  const raster: Raster = { size, data: new Uint8Array(size * size * 4) };
  // Edges land on whole pixels so that the small sizes stay sharp.
  const at = (v: number) => Math.round(v * size);
  const corner = bleed ? 0 : Math.max(2, size * 0.2);
  fill(raster, GREEN_BACK_EDGE, (x, y) => roundedRectDistance(x, y, 0, 0, size, size, corner));
  const rim = bleed ? 0 : Math.max(1, Math.round(size / 32));
  fill(raster, GREEN_BACK, (x, y) =>
    roundedRectDistance(x, y, rim, rim, size - rim, size - rim, Math.max(0, corner - rim)),
  );

  // The tile: a darker side below and to the right, the face on top.
  const left = at(0.22);
  const top = at(0.12);
  const right = at(0.72);
  const bottom = at(0.8);
  const depth = Math.max(1, at(0.06));
  const tileCorner = Math.max(1, size * 0.07);
  fill(raster, TILE_SIDE, (x, y) =>
    roundedRectDistance(x, y, left + depth, top + depth, right + depth, bottom + depth, tileCorner),
  );
  fill(raster, TILE_FACE, (x, y) => roundedRectDistance(x, y, left, top, right, bottom, tileCorner));

  // The mark: a green ring round a red dot, the one-of-circles face. Centred on a pixel corner, and at
  // the smallest sizes reduced to a 2-pixel red core in a 1-pixel green ring, so that it stays sharp.
  const cx = Math.round((left + right) / 2);
  const cy = Math.round((top + bottom) / 2);
  const disc = (r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
  if (size < 24) {
    fill(raster, MARK_GREEN, (x, y) => roundedRectDistance(x, y, cx - 2, cy - 2, cx + 2, cy + 2, 1));
    fill(raster, MARK_RED, (x, y) => roundedRectDistance(x, y, cx - 1, cy - 1, cx + 1, cy + 1, 0));
  } else {
    const outer = (right - left) * 0.36;
    const ring = outer * 0.34;
    fill(raster, MARK_GREEN, disc(outer));
    fill(raster, TILE_FACE, disc(outer - ring));
    fill(raster, MARK_RED, disc(outer - ring * 1.6));
  }
  return raster;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** Encodes a raster as an 8-bit RGBA PNG (every row unfiltered; deflate does the work). */
export function encodePng(raster: Raster): Buffer {
  const { size, data } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    Buffer.from(data.buffer, y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** The files the manifest and the page name, by file name. */
export const ICONS: { file: string; size: number; bleed?: boolean }[] = [
  { file: "icon-16.png", size: 16 },
  { file: "icon-32.png", size: 32 },
  { file: "icon-128.png", size: 128 },
  { file: "icon-144.png", size: 144 },
  { file: "icon-256.png", size: 256 },
  { file: "apple-touch-icon.png", size: 180, bleed: true },
];

function main(): void {
  const out = resolve(import.meta.dirname, "..", "web", "public", "icons");
  mkdirSync(out, { recursive: true });
  for (const icon of ICONS) {
    writeFileSync(join(out, icon.file), encodePng(drawIcon(icon.size, icon.bleed)));
  }
  console.log(`Wrote ${ICONS.length} icons to ${out}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
