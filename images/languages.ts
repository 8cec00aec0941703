// The supported languages, in the order of their frames in every per-language picture.
export const LANGUAGES = [
  "de",
  "en",
  "es",
  "fr",
  "it",
  "ko",
  "pt",
  "tr",
  "af",
  "ms",
  "nl",
  "ru",
  "vn",
  "zh",
  "tw",
  "ar",
  "hi",
  "id",
  "ja",
  "th",
] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** A language given as its code or as its frame number; unknown values answer null. */
export function languageOf(part: string | undefined): Language | null {
  if (part === undefined) return null;
  if (isLanguage(part)) return part;
  if (/^\d+$/.test(part)) return LANGUAGES[Number.parseInt(part, 10)] ?? null;
  return null;
}

export function isRightToLeft(lang: string): boolean {
  return lang === "ar";
}
