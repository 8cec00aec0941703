// The 20 language codes in the order of the language tables; a code's position is the frame of
// every per-language image.
export const SUPPORTED_LANGUAGES = [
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

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** Frame index of a language in per-language images; 0 (German) for an unknown code. */
export function languageFrame(code: string): number {
  return Math.max(0, SUPPORTED_LANGUAGES.indexOf(code as LanguageCode));
}
