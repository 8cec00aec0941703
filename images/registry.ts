// Reads a picture key and hands it to the drawing that owns it.
import { drawBackground } from "./backgrounds.ts";
import { drawGlyphCell } from "./bitmap-font.ts";
import type { Ctx } from "./canvas.ts";
import { fitBox } from "./canvas.ts";
import { drawCaption, drawInterClose, drawLanguageFlag, drawStamp, type TextTable } from "./captions.ts";
import { drawCornerPiece } from "./corner-menu.ts";
import { languageOf } from "./languages.ts";
import { drawCalendar, drawEntry, drawLevelButton, drawPanel, drawSelector, drawStrip } from "./panels.ts";
import {
  drawAchievement,
  drawChest,
  drawCountdownDigit,
  drawEffect,
  drawGameLogo,
  drawGift,
  drawLoading,
  drawMakerLogo,
  drawPackIcon,
} from "./pieces.ts";
import { drawProgressBar } from "./progress-bar.ts";
import { isTileTheme } from "./themes.ts";
import { drawTile, drawTileBody, drawTileFace, drawTilePreview } from "./tiles/index.ts";
import { drawButton, drawCountBadge, drawIcon, drawLock, drawStar, drawStarStrip } from "./ui.ts";
import { drawWatermark } from "./watermarks.ts";

/**
 * Carries the current theme, background, language and texts that fill in whatever a key leaves
 * out. A key is split at its slashes; the first part picks the branch and the rest are checked for
 * number and range before being passed to a drawing. Small helpers take off an optional theme or
 * language, so a short and a long key reach the same drawing. False means that the key was not
 * accepted, either here or by the drawing it was passed to.
 */
export interface DrawEnv {
  tileTheme: string;
  background: number;
  language: string;
  texts: TextTable | null;
}

/**
 * Accepts plain digits up to the limit and gives null for the rest: "-5", "1.5", an empty or
 * missing part, or 101 with a limit of 100. Zero passes, so a caller that counts from 1 must check
 * that itself.
 */
const int = (s: string | undefined, max: number): number | null =>
  s !== undefined && /^\d+$/.test(s) && Number(s) <= max ? Number(s) : null;

/** Splits off an explicit theme, or takes the current one. */
function themed(parts: string[], env: DrawEnv): [string, string[]] {
  // With "tile/tile_flag/33" the theme is taken off and "33" remains. A first part that is no
  // known theme is not refused here; it stays in the rest, under the current theme, for the
  // drawing to judge.
  if (parts[0] !== undefined && isTileTheme(parts[0])) return [parts[0], parts.slice(1)];
  return [env.tileTheme, parts];
}

/** Splits off an explicit language (code or frame number) as the last part, or takes the current one. */
function lang(parts: string[], env: DrawEnv, at: number): string | null {
  // `at` is the place where a language may stand. For captions it is 1: "caption/victory" takes
  // the current language, "caption/victory/19" looks up the last part, and a further part gives
  // null.
  if (parts.length <= at) return env.language;
  if (parts.length > at + 1) return null;
  return languageOf(parts[at]);
}

/** Draws `key` into a fresh `w` by `h` surface; false for a key no picture answers. */
export function draw(ctx: Ctx, key: string, w: number, h: number, env: DrawEnv): boolean {
  // "tile/7" gives the head "tile" and the parts ["7"]. A key without a slash has no parts, and an
  // empty key has an empty head, which falls through to the default.
  const [head, ...p] = key.split("/");
  switch (head) {
    case "tile": {
      const [theme, rest] = themed(p, env);
      return drawTile(ctx, w, h, theme, rest);
    }
    case "tilebody": {
      const [theme, rest] = themed(p, env);
      return drawTileBody(ctx, w, h, theme, rest);
    }
    case "tileface": {
      const [theme, rest] = themed(p, env);
      return drawTileFace(ctx, w, h, theme, rest);
    }
    case "tilepreview": {
      const [theme, rest] = themed(p, env);
      // Whatever is left after the theme is an error here, and this also catches a misspelt theme.
      if (rest.length > 0) return false;
      drawTilePreview(ctx, w, h, theme);
      return true;
    }
    case "bg": {
      // `bg/<frame>` shows the current background, `bg/<n>/<frame>` a given one.
      const n = p.length === 2 ? int(p[0], 10) : env.background;
      // The frame is the last part in both forms: "bg/1" is frame 1 of the current background, not
      // background 1. With no parts the index is -1, which finds nothing and gives null.
      const frame = int(p[p.length - 1], 1);
      // One check serves both forms. Zero must be refused here because the number reader lets it
      // through.
      if (n === null || n < 1 || frame === null || p.length < 1 || p.length > 2) return false;
      drawBackground(ctx, w, h, n, frame);
      return true;
    }
    case "button":
      // The level card has its own drawing and takes no state, so it is caught before the general
      // buttons.
      if (p.length === 1 && p[0] === "level") {
        drawLevelButton(ctx, w, h);
        return true;
      }
      return p.length >= 1 && p.length <= 2 && drawButton(ctx, w, h, p[0], p[1]);
    case "icon":
      if (p.length !== 1) return false;
      if (p[0] === "loading") {
        drawLoading(ctx, w, h);
        return true;
      }
      return drawIcon(ctx, w, h, p[0]);
    case "star":
      if (p.length !== 1 || (p[0] !== "on" && p[0] !== "off")) return false;
      // drawStar does not fit itself to the asked size, so the fit has to come first.
      fitBox(ctx, w, h, 100, 100);
      drawStar(ctx, p[0] === "on");
      return true;
    case "stars": {
      const n = int(p[0], 3);
      if (n === null || p.length !== 1) return false;
      drawStarStrip(ctx, w, h, n);
      return true;
    }
    case "lock":
      // A bare "lock" is the closed one, and "open" is the one part accepted.
      if (p.length > 1 || (p.length === 1 && p[0] !== "open")) return false;
      drawLock(ctx, w, h, p[0] === "open");
      return true;
    case "badge": {
      const n = int(p[0], 99);
      if (n === null || p.length !== 1) return false;
      drawCountBadge(ctx, w, h, n);
      return true;
    }
    case "progress": {
      const n = int(p[0], 100);
      if (n === null || p.length !== 1) return false;
      drawProgressBar(ctx, w, h, n);
      return true;
    }
    case "digit": {
      const n = int(p[0], 9);
      if (n === null || p.length !== 1) return false;
      drawCountdownDigit(ctx, w, h, n);
      return true;
    }
    case "panel":
      return p.length === 1 && drawPanel(ctx, w, h, p[0]);
    case "corner":
      // All the parts go on together, with no check of their number here.
      return drawCornerPiece(ctx, w, h, p);
    case "frame":
      if (p.length !== 1 || p[0] !== "selector") return false;
      drawSelector(ctx, w, h);
      return true;
    case "strip":
      return p.length === 1 && drawStrip(ctx, w, h, p[0]);
    case "watermark":
      return p.length === 1 && drawWatermark(ctx, w, h, p[0]);
    case "entry":
      return p.length === 1 && drawEntry(ctx, w, h, p[0]);
    case "calendar":
      return p.length >= 1 && p.length <= 2 && drawCalendar(ctx, w, h, p[0], p[1]);
    case "pack": {
      // Packs are numbered 0 to 9 in keys, unlike backgrounds, which start at 1.
      const n = int(p[0], 9);
      if (n === null || p.length !== 1) return false;
      drawPackIcon(ctx, w, h, n);
      return true;
    }
    case "gift":
      return p.length >= 1 && p.length <= 2 && drawGift(ctx, w, h, p[0], p[1]);
    case "chest":
      return p.length === 1 && drawChest(ctx, w, h, p[0]);
    case "fx":
      return p.length === 1 && drawEffect(ctx, w, h, p[0]);
    case "achievement":
      if (p.length < 1 || p.length > 2 || (p.length === 2 && p[1] !== "locked")) return false;
      return drawAchievement(ctx, w, h, p[0], p[1] === "locked");
    case "logo":
      if (p.length !== 1) return false;
      if (p[0] === "game") drawGameLogo(ctx, w, h);
      else if (p[0] === "maker") drawMakerLogo(ctx, w, h);
      else return false;
      return true;
    case "caption": {
      // This caption is the same picture as "logo/maker" and depends on no language. It must be
      // caught before the language is read, or it would go on to drawCaption as an ordinary
      // caption.
      if (p[0] === "korvantix" && p.length === 1) {
        drawMakerLogo(ctx, w, h);
        return true;
      }
      const l = lang(p, env, 1);
      // "caption" alone still gets a language, the current one, so the number of parts is checked
      // here as well.
      return l !== null && p.length >= 1 && drawCaption(ctx, w, h, p[0], l, env.texts);
    }
    case "stamp":
    case "interclose":
    case "flag": {
      // These three pictures have no name part, so the language may come first: "stamp" uses the
      // current one and "stamp/ar" the given one.
      const l = lang(p, env, 0);
      if (l === null) return false;
      if (head === "stamp") drawStamp(ctx, w, h, l, env.texts);
      else if (head === "interclose") drawInterClose(ctx, w, h, l, env.texts);
      else drawLanguageFlag(ctx, w, h, l);
      return true;
    }
    // Placeholder frames of the catalogue: known pictures that show nothing.
    case "blank":
      return p.length === 0;
    case "deco":
      return p.length === 1 && p[0] === "splash";
    case "font": {
      // The code is a decimal number up to 65535. Passing this limit is not enough, since
      // drawGlyphCell has the last word on the font and the code.
      const code = int(p[1], 0xffff);
      return p.length === 2 && code !== null && drawGlyphCell(ctx, w, h, p[0], code);
    }
    default:
      return false;
  }
}
