// The older level forms: the legacy level object (tiles numbered "0".., layer counted as a stair
// from 1) and its text form, in which the tiles of a stair follow each other without separators.
import { base36Text, baseConverter } from "./base36.ts";

export interface LegacyTile {
  x: number;
  y: number;
  image?: number;
  stair: number;
}

// Images above 34 are written as image + 1225: "z" and one digit, so a tile stays 3 or 4 wide.
const HIGH_IMAGE_SHIFT = 1225;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** A position or image that fits one base-36 character: whole and 0..35. */
function oneDigit(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < 36;
}

/**
 * Writes a legacy level string. Entries that cannot be written in the fixed tile width (a field
 * missing or not a number, 2x or 2y not a whole number below 36, an image outside 0..42) are left
 * out rather than written as characters no reader can cut back into tiles.
 */
export function compressLevel(levelObj: unknown, saveImg?: unknown): string {
  const withImages = typeof saveImg === "boolean" ? saveImg : true;
  let source = levelObj;
  if (typeof source === "string") {
    try {
      source = JSON.parse(source);
    } catch {
      return "";
    }
  }
  if (!isObject(source)) return "";

  const stairs: string[] = [];
  let counter = 0;
  let current = "";
  for (const key of Object.keys(source)) {
    const entry = source[key];
    if (!isObject(entry)) continue;
    const x = withImages ? entry.tuileX : entry.x;
    const y = withImages ? entry.tuileY : entry.y;
    if (typeof x !== "number" || typeof y !== "number" || !oneDigit(2 * x) || !oneDigit(2 * y)) continue;
    const image = entry.image;
    if (withImages && (typeof image !== "number" || !Number.isInteger(image) || image < 0 || image > 42)) {
      continue;
    }
    if (typeof entry.z === "number" && entry.z > counter) {
      stairs.push(current);
      counter++;
      current = "";
    }
    current += base36Text(2 * x) + base36Text(2 * y);
    if (withImages) {
      const img = image as number;
      current += base36Text(img > 34 ? img + HIGH_IMAGE_SHIFT : img);
    }
  }
  stairs.push(current);
  return (withImages ? "_" : "") + stairs.join(";");
}

function isDecimalDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= "0" && ch <= "9";
}

/** Reads a legacy level string into a legacy level object, or its JSON text. */
export function unCompressLevel(levelStr: unknown, asJSON?: unknown, loadImg?: unknown): unknown {
  const json = typeof asJSON === "boolean" ? asJSON : false;
  const readImages = typeof loadImg === "boolean" ? loadImg : false;
  if (typeof levelStr !== "string") return {};

  const hasImages = levelStr.startsWith("_");
  const body = hasImages ? levelStr.slice(1) : levelStr;
  const level: Record<string, LegacyTile> = {};
  let number = 0;
  const stairs = body.split(";");
  for (let k = 0; k < stairs.length; k++) {
    const stair = stairs[k];
    let at = 0;
    for (;;) {
      const width = hasImages ? (stair[at + 2] === "z" && isDecimalDigit(stair[at + 3]) ? 4 : 3) : 2;
      if (at + width > stair.length) break;
      const tile = stair.slice(at, at + width);
      at += width;
      const record: LegacyTile = {
        x: baseConverter.baseToInt(tile[0], 36) / 2,
        y: baseConverter.baseToInt(tile[1], 36) / 2,
        stair: k + 1,
      };
      if (hasImages && readImages) {
        let image = baseConverter.baseToInt(tile.slice(2), 36);
        if (image > HIGH_IMAGE_SHIFT - 1) image -= HIGH_IMAGE_SHIFT;
        level[number++] = { x: record.x, y: record.y, image, stair: record.stair };
      } else {
        level[number++] = record;
      }
    }
  }
  return json ? JSON.stringify(level) : level;
}
