import { describe, expect, it } from "vitest";
import {
  CLOSED_PACK,
  DAILY_ENTRY,
  type EntryPiece,
  GIFT_ENTRY,
  OWNED_PACK,
  VIDEO_ENTRY,
} from "./entry-templates.ts";
import { LEVEL_SELECT } from "./index.ts";
import { levelSelectTypes } from "./object-types.ts";

const entryType = levelSelectTypes.find((t) => t.name === LEVEL_SELECT.types.entry);
const HALF_ENTRY = (entryType?.animations?.[0]?.frames[0]?.width ?? 0) / 2;

const typeOf = (piece: EntryPiece) => levelSelectTypes.find((t) => t.name === piece.type);

/** The height a text's line takes at a font size. */
const lineHeight = (size: number) => Math.ceil((size * 4 * 1.2) / 3) + 2;

/** The height a piece takes, centred on its offset: a text as tall as its line. */
function height(piece: EntryPiece): number {
  if (piece.line) return lineHeight(piece.line.size);
  const type = typeOf(piece);
  if (type?.kind === "webFontText") return lineHeight(type.font?.size ?? 0);
  return piece.size?.height ?? type?.animations?.[0]?.frames[0]?.height ?? 0;
}

const sameRow = (a: EntryPiece, b: EntryPiece) => Math.abs(a.dy - b.dy) < (height(a) + height(b)) / 2;

/** Where a piece begins on the left, from its entry's centre: texts of the list stand on their left end. */
function leftEdge(piece: EntryPiece): number {
  const type = typeOf(piece);
  if (type?.kind === "webFontText")
    return type.props?.originX === 0 ? piece.dx : piece.dx - (type.width ?? 0) / 2;
  const width = piece.size?.width ?? type?.animations?.[0]?.frames[0]?.width ?? 0;
  return piece.dx - width / 2;
}

describe("entry templates", () => {
  it.each([
    ["daily challenge", DAILY_ENTRY],
    ["video offer", VIDEO_ENTRY],
    ["daily gift", GIFT_ENTRY],
    ["closed pack", CLOSED_PACK],
    ["owned pack", OWNED_PACK],
  ])(
    "the %s keeps each one-line text inside the entry and clear of what stands on its right",
    (_entry, pieces) => {
      expect(HALF_ENTRY).toBeGreaterThan(0);
      for (const line of pieces.filter((p) => p.line)) {
        const end = line.dx + (line.line?.width ?? 0);
        const onTheRight = pieces.filter((p) => p !== line && p.dx > line.dx && sameRow(p, line));
        const room = Math.min(HALF_ENTRY, ...onTheRight.map(leftEdge));
        expect([line.word ?? line.content, end <= room]).toEqual([line.word ?? line.content, true]);
      }
    },
  );
});
