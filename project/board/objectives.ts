// The three objectives of a level as the player is told of them: the notice when one is lost, and
// the rows of the pause panel with a star for each objective still held.
import { type Runtime, toInt, wait } from "../../engine/index.ts";
import { translate } from "../shell/index.ts";
import { EARNED_STAR } from "./pause-panel.ts";
import { type Play, playOf } from "./play-state.ts";
import { clock, GM, LOSE_STAR_NOTICE, OBJECTIVES } from "./rules.ts";
import { fillEarnedStars } from "./top-bar.ts";

export function objectiveText(rt: Runtime, index: number, limit: number): string {
  const o = OBJECTIVES[index];
  const words = translate(rt, o.key, o.text);
  return o.key === "finishInLess" ? `${words} ${clock(limit)}` : words;
}

/** Objectives still held: complete (until the end), no hint, in time. */
function objectivesHeld(play: Play): [boolean, boolean, boolean] {
  return [true, !play.hintUsed, !play.lateLost];
}

/** The notice that an objective is lost, for a while; a later level does not take it down early. */
export function showLoseStar(rt: Runtime, objective: number): void {
  const o = OBJECTIVES[objective];
  for (const icon of rt.instancesOf(GM.loseStarIcon)) icon.setVisible(icon.getVar("role") === o.icon);
  for (const t of rt.instancesOf(GM.loseStarText)) {
    const mine = t.getVar("key") === o.key;
    t.setVisible(mine);
    if (mine) t.setText(objectiveText(rt, objective, playOf(rt)?.limit ?? 0));
  }
  rt.setLayer("loseStar", { visible: true });
  const run = playOf(rt)?.run;
  rt.runTask(function* () {
    yield wait(LOSE_STAR_NOTICE);
    if (playOf(rt)?.run === run) rt.setLayer("loseStar", { visible: false });
  });
}

/** The pause panel's objective rows and their stars, as they stand now. */
export function showObjectives(rt: Runtime, play: Play): void {
  const held = objectivesHeld(play);
  for (const t of rt.instancesOf(GM.objectiveText)) {
    const index = OBJECTIVES.findIndex((o) => o.key === t.getVar("key"));
    if (index >= 0) t.setText(objectiveText(rt, index, play.limit));
  }
  for (const star of rt.instancesOf(GM.pauseStar)) {
    if (star.getVar("role") === EARNED_STAR) continue;
    const index = toInt(star.getVar("index"));
    star.setAnimation((held[index] ?? false) ? "on" : "off");
  }
  fillEarnedStars(rt, rt.globalNumber("starUnlocked"));
}
