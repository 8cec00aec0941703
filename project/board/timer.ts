// The level's clock: it runs while the level is played, costs the timer star once the limit is
// passed, and shows on the top bar, red once the star is lost.
import type { Runtime } from "../../engine/index.ts";
import { showLoseStar } from "./objectives.ts";
import type { Play } from "./play-state.ts";
import { clock, GM } from "./rules.ts";

export function updateHud(rt: Runtime, play: Play): void {
  for (const t of rt.instancesOf(GM.hudTimer)) {
    t.setText(clock(play.elapsed));
    t.setTextStyle({ color: play.lateLost ? "#ff9a8a" : "#ffffff" });
  }
}

export function advanceClock(rt: Runtime, play: Play, dt: number): void {
  play.elapsed += dt;
  if (!play.lateLost && play.elapsed > play.limit) {
    play.lateLost = true;
    rt.call("looseStar");
    showLoseStar(rt, 2);
  }
  updateHud(rt, play);
}
