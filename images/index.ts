// The game's pictures, drawn by code and cached by key and size. See README.md for the keys.
import type { ImageProvider } from "../engine/index.ts";
import { context, makeSurface, type Surface } from "./canvas.ts";
import type { TextTable } from "./captions.ts";
import { backgroundNumber } from "./keys.ts";
import { isLanguage, type Language } from "./languages.ts";
import { type DrawEnv, draw } from "./registry.ts";
import { DEFAULT_BACKGROUND, DEFAULT_TILE_THEME, isTileTheme } from "./themes.ts";

export { BITMAP_FONT_CELL, BITMAP_FONT_CHARS, BITMAP_FONTS } from "./bitmap-font.ts";
export { CAPTION_ANIMATIONS, captionWord, languageWords, type TextTable, tableWords } from "./captions.ts";
export { type FontArrivals, redrawWhenFontsArrive } from "./font-arrivals.ts";
export { fontFamilyFor, loadLanguageFonts } from "./fonts.ts";
export { allKeys } from "./keys.ts";
export { isRightToLeft, LANGUAGES, type Language, languageOf } from "./languages.ts";
export { type DrawEnv, draw } from "./registry.ts";
export type { BackgroundTheme, TileTheme } from "./themes.ts";
export { BACKGROUNDS, DEFAULT_BACKGROUND, DEFAULT_TILE_THEME, ISLANDS, TILE_THEMES } from "./themes.ts";
export { FACE_COUNT, faceRect, matchGroup, TILE_DEPTH, TILE_STATES, type TileState } from "./tiles/index.ts";

/**
 * Theme, background and language go through the same checks as the setters: an unknown value is
 * ignored and the default stays.
 */
export interface ImageProviderOptions {
  tileTheme?: string;
  background?: string;
  language?: string;
  /** The parsed language table (`translation_library.json`), for the captions' words. */
  texts?: TextTable;
  /** How many pictures the cache keeps before it drops the oldest. */
  cacheSize?: number;
}

/**
 * The setters affect later `provide` calls only; pictures already handed out keep their look, so
 * the caller has to ask for them again.
 */
export interface ArtProvider {
  /** The engine's image provider. */
  provide: ImageProvider;
  setTileTheme(id: string): void;
  setBackground(id: string): void;
  setLanguage(code: string): void;
  setTexts(texts: TextTable): void;
  /** Drops every cached picture, for instance once web fonts have arrived. */
  clear(): void;
  readonly tileTheme: string;
  readonly background: string;
  readonly language: Language;
}

/** Largest side drawn, in device pixels; the renderer scales bigger requests up from it. */
export const MAX_SIDE = 2048;

export function createImageProvider(options: ImageProviderOptions = {}): ArtProvider {
  // The one state the setters change and `draw` reads.
  const env: DrawEnv = {
    tileTheme: DEFAULT_TILE_THEME,
    background: backgroundNumber(DEFAULT_BACKGROUND) ?? 1,
    language: "en",
    texts: options.texts ?? null,
  };
  const cacheSize = options.cacheSize ?? 800;
  // A stored null means the key could not be drawn, and it is remembered like a picture; undefined
  // means not tried yet. So a failing key is not tried again until its entry is dropped.
  const cache = new Map<string, Surface | null>();

  const provider: ArtProvider = {
    provide(key, width, height) {
      // Written as a negated test so that NaN is refused along with zero and negative sizes.
      if (!(width > 0 && height > 0)) return null;
      let w = Math.round(width);
      let h = Math.round(height);
      const big = Math.max(w, h);
      // Scales both sides by the same factor: 4096 by 1000 becomes 2048 by 500. The lower bound of
      // 1 keeps a very thin picture from rounding to nothing.
      if (big > MAX_SIDE) {
        w = Math.max(1, Math.round((w * MAX_SIDE) / big));
        h = Math.max(1, Math.round((h * MAX_SIDE) / big));
      }
      // Holds every setting that can change a picture except the texts. Sizes are rounded first,
      // so requests for 99.8 and 100 share an entry, and both callers get the same surface.
      const id = `${key}@${w}x${h}|${env.tileTheme}|${env.background}|${env.language}`;
      const hit = cache.get(id);
      if (hit !== undefined) {
        // Refresh its place so the most used pictures stay.
        cache.delete(id);
        cache.set(id, hit);
        return hit;
      }
      const surface = makeSurface(w, h);
      const ctx = context(surface);
      let made: Surface | null = null;
      try {
        // An unknown key ends as null without a message, while an exception is logged and also
        // ends as null, so one bad picture does not stop the caller.
        made = draw(ctx, key, w, h, env) ? surface : null;
      } catch (err) {
        console.error(`picture "${key}" failed to draw`, err);
      }
      cache.set(id, made);
      // A Map lists keys in insertion order and hits are put back at the end, so the first key is
      // the one unused for longest.
      while (cache.size > cacheSize) cache.delete(cache.keys().next().value as string);
      return made;
    },
    setTileTheme(id) {
      if (isTileTheme(id)) env.tileTheme = id;
    },
    setBackground(id) {
      const n = backgroundNumber(id);
      if (n !== null) env.background = n;
    },
    setLanguage(code) {
      if (isLanguage(code)) env.language = code;
    },
    setTexts(texts) {
      env.texts = texts;
      // The texts are not in the cache id, so captions with the old words would otherwise still be
      // found.
      cache.clear();
    },
    clear() {
      cache.clear();
    },
    get tileTheme() {
      return env.tileTheme;
    },
    get background() {
      // Gives back the `bg_3` form, whichever form was set, and `setBackground` accepts it again.
      return `bg_${env.background}`;
    },
    get language() {
      return env.language as Language;
    },
  };
  if (options.tileTheme) provider.setTileTheme(options.tileTheme);
  if (options.background) provider.setBackground(options.background);
  if (options.language) provider.setLanguage(options.language);
  return provider;
}
