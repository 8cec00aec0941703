// The 20 language codes in the order of the language tables; a code's position is the frame of
// every per-language image. The art draws those frames, so the list is the art's own.
import { LANGUAGES, type Language } from "../../images/index.ts";

export const SUPPORTED_LANGUAGES = LANGUAGES;

export type LanguageCode = Language;

/** Frame index of a language in per-language images; 0 (German) for an unknown code. */
export function languageFrame(code: string): number {
  return Math.max(0, SUPPORTED_LANGUAGES.indexOf(code as LanguageCode));
}
