// The words several screens write from the language table (`translation_library.json`): fetched
// once at load, whatever screen is current then, and read in the player's language, else English.
import { defineSheet, parseOrderedJson, type Runtime, toText } from "../../engine/index.ts";
import { currentLanguage } from "./languages.ts";

export const SCREEN_TEXTS_FILE = "./data/translation_library.json";

/** Texts of the language table, by language then key. */
const textsByRuntime = new WeakMap<Runtime, Map<string, Map<string, string>>>();

/** A text of the language table in the player's language, else in English, else "". */
export function screenText(rt: Runtime, key: string): string {
  const table = textsByRuntime.get(rt);
  return table?.get(currentLanguage(rt))?.get(key) ?? table?.get("en")?.get(key) ?? "";
}

/** A text as the shell's translation answers it, else from the language table, else the fallback. */
export function translate(rt: Runtime, key: string, fallback: string): string {
  const asked = rt.hasFunction("getTranslation") ? toText(rt.call("getTranslation", key)) : "";
  if (asked !== "" && asked !== "0") return asked;
  return screenText(rt, key) || fallback;
}

/** The web font of the player's language on every text of the given types. */
export function useLanguageFont(rt: Runtime, types: readonly string[]): void {
  const face = toText(rt.call("configLang_getWebFont"));
  if (face === "" || face === "0") return;
  for (const type of types) for (const t of rt.instancesOf(type)) t.setTextStyle({ face });
}

/** Loads the language table for `screenText`; a shared sheet, so it loads on whatever screen starts. */
export const screenTextSheet = defineSheet("Screen texts", (s) => {
  s.onLoadFinished((rt) => rt.requestFile(SCREEN_TEXTS_FILE, "splashTexts"));
  s.onFetch("completed", "splashTexts", (rt, data) => {
    try {
      const parsed = parseOrderedJson(data);
      if (!(parsed instanceof Map)) return;
      const table = new Map<string, Map<string, string>>();
      for (const [code, texts] of parsed) {
        if (!(texts instanceof Map)) continue;
        const byKey = new Map<string, string>();
        for (const [k, v] of texts) if (typeof v === "string") byKey.set(k, v);
        table.set(code, byKey);
      }
      textsByRuntime.set(rt, table);
    } catch {
      rt.ports.browser.log("splash: the language table could not be read");
    }
  });
});
