// Per-language pictures rendered from the words of the language table: the overlay captions,
// the result stamp, the interstitial close button and the language flag.
import { type Ctx, font, linear, roundRect } from "./canvas.ts";
import { isRightToLeft } from "./languages.ts";

/** `translation_library.json`: language code, then text key, then text. */
export type TextTable = Record<string, Record<string, string> | undefined>;

/** Caption animations and the text key each shows. */
export const CAPTION_ANIMATIONS: Record<string, string> = {
  loading: "loading",
  gameover: "gameover",
  victory: "victory",
  pause: "pause",
  score: "score",
};

const ENGLISH: Record<string, string> = {
  loading: "Loading",
  gameover: "Game over",
  victory: "Victory!",
  pause: "Pause",
  score: "Score",
  close: "Close",
  completed: "Completed",
};

/** The word for `key` in `lang`, falling back to English when the table lacks it. */
export function captionWord(texts: TextTable | null, lang: string, key: string): string {
  return texts?.[lang]?.[key] ?? texts?.en?.[key] ?? ENGLISH[key] ?? key;
}

/** Every word the per-language pictures of `lang` show, for loading the glyphs they need. */
export function languageWords(texts: TextTable | null, lang: string): string {
  return Object.keys(ENGLISH)
    .map((k) => captionWord(texts, lang, k))
    .join(" ");
}

/**
 * Every text of `lang` in the table and the captions' words: what the screens may draw in that
 * language, so that the font subsets it needs are fetched before anything is drawn.
 */
export function tableWords(texts: TextTable | null, lang: string): string {
  const own = texts?.[lang];
  return [languageWords(texts, lang), ...(own ? Object.values(own) : [])].join(" ");
}

const CAPTION_STYLE: Record<string, { fill: string[]; outline: string }> = {
  loading: { fill: ["#ffffff", "#cfe8ff"], outline: "#14325c" },
  gameover: { fill: ["#ffd0c2", "#ff5a3c"], outline: "#5a0f0f" },
  victory: { fill: ["#fff6b0", "#ffc21a", "#ff8f00"], outline: "#6b3100" },
  pause: { fill: ["#ffffff", "#d7e6ff"], outline: "#14325c" },
  score: { fill: ["#fff6b0", "#ffc21a"], outline: "#6b3100" },
};

/** Bold outlined words fitted to the box; right-to-left languages are shaped as such. */
function bannerText(
  ctx: Ctx,
  w: number,
  h: number,
  text: string,
  lang: string,
  fill: string[],
  outline: string,
): void {
  ctx.direction = isRightToLeft(lang) ? "rtl" : "ltr";
  let size = h * 0.62;
  ctx.font = font(size, 800);
  const room = w * 0.9;
  const m = ctx.measureText(text).width;
  if (m > room) {
    size *= room / m;
    ctx.font = font(size, 800);
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = outline;
  ctx.strokeText(text, w / 2, h * 0.54);
  ctx.fillStyle = linear(ctx, 0, h * 0.54 - size / 2, 0, h * 0.54 + size / 2, fill);
  ctx.fillText(text, w / 2, h * 0.54);
}

export function drawCaption(
  ctx: Ctx,
  w: number,
  h: number,
  anim: string,
  lang: string,
  texts: TextTable | null,
): boolean {
  const key = CAPTION_ANIMATIONS[anim];
  const style = CAPTION_STYLE[anim];
  if (!key || !style) return false;
  // Labels such as "Score:" carry a colon for the text beside them; a caption stands alone.
  const word = captionWord(texts, lang, key).replace(/\s*[:：]\s*$/, "");
  bannerText(ctx, w, h, word, lang, style.fill, style.outline);
  return true;
}

/** `stamp/<lang>`: the tilted "completed" stamp of the result screen. */
export function drawStamp(ctx: Ctx, w: number, h: number, lang: string, texts: TextTable | null): void {
  const t = Math.max(2, Math.min(w, h) * 0.06);
  roundRect(ctx, t, t, w - t * 2, h - t * 2, Math.min(w, h) * 0.2);
  ctx.lineWidth = t;
  ctx.strokeStyle = "#d32f2f";
  ctx.stroke();
  ctx.save();
  ctx.translate(t * 1.5, t * 1.5);
  bannerText(
    ctx,
    w - t * 3,
    h - t * 3,
    captionWord(texts, lang, "completed").toUpperCase(),
    lang,
    ["#ef5350", "#c62828"],
    "#ffffff",
  );
  ctx.restore();
}

/** `interclose/<lang>`: the close button of the interstitial panel, with its word under a cross. */
export function drawInterClose(ctx: Ctx, w: number, h: number, lang: string, texts: TextTable | null): void {
  const s = Math.min(w, h);
  roundRect(ctx, s * 0.04, s * 0.04, w - s * 0.08, h - s * 0.08, s * 0.22);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, ["#ff7a7a", "#d23a3a"]);
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.lineCap = "round";
  ctx.lineWidth = s * 0.1;
  ctx.beginPath();
  ctx.moveTo(w * 0.34, h * 0.2);
  ctx.lineTo(w * 0.66, h * 0.52);
  ctx.moveTo(w * 0.66, h * 0.2);
  ctx.lineTo(w * 0.34, h * 0.52);
  ctx.stroke();
  ctx.save();
  ctx.translate(w * 0.08, h * 0.58);
  bannerText(
    ctx,
    w * 0.84,
    h * 0.32,
    captionWord(texts, lang, "close"),
    lang,
    ["#ffffff", "#ffffff"],
    "#8a1c1c",
  );
  ctx.restore();
}

/** `flag/<lang>`: the corner menu's language button, the language code on a badge. */
export function drawLanguageFlag(ctx: Ctx, w: number, h: number, lang: string): void {
  const s = Math.min(w, h);
  roundRect(ctx, s * 0.05, s * 0.05, w - s * 0.1, h - s * 0.1, s * 0.2);
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, ["#5ec8f2", "#1c7fc4"]);
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.font = font(s * 0.42, 800);
  ctx.fillText(lang.toUpperCase(), w / 2, h * 0.53);
}
