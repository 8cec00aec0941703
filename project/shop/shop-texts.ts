// The words of the shops and the gift, read from `data/shop-words.json` (word, then language code,
// then text). The table comes with the script, so the shop and the gift never wait on a fetch for
// their words. English stands in for a language or a word the table lacks.

import words from "../../data/shop-words.json" with { type: "json" };
import type { Runtime } from "../../engine/index.ts";
import { currentLanguage } from "../shell/index.ts";

/** Every word the table holds: the shop's own, the gift's, and one name per tile theme. */
export type ShopWord = keyof typeof words;

/** The table as the file holds it: word, then language code, then text. */
export const SHOP_WORDS: Readonly<Record<ShopWord, Readonly<Record<string, string>>>> = words;

/** A word in a language; English when the language lacks it, "" for no word at all. */
export function wordIn(language: string, word: ShopWord): string {
  const texts = SHOP_WORDS[word];
  return texts?.[language] ?? texts?.en ?? "";
}

/** A word in the player's language. */
export function shopWord(rt: Runtime, word: ShopWord): string {
  return wordIn(currentLanguage(rt), word);
}

/** The web font of the player's language, or "" while none is known. */
export function languageFace(rt: Runtime): string {
  const face = String(rt.call("configLang_getWebFont"));
  return face === "0" ? "" : face;
}
