// A level in play survives a turn of the window: the screen starts again in the other orientation
// (its layout chosen anew, the other orientation's copies cleaned up) and the level goes on where
// it was, its tiles fitted to the new board area, paused if it was paused.
import { type Runtime, toText } from "../../engine/index.ts";
import { type Play, playOf } from "./play-state.ts";
import { clock, GM, SOUNDS } from "./rules.ts";
import { showNotice } from "./shuffle.ts";
import { fillScreenTexts } from "./start-level.ts";
import { drawBoard } from "./tiles.ts";
import { updateHud } from "./timer.ts";

/** The play to go on with after a turn: the one of this level run, not over. */
function playToResume(rt: Runtime): Play | null {
  const play = playOf(rt);
  if (!play || play.run !== rt.globalNumber("levelRun")) return null;
  if (rt.globalNumber("gameOverTrigged") !== 0) return null;
  return play;
}

/** Goes on with the level in play after a turn; false when there is none and the level starts afresh. */
export function resumeAfterTurn(rt: Runtime): boolean {
  const play = playToResume(rt);
  if (!play) return false;
  const paused = rt.globalNumber("isPaused") === 1;
  play.shown = true;
  // The old screen's tile instances went with it; the board is drawn anew and fitted to the new area.
  play.tiles.clear();
  play.effects = [];
  play.geometry = null;
  rt.setGlobal("canPauseGS", 1);
  for (const type of [GM.overlayBand, GM.loadingCaption, GM.caption]) {
    for (const inst of rt.instancesOf(type)) inst.setVisible(false);
  }
  drawBoard(rt, play);
  fillScreenTexts(rt);
  updateHud(rt, play);
  // The new screen's watermark waits, parked, for a fit to the turned window.
  rt.call("resizeWatermark");
  rt.call("setObjectifPause");
  if (!rt.ports.audio.isTagPlaying(SOUNDS.music))
    rt.ports.audio.play(SOUNDS.music, { tag: SOUNDS.music, loop: true });
  // A turn during the countdown counts down again; a paused level opens its panel again.
  if (rt.globalNumber("gameStarted") === 0) rt.call("startGame", 1);
  if (paused) {
    rt.setGlobal("isPaused", 0);
    rt.call("pause");
  } else if (play.shuffling || play.stuck) {
    // The notice and its way on come back with the board (the pause brings it back on resume).
    showNotice(rt, play);
  }
  return true;
}

/** The landscape pause panel's numbers: pairs taken of all, hints used, time against the limit. */
export function fillPauseNumbers(rt: Runtime, play: Play): void {
  const pairs = play.pairsRemoved + play.game.getNbTilesOnBoard() / 2;
  const values = [
    `${play.pairsRemoved}/${pairs}`,
    play.hintUsed ? "1" : "0",
    `${clock(play.elapsed)}/${clock(play.limit)}`,
  ];
  for (const n of rt.instancesOf("lvlnumbersf")) {
    if (n.getVar("role") !== "pause" || toText(n.getVar("orientation")) !== "1") continue;
    const value = values[Number(n.getVar("shownNumber"))];
    if (value !== undefined) n.setText(value);
  }
}
