// The level select's sheets. The screen sheet of "LevelSelect" runs the screen: its start, its
// input, and its answers to the hooks the shell calls on every screen. A shared sheet before it
// holds what must happen on any screen: the globals, the screen's words arriving after the player
// has left, and a won daily challenge marking its calendar day on the result screen.
import {
  defineScreenSheet,
  defineSheet,
  type Runtime,
  type Sheet,
  toInt,
  toText,
} from "../../engine/index.ts";
import { isPackId, isStashLoaded } from "../shop/index.ts";
import { loadCalendar, saveCalendar } from "./calendar-record.ts";
import { paintCalendar, registerCalendar } from "./calendar-view.ts";
import { registerDailyChallenge } from "./daily-challenge.ts";
import { registerGoingBack } from "./going-back.ts";
import { registerLevelGrid, registerLevelGridSounds } from "./level-grid.ts";
import { registerMotions, resetMotions } from "./motions.ts";
import { LEVEL_SELECT } from "./names.ts";
import { createPackList } from "./pack-list.ts";
import { registerPackList } from "./pack-list-scrolling.ts";
import { clearWaiting, packHeader, registerPackOpening, showHeaderBuy } from "./pack-opening.ts";
import { registerPurchases } from "./purchases.ts";
import {
  headerTitle,
  packTitle,
  readTextTable,
  say,
  useLanguageFont,
  WORD_ROLE,
  type WordKey,
} from "./screen-words.ts";
import { registerSounds } from "./sounds.ts";
import {
  ensureScreenState,
  isLayerShown,
  type LevelSelectOptions,
  later,
  markShowing,
  showLayer,
} from "./state.ts";
import { readTotal } from "./stored-data.ts";
import { registerTopBar } from "./top-bar.ts";
import { keepForTurn, restoreAfterTurn } from "./turn-keep.ts";

export type { LevelSelectOptions } from "./state.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
export const CALENDAR_TEXTS_URL = "./data/calendar_translation.json";
const CALENDAR_TEXTS_TAG = "calendarTexts";
export const SCREEN_TEXTS_URL = "./data/langlibrary.json";
const SCREEN_TEXTS_TAG = "levelSelectTexts";

const GLOBALS: ReadonlyArray<readonly [string, number | string]> = [
  ["menuTween", 0],
  ["packageOnScroll_Phase", 0],
  ["achievementMenuOpen", 0],
  ["customMenu", 0],
  ["an_isDailyPhasePlaying", 0],
  ["scrollingPackage_active", 0],
  ["isLevelLoading", 0],
  ["totalStars", 0],
  ["lock_Daily", 0],
  ["lastDaily", 0],
  ["STARPRICE", 10],
  ["MAX_STAR", 300],
  ["LVL_PER_PAGE", 10],
  ["lvl_choose", 0],
  ["TIMEFORDAILY", 600],
  ["timeForMatching", 4],
  ["moneyTypeForBuy", ""],
  ["canTweenCustomMenu", 0],
  ["levelNumberSFScale", 0.8],
];

/** Puts every text of the screen into the current language and its font. */
function changeLanguage(rt: Runtime): void {
  for (const label of rt.instancesOf(TYPES.label)) {
    const role = toText(label.getVar("role"));
    if (role.startsWith(WORD_ROLE)) label.setText(say(rt, role.slice(WORD_ROLE.length) as WordKey));
    else if (role === "pack") label.setText(packTitle(rt, toText(label.getVar("tag"))));
  }
  const mode = rt.globalText("GAME_MODE");
  if (isPackId(mode))
    for (const title of rt.instancesOf(TYPES.headerTitle)) title.setText(headerTitle(rt, mode));
  if (isLayerShown(rt, LAYERS.calendar)) paintCalendar(rt);
  useLanguageFont(rt);
}

function createSharedSheet(options: LevelSelectOptions): Sheet {
  return defineSheet("level select", (s) => {
    for (const [name, value] of GLOBALS) s.global(name, value);

    // The words are asked for on the first visit; they may come in after the player has left.
    s.onFetch("completed", CALENDAR_TEXTS_TAG, (rt, data) => {
      const state = ensureScreenState(rt, options);
      state.calendarTexts = readTextTable(data);
      if (state.showing && isLayerShown(rt, LAYERS.calendar)) paintCalendar(rt);
    });
    s.onFetch("completed", SCREEN_TEXTS_TAG, (rt, data) => {
      const state = ensureScreenState(rt, options);
      state.screenTexts = readTextTable(data);
      if (state.showing) changeLanguage(rt);
    });

    s.onLayoutStart((rt, layout) => {
      const state = ensureScreenState(rt, options);
      // A won daily challenge marks its calendar day done (and so earns the day's reward once).
      if (
        layout === "GameOver" &&
        rt.globalText("GAME_MODE") === "challenge" &&
        rt.globalNumber("gameOverResult") === 1
      ) {
        loadCalendar(rt, state.calendar);
        state.calendar.setDone(state.calendar.selectedDate());
        saveCalendar(rt, state.calendar);
      }
    });
  });
}

/** The page counter starts with what the shell's page label holds. */
function showPageCounterAtStart(rt: Runtime): void {
  const page = rt
    .instancesOf(TYPES.grid.numbers)
    .find((n) => toText(n.getVar("role")) === "page" && toInt(n.getVar("managed")) === 1);
  if (!page) return;
  for (const counter of rt.instancesOf(TYPES.pageCounter)) {
    counter.setText(page.text?.text ?? "");
    counter.setTextStyle({ size: 25, fit: true });
  }
}

/** The shell's level labels of this screen are drawn at 0.8, all but the score that pops up. */
function scaleLevelLabels(rt: Runtime): void {
  for (const label of rt.instancesOf(TYPES.grid.numbers))
    if (toText(label.getVar("role")) !== "popScore") label.setScale(0.8);
}

/** What the screen does each time it starts: the list in front, every count and word up to date. */
function startScreen(rt: Runtime, options: LevelSelectOptions): void {
  const state = ensureScreenState(rt, options);
  markShowing(rt, true);
  // The calendar's words are fetched on the first visit, when the start-up files are in.
  if (!state.calendarTextsAsked) {
    state.calendarTextsAsked = true;
    rt.requestFile(CALENDAR_TEXTS_URL, CALENDAR_TEXTS_TAG);
    rt.requestFile(SCREEN_TEXTS_URL, SCREEN_TEXTS_TAG);
  }
  // Flags a left screen may have left raised would shut every pack for good.
  for (const flag of ["menuTween", "packageOnScroll_Phase", "scrollingPackage_active", "achievementMenuOpen"])
    rt.setGlobal(flag, 0);
  clearWaiting(rt);
  resetMotions(rt);
  if (!isStashLoaded(rt)) rt.call("loadSavedStashOrDefault");
  rt.call("saveStash");
  rt.setGlobal("GAME_MODE", "");
  rt.setGlobal("GAME_MODE_LABEL", "");
  rt.call("changePageTo", 1);
  rt.call("refreshWorkingData");
  showLayer(rt, LAYERS.calendar, false);
  showLayer(rt, LAYERS.numbers, false);
  showLayer(rt, LAYERS.buttons, false);
  showLayer(rt, LAYERS.stars, false);
  // The locks and canvases belong to the grid: on the list they would show through.
  showLayer(rt, LAYERS.locks, false);
  showLayer(rt, LAYERS.menu, true);
  packHeader(rt)?.setVisible(false);
  showHeaderBuy(rt, false);
  loadCalendar(rt, state.calendar);
  state.calendar.resetToToday();
  rt.setGlobal("totalStars", readTotal(rt));
  // Before the stash is in, the packs cannot be counted: the stored total stands until then.
  if (isStashLoaded(rt)) rt.call("saveTotalStar");
  rt.call("setPremiumMoneyTxt");
  rt.call("setStarTxt");
  createPackList(rt);
  rt.call("checkDailyChallenge");
  later(rt, 0, () => rt.call("checkEachPack"));
  rt.call("changeLevelSelectLang");
  later(rt, 0.05, () => rt.call("changeLevelSelectLang"));
  rt.call("setCustomLevelNum");
  showPageCounterAtStart(rt);
  rt.atEndOfTick(() => scaleLevelLabels(rt));
  rt.call("checkLeaderboard");
  rt.call("positionLSButtons");
  rt.setGlobal("canTweenCustomMenu", 1);
  rt.call("restoreMusic");
  restoreAfterTurn(rt);
}

function createScreenSheet(options: LevelSelectOptions): Sheet {
  return defineScreenSheet(LEVEL_SELECT.screen, "level select screen", (s) => {
    s.onLayoutStart((rt) => startScreen(rt, options));
    s.onLayoutEnd((rt) => {
      keepForTurn(rt);
      markShowing(rt, false);
      resetMotions(rt);
      rt.setGlobal("canTweenCustomMenu", 0);
    });

    s.screenFn("onStashLoaded", (_c, rt) => {
      // The total counted before the stash was in missed every pack: count it again.
      rt.call("saveTotalStar");
      if (!isLayerShown(rt, LAYERS.menu)) return;
      createPackList(rt);
      rt.call("checkEachPack");
      rt.call("setPremiumMoneyTxt");
    });
    s.screenFn("changeLevelSelectLang", (_c, rt) => changeLanguage(rt));
    // After a language change and when the font table arrives.
    s.screenFn("resetLanguage_str_CB", (_c, rt) => changeLanguage(rt));

    registerPackOpening(s);
    registerGoingBack(s);
    registerMotions(s);
    registerPackList(s);
    registerPurchases(s);
    registerLevelGrid(s);
    registerCalendar(s);
    registerDailyChallenge(s);
    registerTopBar(s);
    registerSounds(s);
    registerLevelGridSounds(s);
  });
}

/** The level select's sheets in their order: the shared one, then the screen's own. */
export function createLevelSelectSheets(options: LevelSelectOptions = {}): Sheet[] {
  return [createSharedSheet(options), createScreenSheet(options)];
}

export const levelSelectSheets = createLevelSelectSheets();
