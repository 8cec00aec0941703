// The level select's words: the table of the screen's words by language (English until it is in),
// pack titles, and the language's web font for every text of the screen.
import { parseOrderedJson, type Runtime, toText } from "../../engine/index.ts";
import { currentLanguage } from "../shell/index.ts";
import { catalogueKey, catalogueTable } from "../shop/index.ts";
import type { CalendarTexts } from "./calendar.ts";
import { levelSelectTypes } from "./object-types.ts";
import { screenState } from "./state.ts";

/** The screen's words in English, by their key in the language table, until the table is in. */
export const ENGLISH = {
  daily: "Daily challenge",
  newBoardDaily: "A new board every day",
  dailyGift: "Daily gift",
  nextGiftIn: "Next gift in",
  pack: "PACK",
  freeGems: "Free gems",
  watchVideo: "Watch a video",
  noVideo: "No video right now",
} as const;
export type WordKey = keyof typeof ENGLISH;
/** Role of a label that shows a word of the table: the key follows it. */
export const WORD_ROLE = "word:";
/** Every text type of the screen: all of them draw in the language's web font. */
const TEXT_TYPES = levelSelectTypes.filter((t) => t.kind === "webFontText").map((t) => t.name);

/** A word of the screen in the player's language, else in English. */
export function say(rt: Runtime, key: WordKey): string {
  const byLanguage = screenState(rt).screenTexts?.get(key);
  return byLanguage?.get(currentLanguage(rt)) || byLanguage?.get("en") || ENGLISH[key];
}

/** "PACK - N" in the player's language, N taken from a pack key or name ("package-7"). */
export function packTitle(rt: Runtime, name: string): string {
  const at = name.indexOf("-");
  return `${say(rt, "pack")} - ${at < 0 ? "" : name.slice(at + 1)}`;
}

/** The title over a pack's grid, from the pack's name in the catalogue. */
export function headerTitle(rt: Runtime, id: string): string {
  return packTitle(rt, toText(catalogueTable(rt).get(catalogueKey(id, "idName"), id)));
}

/** Large scripts (CJK, Arabic, Devanagari, Thai) have their glyphs only in the language's font. */
export function useLanguageFont(rt: Runtime): void {
  const face = toText(rt.call("configLang_getWebFont"));
  if (face === "" || face === "0") return;
  for (const type of TEXT_TYPES)
    for (const text of rt.instancesOf(type))
      if (text.text && text.text.face !== face) text.setTextStyle({ face });
}

/** Reads "key -> (code -> text)"; an unreadable file leaves the words in English. */
export function readTextTable(data: string): CalendarTexts | null {
  try {
    const parsed = parseOrderedJson(data);
    if (!(parsed instanceof Map)) return null;
    const out = new Map<string, Map<string, string>>();
    for (const [key, byLanguage] of parsed) {
      if (!(byLanguage instanceof Map)) continue;
      const words = new Map<string, string>();
      for (const [code, text] of byLanguage) if (typeof text === "string") words.set(code, text);
      out.set(key, words);
    }
    return out;
  } catch {
    return null;
  }
}
