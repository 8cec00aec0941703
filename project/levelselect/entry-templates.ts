// The pieces that dress each kind of entry of the pack list, as data: each piece's type, its offset
// from the entry's centre, and what it shows. The list creates them in this order (later pieces
// draw over earlier ones) and keeps each at its offset while the entry moves.
import { LEVEL_SELECT } from "./names.ts";
import { HOTSPOT_LISTS, INK } from "./object-types.ts";
import type { WordKey } from "./screen-words.ts";

const TYPES = LEVEL_SELECT.types;

/** What a piece shows that only the list knows: filled in for the entry's pack when it is made. */
export type PackContent =
  /** "PACK - N" in the player's language. */
  | "packTitle"
  /** The stars a closed pack asks for. */
  | "starPrice"
  /** The stars won in an owned pack, of the most there are. */
  | "starCount"
  /** The share of an owned pack's stars won, coloured green once it is all. */
  | "completion"
  /** The premium price of a closed pack. */
  | "price";

export interface EntryPiece {
  type: string;
  dx: number;
  dy: number;
  animation?: string;
  size?: { width: number; height: number };
  /** A word of the screen's table; a language change says it again. */
  word?: WordKey;
  /** A fixed text. */
  text?: string;
  /** A text that must stay on one line: its room, its font size and colour; too long, it shrinks. */
  line?: { width: number; size: number; color?: string };
  content?: PackContent;
  /** A press of the piece buys the entry's pack. */
  buysPack?: boolean;
  /** The piece's part in the entry, for the code that updates it later. */
  role?: string;
  vars?: Readonly<Record<string, number | string>>;
}

const wideLine = (size: number, color?: string) => ({ width: 345, size, color });

export const DAILY_ENTRY: readonly EntryPiece[] = [
  { type: TYPES.badge, dx: -180, dy: 0, animation: "calendar", size: { width: 64, height: 64 } },
  { type: TYPES.label, dx: -125, dy: -16, word: "daily", line: wideLine(22) },
  { type: TYPES.label, dx: -125, dy: 20, word: "newBoardDaily", line: wideLine(16, INK.soft) },
];

/** Shown only while the page has a rewarded video to show. */
export const VIDEO_ENTRY: readonly EntryPiece[] = [
  { type: TYPES.badge, dx: -180, dy: 0, animation: "video", size: { width: 64, height: 64 } },
  { type: TYPES.label, dx: -125, dy: -16, word: "freeGems", line: wideLine(22) },
  { type: TYPES.label, dx: -125, dy: 20, word: "watchVideo", line: wideLine(20) },
];

export const GIFT_ENTRY: readonly EntryPiece[] = [
  { type: TYPES.badge, dx: -165, dy: 0, animation: "gift", size: { width: 74, height: 74 } },
  // Up to the countdown's plate on the right, which is just wide enough for its clock, so that the
  // longer words of some languages ("Nächstes Geschenk in") keep one line above the smallest size.
  { type: TYPES.label, dx: -110, dy: -16, word: "dailyGift", line: { width: 186, size: 22 } },
  {
    type: TYPES.label,
    dx: -110,
    dy: 20,
    word: "nextGiftIn",
    line: { width: 186, size: 16, color: INK.soft },
  },
  { type: TYPES.badge, dx: 150, dy: 0, animation: "plate", size: { width: 124, height: 50 } },
  { type: TYPES.priceText, dx: 150, dy: 0, text: "00:00:00", role: "giftCountdown" },
];

/** The gift entry's sparkles on the entry's image points 1 to 7, with their beat in seconds. */
export const GIFT_SPARKLES: ReadonlyArray<{
  colour: "blue" | "red";
  scale: number;
  period: readonly [number, number];
}> = [
  { colour: "blue", scale: 0.23, period: [1, 1.5] },
  { colour: "blue", scale: 0.13, period: [1, 1.5] },
  { colour: "blue", scale: 0.1, period: [1, 1.5] },
  { colour: "blue", scale: 0.18, period: [1, 1.5] },
  { colour: "red", scale: 0.15, period: [1.2, 1.5] },
  { colour: "red", scale: 0.15, period: [1.2, 1.5] },
  { colour: "red", scale: 0.24, period: [1.2, 1.5] },
];

/** The pack's picture, whatever the pack's state: its frame follows the pack's number. */
export const PACK_ICON: EntryPiece = { type: TYPES.icon, dx: -180, dy: 0 };

/** The pack's title runs up to the completion or the price button on the right. */
const PACK_TITLE: EntryPiece = {
  type: TYPES.label,
  dx: -125,
  dy: -20,
  content: "packTitle",
  role: "pack",
  line: { width: 215, size: 22 },
};
const STAR_BADGE: EntryPiece = { type: TYPES.badge, dx: -108, dy: 20, animation: "star" };

export const CLOSED_PACK: readonly EntryPiece[] = [
  PACK_TITLE,
  STAR_BADGE,
  { type: TYPES.label, dx: -86, dy: 20, content: "starPrice", role: "starPrice" },
  { type: TYPES.badge, dx: -150, dy: 26, animation: "lock" },
  {
    type: TYPES.priceButton,
    dx: 160,
    dy: 0,
    buysPack: true,
    vars: { wobble: 0, selectable: 1, checkGenuine: 1, onTapList: HOTSPOT_LISTS.priceButton },
  },
  { type: TYPES.badge, dx: 125, dy: 0, animation: "gem" },
  { type: TYPES.priceText, dx: 178, dy: 0, content: "price" },
];

export const OWNED_PACK: readonly EntryPiece[] = [
  PACK_TITLE,
  STAR_BADGE,
  { type: TYPES.label, dx: -86, dy: 20, content: "starCount", role: "starCount" },
  { type: TYPES.label, dx: 130, dy: 0, content: "completion", role: "completion" },
];
