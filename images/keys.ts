// Every picture key the provider answers, for the contact sheet and for checks.

import { BITMAP_FONT_CHARS, BITMAP_FONTS } from "./bitmap-font.ts";
import { CAPTION_ANIMATIONS } from "./captions.ts";
import { CORNER_PIECES } from "./corner-menu.ts";
import { GLYPHS } from "./glyphs.ts";
import { LANGUAGES } from "./languages.ts";
import { PANEL_NAMES } from "./panels.ts";
import { ACHIEVEMENT_ICONS } from "./pieces.ts";
import { BACKGROUNDS, TILE_THEMES } from "./themes.ts";
import { BUTTONS } from "./ui.ts";

/** "bg_3", "3" or a bare number give 3; anything else null. */
export function backgroundNumber(id: string): number | null {
  // The pattern covers the whole string, so "bg_", "-3" and "3.5" fail, while leading zeros pass:
  // "bg_03" gives 3.
  const m = /^(?:bg_)?(\d+)$/.exec(id);
  if (!m) return null;
  const n = Number.parseInt(m[1], 10);
  // Numbers count from 1, so "bg_0" matches the pattern and still gives null, as does one past the
  // last background.
  return n >= 1 && n <= BACKGROUNDS.length ? n : null;
}

/**
 * One set of pictures that share a suggested size; `keys` are complete, in the form `provide`
 * takes.
 */
export interface KeyGroup {
  title: string;
  /** Suggested size in design pixels. */
  width: number;
  height: number;
  keys: string[];
}

/**
 * Builds a fresh list on each call. Keys mapped from a table, such as the themes, glyphs, buttons
 * or languages, follow that table by themselves; the ones written out as strings must be edited by
 * hand when a picture is added or renamed.
 */
export function allKeys(): KeyGroup[] {
  // Counts from 0 and leaves out `n`: range(3) gives 0, 1, 2, so the 43 faces below run from 0 to
  // 42.
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  const groups: KeyGroup[] = [];
  for (const t of TILE_THEMES) {
    groups.push({
      title: `tiles: ${t.id}`,
      width: 52,
      height: 66,
      keys: range(43).map((i) => `tile/${t.id}/${i}`),
    });
  }
  // Each of the four states yields a pair, one per theme, which makes eight keys:
  // `tile/tile_classic/4/free/0`, `tile/tile_jersey/13/free/4` and so on. The last part is the
  // layer.
  groups.push({
    title: "tile looks (classic, layers 0 and 4)",
    width: 52,
    height: 66,
    keys: ["free", "blocked", "selected", "hint"].flatMap((s) => [
      `tile/tile_classic/4/${s}/0`,
      `tile/tile_jersey/13/${s}/4`,
    ]),
  });
  groups.push({
    title: "tile bodies and faces",
    width: 52,
    height: 66,
    keys: [
      ...TILE_THEMES.map((t) => `tilebody/${t.id}/free/0`),
      "tileface/tile_classic/0",
      "tileface/tile_jersey/20",
    ],
  });
  groups.push({
    title: "preview stamps",
    width: 16,
    height: 20,
    keys: TILE_THEMES.map((t) => `tilepreview/${t.id}`),
  });
  // Uses the background's own number `n`, not its place in the array, and lists two keys for each.
  groups.push({
    title: "backgrounds",
    width: 200,
    height: 200,
    keys: BACKGROUNDS.flatMap((b) => [`bg/${b.n}/0`, `bg/${b.n}/1`]),
  });
  groups.push({
    title: "buttons",
    width: 80,
    height: 80,
    keys: Object.keys(BUTTONS).map((b) => `button/${b}`),
  });
  groups.push({
    title: "button looks",
    width: 80,
    height: 80,
    keys: ["button/play/pressed", "button/play/disabled", "button/video/disabled"],
  });
  // The last three are added by hand because GLYPHS has no entry for them.
  groups.push({
    title: "icons",
    width: 60,
    height: 60,
    keys: [...Object.keys(GLYPHS).map((g) => `icon/${g}`), "icon/gem", "icon/coin", "icon/loading"],
  });
  groups.push({
    title: "stars, locks, badges",
    width: 70,
    height: 70,
    keys: [
      "star/on",
      "star/off",
      "stars/0",
      "stars/1",
      "stars/2",
      "stars/3",
      "lock",
      "lock/open",
      "badge/1",
      "badge/6",
      "badge/12",
      "progress/0",
      "progress/40",
      "progress/100",
      "digit/1",
      "digit/2",
      "digit/3",
    ],
  });
  groups.push({ title: "panels", width: 150, height: 110, keys: PANEL_NAMES.map((p) => `panel/${p}`) });
  groups.push({
    title: "frames and strips",
    width: 150,
    height: 60,
    keys: [
      "frame/selector",
      "strip/overlay",
      "strip/hud",
      "strip/line",
      "strip/pause",
      "strip/dim",
      "strip/black",
      "strip/grey",
      "strip/cover",
    ],
  });
  groups.push({ title: "watermarks", width: 128, height: 128, keys: ["watermark/1", "watermark/2"] });
  groups.push({
    title: "pack entries",
    width: 240,
    height: 51,
    keys: ["entry/default", "entry/off", "entry/iv_on", "entry/iv_off"],
  });
  groups.push({ title: "level button", width: 114, height: 127, keys: ["button/level"] });
  // Gives `pack/0` to `pack/9`.
  groups.push({ title: "pack icons", width: 80, height: 80, keys: range(10).map((i) => `pack/${i}`) });
  groups.push({
    title: "calendar",
    width: 64,
    height: 64,
    keys: [
      "calendar/header/0",
      "calendar/header/1",
      "calendar/month",
      "calendar/status/1",
      "calendar/day/0",
      "calendar/day/1",
      "calendar/day/2",
      "calendar/day/3",
      "calendar/day/4",
      "calendar/highlight",
      "calendar/done",
      "button/left",
      "button/right",
    ],
  });
  groups.push({
    title: "gifts, chest and effects",
    width: 90,
    height: 90,
    keys: [
      "gift/neutral",
      "gift/1/box",
      "gift/1/lid",
      "gift/2/box",
      "gift/2/lid",
      "gift/3/box",
      "gift/3/lid",
      "gift/default/box",
      "gift/default/lid",
      "chest/closed",
      "chest/open",
      "fx/glow",
      "fx/halo",
      "fx/rays",
      "fx/disc",
      "fx/sparkle",
      "fx/sparkle_blue",
      "fx/sparkle_red",
      "fx/coin",
      "fx/gem",
      "fx/star",
    ],
  });
  groups.push({
    title: "achievements",
    width: 64,
    height: 64,
    keys: Object.keys(ACHIEVEMENT_ICONS).flatMap((a) => [`achievement/${a}`]),
  });
  groups.push({ title: "logos", width: 240, height: 114, keys: ["logo/game", "logo/maker"] });
  // One group per animation, each with a key for every language, so a new animation adds 20 keys,
  // from `caption/<anim>/de` to `caption/<anim>/th`.
  for (const anim of Object.keys(CAPTION_ANIMATIONS)) {
    groups.push({
      title: `caption: ${anim}`,
      width: 180,
      height: 48,
      keys: LANGUAGES.map((l) => `caption/${anim}/${l}`),
    });
  }
  // The keys end in the language code. `languageOf` would also read a frame number, where 0 stands
  // for "de", which is why the order of LANGUAGES matters.
  groups.push({ title: "result stamp", width: 120, height: 50, keys: LANGUAGES.map((l) => `stamp/${l}`) });
  groups.push({
    title: "interstitial close",
    width: 63,
    height: 63,
    keys: LANGUAGES.map((l) => `interclose/${l}`),
  });
  // Seven pieces plus four landscape forms. Only these four have one: `drawCornerPiece` refuses
  // the variant for the panel, side and plate.
  groups.push({
    title: "corner menu",
    width: 84,
    height: 84,
    keys: [
      ...CORNER_PIECES.map((piece) => `corner/${piece}`),
      ...["sound", "mute", "more", "rate"].map((piece) => `corner/${piece}/landscape`),
    ],
  });
  groups.push({ title: "language flag", width: 48, height: 48, keys: LANGUAGES.map((l) => `flag/${l}`) });
  // Keys carry the character's code instead of the character: "A" becomes `font/<name>/65`. That
  // is the first UTF-16 unit, so a character needing two would not be told apart by its key.
  // Trimming leaves out blanks at the ends of the character list.
  for (const f of Object.keys(BITMAP_FONTS)) {
    groups.push({
      title: `bitmap font: ${f}`,
      width: 28,
      height: 26.5,
      keys: [...BITMAP_FONT_CHARS.trim()].map((c) => `font/${f}/${c.charCodeAt(0)}`),
    });
  }
  return groups;
}
