// The player's moves on the board: choosing a tile, taking a pair, a refused pair, undo, and the
// end of the level once the last pair is gone.
import { type FunctionCall, type Runtime, toInt } from "../../engine/index.ts";
import { COL_BEST_SCORE, progressLevel } from "../shell/level-pages.ts";
import { shake, startEffect } from "./effects.ts";
import type { Play } from "./play-state.ts";
import { levelScore, playSound, SOUNDS } from "./rules.ts";
import { noMoveNotice } from "./shuffle.ts";
import { drawBoard, refreshLooks } from "./tiles.ts";

function finishLevel(rt: Runtime, p: Play): void {
  const score = levelScore(p.pairsRemoved, p.elapsed, p.limit);
  rt.setGlobal("score", score);
  rt.setGlobal("levelTime", Math.floor(p.elapsed));
  rt.setGlobal("levelRun", p.run);
  // Kept the moment the board is cleared: a page closed during the victory overlay loses nothing.
  const level = progressLevel(rt);
  rt.setGlobal("bestScoreBefore", toInt(rt.array("workingData")?.get(level, COL_BEST_SCORE) ?? 0));
  rt.call("saveLevelResult", score, Math.min(3, Math.max(0, rt.globalNumber("starUnlocked"))), 1);
  rt.setGlobal("levelRunSaved", p.run);
  rt.call("gameOver", 1, "cleared");
}

function removePair(rt: Runtime, p: Play, a: string, b: string): boolean {
  const before = p.game.getBoard();
  if (!p.game.play(a, b)) return false;
  p.history.push(before);
  for (const key of [a, b]) {
    const inst = p.tiles.get(key);
    if (inst) {
      // Out of play at once; the picture fades above the others and then goes.
      rt.moveToTop(inst);
      startEffect(p, inst, "vanish");
    }
    p.tiles.delete(key);
    p.records.delete(key);
  }
  p.pairsRemoved++;
  p.selected = null;
  p.hinted = [];
  playSound(rt, SOUNDS.match);
  refreshLooks(p);
  if (p.game.getNbTilesOnBoard() === 0) {
    finishLevel(rt, p);
    return true;
  }
  if (p.game.getHint() === "{}") noMoveNotice(rt, p);
  return true;
}

/** A tile tapped by its "z,x,y": select, unselect, or take the pair; a taken pair answers 1. */
export function tapTile(rt: Runtime, p: Play, key: string, call: FunctionCall): void {
  if (!p.records.has(key)) return;
  if (!p.free.has(key)) {
    playSound(rt, SOUNDS.noMatch);
    shake(p, [key]);
    return;
  }
  if (p.selected === key) {
    p.selected = null;
  } else if (p.selected === null) {
    p.selected = key;
    playSound(rt, SOUNDS.pick);
  } else if (removePair(rt, p, p.selected, key)) {
    call.setReturn(1);
    return;
  } else {
    // Not a pair: both tiles shake and the sound says so; the second tile becomes the choice.
    shake(p, [p.selected, key]);
    p.selected = key;
    playSound(rt, SOUNDS.noMatch);
  }
  refreshLooks(p);
}

/** Puts the last pair taken back on the board. */
export function undoPair(rt: Runtime, p: Play): void {
  const before = p.history.pop();
  if (before === undefined) return;
  p.game.newGame(before, true);
  p.pairsRemoved = Math.max(0, p.pairsRemoved - 1);
  p.selected = null;
  p.hinted = [];
  playSound(rt, SOUNDS.pick);
  drawBoard(rt, p);
}
