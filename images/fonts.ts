// Web fonts per language, fetched on demand: only the current language's families are imported,
// and their unicode ranges make the browser download just the subsets the texts use.
import { isLanguage } from "./languages.ts";

const FAMILY: Record<string, string> = {
  ko: "Noto Sans KR",
  zh: "Noto Sans SC",
  tw: "Noto Sans TC",
  ja: "Noto Sans JP",
  ar: "Noto Sans Arabic",
  hi: "Noto Sans Devanagari",
  th: "Noto Sans Thai",
};

/** The web font family that covers `lang`'s texts (the same names as `configlang.json`). */
export function fontFamilyFor(lang: string): string {
  return FAMILY[lang] ?? "Noto Sans";
}

type Loader = () => Promise<unknown>;

// One entry per family, each a literal import so the bundler splits it into its own chunk.
const LOADERS: Record<string, Loader> = {
  "Noto Sans": () =>
    Promise.all([import("@fontsource/noto-sans/400.css"), import("@fontsource/noto-sans/700.css")]),
  "Noto Sans KR": () =>
    Promise.all([import("@fontsource/noto-sans-kr/400.css"), import("@fontsource/noto-sans-kr/700.css")]),
  "Noto Sans SC": () =>
    Promise.all([import("@fontsource/noto-sans-sc/400.css"), import("@fontsource/noto-sans-sc/700.css")]),
  "Noto Sans TC": () =>
    Promise.all([import("@fontsource/noto-sans-tc/400.css"), import("@fontsource/noto-sans-tc/700.css")]),
  "Noto Sans JP": () =>
    Promise.all([import("@fontsource/noto-sans-jp/400.css"), import("@fontsource/noto-sans-jp/700.css")]),
  "Noto Sans Arabic": () =>
    Promise.all([
      import("@fontsource/noto-sans-arabic/400.css"),
      import("@fontsource/noto-sans-arabic/700.css"),
    ]),
  "Noto Sans Devanagari": () =>
    Promise.all([
      import("@fontsource/noto-sans-devanagari/400.css"),
      import("@fontsource/noto-sans-devanagari/700.css"),
    ]),
  "Noto Sans Thai": () =>
    Promise.all([import("@fontsource/noto-sans-thai/400.css"), import("@fontsource/noto-sans-thai/700.css")]),
};

const loaded = new Map<string, Promise<void>>();

function loadFamily(family: string, sample: string): Promise<void> {
  const id = `${family}|${sample}`;
  let p = loaded.get(id);
  if (!p) {
    p = (LOADERS[family] ?? LOADERS["Noto Sans"])()
      .then(async () => {
        // Importing the style sheet only declares the faces; ask for them so drawing waits for real glyphs.
        if (typeof document === "undefined" || !document.fonts) return;
        await Promise.all([
          document.fonts.load(`400 20px "${family}"`, sample),
          document.fonts.load(`700 20px "${family}"`, sample),
        ]);
      })
      .catch((err) => {
        // A missing font leaves the system font in its place; drop the entry so a later call retries.
        loaded.delete(id);
        console.warn(`font "${family}" did not load`, err);
      });
    loaded.set(id, p);
  }
  return p;
}

const SAMPLES: Record<string, string> = {
  ko: "로딩 승리",
  zh: "加载胜利",
  tw: "載入勝利",
  ja: "読み込み勝利",
  ar: "تحميل فوز",
  hi: "लोड हो रहा",
  th: "กำลังโหลด",
  ru: "Загрузка",
  vn: "Đang tải",
};

/**
 * Loads the fonts `lang` needs to draw `text` (pass the words about to be drawn, such as the
 * language table's texts of that language): "Noto Sans" for Latin, Cyrillic and Vietnamese text (always, for
 * digits and names) and the script family of the language when it has one.
 */
export async function loadLanguageFonts(lang: string, text = ""): Promise<void> {
  const code = isLanguage(lang) ? lang : "en";
  // Large scripts come in many subsets; the text to be drawn decides which of them are fetched.
  const sample = `${SAMPLES[code] ?? "Loading 0123456789"}${text}`;
  const jobs = [loadFamily("Noto Sans", `${sample} Aa09`)];
  const family = fontFamilyFor(code);
  if (family !== "Noto Sans") jobs.push(loadFamily(family, sample));
  await Promise.all(jobs);
}
