// The board screen's own sheet: builds the level's board, draws every tile on its height's layer,
// takes pairs by touch, and keeps the three objectives (complete, no hint, in time) as stars. A
// small shared sheet before it declares the globals other screens read and offers the page its tiles.
import { defineScreenSheet, defineSheet, type Runtime, toInt, toText } from "../../engine/index.ts";
import { startedByTurn } from "../shell/index.ts";
import { runEffects } from "./effects.ts";
import { onTileKeyed, TILE_KEYED } from "./keypad-tiles.ts";
import { tapTile, undoPair } from "./moves.ts";
import { offerBoardTiles } from "./page-tiles.ts";
import { hidePausePanel, setObjectivesOfPause, showOverlay, showPausePanel } from "./panels.ts";
import { playOf } from "./play-state.ts";
import { GM, playSound, SOUNDS } from "./rules.ts";
import { noMoveNotice, showHint } from "./shuffle.ts";
import { playing, startLevel, stuckOn } from "./start-level.ts";
import { tileAt } from "./tiles.ts";
import { advanceClock } from "./timer.ts";
import { fillEarnedStars, placePauseButton, refreshTopBar } from "./top-bar.ts";
import { resumeAfterTurn } from "./turn.ts";

const buttonGate = (rt: Runtime, genuine: unknown) =>
  toInt(genuine) === 1 &&
  (!rt.hasFunction("canUseShellButtons") || toInt(rt.call("canUseShellButtons")) === 1);

/** What the board offers on every screen: its globals, and `boardTiles()` for page code from the load on. */
export const boardSharedSheet = defineSheet("GameMainScript shared", (s) => {
  s.global("score", 0);
  s.global("levelTime", 0);
  s.global("levelRun", 0);
  s.global("levelRunSaved", 0);
  s.global("canPauseGS", 0);

  s.onLoadFinished((rt) => offerBoardTiles(rt));
});

export const gameMainSheet = defineScreenSheet(GM.screen, "GameMainScript", (s) => {
  s.onLayoutStart((rt) => {
    offerBoardTiles(rt);
    if (startedByTurn(rt) && resumeAfterTurn(rt)) return;
    startLevel(rt);
  });

  s.onLayoutEnd((rt) => {
    const play = playOf(rt);
    if (play) play.shown = false;
    rt.ports.audio.stop(SOUNDS.music);
    rt.setGlobal("canPauseGS", 0);
  });

  s.onTick((rt) => {
    const play = playOf(rt);
    if (play) runEffects(rt, play, rt.dt);
    if (!playing(rt, play)) return;
    advanceClock(rt, play, rt.dt);
  });

  s.onTouch("start", (rt, touch) => {
    const play = playOf(rt);
    if (!playing(rt, play)) return;
    const at = rt.canvasToLayer("stair_0", touch.canvasX, touch.canvasY);
    const key = tileAt(play, at.x, at.y);
    if (key === null) return;
    rt.call("onTileTapped", key);
  });

  s.group("GAME MAIN V1", (g) => {
    // A tile tapped by its "z,x,y": select, unselect, or take the pair.
    g.screenFn("onTileTapped", (call, rt) => {
      const play = playOf(rt);
      if (playing(rt, play)) tapTile(rt, play, toText(call.param(0)), call);
    });

    // Sound back on from the pause panel's corner menu: the level's music with it.
    g.screenFn("CB_unMute", (_call, rt) => {
      if (!rt.ports.audio.isTagPlaying(SOUNDS.music))
        rt.ports.audio.play(SOUNDS.music, { tag: SOUNDS.music, loop: true });
    });

    g.screenFn(TILE_KEYED, (call, rt) => {
      const play = playOf(rt);
      if (playing(rt, play)) onTileKeyed(rt, play, call);
    });

    g.fn("onCustomPauseButtPressed", (call, rt) => {
      if (!buttonGate(rt, call.param(1)) || rt.globalNumber("canPauseGS") !== 1) return;
      if (rt.globalNumber("isPaused") !== 0 || rt.globalNumber("gameOverTrigged") !== 0) return;
      if (rt.isLayerVisible("rebirth")) return;
      rt.call("pause");
    });

    g.screenFn("onHintPress", (call, rt) => {
      const play = playOf(rt);
      if (buttonGate(rt, call.param(1)) && playing(rt, play)) showHint(rt, play);
    });

    g.screenFn("onPressedUndo", (call, rt) => {
      const play = playOf(rt);
      if (buttonGate(rt, call.param(1)) && (playing(rt, play) || stuckOn(rt, play))) undoPair(rt, play);
    });

    // Replay from a board that no shuffle can clear: the pause panel's replay, without the panel.
    g.screenFn("onStuckReplayPressed", (call, rt) => {
      if (!buttonGate(rt, call.param(1)) || !stuckOn(rt, playOf(rt))) return;
      rt.call("pause");
      rt.call("onReplayButtPressed", call.param(0), call.param(1), call.param(2));
    });

    g.screenFn("onReplayButtPressedCustom", (call, rt) => {
      rt.call("onReplayButtPressed", call.param(0), call.param(1), call.param(2));
    });

    g.fn("setObjectifPause", (_call, rt) => setObjectivesOfPause(rt));

    g.screenFn("pauseGS", (_call, rt) => showPausePanel(rt));

    g.screenFn("unPauseGS", (_call, rt) => hidePausePanel(rt));

    g.screenFn("showOverlay", (call, rt) => showOverlay(rt, toText(call.param(0))));

    g.fn("onGameStart", (_call, rt) => {
      const play = playOf(rt);
      if (play && play.game.getNbTilesOnBoard() > 0 && play.game.getHint() === "{}") noMoveNotice(rt, play);
    });

    g.fn("looseStarCB", (call, rt) => {
      const play = playOf(rt);
      if (play) rt.call("setObjectifPause");
      fillEarnedStars(rt, toInt(call.param(0)));
    });

    g.fn("earnStarCB", (call, rt) => fillEarnedStars(rt, toInt(call.param(0))));

    g.screenFn("setPauseButtPosition", (_call, rt) => placePauseButton(rt));

    g.screenFn("updateHUD_GS", (_call, rt) => refreshTopBar(rt));

    g.fn("gameOver_sound", (call, rt) => {
      playSound(rt, toInt(call.param(0)) === 1 ? SOUNDS.victory : SOUNDS.gameOver);
    });

    for (const name of [
      "onReplayButtPressed_sound",
      "onBackToLevelButtPressed_sound",
      "onHowToPressed_sound",
      "onBackButtPressed_sound",
    ]) {
      g.screenFn(name, (call, rt) => {
        if (toInt(call.param(1)) === 1) playSound(rt, "butt_menu");
      });
    }
  });
});
