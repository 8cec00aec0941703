// The leaderboard facade as the sheets reach it, the automatic submit of a finished level's score
// when the result screen opens, and the two answers the level select asks of the partner manager.
import { defineSheet, type EngineValue, type Runtime, toInt, toText } from "../../engine/index.ts";
import { supportLibrary } from "./library.ts";
import { setting } from "./settings.ts";

export interface LeaderboardOptions {
  /** 1 once a partner that takes scores has joined, else 0 (the page's leaderboard services). */
  isScoreSumittable?: () => number;
  /** 1 while a joined partner says it can show boards, else 0. */
  isLeaderboardButtDisplayable?: () => number;
}

/** Seconds between the result screen's start and the automatic submit. */
export const AUTO_SUBMIT_DELAY = 0.3;

const switchedOn = (rt: Runtime, key: string) => toInt(setting(rt, key, 0)) === 1;
const ready = (rt: Runtime) => rt.globalNumber("korvantixLibs_isReady") === 1;

/** "false", or a value whose whole number is 0 (so "true" as well), forbids the fall-back. */
export function canFallBack(value: EngineValue): 0 | 1 {
  return value === "false" || toInt(value) === 0 ? 0 : 1;
}

/** The three boards of a finished level, in the order they are sent. */
export function autoSubmitBoards(level: EngineValue, mode: string): string[] {
  const n = toText(level);
  return [`level_${n}`, `mode_${mode}`, `mode_${mode}_level_${n}`];
}

export function createLeaderboardsSheet(options: LeaderboardOptions = {}) {
  return defineSheet("Simple Leaderboards V1.2", (s) => {
    s.fn("korvantixLibs_isReady", (_call, rt) => supportLibrary(rt)?.leaderboard.init());

    s.fn("leaderboard_canDisplayLeaderboard", (call, rt) => {
      const lib = supportLibrary(rt);
      if (!lib || !switchedOn(rt, "ACTIVE_LEADERBOARD") || !switchedOn(rt, "LEADERBOARD_LISTING_PLATFORM"))
        return;
      call.setReturn(toInt(lib.leaderboard.canDisplayLeaderboard()) === 1 ? 1 : 0);
    });
    s.fn("leaderboard_submitScore", (call, rt) => {
      const lib = supportLibrary(rt);
      if (call.count < 2 || !lib || !switchedOn(rt, "ACTIVE_LEADERBOARD")) return;
      // A board given as a number is no board: the facade refuses it and answers 0.
      call.setReturn(toInt(lib.leaderboard.submitScore(call.param(0), toText(call.param(1)))));
    });
    const displayable = (rt: Runtime) => toInt(rt.call("leaderboard_canDisplayLeaderboard")) === 1;
    s.fn("leaderboard_showLeaderboard", (call, rt) => {
      if (!displayable(rt)) return;
      if (call.count === 0) {
        call.setReturn(toInt(rt.call("leaderboard_showLeaderboards")));
        return;
      }
      const fallBack = call.count >= 2 ? canFallBack(call.param(1)) : 1;
      supportLibrary(rt)?.leaderboard.showLeaderboard(toText(call.param(0)), fallBack);
      call.setReturn(1);
    });
    s.fn("leaderboard_showLeaderboards", (call, rt) => {
      if (!displayable(rt)) return;
      supportLibrary(rt)?.leaderboard.showLeaderboards();
      call.setReturn(1);
    });

    // The partner manager's answers; 0 while the page offers none.
    s.fn("isScoreSumittable", (call) => call.setReturn(toInt(options.isScoreSumittable?.() ?? 0)));
    s.fn("isLeaderboardButtDisplayable", (call) =>
      call.setReturn(toInt(options.isLeaderboardButtDisplayable?.() ?? 0)),
    );

    s.group("leaderboard-autosubmit", (g) => {
      g.global("leaderboard_preventNextAutoSubmit", 0);
      g.fn("leaderboard_preventNextAutoSubmit", (call, rt) => {
        const before = rt.globalNumber("leaderboard_preventNextAutoSubmit");
        const after = call.count >= 1 && toInt(call.param(0)) === 0 ? 0 : 1;
        rt.setGlobal("leaderboard_preventNextAutoSubmit", after);
        if (call.count >= 2 && toInt(call.param(1)) === 1)
          rt.call("leaderboard_onAutoSubmitChanged", before, after);
      });
      g.onLayoutStart((rt, layout) => {
        const name = layout.toLowerCase();
        if (name === "gameover") {
          if (ready(rt) && switchedOn(rt, "ACTIVE_LEADERBOARD") && switchedOn(rt, "LEADERBOARD_AUTO_SUBMIT"))
            rt.call("WaitForFunction", AUTO_SUBMIT_DELAY, "leaderboard_autoSubmit", 1, 0);
        } else if (name === "gamemain") rt.call("leaderboard_preventNextAutoSubmit", 0);
      });
      g.fn("leaderboard_autoSubmit", (_call, rt) => {
        // The board screen keeps the level's score in `score`.
        const score = toInt(rt.getGlobal("score"));
        if (
          rt.layoutName().toLowerCase() === "gameover" &&
          rt.globalNumber("leaderboard_preventNextAutoSubmit") === 0 &&
          score > 0
        ) {
          for (const board of autoSubmitBoards(rt.getGlobal("levelNumber") ?? 0, rt.globalText("GAME_MODE")))
            rt.call("leaderboard_submitScore", board, score);
          rt.call("leaderboard_preventNextAutoSubmit", 0);
          rt.call("leaderboard_onAutoSubmitDone");
          return;
        }
        rt.call("leaderboard_preventNextAutoSubmit", 0);
      });
    });
  });
}
