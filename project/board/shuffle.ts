// Help on the board: the hint that lights a pair, and the notice and shuffle when no move is left.
import { type Runtime, wait } from "../../engine/index.ts";
import { type BoardTile, tileKey } from "./geometry.ts";
import { showLoseStar } from "./objectives.ts";
import { type Play, playOf } from "./play-state.ts";
import { PAINT_TRIES, playSound, SHUFFLE_NOTICE, SOUNDS } from "./rules.ts";
import { drawBoard, refreshLooks } from "./tiles.ts";

/** Shuffles until the new board has a move; undo cannot step back over a shuffle. */
function reshuffle(rt: Runtime, p: Play): void {
  const saved = p.game.getBoard();
  let ok = false;
  for (let i = 0; i < PAINT_TRIES && !ok; i++) ok = p.game.shuffle() && p.game.getHint() !== "{}";
  if (!ok) p.game.newGame(saved, true);
  p.history = [];
  playSound(rt, SOUNDS.shuffle);
  drawBoard(rt, p);
}

/** Says that no move is left, then shuffles; the level of that moment only. */
export function noMoveNotice(rt: Runtime, p: Play): void {
  if (p.shuffling) return;
  p.shuffling = true;
  p.selected = null;
  p.hinted = [];
  refreshLooks(p);
  rt.setLayer("shuffle", { visible: true });
  const run = p.run;
  rt.runTask(function* () {
    yield wait(SHUFFLE_NOTICE);
    const now = playOf(rt);
    if (!now || now.run !== run) return;
    reshuffle(rt, now);
    now.shuffling = false;
    rt.setLayer("shuffle", { visible: false });
  });
}

/** Lights a pair that can be taken; the first hint of a level costs its no-hint star. */
export function showHint(rt: Runtime, p: Play): void {
  const hint = JSON.parse(p.game.getHint()) as Record<string, BoardTile>;
  if (!hint["0"] || !hint["1"]) {
    noMoveNotice(rt, p);
    return;
  }
  p.selected = null;
  p.hinted = [tileKey(hint["0"]), tileKey(hint["1"])];
  playSound(rt, SOUNDS.hint);
  refreshLooks(p);
  if (!p.hintUsed) {
    p.hintUsed = true;
    rt.call("looseStar");
    showLoseStar(rt, 1);
  }
}
