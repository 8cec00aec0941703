// The result screen's own sheet: keeps the level's progress once, fills the score and best rows,
// lights the stars one after another, opens the chest for a perfect level, and offers the way on.
import {
  defineScreenSheet,
  type Fade,
  type Instance,
  type Runtime,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { COL_BEST_SCORE, progressLevel, translate, useLanguageFont } from "../shell/index.ts";
import { STASH_TABLE } from "../shop/index.ts";
import { GO } from "./layout-types.ts";
import { endVisit, resultState, startVisit, visitGoesOn } from "./state.ts";

/** The layers of the overlay bands, one per orientation. */
const OVERLAY_LAYERS = ["overlaysP", "overlaysL"];
const onBand = (inst: Instance) => OVERLAY_LAYERS.includes(inst.layer?.name ?? "");

/** Seconds between two stars lighting up. */
export const STAR_STEP = 0.4;

function gate(rt: Runtime, genuine: unknown): boolean {
  if (toInt(genuine) !== 1) return false;
  if (rt.isLayerVisible("inter")) return false;
  return !rt.hasFunction("canUseShellButtons") || toInt(rt.call("canUseShellButtons")) === 1;
}

function sound(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: name });
}

/** The next level exists in this pack and may be played. */
function nextAllowed(rt: Runtime): boolean {
  return (
    rt.globalNumber("gameOverResult") === 1 &&
    rt.globalText("GAME_MODE") !== "challenge" &&
    toInt(rt.getGlobal("levelNumber")) < rt.globalNumber("MAX_LVL")
  );
}

export const gameOverSheet = defineScreenSheet(GO.screen, "GameOverScript", (s) => {
  s.global("bestScoreBefore", 0);

  s.onLayoutEnd((rt) => endVisit(rt));

  s.onLayoutStart(function* (rt) {
    const visit = startVisit(rt);
    // Every visit starts with the interstitial rhythm in force again.
    rt.setGlobal("GOadShown", "");
    for (const type of ["bgoverlays", "caption"])
      for (const inst of rt.instancesOf(type).filter(onBand)) inst.setVisible(false);

    const won = rt.globalNumber("gameOverResult") === 1;
    const score = won ? toInt(rt.getGlobal("score")) : 0;
    const stars = won ? Math.min(3, Math.max(0, rt.globalNumber("starUnlocked"))) : 0;
    const level = progressLevel(rt);
    const before = toInt(rt.array("workingData")?.get(level, COL_BEST_SCORE) ?? 0);
    // One level played gives one write, whatever brings this screen back.
    const run = rt.globalNumber("levelRun");
    const state = resultState(rt);
    if (state.keptRun !== run) {
      state.keptRun = run;
      // A cleared board is kept by the board screen already; any other end is kept here.
      if (rt.globalNumber("levelRunSaved") !== run || !won) {
        rt.setGlobal("bestScoreBefore", before);
        rt.call("saveLevelResult", score, stars, won ? 1 : 0);
      }
    }
    const best = Math.max(score, toInt(rt.getGlobal("bestScoreBefore")));
    const newBest = won && score > toInt(rt.getGlobal("bestScoreBefore"));

    useLanguageFont(rt, [GO.title, GO.valueText, GO.label, GO.starTotal, GO.premium]);
    for (const t of rt.instancesOf(GO.title)) {
      t.setText(won ? translate(rt, "victory", "Level complete!") : translate(rt, "gameover", "Game over"));
    }
    for (const t of rt.instancesOf(GO.valueText)) {
      const role = toText(t.getVar("key"));
      if (role === "score") t.setText(`${translate(rt, "score", "Score:")} ${score}`);
      if (role === "bestScore")
        t.setText(`${translate(rt, "highestScore", "Best:")} ${best}${newBest ? " ★" : ""}`);
      if (role === "time")
        t.setText(`${translate(rt, "time", "Time:")} ${clockText(toInt(rt.getGlobal("levelTime")))}`);
    }
    // The landscape form shows the score and the best as numbers, beside the rows' words.
    for (const n of rt.instancesOf("lvlnumbersf")) {
      const role = toText(n.getVar("role"));
      if (role === "score") n.setText(String(score));
      if (role === "bestScore") n.setText(String(best));
    }
    for (const t of rt.instancesOf(GO.label)) {
      const key = toText(t.getVar("key"));
      t.setText(translate(rt, key, t.text?.text ?? ""));
    }
    for (const t of rt.instancesOf(GO.starTotal))
      t.setText(toText(rt.call("readCustomData", "sumOfAllStar", 0, "", "starTotal")));
    for (const t of rt.instancesOf(GO.premium)) {
      t.setText(toText(rt.hashTable(STASH_TABLE)?.get("stash.money.premium.gold", 0) ?? 0));
    }
    for (const star of rt.instancesOf(GO.star)) star.setAnimation("off");
    // The lock under the chest: all three stars open it.
    for (const piece of lockMarker(rt)) {
      piece.setOpacity(1);
      piece.setVisible(true);
    }
    // The grant belongs to this result only.
    rt.setGlobal("allowAccess2NextLvl", 0);
    for (const b of rt.instancesOf("nextbutt")) b.setVisible(false);
    if (nextAllowed(rt)) rt.call("allowAccess2NextLvl");

    const ordered = rt
      .instancesOf(GO.star)
      .sort((a, b) => toInt(a.getVar("index")) - toInt(b.getVar("index")));
    for (let i = 0; i < stars; i++) {
      yield wait(STAR_STEP);
      if (!visitGoesOn(rt, visit)) return;
      for (const star of ordered.filter((x) => toInt(x.getVar("index")) === i && !x.destroyed))
        star.setAnimation("on");
      sound(rt, "butt_level");
    }
    yield wait(STAR_STEP);
    if (!visitGoesOn(rt, visit)) return;
    for (const chest of rt.instancesOf(GO.chest)) chest.setAnimation(stars === 3 ? "open" : "closed");
    // Three stars open the lock: its marker fades away; fewer leave it standing.
    if (stars === 3) for (const piece of lockMarker(rt)) piece.behaviour<Fade>("Fade")?.startFade();
    if (stars === 3) sound(rt, "jackpot");
  });

  s.group("GAME OVER V1", (g) => {
    // The way on waits for the queue: the band says so, in the player's language.
    g.screenFn("showOverlay", (call, rt) => {
      const name = toText(call.param(0));
      if (!["loading", "gameover", "victory"].includes(name)) return;
      const language = toInt(rt.call("langNum"));
      // The bands' captions only: the landscape panel's "score" caption stays what it is.
      for (const band of rt.instancesOf("bgoverlays").filter(onBand)) {
        band.setVisible(true);
        rt.moveToTop(band);
      }
      for (const caption of rt.instancesOf("caption").filter(onBand)) {
        caption.setAnimation(name);
        caption.setFrame(language);
        caption.setVisible(true);
        rt.moveToTop(caption);
      }
    });

    g.screenFn("onCustomBackToLevelButtPressed", (call, rt) => {
      if (!gate(rt, call.param(1))) return;
      sound(rt, "butt_menu");
      rt.call("queueIt", "levelSelect", rt.getGlobal("GOadShown") ?? "");
    });

    g.screenFn("onReplayButtPressedCustom", (call, rt) => {
      if (!gate(rt, call.param(1))) return;
      sound(rt, "butt_menu");
      rt.call("queueIt", "replay", rt.getGlobal("GOadShown") ?? "");
    });

    // Never past the last level of the pack: the queue would add 1 to the level number blindly.
    g.screenFn("onCustomNextButtPressed", (call, rt) => {
      if (!gate(rt, call.param(1)) || rt.globalNumber("allowAccess2NextLvl") !== 1 || !nextAllowed(rt))
        return;
      sound(rt, "butt_menu");
      rt.call("queueIt", "next", rt.getGlobal("GOadShown") ?? "");
    });

    for (const name of [
      "onReplayButtPressed_sound",
      "onBackToLevelButtPressed_sound",
      "onNextButtPressed_sound",
    ]) {
      g.screenFn(name, (call, rt) => {
        if (toInt(call.param(1)) === 1) sound(rt, "butt_menu");
      });
    }
  });
});

function lockMarker(rt: Runtime): Instance[] {
  return [...rt.instancesOf(GO.lock), ...rt.instancesOf(GO.lockText)];
}

function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}
