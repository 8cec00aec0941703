// A level select on a harness: the shop, the level pages and the languages, with a stand-in for
// the shell that records what the screen asks of it.
import { readFileSync } from "node:fs";
import { createHarness, defineSheet, type Harness, type Sheet, toInt, toText } from "../../engine/index.ts";
import { buildProject } from "../screens/index.ts";
import {
  createLanguagesSheet,
  levelPagesSheet,
  RECORD_READERS,
  SUPPORTED_LANGUAGES,
} from "../shell/index.ts";
import { CATALOGUE_URL, createShopSheet, shopManager, shopTypes, stashTable } from "../shop/index.ts";
import {
  CALENDAR_TEXTS_URL,
  createLevelSelectSheets,
  LEVEL_SELECT,
  LEVEL_SELECT_HOTSPOTS,
  LEVEL_SELECT_PRESS_EFFECT,
  levelSelectLayout,
  levelSelectTypes,
  SCREEN_TEXTS_URL,
} from "./index.ts";

export const dataFile = (name: string) =>
  readFileSync(new URL(`../../data/${name}`, import.meta.url), "utf8");
const catalogueText = dataFile("shop.json");
export const GAMENAME = "mj_TS";
/** 9x9 layouts: a full 9x9 bottom layer (81 tiles, 81 fields) plus a layer of `extra` tiles. */
function layoutWith(extra: number): string {
  const base: string[] = [];
  for (let x = 0; x <= 16; x += 2)
    for (let y = 0; y <= 16; y += 2) base.push(x.toString(36) + y.toString(36));
  const top = base.slice(0, extra);
  return extra > 0 ? `${base.join(",")};${top.join(",")}` : base.join(",");
}
export const SHORT = layoutWith(0); // 81 fields: never drawn for the daily challenge
export const LONG = layoutWith(5); // 81 + 5 - 1 = 85 fields

export interface World {
  h: Harness;
  launched: number[];
  layouts: Map<number, string>;
  /** Every value written to "sumOfAllStar", and every score sent to the leaderboard. */
  totals: string[];
  submitted: number[];
  /** Calls of the hook that follows each new star total. */
  claims: number[];
  /** Identifiers given to the press effect. */
  pressed: number[];
  /** Screens the level select asked the shell to go to. */
  left: string[];
}

export function makeWorld(
  opts: {
    storage?: Map<string, string>;
    levelFile?: { loaded: boolean };
    random?: () => number;
    /** Sheets of other folders the case needs, after the screen's own. */
    sheets?: Sheet[];
  } = {},
): World {
  const launched: number[] = [];
  const layouts = new Map<number, string>();
  const totals: string[] = [];
  const submitted: number[] = [];
  const claims: number[] = [];
  const pressed: number[] = [];
  const left: string[] = [];
  const file = opts.levelFile ?? { loaded: true };
  const shell = defineSheet("shell stand-in", (s) => {
    s.global("GAMENAME", GAMENAME);
    s.global("GAME_MODE", "");
    s.global("TRUE", 1);
    s.global("SUPPORTED_LANGUAGES", SUPPORTED_LANGUAGES);
    s.global("DEFAULT_LOCALE", "");
    const key = (rt: { globalText(n: string): string }, group: string, name: string) =>
      `${rt.globalText("GAMENAME")}_${group}_${name}`;
    s.fn("readCustomData", (c, rt) => {
      const group = c.count > 2 ? toText(c.param(2)) : rt.globalText("GAME_MODE");
      const v = rt.ports.storage.get(key(rt, group, toText(c.param(0))));
      // As the shell does: a named reader keeps damaged or out-of-range text from counting.
      const reader = c.count > 3 ? RECORD_READERS.get(toText(c.param(3))) : undefined;
      c.setReturn(v === null || (reader && reader(v) === undefined) ? c.param(1) : v);
    });
    s.fn("writeCustomData", (c, rt) => {
      const group = c.count > 2 ? toText(c.param(2)) : rt.globalText("GAME_MODE");
      if (group === "" && toText(c.param(0)) === "sumOfAllStar") totals.push(toText(c.param(1)));
      rt.ports.storage.set(key(rt, group, toText(c.param(0))), toText(c.param(1)));
    });
    s.fn("isScoreSumittable", (c) => c.setReturn(1));
    s.fn("onTweenButtPressed", (c) => {
      pressed.push(toInt(c.param(0)));
    });
    s.fn("updatePackOnClaimStar", (_c, rt) => {
      claims.push(rt.timeSinceStart);
    });
    s.fn("leaderboard_submitScore", (c) => {
      submitted.push(toInt(c.param(1)));
    });
    s.fn("deleteCustomData", (c, rt) => {
      rt.ports.storage.remove(key(rt, toText(c.param(2)), toText(c.param(0))));
    });
    s.fn("launchLevel", (c) => {
      launched.push(toInt(c.param(0)));
    });
    s.fn("canUseShellButtons", (c) => c.setReturn(1));
    s.fn("gotoLayout", (c) => {
      left.push(toText(c.param(0)));
    });
    s.fn("convert", (c, rt) => {
      const n = toInt(c.param(0));
      if (rt.globalText("GAME_MODE") === "challenge") c.setReturn(layouts.get(n) ?? SHORT);
      else c.setReturn(n >= 1 && n <= 100 ? LONG : "");
    });
  });
  const h = createHarness({
    project: buildProject({
      types: [...shopTypes, ...levelSelectTypes],
      familyMembers: { selectable: LEVEL_SELECT_HOTSPOTS, pressEffect: LEVEL_SELECT_PRESS_EFFECT },
      layouts: [
        { name: "Splash", width: 510, height: 907, layers: [{ name: "main" }] },
        { name: "GameOver", width: 510, height: 907, layers: [{ name: "main" }] },
        levelSelectLayout,
      ],
    }),
    sheets: [
      shell,
      levelPagesSheet,
      createShopSheet({ loadManager: async () => shopManager }),
      ...createLevelSelectSheets({ levelFileLoaded: () => file.loaded, random: opts.random }),
      createLanguagesSheet(),
      ...(opts.sheets ?? []),
    ],
    files: {
      [CATALOGUE_URL]: catalogueText,
      [SCREEN_TEXTS_URL]: dataFile("langlibrary.json"),
      [CALENDAR_TEXTS_URL]: dataFile("calendar_translation.json"),
      "./data/configlang.json": dataFile("configlang.json"),
    },
  });
  for (const [k, v] of opts.storage ?? []) h.ports.storage.data.set(k, v);
  return { h, launched, layouts, totals, submitted, claims, pressed, left };
}

export async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0));
    h.advance(0.05);
  }
}

export async function toLevelSelect(w: World): Promise<void> {
  w.h.call("korvantixLibs_isReady");
  w.h.call("loadSavedStashOrDefault");
  await settle(w.h);
  w.h.rt.gotoLayout(LEVEL_SELECT.screen);
  w.h.advance(0.1);
  await settle(w.h);
  // The entries take taps once they have slid into their slots.
  w.h.advance(0.5);
}

/** Lets the screen's motions between views run to their end. */
export function finishMotions(h: Harness): void {
  h.advance(1);
}

export const entries = (h: Harness) =>
  h.rt
    .instancesOf(LEVEL_SELECT.types.entry)
    .sort((a, b) => toInt(a.getVar("slot")) - toInt(b.getVar("slot")));
export const entryOf = (h: Harness, tag: string) => entries(h).find((e) => e.getVar("tag") === tag);
export const labelsOf = (h: Harness, tag: string) =>
  h.rt
    .instancesOf(LEVEL_SELECT.types.label)
    .filter((l) => l.getVar("tag") === tag)
    .map((l) => l.text?.text);
export const qty = (h: Harness, id: string) => stashTable(h.rt).get(`stash.items.${id}.quantity`);
export const priceButton = (h: Harness, id: string) =>
  h.rt.instancesOf(LEVEL_SELECT.types.priceButton).find((b) => b.getVar("item") === id);
