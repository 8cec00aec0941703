// What the board screen adds to the shell's panels: the pause panel's objective rows, the notices
// kept off it while it is up, and the overlay band with the caption the shell asks for.
import { type Runtime, toInt } from "../../engine/index.ts";
import { showObjectives } from "./objectives.ts";
import { playOf } from "./play-state.ts";
import { GM } from "./rules.ts";
import { showNotice } from "./shuffle.ts";
import { fillPauseNumbers } from "./turn.ts";

/** The overlays the shell asks for by name, each a caption animation on the overlay band. */
const OVERLAYS = ["loading", "gameover", "victory"];

/** Pause-panel pieces that the shell's pause does not show itself. */
const PAUSE_EXTRAS = [GM.objectiveIcon, GM.objectiveText, GM.pauseTitle];

/** The pause panel shows the objectives as they stand now, with its own title and row pieces. */
export function showPausePanel(rt: Runtime): void {
  rt.call("setObjectifPause");
  const play = playOf(rt);
  if (play) fillPauseNumbers(rt, play);
  for (const type of PAUSE_EXTRAS) for (const inst of rt.instancesOf(type)) inst.setVisible(true);
  // The notices lie above the pause panel: none may draw across it.
  rt.setLayer("loseStar", { visible: false });
  rt.setLayer("shuffle", { visible: false });
}

export function hidePausePanel(rt: Runtime): void {
  for (const type of PAUSE_EXTRAS) for (const inst of rt.instancesOf(type)) inst.setVisible(false);
  // A shuffle held by the pause is still on its way, or the board still has no way on: the notice
  // comes back with the game.
  const play = playOf(rt);
  if (play?.shuffling || play?.stuck) showNotice(rt, play);
}

/** The overlay band with the caption of that name; the layout's loading band stays hidden. */
export function showOverlay(rt: Runtime, name: string): void {
  if (!OVERLAYS.includes(name)) return;
  const language = toInt(rt.call("langNum"));
  for (const band of rt.instancesOf(GM.overlayBand)) {
    band.setVisible(band.layer?.name === "overlays");
    if (band.layer?.name === "overlays") rt.moveToTop(band);
  }
  for (const caption of rt.instancesOf(GM.caption)) {
    if (caption.layer?.name !== "overlays") continue;
    caption.setAnimation(name);
    caption.setFrame(language);
    caption.setVisible(true);
    rt.moveToTop(caption);
  }
}

export function setObjectivesOfPause(rt: Runtime): void {
  const play = playOf(rt);
  if (play) showObjectives(rt, play);
}
