/*
 * Checks the icon script from both ends: the PNG bytes it writes and the pixels it draws. A small
 * PNG reader splits a file into chunks and verifies their checksums with the script's own crc32,
 * which is itself pinned to a known value first. Pixel probes then sample drawn icons at chosen
 * points. The last test redraws every listed icon and compares it with the file on disk, so a
 * change to the drawing fails until the icons are written again.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, drawIcon, encodePng, ICONS } from "./make-icons.ts";

const iconsDir = join(import.meta.dirname, "..", "web", "public", "icons");

/** Reads the chunks of a PNG, checking each chunk's CRC. */
function chunks(png: Buffer): { type: string; body: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; body: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the four type bytes and the body but not the length field, hence the start at
    // offset 4.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, body });
    // Twelve bytes surround each body: length, type and CRC, four each.
    at += 12 + length;
  }
  return out;
}

function pixel(raster: { size: number; data: Uint8Array }, x: number, y: number): number[] {
  // Rows lie one after another at four bytes a pixel: at size 16, pixel (1, 8) starts at (8 * 16 +
  // 1) * 4 = 516.
  const i = (y * raster.size + x) * 4;
  return [...raster.data.subarray(i, i + 4)];
}

describe("icon PNG encoder", () => {
  it("computes the standard CRC-32", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("writes a valid RGBA PNG whose rows decode back to the raster", () => {
    const raster = drawIcon(16);
    const parts = chunks(encodePng(raster));
    expect(parts.map((p) => p.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = parts[0].body;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([16, 16, 8, 6]);
    const rows = inflateSync(parts[1].body);
    // Each row is one filter byte and 16 * 4 colour bytes, 65 in all, so 16 rows make 1040.
    expect(rows.length).toBe(16 * (16 * 4 + 1));
    for (let y = 0; y < 16; y++) {
      const row = rows.subarray(y * 65, (y + 1) * 65);
      // Filter type 0 means the row is stored as it is, which is what lets the next check compare
      // it with the raster directly.
      expect(row[0]).toBe(0);
      expect([...row.subarray(1)]).toEqual([...raster.data.subarray(y * 64, (y + 1) * 64)]);
    }
  });
});

describe("icon drawing", () => {
  it.each([16, 32, 144, 256])(
    "at %i px: transparent corners, opaque green edge, ivory tile, red centre",
    (size) => {
      const icon = drawIcon(size);
      expect(pixel(icon, 0, 0)[3]).toBe(0);
      // Column 1 falls in the inner green at 16 px, where the rim is 1 pixel wide, but in the
      // darker rim at 256 px, where it is 8. So only opacity and more green than red are asked
      // for.
      const edge = pixel(icon, 1, size >> 1);
      expect(edge[3]).toBe(255);
      expect(edge[1]).toBeGreaterThan(edge[0]);
      const face = pixel(icon, Math.round(size * 0.3), Math.round(size * 0.2));
      expect(face.slice(0, 3).every((c) => c > 200)).toBe(true);
      // The tile spans 0.22 to 0.72 across and 0.12 to 0.8 down, so its middle, where the red mark
      // sits, is at 0.47 and 0.46.
      const centre = pixel(icon, Math.round(size * 0.47), Math.round(size * 0.46));
      expect(centre[0]).toBeGreaterThan(180);
      expect(centre[1]).toBeLessThan(80);
    },
  );

  it("fills the whole square when the platform rounds the corners itself", () => {
    expect(pixel(drawIcon(180, true), 0, 0)).toEqual([22, 84, 60, 255]);
  });

  it("has every committed icon file at its declared size and as the script draws it now", () => {
    for (const icon of ICONS) {
      const file = join(iconsDir, icon.file);
      expect(existsSync(file), icon.file).toBe(true);
      const [header, data] = chunks(readFileSync(file)).map((c) => c.body);
      expect([header.readUInt32BE(0), header.readUInt32BE(4)], icon.file).toEqual([icon.size, icon.size]);
      const expected = chunks(encodePng(drawIcon(icon.size, icon.bleed)))[1].body;
      // The inflated rows are compared, not the compressed bytes, so a zlib that packs the same
      // pixels differently still passes.
      expect(inflateSync(data).equals(inflateSync(expected)), `${icon.file}: rerun make-icons`).toBe(true);
    }
  });
});
