// The panel's title and the unlock notice in every language of the game; English where a language
// is missing.
const WORDS: Record<string, { title: string; unlocked: string }> = {
  en: { title: "Achievements", unlocked: "Achievement unlocked!" },
  fr: { title: "Succès", unlocked: "Succès débloqué !" },
  de: { title: "Erfolge", unlocked: "Erfolg freigeschaltet!" },
  es: { title: "Logros", unlocked: "¡Logro desbloqueado!" },
  it: { title: "Obiettivi", unlocked: "Obiettivo sbloccato!" },
  ko: { title: "업적", unlocked: "업적 달성!" },
  pt: { title: "Conquistas", unlocked: "Conquista desbloqueada!" },
  tr: { title: "Başarımlar", unlocked: "Başarım açıldı!" },
  af: { title: "Prestasies", unlocked: "Prestasie ontsluit!" },
  ms: { title: "Pencapaian", unlocked: "Pencapaian dibuka!" },
  nl: { title: "Prestaties", unlocked: "Prestatie ontgrendeld!" },
  ru: { title: "Достижения", unlocked: "Достижение получено!" },
  vn: { title: "Thành tích", unlocked: "Đã mở khóa thành tích!" },
  zh: { title: "成就", unlocked: "成就已解锁！" },
  tw: { title: "成就", unlocked: "成就已解鎖！" },
  ar: { title: "الإنجازات", unlocked: "تم فتح إنجاز!" },
  hi: { title: "उपलब्धियाँ", unlocked: "उपलब्धि अनलॉक हुई!" },
  id: { title: "Pencapaian", unlocked: "Pencapaian terbuka!" },
  ja: { title: "実績", unlocked: "実績を解除しました！" },
  th: { title: "ความสำเร็จ", unlocked: "ปลดล็อกความสำเร็จแล้ว!" },
};

/**
 * Answers one language's whole record, so the title and the notice come from the same entry. The
 * match is exact and case-sensitive: "pt" finds the Portuguese pair, while "PT" or "pt-BR" is no
 * key of the table and gets the English one.
 */
export function achievementWords(language: string): { title: string; unlocked: string } {
  // The table's own object is handed out, not a copy, so a caller that changed it would change the
  // words for later calls too.
  return WORDS[language] ?? WORDS.en;
}
