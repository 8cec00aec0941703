// Genuine touches (one touch acts on one control), and the game-over and layout-change reports
// handed to the page functions and the bus.
import { defineSheet, type EngineValue, endOfTick, type Runtime, toInt, toText } from "../../engine/index.ts";
import { callPage, fireBus } from "./page.ts";

export const genuineTouchesSheet = defineSheet("Avoid Propagation Hack V2", (s) => {
  s.global("touchid", 0);
  s.global("lastTouch", 0);
  s.global("tapid", 0);
  s.global("lastTap", 0);
  s.onTouch("start", (rt) => rt.setGlobal("touchid", rt.globalNumber("touchid") + 1));
  s.onTouch("end", (rt) => rt.setGlobal("tapid", rt.globalNumber("tapid") + 1));
  s.fn("isTouchGenuine", (call, rt) => {
    const fresh = rt.globalNumber("touchid") > rt.globalNumber("lastTouch");
    if (fresh) rt.setGlobal("lastTouch", rt.globalNumber("touchid"));
    call.setReturn(fresh ? 1 : 0);
  });
  s.fn("isTapGenuine", (call, rt) => {
    const fresh = rt.globalNumber("tapid") > rt.globalNumber("lastTap");
    if (fresh) rt.setGlobal("lastTap", rt.globalNumber("tapid"));
    call.setReturn(fresh ? 1 : 0);
  });
});

/** One report field: the page receives the value, the text form quotes texts in single quotes. */
type Field = readonly [string, EngineValue];

function quoted(value: EngineValue): EngineValue {
  return toText(value);
}

function modeOr(rt: Runtime, name: string): string {
  const value = rt.globalText(name);
  return value === "" ? "default" : value;
}

/** Working data is indexed by level (x) and column (y); outside the array reads 0. */
function working(rt: Runtime, column: number, level: number): EngineValue {
  return rt.array("workingData")?.get(level, column) ?? 0;
}

function layoutFields(rt: Runtime): Field[] {
  return [
    ["gameMode", quoted(modeOr(rt, "GAME_MODE"))],
    ["gameModeLabel", quoted(modeOr(rt, "GAME_MODE_LABEL"))],
    ["level", rt.getGlobal("levelNumber") ?? 0],
    ["difficulty", quoted(rt.globalText("GAME_DIFFICULTY"))],
    ["nbOfPlayer", rt.getGlobal("GAME_NBOFPLAYER") ?? 0],
  ];
}

/**
 * The best score before this level was played: a cleared board has stored its new best already,
 * and kept the one before in `bestScoreBefore`.
 */
function earlierBest(rt: Runtime, level: number): EngineValue {
  const keptByBoard =
    rt.globalNumber("levelRunSaved") === rt.globalNumber("levelRun") &&
    rt.globalText("GAME_MODE") !== "challenge";
  return keptByBoard ? (rt.getGlobal("bestScoreBefore") ?? 0) : working(rt, 1, level);
}

function gameOverFields(rt: Runtime): Field[] {
  const level = toInt(rt.getGlobal("levelNumber"));
  // The board screen keeps the level's score in `score`.
  const score = rt.globalNumber("score");
  const best = earlierBest(rt, level);
  const won = rt.globalNumber("gameOverResult") > 0;
  return [
    ["gameMode", quoted(modeOr(rt, "GAME_MODE"))],
    ["gameModeLabel", quoted(modeOr(rt, "GAME_MODE_LABEL"))],
    ["level", rt.getGlobal("levelNumber") ?? 0],
    ["highScore", best],
    ["score", rt.getGlobal("score") ?? 0],
    // A lost level keeps the best it had, so it never beats it.
    ["isHighScore", won && score >= toInt(best) && score > 0 ? 1 : 0],
    ["stars", rt.getGlobal("starUnlocked") ?? 0],
    ["highStars", working(rt, 2, level)],
    ["nextLvlAlreadyUnlock", working(rt, 0, level + 1)],
    ["difficulty", quoted(rt.globalText("GAME_DIFFICULTY"))],
    ["nbOfPlayer", rt.getGlobal("GAME_NBOFPLAYER") ?? 0],
    ["win", rt.globalNumber("gameOverResult") < 0 ? 0 : 1],
  ];
}

/** The report's text: single-quoted keys and texts, in field order. Quotes inside texts are escaped. */
export function reportText(fields: readonly Field[], close = true): string {
  const body = fields
    .map(
      ([k, v]) =>
        `'${k}':${typeof v === "number" ? String(v) : `'${v.replaceAll("\\", "\\\\").replaceAll("'", "\\'")}'`}`,
    )
    .join(",");
  return `{${body}${close ? "}" : ""}`;
}

export function reportObject(fields: readonly Field[]): Record<string, EngineValue> {
  const out: Record<string, EngineValue> = Object.create(null);
  for (const [k, v] of fields) out[k] = v;
  return out;
}

/** Sum of the best scores of the working data, leaving out "none" (0 and -1). */
export function allScore(rt: Runtime): number {
  const data = rt.array("workingData");
  if (!data) return 0;
  let sum = 0;
  for (let level = 0; level < data.width; level++) {
    const best = Number(data.get(level, 1)) || 0;
    if (best !== -1 && best !== 0) sum += best;
  }
  return sum;
}

export const reportsSheet = defineSheet("page reports", (s) => {
  s.global("baseRetGameOver", "");

  // Fields 1 to 12 as the screen starts; kept structured so that the page gets values, not text.
  const baseFields = new WeakMap<Runtime, Field[]>();
  const finalFields = (rt: Runtime): Field[] => [
    ...(baseFields.get(rt) ?? []),
    ["nextLvlUnlock", rt.getGlobal("allowAccess2NextLvl") ?? 0],
    ["allScore", allScore(rt)],
  ];

  s.group("GroupScore Function V2", (gs) => {
    gs.fn("getAllScore", (call, rt) => call.setReturn(allScore(rt)));
    gs.fn("prepareObjectGameOver", (_call, rt) => {
      const fields = gameOverFields(rt);
      baseFields.set(rt, fields);
      rt.setGlobal("baseRetGameOver", reportText(fields, false));
    });
    gs.fn("getObjectGameOver", (call, rt) => call.setReturn(reportText(finalFields(rt))));
    gs.fn("callScoreGameOver2", function* (_call, rt) {
      rt.call("prepareObjectGameOver");
      yield endOfTick();
      const total = allScore(rt);
      const scored = rt.globalNumber("score") > 0 ? 1 : 0;
      callPage(rt, "gameOver", total, scored, reportObject(finalFields(rt)));
    });
    gs.onLayoutStart((rt, layout) => {
      if (layout === "GameOver") rt.call("callScoreGameOver2");
    });
  });

  s.group("Event in/out Layout V2", (ev) => {
    ev.fn("buildOnLayoutChangeObject", (call, rt) => call.setReturn(reportText(layoutFields(rt))));
    const report = (rt: Runtime, state: "in" | "out", name: string) => {
      const obj = reportObject(layoutFields(rt));
      callPage(rt, "c2LayoutChange", state, name, obj);
      fireBus(rt, "c2LayoutChange", { state, name, obj });
    };
    ev.onLayoutStart(function* (rt, layout) {
      yield endOfTick();
      report(rt, "in", layout);
    });
    ev.onLayoutEnd((rt, layout) => report(rt, "out", layout));
  });
});
