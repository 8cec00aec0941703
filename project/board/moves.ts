// The player's moves on the board: choosing a tile, taking a pair, a refused pair, undo, and the
// end of the level once the last pair is gone.
import { type FunctionCall, type Runtime, toInt } from "../../engine/index.ts";
import { COL_BEST_SCORE, progressLevel } from "../shell/index.ts";
import { shake, startEffect } from "./effects.ts";
import { setTileSelectable } from "./keypad-tiles.ts";
import type { Play } from "./play-state.ts";
import { levelScore, playSound, SOUNDS } from "./rules.ts";
import { hideNotice, noMoveNotice } from "./shuffle.ts";
import { drawBoard, refreshLooks } from "./tiles.ts";

function finishLevel(rt: Runtime, play: Play): void {
  const score = levelScore(play.pairsRemoved, play.elapsed, play.limit);
  rt.setGlobal("score", score);
  rt.setGlobal("levelTime", Math.floor(play.elapsed));
  rt.setGlobal("levelRun", play.run);
  // Kept the moment the board is cleared: a page closed during the victory overlay loses nothing.
  const level = progressLevel(rt);
  rt.setGlobal("bestScoreBefore", toInt(rt.array("workingData")?.get(level, COL_BEST_SCORE) ?? 0));
  rt.call("saveLevelResult", score, Math.min(3, Math.max(0, rt.globalNumber("starUnlocked"))), 1);
  rt.setGlobal("levelRunSaved", play.run);
  rt.call("gameOver", 1, "cleared");
}

function removePair(rt: Runtime, play: Play, a: string, b: string): boolean {
  const before = play.game.getBoard();
  if (!play.game.play(a, b)) return false;
  play.history.push(before);
  for (const key of [a, b]) {
    const inst = play.tiles.get(key);
    if (inst) {
      // Out of play at once; the picture fades above the others and then goes.
      rt.moveToTop(inst);
      setTileSelectable(inst, false);
      startEffect(play, inst, "vanish");
    }
    play.tiles.delete(key);
    play.records.delete(key);
  }
  play.pairsRemoved++;
  play.selected = null;
  play.hinted = [];
  playSound(rt, SOUNDS.match);
  refreshLooks(play);
  if (play.game.getNbTilesOnBoard() === 0) {
    finishLevel(rt, play);
    return true;
  }
  if (play.game.getHint() === "{}") noMoveNotice(rt, play);
  return true;
}

/** A tile tapped by its "z,x,y": select, unselect, or take the pair; a taken pair answers 1. */
export function tapTile(rt: Runtime, play: Play, key: string, call: FunctionCall): void {
  if (!play.records.has(key)) return;
  if (!play.free.has(key)) {
    playSound(rt, SOUNDS.noMatch);
    shake(play, [key]);
    return;
  }
  if (play.selected === key) {
    play.selected = null;
  } else if (play.selected === null) {
    play.selected = key;
    playSound(rt, SOUNDS.pick);
  } else if (removePair(rt, play, play.selected, key)) {
    call.setReturn(1);
    return;
  } else {
    // Not a pair: both tiles shake and the sound says so; the second tile becomes the choice.
    shake(play, [play.selected, key]);
    play.selected = key;
    playSound(rt, SOUNDS.noMatch);
  }
  refreshLooks(play);
}

/** Puts the last pair taken back on the board, also across a shuffle and out of a board left stuck. */
export function undoPair(rt: Runtime, play: Play): void {
  const before = play.history.pop();
  if (before === undefined) return;
  if (play.stuck) hideNotice(rt, play);
  play.game.newGame(before, true);
  play.pairsRemoved = Math.max(0, play.pairsRemoved - 1);
  play.selected = null;
  play.hinted = [];
  playSound(rt, SOUNDS.pick);
  drawBoard(rt, play);
}
