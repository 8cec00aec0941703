// The tutorial's words in the 20 languages of the game, read from the keyed language file that is
// bundled with the page; English stands in for a missing language or word.

import tutorialTexts from "../../data/tutorial-texts.json";
import type { Runtime } from "../../engine/index.ts";
import { currentLanguage } from "../shell/index.ts";

export const TUTO_KEYS = [
  "pairsTitle",
  "pairsText",
  "freeTitle",
  "freeText",
  "groupsTitle",
  "groupsText",
  "helpTitle",
  "hint",
  "undo",
  "shuffle",
  "starsTitle",
  "clear",
  "noHint",
  "inTime",
  "starsText",
] as const;
export type TutoKey = (typeof TUTO_KEYS)[number];

type Words = Record<TutoKey, string>;

/** Every language of a table (language, then key, then text), each with every key filled. */
export function readTutorialWords(table: Readonly<Record<string, unknown>>): ReadonlyMap<string, Words> {
  const wordsOf = (code: string): Partial<Record<string, unknown>> => {
    const words = table[code];
    return words !== null && typeof words === "object" ? (words as Record<string, unknown>) : {};
  };
  const english = wordsOf("en");
  const pick = (value: unknown, fallback: unknown) =>
    typeof value === "string" ? value : typeof fallback === "string" ? fallback : "";
  return new Map(
    Object.keys(table).map((code) => {
      const own = wordsOf(code);
      return [code, Object.fromEntries(TUTO_KEYS.map((k) => [k, pick(own[k], english[k])])) as Words];
    }),
  );
}

export const TUTO_WORDS = readTutorialWords(tutorialTexts);

export function tutoWord(rt: Runtime, key: TutoKey): string {
  return (TUTO_WORDS.get(currentLanguage(rt)) ?? TUTO_WORDS.get("en"))?.[key] ?? "";
}
