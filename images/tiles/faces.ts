// Every tile theme: its body colours and how it draws the 34 plain faces; the flowers,
// seasons and face 42 are shared so their groups read the same in every theme.
import type { Ctx } from "../canvas.ts";
import { drawAnimalFace } from "./animals.ts";
import type { BodyStyle } from "./body.ts";
import { drawClassicFace } from "./classic.ts";
import { drawFlagFace } from "./flags.ts";
import { drawFlower, drawGroupMark, drawJoker, drawSeason } from "./groups.ts";
import { drawJerseyFace } from "./jersey.ts";
import { drawRoadSignFace } from "./signs.ts";
import { drawNumbersFace, drawSmileyFace, drawSymbolsFace } from "./symbols.ts";

/**
 * 34 plain faces, four flowers, four seasons and the joker, so valid images run from 0 to 42.
 */
export const FACE_COUNT = 43;

/**
 * What a theme must supply. Its plain function needs to cover images 0 to 33, because drawFace
 * handles 34 to 42 before it turns to the theme.
 */
interface ThemeArt {
  body: BodyStyle;
  plain(ctx: Ctx, image: number): void;
}

/**
 * Light at the top, darker at the bottom, like the other face pairs in the table below.
 */
const IVORY: [string, string] = ["#fffdf4", "#efe6cf"];

/**
 * Keyed by theme name. Keys are plain strings, so the compiler does not catch a misspelt theme; it
 * simply gets the fallback. The tile_classic entry must stay, since themeArt returns it for names
 * it can't find.
 */
export const THEME_ART: Record<string, ThemeArt> = {
  tile_classic: {
    body: {
      face: IVORY,
      rim: "#b9a77f",
      edge: ["#f4ead2", "#d8c9a4"],
      back: ["#1d8a55", "#0d5c36"],
      radius: 0.12,
    },
    plain: drawClassicFace,
  },
  tile_jersey: {
    body: {
      face: ["#ffffff", "#e6edf5"],
      rim: "#9fb0c4",
      edge: ["#eef2f7", "#c9d4e0"],
      back: ["#1d3f8a", "#0f2557"],
      radius: 0.14,
    },
    plain: drawJerseyFace,
  },
  tile_numbers: {
    body: {
      face: ["#ffffff", "#f1eef8"],
      rim: "#b0a6c8",
      edge: ["#f1edf8", "#d2c8e6"],
      back: ["#6a3fb5", "#44207e"],
      radius: 0.16,
    },
    plain: drawNumbersFace,
  },
  tile_flag: {
    body: {
      face: ["#fbfbf8", "#e9e6dc"],
      rim: "#a9a393",
      edge: ["#f3f1ea", "#d6d0c0"],
      back: ["#b71c1c", "#7f0f0f"],
      radius: 0.1,
    },
    plain: drawFlagFace,
  },
  tile_animals: {
    body: {
      face: ["#fffbe9", "#f3e7c0"],
      rim: "#c2ad74",
      edge: ["#fbf3da", "#e2d19f"],
      back: ["#e67e22", "#a8520c"],
      radius: 0.2,
    },
    plain: drawAnimalFace,
  },
  tile_roadSign: {
    body: {
      face: ["#f6f7f8", "#dfe3e6"],
      rim: "#8c969e",
      edge: ["#eceff1", "#c3cbd1"],
      back: ["#37474f", "#1f2a30"],
      radius: 0.08,
    },
    plain: drawRoadSignFace,
  },
  tile_smiley: {
    body: {
      face: ["#fffef7", "#fff0c2"],
      rim: "#d9bf6a",
      edge: ["#fff6d6", "#f0d98a"],
      back: ["#ec407a", "#ad1457"],
      radius: 0.24,
    },
    plain: drawSmileyFace,
  },
  tile_symbols: {
    body: {
      face: ["#fdfcff", "#e9edf6"],
      rim: "#9aa6bd",
      edge: ["#eef1f8", "#c8d0e2"],
      back: ["#00897b", "#00564d"],
      radius: 0.12,
    },
    plain: drawSymbolsFace,
  },
};

/**
 * Never fails for an unknown name: it yields the classic art, body and faces together, so the two
 * still suit each other.
 */
export function themeArt(theme: string): ThemeArt {
  return THEME_ART[theme] ?? THEME_ART.tile_classic;
}

/** Draws face `image` (0 to 42) of `theme` in the 60 by 80 face box. */
export function drawFace(ctx: Ctx, theme: string, image: number): void {
  // The badge and number go down first and the picture is painted over them. Image 35 gets the
  // flower badge and then drawFlower; 39 gets the season badge and then drawSeason. The joker has
  // no badge because it belongs to neither group, and the theme name has no effect on any of these
  // nine faces.
  if (image >= 34 && image <= 41) {
    drawGroupMark(ctx, image);
    if (image <= 37) drawFlower(ctx, image);
    else drawSeason(ctx, image);
  } else if (image === 42) drawJoker(ctx);
  else themeArt(theme).plain(ctx, image);
}
