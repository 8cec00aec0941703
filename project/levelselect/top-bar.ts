// The top bar: the home button (a back button inside a view), the star total the player has won
// (stored, shown and sent to the leaderboard), and the leaderboard and achievements buttons spread
// over the room the settings button leaves.
import { type Instance, type Runtime, type SheetBuilder, toInt, toText } from "../../engine/index.ts";
import { isStashLoaded, LOADING_AMOUNT } from "../shop/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import { later } from "./state.ts";
import { packIds, readStars, readTotal } from "./stored-data.ts";

const TYPES = LEVEL_SELECT.types;

/** Inside a view the top bar's home button leads back to the list, and says so with its picture. */
export function showHomeAsBack(rt: Runtime, back: boolean): void {
  for (const button of rt.instancesOf(TYPES.hudButton))
    if (toText(button.getVar("role")) === "home") button.setAnimation(back ? "back" : "home");
}

/** The top bar's gems: still loading until the stash is in, never a 0 the player does not hold. */
export function premiumAmountText(rt: Runtime, amount: number): string {
  return isStashLoaded(rt) ? `${amount}` : LOADING_AMOUNT;
}

function registerStarTotal(s: SheetBuilder): void {
  s.screenFn("saveTotalStar", (_c, rt) => {
    // A sum without the packs would overwrite the player's total (and the leaderboard's) with
    // the daily stars alone.
    if (!isStashLoaded(rt)) return;
    let sum = 0;
    for (const id of packIds(rt)) sum += readStars(rt, id);
    sum += readStars(rt, "challenge");
    // While a star record waits for storage, the total waits behind it, so the two never disagree.
    if (rt.saved.hasPending) rt.call("writeCustomData", "sumOfAllStar", sum, "", "deferred");
    else rt.call("writeCustomData", "sumOfAllStar", sum, "");
    rt.setGlobal("totalStars", sum);
    rt.call("setStarTxt");
    later(rt, 0, () => rt.call("updatePackOnClaimStar"));
    rt.call("submitScoreToLeaderboard", sum);
  });
  s.screenFn("submitScoreToLeaderboard", (c, rt) => {
    if (toInt(rt.call("isScoreSumittable")) === 1)
      rt.call("leaderboard_submitScore", "global", toInt(c.param(0)));
  });
  s.screenFn("setStarTxt", (_c, rt) => {
    const total = `${readTotal(rt)}`;
    for (const text of rt.instancesOf(TYPES.starText)) text.setText(total);
  });
}

function registerButtons(s: SheetBuilder): void {
  s.screenFn("checkLeaderboard", (_c, rt) => {
    const on = toInt(rt.call("isLeaderboardButtDisplayable")) === 1;
    for (const button of rt.instancesOf(TYPES.hudButton))
      if (toText(button.getVar("role")) === "leaderboard") button.setVisible(on);
  });
  s.every(1, (rt) => {
    rt.call("checkLeaderboard");
    rt.call("positionLSButtons");
  });
  s.screenFn("positionLSButtons", (_c, rt) => {
    const buttons = rt.instancesOf(TYPES.hudButton);
    const withRole = (role: string) => buttons.find((b) => toText(b.getVar("role")) === role);
    const shown = [withRole("leaderboard"), withRole("achievements")].filter(
      (b): b is Instance => !!b && b.visible,
    );
    if (shown.length === 0) return;
    const settings = withRole("settings")?.visible ? 1 : 0;
    const step = 398 / (shown.length + settings);
    for (const [i, button] of shown.entries()) button.setPosition(56 + step * (i + 1), button.y);
  });
}

export function registerTopBar(s: SheetBuilder): void {
  registerStarTotal(s);
  registerButtons(s);
}
