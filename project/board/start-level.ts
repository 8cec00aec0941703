// The start of a level on the board screen: a fresh play, the board painted until it can be
// cleared, the time limit, the top bar and notices in the player's language, and the countdown.
import { type Runtime, toInt, toText } from "../../engine/index.ts";
import { translate, useLanguageFont } from "../shell/index.ts";
import { newPlay, type Play } from "./play-state.ts";
import { GM, PAINT_TRIES, playSound, SOUNDS, TIME_PER_PAIR } from "./rules.ts";
import { drawBoard } from "./tiles.ts";
import { updateHud } from "./timer.ts";
import { showLevelLabel } from "./top-bar.ts";

/** Every text type of the screen, for the language's web font. */
const SCREEN_TEXTS = [
  GM.objectiveText,
  GM.loseStarText,
  GM.hudText,
  GM.hudTimer,
  GM.pauseTitle,
  GM.shuffleText,
  GM.stuckText,
] as const;

function layoutText(rt: Runtime): string {
  const challenge = rt.globalText("GAME_MODE") === "challenge";
  const n = challenge ? toInt(rt.getGlobal("lvl_choose")) : toInt(rt.getGlobal("levelNumber"));
  return toText(rt.call("convert", n));
}

/** Paints until the board can be cleared: a failed painting is retried, never played. */
function paint(attempt: () => boolean): boolean {
  for (let i = 0; i < PAINT_TRIES; i++) if (attempt()) return true;
  return false;
}

/** The level is on: started, not paused, not over, the board screen current. */
function running(rt: Runtime, play: Play | undefined): play is Play {
  return (
    play?.shown === true &&
    rt.globalNumber("gameStarted") === 1 &&
    rt.globalNumber("isPaused") === 0 &&
    rt.globalNumber("gameOverTrigged") === 0
  );
}

/** A board that no shuffle can clear, waiting for the player to undo or replay. */
export function stuckOn(rt: Runtime, play: Play | undefined): play is Play {
  return running(rt, play) && play.stuck;
}

/** The level takes touches and time: running, not shuffling, not stuck, no panel over it. */
export function playing(rt: Runtime, play: Play | undefined): play is Play {
  return (
    running(rt, play) &&
    !play.shuffling &&
    !play.stuck &&
    play.records.size > 0 &&
    !rt.isLayerVisible("shopBG") &&
    !rt.isLayerVisible("rebirth")
  );
}

/** The top bar, the pause title and the no-move notice in the player's language. */
export function fillScreenTexts(rt: Runtime): void {
  showLevelLabel(rt);
  for (const t of rt.instancesOf(GM.pauseTitle)) t.setText(translate(rt, "pause", "Pause"));
  for (const t of rt.instancesOf(GM.shuffleText)) t.setText(translate(rt, "noMoreMoves", "No possible move"));
  useLanguageFont(rt, SCREEN_TEXTS);
}

export function startLevel(rt: Runtime): void {
  const play = newPlay(rt);
  rt.setGlobal("gameOverTrigged", 0);
  rt.setGlobal("gameStarted", 0);
  // The shell's pause handler and the keypad ask this before pausing; off the board it is 0.
  rt.setGlobal("canPauseGS", 1);
  rt.setGlobal("score", 0);
  rt.setGlobal("levelRun", play.run);
  // Replay straight into the board arrives paused, and the layout holds the pause pieces shown.
  rt.setGlobal("isPaused", 1);
  rt.call("unPause");
  for (const type of [GM.overlayBand, GM.loadingCaption, GM.caption]) {
    for (const inst of rt.instancesOf(type)) inst.setVisible(false);
  }
  // The shell leaves the small loading caption on its first frame, which is German.
  const language = toInt(rt.call("langNum"));
  for (const caption of rt.instancesOf(GM.loadingCaption))
    if (language < caption.frameCount) caption.setFrame(language);
  for (const layer of ["shuffle", "loseStar", "rebirth", "shopBG", "shopProduct", "buttShop", "inter"]) {
    rt.setLayer(layer, { visible: false });
  }
  const layout = layoutText(rt);
  const built = layout !== "" && layout !== "0" && paint(() => play.game.newGame(layout, false));
  if (!built) {
    rt.ports.browser.log(`The board of level ${toText(rt.getGlobal("levelNumber"))} could not be built`);
  } else if (play.game.getHint() === "{}") {
    // A painting that can be cleared always offers a first move; this guards a layout that cannot.
    paint(() => play.game.shuffle() && play.game.getHint() !== "{}");
  }
  play.limit = play.game.getMinTimeToGetStar(TIME_PER_PAIR, play.game.getNbofPair());
  if (!(play.limit > 0)) play.limit = TIME_PER_PAIR * (play.game.getNbTilesOnBoard() / 2);
  drawBoard(rt, play);
  rt.call("setStar", 3);
  fillScreenTexts(rt);
  updateHud(rt, play);
  rt.call("initGame");
  rt.call("startGame", 1);
  playSound(rt, SOUNDS.countdown);
  if (!rt.ports.audio.isTagPlaying(SOUNDS.music))
    rt.ports.audio.play(SOUNDS.music, { tag: SOUNDS.music, loop: true });
}
