// Help on the board: the hint that lights a pair, and the notice and shuffle when no move is left.
import { type Runtime, wait } from "../../engine/index.ts";
import { translate } from "../shell/index.ts";
import { type BoardTile, tileKey } from "./geometry.ts";
import { showLoseStar } from "./objectives.ts";
import { type Play, playOf } from "./play-state.ts";
import { GM, PAINT_TRIES, playSound, SHUFFLE_NOTICE, SOUNDS } from "./rules.ts";
import { drawBoard, refreshLooks } from "./tiles.ts";

/**
 * Shuffles until the new board has a move; answers false when no painting can clear what is left
 * (the last two tiles stacked, say), and the board is then as it was. The undo history is kept:
 * stepping back is the way on from a board that no shuffle can clear.
 */
function reshuffle(rt: Runtime, play: Play): boolean {
  const saved = play.game.getBoard();
  let ok = false;
  for (let i = 0; i < PAINT_TRIES && !ok; i++) ok = play.game.shuffle() && play.game.getHint() !== "{}";
  // A failed painting leaves the tiles without faces: the board before it comes back whole.
  if (!ok) play.game.newGame(saved, true);
  playSound(rt, SOUNDS.shuffle);
  drawBoard(rt, play);
  return ok;
}

/** The notice's pieces for a board being shuffled, or for one that no shuffle can clear. */
export function showNotice(rt: Runtime, play: Play): void {
  rt.setLayer("shuffle", { visible: true });
  for (const picture of rt.instancesOf(GM.shufflePicture)) picture.setVisible(!play.stuck);
  for (const t of rt.instancesOf(GM.shuffleText)) {
    t.setText(
      play.stuck
        ? translate(rt, "noShuffleLeft", "No shuffle can clear the board")
        : translate(rt, "noMoreMoves", "No possible move"),
    );
  }
  const undo = play.history.length > 0;
  for (const t of rt.instancesOf(GM.stuckText)) {
    t.setText(undo ? translate(rt, "undoOrReplay", "Undo or replay") : translate(rt, "replayOnly", "Replay"));
    t.setVisible(play.stuck);
  }
  for (const b of rt.instancesOf(GM.stuckUndo)) b.setVisible(play.stuck && undo);
  for (const b of rt.instancesOf(GM.stuckReplay)) b.setVisible(play.stuck);
}

/** Takes the notice away; a board left stuck is played on again. */
export function hideNotice(rt: Runtime, play: Play): void {
  play.stuck = false;
  for (const type of [GM.stuckText, GM.stuckUndo, GM.stuckReplay])
    for (const inst of rt.instancesOf(type)) inst.setVisible(false);
  rt.setLayer("shuffle", { visible: false });
}

/** Says that no move is left, then shuffles; the level of that moment only. */
export function noMoveNotice(rt: Runtime, play: Play): void {
  if (play.shuffling || play.stuck) return;
  play.shuffling = true;
  play.selected = null;
  play.hinted = [];
  refreshLooks(play);
  showNotice(rt, play);
  const run = play.run;
  rt.runTask(function* () {
    yield wait(SHUFFLE_NOTICE);
    const now = playOf(rt);
    if (!now || now.run !== run) return;
    const cleared = reshuffle(rt, now);
    now.shuffling = false;
    if (cleared) {
      hideNotice(rt, now);
      return;
    }
    // The same board would only come back: the notice stays and offers the way on instead.
    now.stuck = true;
    if (rt.globalNumber("isPaused") === 0) showNotice(rt, now);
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
