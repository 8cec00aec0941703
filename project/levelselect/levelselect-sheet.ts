// The level-select screen's sheet: its frame and input gates, the pack list, opening a pack, the
// level grid with board previews, buying and unlocking packs, the daily challenge with its
// calendar, the star total, the top bar, sounds and the menu music.
import { Game } from "../../board/index.ts";
import {
  defineSheet,
  type EngineValue,
  type Instance,
  parseOrderedJson,
  type Runtime,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { WaitingListManager } from "../../support/index.ts";
import { calendarCell, HOTSPOT_LISTS, INK, levelSelectTypes } from "../screens/levelselect.ts";
import { currentLanguage } from "../shell/languages.ts";
import { PAGE_PIECES } from "../shell/level-pages.ts";
import { setting } from "../shell/settings.ts";
import { catalogueKey, isPackId, PREMIUM_GOLD_KEY, packNumber, stashQuantityKey } from "../shop/catalogue.ts";
import { catalogueTable, isStashLoaded, stashTable } from "../shop/stash-sheet.ts";
import {
  CalendarModel,
  type CalendarTexts,
  cellOf,
  daysInMonth,
  monthTitle,
  weekdayInitials,
} from "./calendar.ts";
import {
  dateText,
  fieldCount,
  isExpired,
  LAST_LAYOUT,
  MIN_DAILY_FIELDS,
  nowSeconds,
  parseDate,
  parseDateList,
  parseRecord,
  recordText,
  timeTarget,
} from "./daily.ts";
import { LS } from "./names.ts";
import { bottomExtents, planPreview, readPreviewRecords } from "./previews.ts";

const T = LS.types;
const L = LS.layers;
const PROJECT_HEIGHT = 907;
/** A bound on the daily draw: past it the first qualifying layout after a random start is taken. */
const MAX_DAILY_DRAWS = 64;
export const CALENDAR_TEXTS_URL = "./data/calendar_translation.json";
const CALENDAR_TEXTS_TAG = "calendarTexts";
export const SCREEN_TEXTS_URL = "./data/langlibrary.json";
const SCREEN_TEXTS_TAG = "levelSelectTexts";
/** The screen's words in English, by their key in the language table, until the table is in. */
const ENGLISH = {
  daily: "Daily challenge",
  newBoardDaily: "A new board every day",
  dailyGift: "Daily gift",
  nextGiftIn: "Next gift in",
  pack: "PACK",
  freeGems: "Free gems",
  watchVideo: "Watch a video",
  noVideo: "No video right now",
} as const;
type WordKey = keyof typeof ENGLISH;
/** Role of a label that shows a word of the table: the key follows it. */
const WORD_ROLE = "word:";
/** Every text type of the screen: all of them draw in the language's web font. */
const TEXT_TYPES = levelSelectTypes.filter((t) => t.kind === "webFontText").map((t) => t.name);

interface ScreenState {
  /** Counts screen starts: a deferred call made under an older start is dropped. */
  generation: number;
  /** The list module that scrolls the pack entries' slots. */
  list: WaitingListManager | null;
  /** Slide-in of the entries, 1 (out of sight on the left) to 0 (in their slots). */
  slide: number;
  forcePlace: boolean;
  /** The pieces dressing each entry, by the entry's tag. */
  children: Map<string, Instance[]>;
  entryCount: number;
  slideStarted: boolean;
  /** Distance the finger has dragged the list since it touched down. */
  dragged: number;
  lastTouchY: number;
  scrollTime: number;
  velocity: number;
  calendar: CalendarModel;
  /** Month and weekday words by key and language, once the calendar's language file is in. */
  calendarTexts: CalendarTexts | null;
  calendarTextsAsked: boolean;
  /** The screen's words by key and language, once the language table is in. */
  screenTexts: CalendarTexts | null;
  random: () => number;
  levelFileLoaded: (rt: Runtime) => boolean;
}

const states = new WeakMap<Runtime, ScreenState>();

export interface LevelSelectOptions {
  /** Uniform source of the daily draw (tests pass a seeded one). */
  random?: () => number;
  /** Whether the level file is in; by default the page global `levelConfig` exists. */
  levelFileLoaded?: (rt: Runtime) => boolean;
}

function st(rt: Runtime): ScreenState {
  const s = states.get(rt);
  if (!s) throw new Error("The level-select sheet is not in the project");
  return s;
}

const onScreen = (rt: Runtime) => rt.layoutName() === LS.screen;

/** A call queued for later in this screen's life only, as the engine's deferred calls of level 0. */
function later(rt: Runtime, seconds: number, fn: () => void): void {
  const gen = st(rt).generation;
  rt.runTask(function* () {
    yield wait(seconds);
    if (st(rt).generation === gen && onScreen(rt)) fn();
  });
}

const gn = (rt: Runtime, name: string) => rt.globalNumber(name);
const all = (rt: Runtime, type: string) => rt.instancesOf(type);
const byTag = (rt: Runtime, type: string, tag: string) =>
  all(rt, type).filter((i) => i.getVar("tag") === tag);
const varNum = (i: Instance, name: string) => (i.hasVar(name) ? toInt(i.getVar(name)) : 0);
const layerShown = (rt: Runtime, name: string) => rt.isLayerVisible(name);
const setLayer = (rt: Runtime, name: string, visible: boolean) => rt.setLayer(name, { visible });

function play(rt: Runtime, sound: string, onlyIfSilent = false): void {
  if (onlyIfSilent && rt.ports.audio.isTagPlaying(sound)) return;
  rt.ports.audio.play(sound, { tag: sound, loop: false, volumeDb: 0 });
}

function readCustom(rt: Runtime, name: string, fallback: EngineValue, group: string): EngineValue {
  return rt.call("readCustomData", name, fallback, group);
}

const customKey = (rt: Runtime, group: string, name: string) =>
  `${rt.globalText("GAMENAME")}_${group}_${name}`;

function quantity(rt: Runtime, id: string): number {
  return toInt(stashTable(rt).get(stashQuantityKey(id), 0));
}

function packIds(rt: Runtime): string[] {
  return stashTable(rt)
    .entries("stash.items")
    .map(([k]) => k)
    .filter(isPackId);
}

function levelFileLoaded(rt: Runtime): boolean {
  return st(rt).levelFileLoaded(rt);
}

const defaultLevelFileLoaded = () => (globalThis as { levelConfig?: unknown }).levelConfig !== undefined;

// ---- gates -------------------------------------------------------------------------------

/** No panel open, no view moving, no daily animation, no corner menu. */
function calm(rt: Runtime): boolean {
  return (
    gn(rt, "achievementMenuOpen") === 0 &&
    gn(rt, "packageOnScroll_Phase") === 0 &&
    gn(rt, "an_isDailyPhasePlaying") === 0 &&
    gn(rt, "customMenu") === 0
  );
}

const viewsHidden = (rt: Runtime) => !layerShown(rt, L.calendar) && !layerShown(rt, L.numbers);

// ---- language ----------------------------------------------------------------------------

/** A word of the screen in the player's language, else in English. */
function say(rt: Runtime, key: WordKey): string {
  const byLang = st(rt).screenTexts?.get(key);
  return byLang?.get(currentLanguage(rt)) || byLang?.get("en") || ENGLISH[key];
}

/** "PACK - N" in the player's language, N taken from a pack key or name ("package-7"). */
function packTitle(rt: Runtime, name: string): string {
  const at = name.indexOf("-");
  return `${say(rt, "pack")} - ${at < 0 ? "" : name.slice(at + 1)}`;
}

/** Large scripts (CJK, Arabic, Devanagari, Thai) have their glyphs only in the language's font. */
function useLanguageFont(rt: Runtime): void {
  const face = toText(rt.call("configLang_getWebFont"));
  if (face === "" || face === "0") return;
  for (const type of TEXT_TYPES)
    for (const t of all(rt, type)) if (t.text && t.text.face !== face) t.setTextStyle({ face });
}

/** Puts every text of the screen into the current language and its font. */
function changeLanguage(rt: Runtime): void {
  for (const l of all(rt, T.label)) {
    const role = toText(l.getVar("role"));
    if (role.startsWith(WORD_ROLE)) l.setText(say(rt, role.slice(WORD_ROLE.length) as WordKey));
    else if (role === "pack") l.setText(packTitle(rt, toText(l.getVar("tag"))));
  }
  const mode = rt.globalText("GAME_MODE");
  if (isPackId(mode)) for (const t of all(rt, T.headerTitle)) t.setText(headerTitle(rt, mode));
  if (layerShown(rt, L.calendar)) paintCalendar(rt);
  useLanguageFont(rt);
}

function headerTitle(rt: Runtime, id: string): string {
  return packTitle(rt, toText(catalogueTable(rt).get(catalogueKey(id, "idName"), id)));
}

// ---- the pack list ---------------------------------------------------------------------

const ENTRY_GAP = 120;
/** Where the first entry's slot begins below the top of the screen, and the gap kept at the bottom. */
const LIST_TOP_GAP = 136;
const LIST_BOTTOM_GAP = 45;
/** Entries arrive from this far left of their slots. */
const SLIDE_DISTANCE = 652;
const SLIDE_TIME = 0.35;
/** Whole-entry child types: each keeps its offset (dx, dy) to the entry it is tagged with. */
const CHILD_TYPES = [T.icon, T.label, T.badge, T.priceButton, T.priceText] as const;

/**
 * A board engine of the previews' own, new for every drawing so that no preview ever touches a board
 * in play. A page keeps it on its namespace object (made when missing) for its scripts to reach;
 * headless there is no page and it stays local.
 */
function previewGame(): Game {
  const game = new Game();
  const page = globalThis as { korvantix?: unknown; window?: unknown };
  if (page.korvantix === undefined && page.window !== undefined) page.korvantix = {};
  const ns = page.korvantix;
  if (typeof ns === "object" && ns !== null) (ns as { levelSelect?: Game }).levelSelect = game;
  return game;
}

/** The page's list module when the page has one, else one of this runtime's own (tests, tools). */
function listManager(rt: Runtime): WaitingListManager {
  const s = st(rt);
  if (s.list) return s.list;
  const page = (globalThis as { korvantix?: { waitingListManager?: unknown } }).korvantix?.waitingListManager;
  s.list = page instanceof WaitingListManager ? page : new WaitingListManager(rt);
  s.list.init();
  return s.list;
}

function listBounds(rt: Runtime): { top: number; bottom: number; centreX: number } {
  const v = rt.viewRect(L.menu) ?? { left: 0, top: 0, right: 510, bottom: PROJECT_HEIGHT };
  return {
    top: Math.max(v.top, 0) + LIST_TOP_GAP,
    bottom: Math.min(v.bottom, PROJECT_HEIGHT) - LIST_BOTTOM_GAP,
    centreX: (v.left + v.right) / 2,
  };
}

/** Children of an entry keep their offset to it (dx, dy). */
function placeChildren(rt: Runtime, entry: Instance): void {
  const kids = st(rt).children.get(toText(entry.getVar("tag")));
  if (!kids) return;
  for (const c of kids) {
    if (c.destroyed) continue;
    c.setPosition(entry.x + varNum(c, "dx"), entry.y + varNum(c, "dy"));
  }
}

/** Entries keep to their list slots; while they slide in they lag behind on the x axis. */
function followSlots(rt: Runtime): void {
  const s = st(rt);
  const lag = s.slide > 0 ? SLIDE_DISTANCE * (1 - (1 - s.slide) ** 3) : 0;
  for (const e of all(rt, T.entry)) {
    const slot = rt.instanceByUid(varNum(e, "slotUid"));
    if (!slot) continue;
    const before = e.x + e.y * 1e6;
    e.setPosition(slot.x - lag, slot.y);
    if (e.x + e.y * 1e6 !== before || s.forcePlace) placeChildren(rt, e);
  }
  s.forcePlace = false;
}

/** Words run longer in some languages: a line that does not fit its room shrinks, never wraps. */
function oneLine(l: Instance | null, width: number, size: number, color: string = INK.dark): void {
  if (!l) return;
  l.setSize(width, Math.ceil((size * 4 * 1.2) / 3) + 2);
  l.setTextStyle({ size, color, fit: true });
}

function wordLabel(
  rt: Runtime,
  tag: string,
  at: { dx: number; dy: number; width: number },
  key: WordKey,
  size: number,
  color?: string,
): void {
  const l = child(rt, T.label, tag, at.dx, at.dy, say(rt, key));
  l?.setVar("role", `${WORD_ROLE}${key}`);
  oneLine(l, at.width, size, color);
}

function packLabel(rt: Runtime, id: string): void {
  const l = child(rt, T.label, id, -125, -20, packTitle(rt, id));
  l?.setVar("role", "pack");
  // Up to the completion or the price button on the right.
  oneLine(l, 215, 22);
}

function child(
  rt: Runtime,
  type: string,
  tag: string,
  dx: number,
  dy: number,
  text?: string,
): Instance | null {
  const c = rt.create(type, L.menu, 0, 0);
  if (!c) return null;
  // A created copy takes the look of a placed one, which may be parked out of sight.
  c.setVisible(true);
  c.setVar("tag", tag);
  if (c.hasVar("header")) c.setVar("header", 0);
  if (c.hasVar("dx")) c.setVar("dx", dx);
  if (c.hasVar("dy")) c.setVar("dy", dy);
  if (text !== undefined) c.setText(text);
  const kids = st(rt).children;
  const list = kids.get(tag) ?? [];
  list.push(c);
  kids.set(tag, list);
  return c;
}

function dressLocked(rt: Runtime, id: string, n: number): void {
  packLabel(rt, id);
  child(rt, T.badge, id, -108, 20)?.setAnimation("star");
  child(rt, T.label, id, -86, 20, `${(n - 1) * gn(rt, "STARPRICE")}`)?.setVar("role", "starPrice");
  const lock = child(rt, T.badge, id, -150, 26);
  lock?.setAnimation("lock");
  const price = child(rt, T.priceButton, id, 160, 0);
  price?.setVar("item", id);
  price?.setVar("wobble", 0);
  price?.setVar("selectable", 1);
  price?.setVar("checkGenuine", 1);
  price?.setVar("onTapList", HOTSPOT_LISTS.priceButton);
  child(rt, T.badge, id, 125, 0)?.setAnimation("gem");
  child(rt, T.priceText, id, 178, 0, `${toInt(rt.call("premium_getPrice", id))}`);
}

function dressOwned(rt: Runtime, id: string): void {
  const max = Math.max(1, gn(rt, "MAX_STAR"));
  const stars = toInt(readCustom(rt, "star", 0, id));
  packLabel(rt, id);
  child(rt, T.badge, id, -108, 20)?.setAnimation("star");
  child(rt, T.label, id, -86, 20, `${stars}/${max}`)?.setVar("role", "starCount");
  const done = child(rt, T.label, id, 130, 0, `${Math.floor((stars / max) * 100 + 0.5)}% `);
  done?.setVar("role", "completion");
  done?.setTextStyle({ size: 26, color: stars >= max ? "#2f8a2f" : INK.soft });
}

function newEntry(rt: Runtime, tag: string): Instance | null {
  const slot = rt.create(T.slot, L.menu, 0, 0);
  const e = rt.create(T.entry, L.menu, -SLIDE_DISTANCE, 0);
  if (!slot || !e) return null;
  slot.setVisible(false);
  e.setVisible(true);
  e.setVar("tag", tag);
  e.setVar("slotUid", slot.uid);
  e.setVar("slot", st(rt).entryCount++);
  e.setVar("selectable", 1);
  e.setVar("checkGenuine", 1);
  e.setVar("onTapList", HOTSPOT_LISTS.entry);
  listManager(rt).addToList(LS.list, slot.uid);
  return e;
}

function dressVideo(rt: Runtime, e: Instance, available: boolean): void {
  e.setVar("video", 1);
  e.setVar("onTapList", "onDiamondVideoButtonPressed");
  e.setAnimation(available ? "iv_on" : "iv_off");
  // Without a rewarded-video provider the entry shows what it offers, but says it is not ready.
  if (!available) e.setVar("selectable", 0);
  const icon = child(rt, T.badge, "video", -180, 0);
  icon?.setAnimation("video");
  icon?.setSize(64, 64);
  wordLabel(rt, "video", { dx: -125, dy: -16, width: 345 }, "freeGems", 22);
  wordLabel(rt, "video", { dx: -125, dy: 20, width: 345 }, available ? "watchVideo" : "noVideo", 20);
}

function dressGift(rt: Runtime, e: Instance): void {
  e.setVar("gift", 1);
  e.setVar("onTapList", "onGiftCadrePressed");
  e.setAnimation("off");
  e.setVar("selectable", 0);
  const icon = child(rt, T.badge, "gift", -165, 0);
  icon?.setAnimation("gift");
  icon?.setSize(74, 74);
  // Up to the countdown's plate on the right.
  wordLabel(rt, "gift", { dx: -110, dy: -16, width: 158 }, "dailyGift", 22);
  wordLabel(rt, "gift", { dx: -110, dy: 20, width: 158 }, "nextGiftIn", 16, INK.soft);
  const plate = child(rt, T.badge, "gift", 130, 0);
  plate?.setAnimation("plate");
  plate?.setSize(150, 50);
  child(rt, T.priceText, "gift", 130, 0, "00:00:00")?.setVar("role", "giftCountdown");
}

/** The gift entry counts down to the next full hour of the wall clock. */
export function hourlyCountdown(ms: number): string {
  const left = 3600 - (Math.floor(ms / 1000) % 3600);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}

function showGiftCountdown(rt: Runtime): void {
  const text = hourlyCountdown(rt.wallTime());
  for (const t of st(rt).children.get("gift") ?? [])
    if (toText(t.getVar("role")) === "giftCountdown") t.setText(text);
}

function destroyMenu(rt: Runtime): void {
  for (const type of [T.slot, T.entry, ...CHILD_TYPES]) {
    for (const i of all(rt, type)) if (i.layer?.name === L.menu && varNum(i, "header") !== 1) rt.destroy(i);
  }
  const s = st(rt);
  s.children.clear();
  s.entryCount = 0;
  listManager(rt).removeList(LS.list);
}

function createMenu(rt: Runtime): void {
  destroyMenu(rt);
  const { top, bottom, centreX } = listBounds(rt);
  const list = listManager(rt);
  list.createList(LS.list, "vertical", centreX, bottom, ENTRY_GAP);
  list.setOffsetStart(LS.list, top);
  for (const b of all(rt, T.grid.button)) b.setVar("selectable", 0);
  const s = st(rt);
  s.slide = 1;
  rt.setGlobal("menuTween", 1);
  later(rt, 0.2, () => rt.call("tweenPackage", 0));
  if (toInt(setting(rt, "ACTIVE_IV", 0)) === gn(rt, "TRUE")) {
    const v = newEntry(rt, "video");
    if (v) dressVideo(rt, v, toText(rt.call("isIVAvailable")) === "1");
  }
  const daily = newEntry(rt, "daily_challenge");
  if (daily) {
    daily.setVar("owned", 1);
    const icon = child(rt, T.badge, "daily_challenge", -180, 0);
    icon?.setAnimation("calendar");
    icon?.setSize(64, 64);
    wordLabel(rt, "daily_challenge", { dx: -125, dy: -16, width: 345 }, "daily", 22);
    wordLabel(rt, "daily_challenge", { dx: -125, dy: 20, width: 345 }, "newBoardDaily", 16, INK.soft);
  }
  const gift = newEntry(rt, "gift");
  if (gift) {
    dressGift(rt, gift);
    later(rt, 0, () => rt.call("updateTimeNotifier_hourlyCountDown", 0));
  }
  if (isStashLoaded(rt)) {
    for (const id of packIds(rt)) {
      const n = packNumber(id);
      const e = newEntry(rt, id);
      if (!e) continue;
      child(rt, T.icon, id, -180, 0)?.setFrame((n - 1) % 10);
      const q = quantity(rt, id);
      if (q === 0) {
        e.setAnimation("off");
        dressLocked(rt, id, n);
      } else if (q === 1) {
        e.setVar("owned", 1);
        dressOwned(rt, id);
      }
    }
  }
  s.forcePlace = true;
  list.tick(0);
  followSlots(rt);
  useLanguageFont(rt);
}

function redressOwned(rt: Runtime, id: string): void {
  const kids = st(rt).children.get(id) ?? [];
  for (const i of kids) if (!i.is(T.icon)) rt.destroy(i);
  st(rt).children.set(
    id,
    kids.filter((i) => i.is(T.icon)),
  );
  const e = byTag(rt, T.entry, id)[0];
  if (!e) return;
  e.setVar("owned", 1);
  e.setAnimation("default");
  dressOwned(rt, id);
  placeChildren(rt, e);
  useLanguageFont(rt);
}

// ---- opening a pack ----------------------------------------------------------------------

function showHeaderBuy(rt: Runtime, on: boolean): void {
  for (const b of all(rt, T.headerBuy)) b.setVisible(on);
  for (const t of all(rt, T.headerBuyText)) t.setVisible(on);
}

function header(rt: Runtime): Instance | null {
  return all(rt, T.icon).find((i) => varNum(i, "header") === 1) ?? null;
}

/** Inside a view the top bar's home button leads back to the list, and says so with its picture. */
function showHomeAsBack(rt: Runtime, back: boolean): void {
  for (const b of all(rt, T.hudButton))
    if (toText(b.getVar("role")) === "home") b.setAnimation(back ? "back" : "home");
}

/** A locked level's plate is dimmed under its padlock; the lock's frame says which levels are locked. */
function syncLockVeils(rt: Runtime): void {
  const locked = new Set<number>();
  for (const lock of all(rt, T.grid.lock)) if (lock.frameIndex === 0) locked.add(varNum(lock, "slot"));
  for (const veil of all(rt, T.lockVeil)) {
    const on = locked.has(varNum(veil, "slot"));
    if (veil.visible !== on) veil.setVisible(on);
  }
}

function setSelectable(rt: Runtime, type: string, on: boolean): void {
  for (const i of all(rt, type)) i.setVar("selectable", on ? 1 : 0);
}

function setArrows(rt: Runtime, tag: string, visible: boolean): void {
  for (const a of all(rt, T.grid.arrow)) if (toText(a.getVar("role")) === tag) a.setVisible(visible);
}

function pageCount(rt: Runtime): number {
  return gn(rt, "MAX_LVL") / Math.max(1, gn(rt, "LVL_PER_PAGE"));
}

function updatePageCounter(rt: Runtime): void {
  for (const t of all(rt, T.pageCounter)) t.setText(`${gn(rt, "lvlPageNb") * 10}/${pageCount(rt) * 10}`);
}

function showPackView(rt: Runtime, id: string, withUnlock: boolean): void {
  rt.setGlobal("GAME_MODE", id);
  rt.setGlobal("GAME_MODE_LABEL", id);
  setArrows(rt, "next", true);
  setSelectable(rt, T.daySlot, false);
  setSelectable(rt, T.playButton, false);
  setSelectable(rt, T.grid.button, true);
  setSelectable(rt, T.grid.arrow, true);
  rt.call("changePageTo", 1);
  rt.call("refreshWorkingData");
  if (withUnlock) rt.call("unlockAll_Level", id);
  setLayer(rt, L.calendar, false);
  for (const l of [L.locks, L.numbers, L.stars, L.buttons]) setLayer(rt, l, true);
  setLayer(rt, L.menu, false);
  const icon = header(rt);
  if (icon) {
    icon.setVisible(true);
    icon.setFrame((packNumber(id) - 1) % 10);
    rt.call("createPremium", icon.uid, quantity(rt, id) === 1 ? 0 : 1);
  }
  for (const t of all(rt, T.headerTitle)) t.setText(headerTitle(rt, id));
  setArrows(rt, "previous", false);
  updatePageCounter(rt);
  rt.call("createObject");
  rt.call("setCustomLevelNum");
  rt.call("getCurrentBg");
  showHomeAsBack(rt, true);
  syncLockVeils(rt);
}

function showCalendar(rt: Runtime): void {
  setSelectable(rt, T.grid.arrow, false);
  setArrows(rt, "next", false);
  setArrows(rt, "previous", false);
  setSelectable(rt, T.daySlot, true);
  setSelectable(rt, T.playButton, true);
  rt.setGlobal("GAME_MODE", "challenge");
  rt.setGlobal("GAME_MODE_LABEL", "challenge");
  for (const l of [L.locks, L.numbers, L.stars, L.buttons]) setLayer(rt, l, false);
  rt.call("check_grant_reward");
  setLayer(rt, L.calendar, true);
  setLayer(rt, L.menu, false);
  showHomeAsBack(rt, true);
  paintCalendar(rt);
}

function clearWaiting(rt: Runtime): void {
  rt.setGlobal("isLevelLoading", 0);
  for (const i of all(rt, T.backdrop)) rt.destroy(i);
  for (const i of all(rt, T.loading)) rt.destroy(i);
}

function open(rt: Runtime, entry: Instance, fromTap: boolean): void {
  const tag = toText(entry.getVar("tag"));
  if (tag === "daily_challenge") showCalendar(rt);
  else {
    play(rt, "butt_menu");
    showPackView(rt, tag, fromTap || varNum(entry, "owned") === 1);
  }
}

// ---- the calendar ------------------------------------------------------------------------

function paintCalendar(rt: Runtime): void {
  const c = st(rt).calendar;
  const days = daysInMonth(c.year, c.month);
  const placeOf = (d: number) => {
    const { column, row } = cellOf(c.year, c.month, d);
    return calendarCell(column, row);
  };
  for (const slot of all(rt, T.daySlot)) {
    const d = varNum(slot, "slot");
    slot.setVisible(d <= days);
    if (d > days) continue;
    const p = placeOf(d);
    slot.setPosition(p.x, p.y);
    slot.setFrame(c.dayFrame(d));
  }
  for (const n of all(rt, T.dayNumber)) {
    const d = varNum(n, "slot");
    n.setText(d <= days ? `${d}` : "");
    if (d > days) continue;
    const p = placeOf(d);
    n.setPosition(p.x, p.y);
    const playable = c.isPlayable(d);
    n.setTextStyle({ color: playable ? INK.dark : "#9aa5ab" });
  }
  for (const tick of all(rt, T.dayDone)) {
    const d = varNum(tick, "slot");
    const done = d <= days && !!c.status.get(c.key(d))?.done;
    tick.setVisible(done);
    if (!done) continue;
    const p = placeOf(d);
    tick.setPosition(p.x + 15, p.y + 15);
  }
  const ring = all(rt, T.daySelected)[0];
  if (ring) {
    const shown = c.isPlayable(c.selectedDay);
    ring.setVisible(shown);
    if (shown) {
      const p = placeOf(c.selectedDay);
      ring.setPosition(p.x, p.y);
    }
  }
  const lang = currentLanguage(rt);
  const texts = st(rt).calendarTexts;
  for (const t of all(rt, T.monthTitle)) t.setText(monthTitle(texts, lang, c.year, c.month));
  const initials = weekdayInitials(texts, lang);
  for (const w of all(rt, T.weekday)) {
    w.setText(initials[varNum(w, "column")] ?? "");
  }
  const complete = c.isMonthComplete();
  for (const p of all(rt, T.monthStatus)) p.setFrame(complete ? 1 : 0);
  const play = all(rt, T.playButton)[0];
  play?.setFrame(c.isPlayable(c.selectedDay) ? 0 : 1);
  useLanguageFont(rt);
}

const calendarKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}_calendar`;
const saveCalendar = (rt: Runtime) => rt.ports.storage.set(calendarKey(rt), st(rt).calendar.toJSON());

function todayOf(rt: Runtime) {
  const d = new Date(rt.wallTime());
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

// ---- the daily challenge -----------------------------------------------------------------

function readDateList(rt: Runtime): string[] {
  return parseDateList(toText(readCustom(rt, "dailyCreated", " ", "")));
}

function chooseLevel(rt: Runtime): void {
  const date = toText(rt.call("getSelectedDate"));
  if (gn(rt, "achievementMenuOpen") === 0 && parseDate(date)) {
    const now = nowSeconds(rt.wallTime());
    const stored = rt.ports.storage.has(customKey(rt, "challenge", date))
      ? parseRecord(toText(readCustom(rt, date, "", "challenge")))
      : null;
    if (
      stored &&
      !isExpired(stored.created, now) &&
      fieldCount(convert(rt, stored.layout)) >= MIN_DAILY_FIELDS
    ) {
      rt.setGlobal("lvl_choose", stored.layout);
      rt.call("launchLevel", 0);
    } else {
      if (stored) rt.call("deleteCustomData", date, "", "challenge");
      const drawn = drawDailyLayout(rt);
      if (drawn) {
        rt.setGlobal("lvl_choose", drawn.layout);
        const target = timeTarget(drawn.fields, gn(rt, "timeForMatching"));
        rt.call(
          "writeCustomData",
          date,
          recordText(drawn.layout, now, gn(rt, "TIMEFORDAILY"), target),
          "challenge",
        );
        rt.call("launchLevel", 1);
      }
    }
  }
  play(rt, "butt_level");
}

function convert(rt: Runtime, n: number): string {
  const v = rt.call("convert", n);
  return typeof v === "string" && /^[0-9a-z,;]*$/.test(v) ? v : "";
}

/** A uniform draw from 0 to 6000 among the layouts of 84 fields or more, with a bound on tries. */
function drawDailyLayout(rt: Runtime): { layout: number; fields: number } | null {
  const rand = st(rt).random;
  for (let i = 0; i < MAX_DAILY_DRAWS; i++) {
    const n = Math.floor(rand() * (LAST_LAYOUT + 1));
    const fields = fieldCount(convert(rt, n));
    if (fields >= MIN_DAILY_FIELDS) return { layout: n, fields };
  }
  const start = Math.floor(rand() * (LAST_LAYOUT + 1));
  for (let k = 0; k <= LAST_LAYOUT; k++) {
    const n = (start + k) % (LAST_LAYOUT + 1);
    const fields = fieldCount(convert(rt, n));
    if (fields >= MIN_DAILY_FIELDS) return { layout: n, fields };
  }
  return null;
}

function sweepDaily(rt: Runtime): void {
  if (!rt.ports.storage.has(customKey(rt, "", "dailyCreated"))) return;
  const dates = readDateList(rt);
  const kept: string[] = [];
  for (const date of dates) {
    const record = parseRecord(toText(readCustom(rt, date, "", "challenge")));
    if (!record || isExpired(record.created, nowSeconds(rt.wallTime()))) {
      const d = parseDate(date);
      if (d) rt.call("calendar_resetStatusOfDay", d.year, d.month, d.day);
      rt.call("deleteCustomData", date, "", "challenge");
    } else kept.push(date);
  }
  if (kept.length === 0) rt.call("deleteCustomData", "dailyCreated", "", "");
  else if (kept.length !== dates.length) rt.call("writeCustomData", "dailyCreated", kept.join(","), "");
}

// ---- the sheet ---------------------------------------------------------------------------

export function createLevelSelectSheet(options: LevelSelectOptions = {}) {
  return defineSheet("level select", (s) => {
    for (const [name, value] of [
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
    ] as const) {
      s.global(name, value);
    }

    s.onFetch("completed", CALENDAR_TEXTS_TAG, (rt, data) => {
      ensureState(rt, options);
      st(rt).calendarTexts = readTextTable(data);
      if (onScreen(rt) && layerShown(rt, L.calendar)) paintCalendar(rt);
    });
    s.onFetch("completed", SCREEN_TEXTS_TAG, (rt, data) => {
      ensureState(rt, options);
      st(rt).screenTexts = readTextTable(data);
      if (onScreen(rt)) changeLanguage(rt);
    });

    s.onLayoutStart((rt, layout) => {
      ensureState(rt, options);
      st(rt).generation++;
      rt.setGroupActive("LEVEL SELECT", layout === LS.screen);
      if (layout !== LS.screen) rt.setGlobal("canTweenCustomMenu", 0);
      // A won daily challenge marks its calendar day done (and so earns the day's reward once).
      if (
        layout === "GameOver" &&
        rt.globalText("GAME_MODE") === "challenge" &&
        rt.globalNumber("gameOverResult") === 1
      ) {
        const cal = st(rt).calendar;
        cal.load(rt.ports.storage.get(calendarKey(rt)));
        cal.setDone(cal.selectedDate());
        saveCalendar(rt);
      }
    });

    s.group(
      "LEVEL SELECT",
      (g) => {
        g.onLayoutStart((rt, layout) => {
          if (layout !== LS.screen) return;
          const state = st(rt);
          // The calendar's words are fetched on the first visit, when the start-up files are in.
          if (!state.calendarTextsAsked) {
            state.calendarTextsAsked = true;
            rt.requestFile(CALENDAR_TEXTS_URL, CALENDAR_TEXTS_TAG);
            rt.requestFile(SCREEN_TEXTS_URL, SCREEN_TEXTS_TAG);
          }
          // Flags a left screen may have left raised would shut every pack for good.
          for (const f of [
            "menuTween",
            "packageOnScroll_Phase",
            "scrollingPackage_active",
            "achievementMenuOpen",
          ])
            rt.setGlobal(f, 0);
          clearWaiting(rt);
          if (!isStashLoaded(rt)) rt.call("loadSavedStashOrDefault");
          rt.call("saveStash");
          rt.setGlobal("GAME_MODE", "");
          rt.setGlobal("GAME_MODE_LABEL", "");
          rt.call("changePageTo", 1);
          rt.call("refreshWorkingData");
          setLayer(rt, L.calendar, false);
          setLayer(rt, L.numbers, false);
          setLayer(rt, L.buttons, false);
          setLayer(rt, L.stars, false);
          // The locks and canvases belong to the grid: on the list they would show through.
          setLayer(rt, L.locks, false);
          setLayer(rt, L.menu, true);
          header(rt)?.setVisible(false);
          showHeaderBuy(rt, false);
          state.calendar.load(rt.ports.storage.get(calendarKey(rt)));
          state.calendar.resetToToday();
          rt.setGlobal("totalStars", toInt(readCustom(rt, "sumOfAllStar", 0, "")));
          // Before the stash is in, the packs cannot be counted: the stored total stands until then.
          if (isStashLoaded(rt)) rt.call("saveTotalStar");
          rt.call("setPremiumMoneyTxt");
          rt.call("setStarTxt");
          createMenu(rt);
          rt.call("checkDailyChallenge");
          later(rt, 0, () => rt.call("checkEachPack"));
          rt.call("changeLevelSelectLang");
          later(rt, 0.05, () => rt.call("changeLevelSelectLang"));
          rt.call("setCustomLevelNum");
          rt.call("checkLeaderboard");
          rt.call("positionLSButtons");
          rt.setGlobal("canTweenCustomMenu", 1);
          rt.call("restoreMusic");
        });

        g.fn("onStashLoaded", (_c, rt) => {
          if (!onScreen(rt)) return;
          // The total counted before the stash was in missed every pack: count it again.
          rt.call("saveTotalStar");
          if (!layerShown(rt, L.menu)) return;
          createMenu(rt);
          rt.call("checkEachPack");
          rt.call("setPremiumMoneyTxt");
        });

        // ---- frame
        g.fn("onPressedHome", (_c, rt) => {
          if (!calm(rt)) return;
          const mode = rt.globalText("GAME_MODE");
          if (mode === "" || layerShown(rt, L.menu)) {
            play(rt, "butt_level");
            rt.call("gotoLayout", "Splash");
            return;
          }
          play(rt, "butt_level");
          setLayer(rt, L.menu, true);
          showHomeAsBack(rt, false);
          setSelectable(rt, T.grid.button, false);
          if (layerShown(rt, L.numbers)) {
            for (const l of [L.locks, L.numbers, L.stars, L.buttons]) setLayer(rt, l, false);
            for (const c of all(rt, T.canvas)) c.clearCanvas();
            header(rt)?.setVisible(false);
            showHeaderBuy(rt, false);
            setArrows(rt, "next", false);
            setArrows(rt, "previous", false);
          }
          if (layerShown(rt, L.calendar)) {
            setSelectable(rt, T.daySlot, false);
            setSelectable(rt, T.playButton, false);
            rt.setGlobal("GAME_MODE", "");
            rt.setGlobal("GAME_MODE_LABEL", "");
            setLayer(rt, L.calendar, false);
          }
          st(rt).forcePlace = true;
        });

        g.fn("onBackButtPressedCustom", (c, rt) => {
          if (
            toInt(c.param(1)) !== 1 ||
            gn(rt, "achievementMenuOpen") !== 0 ||
            gn(rt, "an_isDailyPhasePlaying") !== 0
          )
            return;
          if (gn(rt, "customMenu") !== 0 || toInt(rt.call("canUseShellButtons", c.param(0))) !== 1) return;
          const arrow = rt.instanceByUid(toInt(c.param(0)));
          if (!arrow) return;
          const P = pageCount(rt);
          const tag = toText(arrow.getVar("role"));
          if (tag === "next") {
            if (gn(rt, "lvlPageNb") < P) {
              rt.call("changePageTo", gn(rt, "lvlPageNb") + 1);
              rt.call("setCustomLevelNum");
            }
            if (gn(rt, "lvlPageNb") >= P) setArrows(rt, "next", false);
            if (gn(rt, "lvlPageNb") > 1) rt.call("setArrowVisible", "previous");
          } else if (tag === "previous") {
            if (gn(rt, "lvlPageNb") <= P) rt.call("setArrowVisible", "next");
            if (gn(rt, "lvlPageNb") === 2) setArrows(rt, "previous", false);
            if (gn(rt, "lvlPageNb") === 1) {
              rt.call("gotoLayout", "Splash");
              return;
            }
            if (gn(rt, "lvlPageNb") > 1) {
              rt.call("changePageTo", gn(rt, "lvlPageNb") - 1);
              rt.call("setCustomLevelNum");
            }
          }
          updatePageCounter(rt);
          rt.call("createObject");
        });

        g.fn("onShopButtPressed", (_c, rt) => {
          rt.call("gotoLayout", "Shop");
          play(rt, "butt_level");
        });
        g.fn("setCalendarInvi", (_c, rt) => setLayer(rt, L.calendar, false));

        // ---- pack list
        g.fn("createMenu", (c, rt) => {
          if (c.count === 0) createMenu(rt);
          else redressOwned(rt, toText(c.param(0)));
        });

        g.onTouch("start", (rt) => {
          if (!viewsHidden(rt) || !calm(rt) || gn(rt, "menuTween") !== 0) return;
          const p = rt.touchPosition(L.bg) ?? rt.touchPosition(0);
          if (!p || p.y < listBounds(rt).top) return;
          const state = st(rt);
          listManager(rt).stopImpulsion(LS.list);
          state.lastTouchY = p.y;
          state.scrollTime = rt.timeSinceStart;
          state.velocity = 0;
          state.dragged = 0;
          rt.setGlobal("scrollingPackage_active", 1);
        });

        g.onTick((rt) => {
          const state = st(rt);
          if (gn(rt, "scrollingPackage_active") === 1) {
            const p = rt.touchPosition(L.bg) ?? rt.touchPosition(0);
            if (p) {
              const d = p.y - state.lastTouchY;
              const dt = rt.timeSinceStart - state.scrollTime;
              listManager(rt).move(LS.list, d);
              // Two samples in one instant carry no speed; dividing by it would throw the list away.
              if (dt > 0) state.velocity = Math.max(-4000, Math.min(4000, d / dt));
              state.scrollTime = rt.timeSinceStart;
              state.lastTouchY = p.y;
              state.dragged += Math.abs(d);
            }
          }
          if (state.slide > 0) {
            state.slide =
              gn(rt, "menuTween") === 1 && state.slideStarted
                ? Math.max(0, state.slide - rt.dt / SLIDE_TIME)
                : state.slide;
            if (state.slide === 0) {
              state.slideStarted = false;
              rt.setGlobal("menuTween", 0);
            }
          }
          if (layerShown(rt, L.menu)) followSlots(rt);
          if (layerShown(rt, L.locks)) syncLockVeils(rt);
        });

        g.fn("updateTimeNotifier_hourlyCountDown", (_c, rt) => showGiftCountdown(rt));
        g.every(1, (rt) => showGiftCountdown(rt));

        g.fn("tweenPackage", (_c, rt) => {
          st(rt).slideStarted = true;
        });

        g.onTouch("end", (rt) => {
          if (gn(rt, "scrollingPackage_active") !== 1) return;
          const state = st(rt);
          listManager(rt).addImpulsion(LS.list, state.velocity);
          state.scrollTime = rt.timeSinceStart;
          state.velocity = 0;
          rt.setGlobal("scrollingPackage_active", 0);
        });

        g.onWheel((rt, dir) => {
          if (!viewsHidden(rt) || !calm(rt) || gn(rt, "menuTween") !== 0) return;
          const list = listManager(rt);
          list.stopImpulsion(LS.list);
          list.addImpulsion(LS.list, dir === 0 ? 1000 : -1000);
          st(rt).velocity = 0;
          rt.setGlobal("scrollingPackage_active", 0);
        });

        g.fn("onPackButtTapped", (c, rt) => {
          if (toInt(c.param(1)) !== 1) return;
          rt.call("onPackPressed", c.param(0));
        });

        g.fn("onPremiumButtonTapped", (c, rt) => {
          if (toInt(c.param(1)) !== 1 || !calm(rt)) return;
          rt.call("buyItem", c.param(0));
          play(rt, "butt_menu");
        });

        // ---- opening
        g.fn("onPackPressed", (c, rt) => {
          const entry = rt.instanceByUid(toInt(c.param(0)));
          if (!entry || !entry.is(T.entry) || !calm(rt) || !layerShown(rt, L.menu)) return;
          if (gn(rt, "isLevelLoading") !== 0 || st(rt).dragged > 12 || listManager(rt).isOnMovement(LS.list))
            return;
          const tag = toText(entry.getVar("tag"));
          if (levelFileLoaded(rt) || tag === "daily_challenge") {
            if (tag === "daily_challenge") play(rt, "butt_menu");
            open(rt, entry, true);
            return;
          }
          if (varNum(entry, "owned") !== 1) return;
          rt.setGlobal("isLevelLoading", 1);
          rt.create(T.backdrop, L.api, 255, 453.5);
          rt.create(T.loading, L.api, 255, 453.5);
          const uid = entry.uid;
          const poll = () =>
            later(rt, 1, () => {
              const e = rt.instanceByUid(uid);
              if (!e) {
                // The entry went away with its wait: lift the wait, or no pack could open again.
                clearWaiting(rt);
                return;
              }
              if (!levelFileLoaded(rt)) {
                poll();
                return;
              }
              clearWaiting(rt);
              open(rt, e, false);
            });
          poll();
        });

        g.fn("unlockAll_Level", (c, rt) => {
          const id = toText(c.param(0));
          // Only a pack the player owns opens its levels; a closed pack stays a purchase offer.
          if (!isPackId(id) || quantity(rt, id) !== 1) return;
          // An owned pack opens along the player's own progress (level 1, then each level after a
          // won one); opening every level here would let a fresh player skip the whole pack.
          rt.call("initWorkingData", id);
          rt.call("showLvlForThisPage");
        });

        g.fn("createPremium", (c, rt) => {
          const locked = toInt(c.param(1)) === 1;
          for (const b of all(rt, T.headerBuy)) {
            b.setVar("item", rt.globalText("GAME_MODE"));
            b.setVar("selectable", locked ? 1 : 0);
          }
          showHeaderBuy(rt, locked);
          for (const t of all(rt, T.headerBuyText))
            t.setText(`${toInt(rt.call("premium_getPrice", rt.globalText("GAME_MODE")))}`);
          if (locked) {
            setSelectable(rt, T.grid.button, false);
            const data = rt.array("workingData");
            if (data) for (let lvl = 1; lvl < data.width; lvl++) data.set(lvl, 0, 0);
            rt.call("showLvlForThisPage");
          }
        });

        g.fn("getCurrentBg", (_c, rt) => {
          const mode = rt.globalText("GAME_MODE");
          const n = packNumber(mode);
          if (n > 0) rt.call("onBackgroundForPack", `bg_${((n - 1) % 10) + 1}`);
        });

        // ---- previews and level buttons
        g.fn("createObject", (_c, rt) => {
          if (gn(rt, "achievementMenuOpen") !== 0) return;
          for (const c of all(rt, T.canvas)) c.clearCanvas();
          const stamp = rt.create(T.stamp, L.locks, 0, 0);
          if (!stamp) return;
          const game = previewGame();
          const page = gn(rt, "lvlPageNb");
          const table = rt.hashTable(LS.tables.previews);
          for (let slot = 1; slot <= 10; slot++) {
            const level = (page - 1) * 10 + slot;
            const canvas = all(rt, T.canvas).find((c) => varNum(c, "slot") === slot);
            if (!canvas) continue;
            let json = "{}";
            try {
              json = game.getLevelSelectTiles(convert(rt, level));
            } catch {
              json = "{}";
            }
            table?.loadJSON(json);
            const records = readPreviewRecords(json);
            const button = all(rt, T.grid.button).find(
              (b) => varNum(b, "slot") === slot && varNum(b, "orientation") !== 1,
            );
            const plan = planPreview(records, button ? { x: button.x, y: button.y } : null);
            if (plan.canvas) canvas.setPosition(plan.canvas.left, plan.canvas.top);
            for (const p of plan.stamps) {
              stamp.setPosition(canvas.x + p.x, canvas.y + p.y);
              canvas.paste(stamp);
            }
          }
          rt.destroy(stamp);
        });

        const extent =
          (pick: "minX" | "maxX" | "minY" | "maxY") => (c: { setReturn(v: number): void }, rt: Runtime) => {
            const table = rt.hashTable(LS.tables.previews);
            const e = planExtents(table ? table.toJSON() : "{}");
            c.setReturn(e[pick]);
          };
        g.fn("getMaxX", extent("maxX"));
        g.fn("getMaxY", extent("maxY"));
        g.fn("getMinX", extent("minX"));
        g.fn("getMinY", extent("minY"));

        g.fn("setArrowVisible", (c, rt) => {
          setArrows(rt, toText(c.param(0)), true);
          play(rt, "butt_level");
        });

        g.fn("setCustomLevelNum", (_c, rt) => {
          const numbers = all(rt, T.grid.numbers).filter((n) => toText(n.getVar("role")) === "lvlButt");
          for (const label of all(rt, T.customLabel)) {
            const slot = varNum(label, "slot");
            const src = numbers.find((n) => varNum(n, PAGE_PIECES.baseVar) === slot);
            if (!src) continue;
            const shown = toInt(src.getVar(PAGE_PIECES.numberVar));
            label.setText(`${shown}`);
            label.setTextStyle({ size: shown >= 100 ? 13 : 15 });
          }
        });

        const pressLevel = (c: { param(i: number): EngineValue }, rt: Runtime, lockAll: boolean) => {
          if (toInt(c.param(1)) !== 1 || toInt(rt.call("canUseShellButtons", c.param(0))) !== 1 || !calm(rt))
            return;
          const b = rt.instanceByUid(toInt(c.param(0)));
          if (!b) return;
          const level = varNum(b, LS.gridVars.level);
          if (toInt(rt.array("workingData")?.get(level, 0) ?? 0) === 1) {
            rt.call("launchLevel", level);
            rt.call("onTweenButtPressed", b.uid);
            play(rt, "butt_level");
            if (!lockAll) play(rt, "butt_menu");
            b.setVar("selectable", 0);
          }
          if (lockAll) setSelectable(rt, T.grid.button, false);
        };
        g.fn("onLvlButtPressedCustom", (c, rt) => pressLevel(c, rt, false));
        g.fn("onCustomLvlButtPressed", (c, rt) => pressLevel(c, rt, true));

        // ---- buying and unlocking
        g.fn("checkEachPack", (_c, rt) => {
          if (!isStashLoaded(rt)) return;
          for (const id of packIds(rt)) {
            if (
              quantity(rt, id) === 0 &&
              (packNumber(id) - 1) * gn(rt, "STARPRICE") <= gn(rt, "totalStars")
            ) {
              stashTable(rt).set(stashQuantityKey(id), 1);
              rt.call("saveStash");
              redressOwned(rt, id);
            }
          }
        });

        g.fn("buyItem", (c, rt) => {
          const button = rt.instanceByUid(toInt(c.param(0)));
          if (!button || !button.shown || gn(rt, "achievementMenuOpen") !== 0) return;
          const item = toText(button.getVar("item"));
          const moneyType = toText(rt.call("getMoneyType", item));
          if (toInt(rt.call(`${moneyType}_canBuy`, item, rt.getGlobal("moneyTypeForBuy") ?? "")) === 1) {
            rt.call(`${moneyType}_buy`, item, rt.getGlobal("moneyTypeForBuy") ?? "");
          } else rt.call("flashTheDiamonds");
        });

        g.fn("getMoneyType", (c, rt) => {
          const item = toText(c.param(0));
          const fallback = c.count > 1 ? c.param(1) : "noItemFound";
          const cat = catalogueTable(rt);
          const type = cat.get(catalogueKey(item, "type"));
          if (type === "upgradable") {
            const key = `shop.${item}.${toInt(rt.call("GetLvlByName", item)) + 1}.moneyType`;
            c.setReturn(cat.exists(key) ? cat.get(key) : fallback);
          } else if (type === "consumable") c.setReturn(cat.get(catalogueKey(item, "moneyType"), fallback));
          else c.setReturn(fallback);
        });

        g.fn("getPrice", (c, rt) => {
          const item = toText(c.param(0));
          const prefix = c.count > 1 && toText(c.param(1)) !== "" ? `${toText(c.param(1))}_` : "";
          const cat = catalogueTable(rt);
          const type = cat.get(catalogueKey(item, "type"));
          if (type === "upgradable")
            c.setReturn(
              toInt(cat.get(`shop.${item}.${toInt(rt.call("GetLvlByName", item)) + 1}.${prefix}price`)),
            );
          else if (type === "consumable") c.setReturn(toInt(cat.get(`shop.${item}.${prefix}price`)));
        });
        g.fn("premium_getPrice", (c, rt) => c.setReturn(toInt(rt.call("getPrice", c.param(0)))));
        g.fn("GetLvlByName", (c) => c.setReturn(0));

        g.fn("premium_canBuy", (c, rt) => {
          const item = toText(c.param(0));
          const price = toInt(rt.call("premium_getPrice", item));
          const gold = toInt(stashTable(rt).get(PREMIUM_GOLD_KEY, 0));
          const max = toInt(catalogueTable(rt).get(catalogueKey(item, "quantityMax")));
          // A price of 0 is a catalogue hole, not a gift.
          c.setReturn(isStashLoaded(rt) && price > 0 && gold >= price && quantity(rt, item) < max ? 1 : 0);
        });

        g.fn("premium_buy", (c, rt) => {
          const item = toText(c.param(0));
          if (toInt(rt.call("premium_canBuy", item)) !== 1) return;
          const t = stashTable(rt);
          const inPackView = layerShown(rt, L.numbers) && rt.globalText("GAME_MODE") === item;
          t.set(
            PREMIUM_GOLD_KEY,
            toInt(t.get(PREMIUM_GOLD_KEY, 0)) - toInt(rt.call("premium_getPrice", item)),
          );
          t.set(stashQuantityKey(item), quantity(rt, item) + 1);
          rt.call("saveStash");
          rt.call("afterBuy", item, "premium");
          if (inPackView) {
            const icon = header(rt);
            rt.call("createPremium", icon?.uid ?? 0, 0);
            rt.call("unlockAll_Level", item);
            setSelectable(rt, T.grid.button, true);
          }
          later(rt, 0, () => redressOwned(rt, item));
          rt.call("setPremiumMoneyTxt");
        });

        g.fn("noItemFound_canBuy", (c, rt) => {
          play(rt, "no_money");
          c.setReturn(0);
        });

        g.fn("afterBuy", (c, rt) => {
          const item = toText(c.param(0));
          play(rt, "jackpot");
          rt.call("saveStash");
          // The mode follows the purchase only inside that pack's view; from the list it stays empty.
          if (layerShown(rt, L.numbers)) {
            rt.setGlobal("GAME_MODE", item);
            rt.setGlobal("GAME_MODE_LABEL", item);
            rt.call("getCurrentBg");
          }
          const cat = catalogueTable(rt);
          const page =
            cat.get(catalogueKey(item, "type")) === "consumable" || quantity(rt, item) === 1
              ? "shopAction_buyItem"
              : "shopAction_upgradeItem";
          rt.call("fireFunctionJs", page, `'${toText(rt.call("getJsonItemStash", item))}'`);
        });

        g.fn("flashTheDiamonds", function* (_c, rt) {
          const targets = [...all(rt, T.premiumIcon), ...all(rt, T.premiumText)];
          for (let i = 0; i < 5; i++) {
            for (const t of targets) t.setVisible(false);
            yield wait(0.1);
            for (const t of targets) t.setVisible(true);
            yield wait(0.1);
          }
        });

        g.fn("getPremiumMoney", (c, rt) => c.setReturn(toInt(stashTable(rt).get(PREMIUM_GOLD_KEY, 0))));
        g.fn("setPremiumMoneyTxt", (_c, rt) => {
          for (const t of all(rt, T.premiumText)) t.setText(`${toInt(rt.call("getPremiumMoney"))}`);
        });

        // ---- daily challenge
        g.fn("getSelectedDate", (c, rt) => c.setReturn(st(rt).calendar.selectedDate()));
        g.fn("calendar_onPressedDay", (c, rt) => {
          st(rt).calendar.selectDay(toInt(c.param(0)));
          paintCalendar(rt);
        });
        g.fn("calendar_onPressedButtonPlay", (_c, rt) => {
          const cal = st(rt).calendar;
          if (cal.isPlayable(cal.selectedDay)) rt.call("calendar_buttonPlayPressedSuccessfully");
        });
        g.fn("calendar_onPreviousMonth", (_c, rt) => st(rt).calendar.shiftMonth(-1));
        g.fn("calendar_onNextMonth", (_c, rt) => st(rt).calendar.shiftMonth(1));
        g.fn("calendar_updateColor", (_c, rt) => paintCalendar(rt));
        g.fn("calendar_updateMonth", (_c, rt) => paintCalendar(rt));
        g.fn("calendar_resetOnCurrentDay", (_c, rt) => {
          st(rt).calendar.resetToToday();
          paintCalendar(rt);
        });
        g.fn("calendar_getUnSeenCount", (c, rt) => c.setReturn(st(rt).calendar.unseenCount()));
        g.fn("calendar_getCountDoneOnCurrentMonth", (c, rt) => c.setReturn(st(rt).calendar.countDone()));
        g.fn("calendar_resetStatusOfDay", (c, rt) => {
          st(rt).calendar.clear(dateText(toInt(c.param(0)), toInt(c.param(1)), toInt(c.param(2))));
          saveCalendar(rt);
        });
        g.fn("calendar_setStatusDoneToDate", (c, rt) => {
          const [y, m, d] = toText(c.param(0)).trim().split(/\s+/).map(Number);
          if (!y || !m || !d) return;
          st(rt).calendar.setDone(dateText(y, m, d));
          saveCalendar(rt);
        });
        g.fn("calendar_getCurrentYear", (c, rt) => c.setReturn(st(rt).calendar.year));
        g.fn("calendar_getCurrentMonth", (c, rt) => c.setReturn(st(rt).calendar.month));

        g.fn("addDaily", (_c, rt) => {
          const date = toText(rt.call("getSelectedDate"));
          const list = readDateList(rt);
          if (list.includes(date)) return;
          list.push(date);
          rt.call("writeCustomData", "dailyCreated", list.join(","), "");
        });
        g.fn("checkDailyChallenge", (_c, rt) => sweepDaily(rt));
        g.fn("chooseLevel", (_c, rt) => chooseLevel(rt));
        g.fn("calendar_buttonPlayPressedSuccessfully", (_c, rt) => {
          rt.call("calendar_updateMonth");
          rt.call("addDaily");
          rt.setGlobal("GAME_MODE", "challenge");
          rt.setGlobal("GAME_MODE_LABEL", "challenge");
          rt.call("chooseLevel");
        });
        g.fn("calendar_rewardEndedSuccessfully", (_c, rt) => play(rt, "jackpot"));

        g.fn("onPressArrow", (c, rt) => {
          if (
            !layerShown(rt, L.calendar) ||
            gn(rt, "achievementMenuOpen") !== 0 ||
            gn(rt, "customMenu") !== 0
          )
            return;
          if (gn(rt, "an_isDailyPhasePlaying") !== 0) return;
          const arrow = rt.instanceByUid(toInt(c.param(0)));
          if (!arrow) return;
          rt.call(arrow.frameIndex === 0 ? "calendar_onPreviousMonth" : "calendar_onNextMonth");
          rt.call("checkMonthDone");
          play(rt, "butt_level");
          rt.call("calendar_updateColor");
        });
        for (const [name, step] of [
          ["swipeRight", -1],
          ["swipeLeft", 1],
        ] as const) {
          g.fn(name, (_c, rt) => {
            if (
              !layerShown(rt, L.calendar) ||
              gn(rt, "achievementMenuOpen") !== 0 ||
              gn(rt, "customMenu") !== 0
            )
              return;
            rt.call(step < 0 ? "calendar_onPreviousMonth" : "calendar_onNextMonth");
            rt.call("checkMonthDone");
            play(rt, "whoosh");
          });
        }
        g.fn("resetMyCalendarOnCurrentDay", (_c, rt) => rt.call("calendar_resetOnCurrentDay"));
        g.fn("onCalendarSlotPressed", (c, rt) => {
          if (toInt(c.param(1)) !== 1 || gn(rt, "achievementMenuOpen") !== 0 || gn(rt, "customMenu") !== 0)
            return;
          const slot = rt.instanceByUid(toInt(c.param(0)));
          if (slot) rt.call("calendar_onPressedDay", varNum(slot, "slot"));
          play(rt, "butt_menu");
        });
        g.fn("onCalendarPlayPressed", (c, rt) => {
          if (toInt(c.param(1)) !== 1 || gn(rt, "achievementMenuOpen") !== 0 || gn(rt, "customMenu") !== 0)
            return;
          if (gn(rt, "an_isDailyPhasePlaying") !== 0) return;
          rt.call("calendar_onPressedButtonPlay");
          // The disabled look (frame 1) and the video offer's own motion take no press effect.
          const button = rt.instanceByUid(toInt(c.param(0)));
          if (
            button?.is(T.playButton) &&
            button.frameIndex !== 1 &&
            !(button.animationName === "iv" && button.playing)
          )
            rt.call("onTweenButtPressed", button.uid);
        });
        g.fn("checkMonthDone", (_c, rt) => paintCalendar(rt));
        g.fn("changeLevelSelectLang", (_c, rt) => changeLanguage(rt));
        // After a language change and when the font table arrives.
        g.fn("resetLanguage_str_CB", (_c, rt) => changeLanguage(rt));
        g.fn("check_grant_reward", (_c, rt) => {
          // One reward object at most: each opening of the calendar must not add a second claim.
          if (st(rt).calendar.unseenCount() > 0 && all(rt, T.reward).length === 0) {
            const reward = rt.create(T.reward, L.calendar, 400, 742);
            reward?.setVar("selectable", 1);
            reward?.setVar("checkGenuine", 1);
            reward?.setVar("onTapList", HOTSPOT_LISTS.reward);
          }
        });
        g.fn("onGrantStars", (c, rt) => {
          if (toInt(c.param(1)) !== 1 || gn(rt, "achievementMenuOpen") !== 0) return;
          const reward = rt.instanceByUid(toInt(c.param(0)));
          if (!reward || !reward.is(T.reward)) return;
          const claimed = st(rt).calendar.claimRewards();
          rt.destroy(reward);
          saveCalendar(rt);
          if (claimed > 0) {
            const t = stashTable(rt);
            t.set(stashQuantityKey("tips"), quantity(rt, "tips") + claimed);
            rt.call("saveStash");
            play(rt, "jackpot");
          }
          rt.call("calendar_resetOnCurrentDay");
        });

        // ---- stars, top bar, sounds
        g.fn("saveTotalStar", (_c, rt) => {
          // A sum without the packs would overwrite the player's total (and the leaderboard's) with
          // the daily stars alone.
          if (!isStashLoaded(rt)) return;
          let sum = 0;
          for (const id of packIds(rt)) sum += toInt(readCustom(rt, "star", 0, id));
          sum += toInt(readCustom(rt, "star", 0, "challenge"));
          rt.call("writeCustomData", "sumOfAllStar", sum, "");
          rt.setGlobal("totalStars", sum);
          rt.call("setStarTxt");
          later(rt, 0, () => rt.call("updatePackOnClaimStar"));
          rt.call("submitScoreToLeaderboard", sum);
        });
        g.fn("submitScoreToLeaderboard", (c, rt) => {
          if (toInt(rt.call("isScoreSumittable")) === 1)
            rt.call("leaderboard_submitScore", "global", toInt(c.param(0)));
        });
        g.fn("setStarTxt", (_c, rt) => {
          for (const t of all(rt, T.starText)) t.setText(`${toInt(readCustom(rt, "sumOfAllStar", 0, ""))}`);
        });
        g.fn("checkLeaderboard", (_c, rt) => {
          const on = toInt(rt.call("isLeaderboardButtDisplayable")) === 1;
          for (const b of all(rt, T.hudButton))
            if (toText(b.getVar("role")) === "leaderboard") b.setVisible(on);
        });
        g.every(1, (rt) => {
          rt.call("checkLeaderboard");
          rt.call("positionLSButtons");
        });
        g.fn("positionLSButtons", (_c, rt) => {
          const buttons = all(rt, T.hudButton);
          const role = (r: string) => buttons.find((b) => toText(b.getVar("role")) === r);
          const shown = [role("leaderboard"), role("achievements")].filter(
            (b): b is Instance => !!b && b.visible,
          );
          if (shown.length === 0) return;
          const s = role("settings")?.visible ? 1 : 0;
          const step = 398 / (shown.length + s);
          for (const [i, b] of shown.entries()) b.setPosition(56 + step * (i + 1), b.y);
        });
        g.fn("restoreMusic", (_c, rt) => {
          rt.ports.audio.stop("music_ingame");
          if (!rt.ports.audio.isTagPlaying("music_menu"))
            rt.ports.audio.play("music_menu", { tag: "music_menu", loop: true, volumeDb: 0 });
        });
        g.fn("CB_unMute", (_c, rt) => rt.call("restoreMusic"));

        const sounds: Array<[string, string, boolean]> = [
          ["buttSound", "butt_level", false],
          ["lvl_arrow_sound", "butt_level", false],
          ["back_butt_sound", "butt_level", false],
          ["Calendar_Sound", "butt_level", false],
          ["buttLVL_sound", "butt_level", false],
          ["choose_pack_sound", "butt_menu", false],
          ["calendar_slot_pressed_sound", "butt_menu", false],
          ["reward_sound", "jackpot", false],
          ["no_money_sound", "no_money", false],
          ["menu_tween_sound", "whoosh", false],
          ["tab_sound", "whoosh", true],
          ["level_tab_sound", "whoosh", true],
        ];
        for (const [name, sound, once] of sounds) g.fn(name, (_c, rt) => play(rt, sound, once));
        g.fn("onButtPressed_sound", () => {});
        g.fn("onBackButtPressed_sound", (c, rt) => {
          const arrow = rt.instanceByUid(toInt(c.param(0)));
          if (!arrow?.is(T.grid.arrow)) return;
          const tag = toText(arrow.getVar("role"));
          if (tag === "previous" || (tag === "next" && gn(rt, "lvlPageNb") < pageCount(rt)))
            play(rt, "butt_level");
        });
        g.fn("onLvlButtPressed_sound", (c, rt) => {
          if (rt.instanceByUid(toInt(c.param(0)))?.is(T.grid.button)) play(rt, "butt_menu");
        });
      },
      { active: false },
    );
  });
}

function ensureState(rt: Runtime, options: LevelSelectOptions): void {
  if (states.has(rt)) return;
  states.set(rt, {
    generation: 0,
    list: null,
    slide: 0,
    forcePlace: false,
    children: new Map(),
    entryCount: 0,
    slideStarted: false,
    dragged: 0,
    lastTouchY: 0,
    scrollTime: 0,
    velocity: 0,
    calendar: new CalendarModel(() => todayOf(rt)),
    calendarTexts: null,
    calendarTextsAsked: false,
    screenTexts: null,
    random: options.random ?? Math.random,
    levelFileLoaded: options.levelFileLoaded ?? defaultLevelFileLoaded,
  });
}

/** Reads "key -> (code -> text)"; an unreadable file leaves the words in English. */
function readTextTable(data: string): CalendarTexts | null {
  try {
    const parsed = parseOrderedJson(data);
    if (!(parsed instanceof Map)) return null;
    const out = new Map<string, Map<string, string>>();
    for (const [key, byLang] of parsed) {
      if (!(byLang instanceof Map)) continue;
      const words = new Map<string, string>();
      for (const [code, text] of byLang) if (typeof text === "string") words.set(code, text);
      out.set(key, words);
    }
    return out;
  } catch {
    return null;
  }
}

function planExtents(json: string) {
  return bottomExtents(readPreviewRecords(json));
}

export const levelSelectSheet = createLevelSelectSheet();
