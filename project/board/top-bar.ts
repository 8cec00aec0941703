// The board's answers to the play cycle's top-bar hooks: the pause button back in its slot, the
// level label and clock shown afresh, and the pause panel's row of the stars earned so far.
import { type Runtime, toText } from "../../engine/index.ts";
import { translate } from "../shell/index.ts";
import { EARNED_STAR } from "./pause-panel.ts";
import { playOf } from "./play-state.ts";
import { GM } from "./rules.ts";
import { updateHud } from "./timer.ts";

/** The pause button's slot: the top bar's left end. Its height is the anchor's, at the screen's top edge. */
export const PAUSE_BUTTON_X = 56;

export function showLevelLabel(rt: Runtime): void {
  const challenge = rt.globalText("GAME_MODE") === "challenge";
  const label = challenge
    ? translate(rt, "daily", "Daily")
    : `${translate(rt, "level", "Level")} ${toText(rt.getGlobal("levelNumber"))}`;
  for (const t of rt.instancesOf(GM.hudText)) t.setText(label);
}

/** `setPauseButtPosition`: back in its slot, whatever moved it. */
export function placePauseButton(rt: Runtime): void {
  for (const button of rt.instancesOf(GM.pauseButton)) button.setPosition(PAUSE_BUTTON_X, button.y);
}

/** `updateHUD_GS`: the top bar's words and clock as they stand now. */
export function refreshTopBar(rt: Runtime): void {
  showLevelLabel(rt);
  const play = playOf(rt);
  if (play) updateHud(rt, play);
}

/** The row of three stars under the pause panel's title: one lit per star the level still holds. */
export function fillEarnedStars(rt: Runtime, stars: number): void {
  const earned = rt.instancesOf(GM.pauseStar).filter((s) => s.getVar("role") === EARNED_STAR);
  earned.sort((a, b) => a.x - b.x);
  earned.forEach((star, i) => {
    star.setAnimation(i < stars ? "on" : "off");
  });
}
