// The daily gift as the player sees it, built from the gift and reward templates: first the opening
// (the closed box of the hour's design, swaying amount, tap the gift), then the reward popup with
// what it paid, an OK button that answers at touch start and the offer of a video.
import type { Instance, Runtime } from "../../engine/index.ts";
import { BOX_FRAME, GIFT_DESIGNS, PIECE } from "./gift-template-types.ts";
import { languageFace, shopWord } from "./shop-texts.ts";

/** The layer the presentations are made on, on the screens that offer them. */
export const PRESENTATION_LAYER = "giftLayer";
/** The veil under a presentation: a clear touch target that takes the tap, so the list under it does not. */
export const VEIL = "giftBackdrop";

const HOUR_MS = 3_600_000;

/** The gift's design follows the hour it is opened in: the three take turns. */
export function giftDesign(wallMs: number): (typeof GIFT_DESIGNS)[number] {
  return GIFT_DESIGNS[Math.floor(wallMs / HOUR_MS) % GIFT_DESIGNS.length];
}

/** Every type a presentation is made of, for clearing it. */
const PRESENTATION_TYPES = [VEIL, ...Object.values(PIECE)];

/** Whether a gift opening or reward popup is up (its veil alone does not count). */
export function presentationShown(rt: Runtime): boolean {
  return PRESENTATION_TYPES.some((type) => type !== VEIL && rt.instancesOf(type).length > 0);
}

/** What a screen shows now, to show it again when a turn of the window starts the screen afresh. */
type Shown = { kind: "opening"; design: string; coins: number } | { kind: "reward"; coins: number };
const shownNow = new WeakMap<Runtime, Shown>();

/** At a screen's start: after a turn the presentation that was up comes back; otherwise none was. */
export function presentAgainAfterTurn(rt: Runtime, turned: boolean): void {
  const shown = shownNow.get(rt);
  shownNow.delete(rt);
  if (!turned || !shown) return;
  if (shown.kind === "opening") showGiftOpening(rt, shown.design, shown.coins);
  else showRewardPopup(rt, shown.coins);
}

/** Takes the presentation down; the veil may stay to take the tap that a touch start leaves behind. */
export function clearPresentation(rt: Runtime, keepVeil = false): void {
  shownNow.delete(rt);
  for (const type of PRESENTATION_TYPES) {
    if (keepVeil && type === VEIL) continue;
    for (const inst of rt.instancesOf(type)) rt.destroy(inst);
  }
}

function make(rt: Runtime, type: string, x: number, y: number, w?: number, h?: number): Instance | null {
  const inst = rt.create(type, PRESENTATION_LAYER, x, y);
  if (inst && w !== undefined && h !== undefined) inst.setSize(w, h);
  return inst;
}

/** A text centred on (x, y) in the player's language font. */
/** Ink for words on the popup's cream panel. */
const PANEL_INK = "#5b3a17";

function words(
  rt: Runtime,
  type: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  size: number,
  color = "#ffffff",
) {
  const t = make(rt, type, x - w / 2, y - h / 2, w, h);
  const face = languageFace(rt);
  t?.setTextStyle({ size, color, ...(face ? { face } : {}) });
  t?.setText(text);
  return t;
}

/**
 * The view of the presentations' layer, in its own units, at least the design area's: the veil and
 * the backdrop reach every edge of the window, however wide or tall it is.
 */
function coveredArea(rt: Runtime): { left: number; top: number; width: number; height: number } {
  const view = rt.viewRect(PRESENTATION_LAYER);
  const left = Math.min(view?.left ?? 0, 255 - 655);
  const top = Math.min(view?.top ?? 0, 453.5 - 1053.5);
  const right = Math.max(view?.right ?? 510, 255 + 655);
  const bottom = Math.max(view?.bottom ?? 907, 453.5 + 1053.5);
  return { left, top, width: right - left, height: bottom - top };
}

/** The dark backdrop under a presentation, over the whole window. */
function backdrop(rt: Runtime): Instance | null {
  const area = coveredArea(rt);
  return make(rt, PIECE.backdrop, area.left, area.top, area.width, area.height);
}

function veil(rt: Runtime): void {
  const area = coveredArea(rt);
  const v = make(rt, VEIL, area.left + area.width / 2, area.top + area.height / 2, area.width, area.height);
  if (!v) return;
  v.setOpacity(0);
  v.setVar("selectable", 1);
  v.setVar("checkGenuine", 1);
  v.setVar("onTapList", "onGiftVeilTapped");
}

/** The opening: a dark backdrop, rays behind the closed box, the amount swaying, and a tap to open. */
export function showGiftOpening(rt: Runtime, design: string, coins: number): void {
  clearPresentation(rt);
  veil(rt);
  // Darker than as placed: the words of the opening stand on it.
  backdrop(rt)?.setOpacity(1);
  const rays = make(rt, PIECE.turning, 255, 420, 420, 420);
  rays?.setOpacity(0.7);
  const spin = rays?.behaviour("Rotate") as { speed?: number } | undefined;
  if (spin) spin.speed = 30;
  words(rt, PIECE.label, 255, 210, 420, 60, shopWord(rt, "gift"), 34);
  for (const part of ["box", "lid"] as const) {
    const piece = make(rt, PIECE.box, 255, part === "box" ? 440 : 352, 250, 250);
    piece?.setAnimation(design);
    piece?.setFrame(BOX_FRAME[part]);
    piece?.setVar("tag", part);
  }
  for (const [x, y] of [
    [150, 330],
    [370, 500],
  ])
    make(rt, PIECE.sparkles, x, y);
  make(rt, PIECE.amountPlate, 255 - 100, 610 - 35, 200, 70);
  // Made where it is to stay: the sway starts from the position it is made at.
  const amount = make(rt, PIECE.amount, 255 - 80, 610 - 30, 160, 60);
  amount?.setText(`X ${coins}`);
  words(rt, PIECE.label, 255, 700, 420, 50, shopWord(rt, "giftTap"), 22);
  // The whole gift is the tap target (a clear one over it); the small cross closes too.
  const over = make(rt, PIECE.close, 255, 400, 300, 320);
  over?.setOpacity(0);
  make(rt, PIECE.close, 420, 250, 72, 72);
  shownNow.set(rt, { kind: "opening", design, coins });
}

/** The reward popup: what the gift paid, the offer of a video and OK. */
export function showRewardPopup(rt: Runtime, coins: number): void {
  clearPresentation(rt);
  veil(rt);
  backdrop(rt);
  const glow = make(rt, PIECE.rewardPiece, 255, 430, 439, 439);
  glow?.setAnimation("glow");
  glow?.setOpacity(0.6);
  make(rt, PIECE.rewardPiece, 255, 460, 394, 427)?.setAnimation("panel");
  make(rt, PIECE.rewardPiece, 255, 262, 300, 91)?.setAnimation("ribbon");
  words(rt, PIECE.message, 255, 258, 270, 60, shopWord(rt, "gift"), 24);
  const spinner = make(rt, PIECE.spinner, 255, 400, 200, 200);
  spinner?.setOpacity(0.6);
  make(rt, PIECE.rewardPiece, 255, 400, 110, 110)?.setAnimation("coin");
  words(rt, PIECE.multiplier, 330, 440, 60, 34, "x1", 22, PANEL_INK);
  words(rt, PIECE.message, 255, 505, 330, 50, `+${coins} ${shopWord(rt, "coins")}`, 28, PANEL_INK);
  // The video offer: its picture and words, under one hotspot that covers them.
  make(rt, PIECE.watchAd, 140, 600, 68, 63)?.setFrame(1);
  words(rt, PIECE.watchAdText, 232, 600, 124, 56, shopWord(rt, "watch"), 18, PANEL_INK);
  // The hotspot and OK bring their touch lists from their templates.
  make(rt, PIECE.watchAdHotspot, 180, 600, 170, 80);
  make(rt, PIECE.ok, 360, 600, 140, 80);
  const burst = make(rt, PIECE.burst, 255, 400);
  if (burst?.particles) burst.particles.spraying = true;
  shownNow.set(rt, { kind: "reward", coins });
}
