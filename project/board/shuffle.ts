// Help on the board: the hint that lights a pair, and the notice and shuffle when no move is left.
import { type Runtime, wait } from "../../engine/index.ts";
import { type BoardTile, tileKey } from "./geometry.ts";
import { showLoseStar } from "./objectives.ts";
import { type Play, playOf } from "./play-state.ts";
import { PAINT_TRIES, playSound, SHUFFLE_NOTICE, SOUNDS } from "./rules.ts";
import { drawBoard, refreshLooks } from "./tiles.ts";

/** Shuffles until the new board has a move; undo cannot step back over a shuffle. */
function reshuffle(rt: Runtime, play: Play): void {
  const saved = play.game.getBoard();
  let ok = false;
  for (let i = 0; i < PAINT_TRIES && !ok; i++) ok = play.game.shuffle() && play.game.getHint() !== "{}";
  if (!ok) play.game.newGame(saved, true);
  play.history = [];
  playSound(rt, SOUNDS.shuffle);
  drawBoard(rt, play);
}

/** Says that no move is left, then shuffles; the level of that moment only. */
export function noMoveNotice(rt: Runtime, play: Play): void {
  if (play.shuffling) return;
  play.shuffling = true;
  play.selected = null;
  play.hinted = [];
  refreshLooks(play);
  rt.setLayer("shuffle", { visible: true });
  const run = play.run;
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
export function showHint(rt: Runtime, play: Play): void {
  const hint = JSON.parse(play.game.getHint()) as Record<string, BoardTile>;
  if (!hint["0"] || !hint["1"]) {
    noMoveNotice(rt, play);
    return;
  }
  play.selected = null;
  play.hinted = [tileKey(hint["0"]), tileKey(hint["1"])];
  playSound(rt, SOUNDS.hint);
  refreshLooks(play);
  if (!play.hintUsed) {
    play.hintUsed = true;
    rt.call("looseStar");
    showLoseStar(rt, 1);
  }
}
