// The compressed board string: layer groups joined by ";", tokens joined by ",", each token the
// base-36 digits of 2x and 2y, optionally followed by the image.
import { base36Text, baseConverter, digitAt } from "./base36.ts";
import type { Tile } from "./tile.ts";

/** A tile as the level-select preview reads it: z, x, y and, where an image was read, i. */
export interface PreviewTileRecord {
  z: number;
  x: number;
  y: number;
  i?: number;
}

export type TileSink = (z: number, x: number, y: number, i: number | undefined) => void;

function imageOf(rest: string): number {
  return rest.length === 1 ? digitAt(rest, 0) : baseConverter.baseToInt(rest, 36);
}

/**
 * Reads a compressed board string in order. Images are all or nothing: the first token without an
 * image turns them off for the whole board. A preview keeps the images of the records read before it.
 */
export function readCompressed(text: string, loadImages: boolean, emit: TileSink, preview = false): void {
  const zs: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const is: (number | undefined)[] = [];
  let imagesOn = loadImages;
  const groups = text.split(";");
  for (let z = 0; z < groups.length; z++) {
    const tokens = groups[z].split(",");
    for (const token of tokens) {
      let image: number | undefined;
      if (imagesOn) {
        if (token.length > 2) image = imageOf(token.slice(2));
        else imagesOn = false;
      }
      zs.push(z);
      xs.push(digitAt(token, 0) / 2);
      ys.push(digitAt(token, 1) / 2);
      is.push(image);
    }
  }
  for (let k = 0; k < zs.length; k++) {
    emit(zs[k], xs[k], ys[k], preview || imagesOn ? is[k] : undefined);
  }
}

function isEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Reads a tile collection (an array, or an object in own-key order). Entries that are not objects
 * are skipped; an entry without a numeric `i` gets no image.
 */
export function readTileCollection(collection: unknown, loadImages: boolean, emit: TileSink): void {
  if (!isEntry(collection)) return;
  for (const key of Object.keys(collection)) {
    const entry = (collection as Record<string, unknown>)[key];
    if (!isEntry(entry)) continue;
    const { z, x, y, i } = entry;
    if (typeof z !== "number" || typeof x !== "number" || typeof y !== "number") continue;
    emit(z, x, y, loadImages && typeof i === "number" ? i : undefined);
  }
}

/** Writes tiles in board order, one group per run of tiles on one layer. */
export function writeCompressed(tiles: Iterable<Tile>, withImages: boolean): string {
  let out = "";
  let layer = 0;
  for (const t of tiles) {
    if (t.logicZ !== layer) {
      layer = t.logicZ;
      out += ";";
    } else {
      out += ",";
    }
    out += base36Text(t.logicX * 2) + base36Text(t.logicY * 2);
    if (withImages && t.image !== -1) out += base36Text(t.image);
  }
  return out.slice(1);
}
