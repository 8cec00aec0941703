// The current language: chosen at start (the settings' default locale, else the device's), switched
// on request, shown by the frame of every per-language image, and the web font of each language.
import { defineSheet, type Runtime, type Sheet, toInt, toText } from "../../engine/index.ts";
import { LANGUAGE_FLAG_TYPE, PER_LANGUAGE_TYPES } from "./names.ts";
import { TABLE } from "./tables.ts";

export const DEFAULT_WEB_FONT = "Noto Sans";

export interface LanguageOptions {
  /** Told after every switch (the page points its art and fonts at the language). */
  onLanguageChanged?: (code: string) => void;
}

/**
 * Answers en while the table is missing or initLanguages has not yet stored a selection.
 */
export function currentLanguage(rt: Runtime): string {
  const d = rt.dictionary(TABLE.languages);
  return d?.has("selectedLanguage") ? toText(d.get("selectedLanguage")) : "en";
}

/**
 * The number is the language's zero-based place in SUPPORTED_LANGUAGES, and it doubles as the
 * frame index on images and flag. Reordering that list therefore means reordering the frames: with
 * de first and en second, German art must be frame 0 and English frame 1.
 */
export function languageNumber(rt: Runtime): number {
  const d = rt.dictionary(TABLE.languages);
  const key = `keyNum_${currentLanguage(rt)}`;
  if (d?.has(key)) return toInt(d.get(key));
  // Before the language is chosen the captions show English, not the first language of the list.
  if (!d?.has("init")) return Math.max(0, rt.globalText("SUPPORTED_LANGUAGES").split(",").indexOf("en"));
  return 0;
}

/**
 * Falls back to the default font in three cases: no font table, no entry for the language, or an
 * entry that is empty text.
 */
function webFont(rt: Runtime): string {
  const fonts = rt.hashTable(TABLE.languageFonts);
  const font = fonts?.get(currentLanguage(rt), DEFAULT_WEB_FONT) ?? DEFAULT_WEB_FONT;
  return toText(font) || DEFAULT_WEB_FONT;
}

function showLanguageFrame(rt: Runtime, typeName: string): void {
  const n = languageNumber(rt);
  for (const inst of rt.instancesOf(typeName)) if (inst.frameIndex !== n) inst.setFrame(n);
}

export function createLanguagesSheet(options: LanguageOptions = {}): Sheet {
  return defineSheet("Multi languages basic support V4", (s) => {
    s.global("currTutoPage", 1);
    s.global("timeToValidLang", 0);

    s.onLoadFinished((rt) => rt.requestFile("./data/configlang.json", "configLang"));
    // The font table can arrive after the language was chosen, so the hook is called again with
    // the font now found; until then webFont gives the default.
    s.onFetch("completed", "configLang", (rt, data) => {
      rt.hashTable(TABLE.languageFonts)?.loadJSON(data);
      rt.call("resetLanguage_str_CB", webFont(rt));
    });

    s.onLayoutStart((rt, layout) => {
      if (layout === "Splash") rt.setGlobal("currTutoPage", 1);
    });

    // The settings' default locale only counts once the settings are in, so the first settings
    // load chooses the language; later loads find the dictionary filled and change nothing.
    s.fn("externalSetting_loaded", (_call, rt) => rt.call("initLanguages"));

    s.group("DO NOT MODIFY        ", (g) => {
      // Runs once per dictionary, guarded by init. The keyNum_ entries must exist before setLangTo
      // is called, since it accepts only codes that have one, and en is stored first so that a
      // refused locale leaves a valid selection.
      g.fn("initLanguages", (_call, rt) => {
        const d = rt.dictionary(TABLE.languages);
        if (!d || d.has("init")) return;
        const supported = rt.globalText("SUPPORTED_LANGUAGES");
        d.set("init", 1);
        d.set("supportedLanguages", supported);
        for (const [i, code] of supported.split(",").entries()) d.set(`keyNum_${code}`, i);
        d.set("selectedLanguage", "en");
        const locale = rt.globalText("DEFAULT_LOCALE");
        rt.call("setLangTo", locale === "" ? rt.ports.browser.language() : locale);
      });

      // Only the first two characters count and case matters: ja_JP becomes ja, while FR finds no
      // keyNum_FR and changes nothing. The selection is stored before the callback and
      // resetLanguage run, because the frames and the font are worked out from it.
      g.fn("setLangTo", (call, rt) => {
        if (call.count === 0) {
          rt.ports.browser.log("setLangTo needs one parameter, the language code");
          rt.ports.browser.log("|-> no language set because of this error ");
          return;
        }
        const code = toText(call.param(0)).slice(0, 2);
        const d = rt.dictionary(TABLE.languages);
        if (code.length === 2 && d?.has(`keyNum_${code}`)) {
          d.set("selectedLanguage", code);
          options.onLanguageChanged?.(code);
          rt.call("resetLanguage");
          rt.call("fireKorvantixEventJs", "localChanged", JSON.stringify(code));
        }
        // A non-zero second parameter also moves the flags to the current language, even when the
        // code was refused.
        if (call.count >= 2 && toInt(call.param(1)) !== 0) {
          for (const flag of rt.instancesOf(LANGUAGE_FLAG_TYPE)) flag.setFrame(languageNumber(rt));
        }
      });

      g.fn("langNum", (call, rt) => call.setReturn(languageNumber(rt)));
      g.fn("langStr", (call, rt) => call.setReturn(currentLanguage(rt)));
      g.fn("configLang_getWebFont", (call, rt) => call.setReturn(webFont(rt)));

      // Sets the frames first, then passes the number to resetLanguage_CB, which in turn hands the
      // font name to resetLanguage_str_CB.
      g.fn("resetLanguage", (_call, rt) => {
        for (const type of PER_LANGUAGE_TYPES) showLanguageFrame(rt, type);
        rt.call("resetLanguage_CB", languageNumber(rt));
      });
      g.fn("resetLanguage_CB", (_call, rt) => {
        rt.call("resetLanguage_str_CB", webFont(rt));
      });

      for (const type of PER_LANGUAGE_TYPES) {
        g.onCreated(type, (rt, inst) => inst.setFrame(languageNumber(rt)));
      }
      // Only the first per-language type is watched for frame changes. The comparison keeps the
      // handler from setting a frame that is already right, so its own change cannot set it off
      // again and again.
      g.onFrameChanged(PER_LANGUAGE_TYPES[0], (rt, inst) => {
        const n = languageNumber(rt);
        if (inst.frameIndex !== n) inst.setFrame(n);
      });
    });

    s.group("i18n Menu", (g) => {
      g.fn("onFlagPressed", (_call, rt) => {
        const d = rt.dictionary(TABLE.languages);
        // Only the first flag is stepped; with no flag on the layout the language stays as it is.
        for (const flag of rt.instancesOf(LANGUAGE_FLAG_TYPE).slice(0, 1)) {
          const next = flag.frameIndex + 1 >= flag.frameCount ? 0 : flag.frameIndex + 1;
          flag.setFrame(next);
          let code = "en";
          d?.forEach((key, value) => {
            // The prefix test shuts out init, whose value 1 would otherwise match frame 1 too.
            // Taking the last two characters of the key relies on two-letter codes.
            if (key.startsWith("keyNum") && toInt(value) === next && typeof value === "number")
              code = key.slice(-2);
          });
          // Passes no second parameter, so the flag keeps the frame just set. Otherwise an extra
          // frame such as 20 would jump back to the English one and the next press would not wrap
          // to 0.
          rt.call("setLangTo", code);
          rt.setGlobal("timeToValidLang", 0.5);
        }
      });
    });
  });
}
