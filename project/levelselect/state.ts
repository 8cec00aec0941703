// The level select's state of one runtime, and the few reads every part of the screen shares: the
// gates that say whether the screen is calm, instance variables read as numbers, deferred calls
// that belong to one visit.
import { type Instance, type Runtime, toInt, wait } from "../../engine/index.ts";
import type { WaitingListManager } from "../../support/index.ts";
import { CalendarModel, type CalendarTexts } from "./calendar.ts";
import { LEVEL_SELECT } from "./names.ts";

export interface ScreenState {
  /** Counts visits, begun and ended: a deferred call made in an older visit is dropped. */
  visit: number;
  /** Whether the level select is the screen in view (between its start and its end). */
  showing: boolean;
  /** The list module that scrolls the pack entries' slots. */
  list: WaitingListManager | null;
  /** Slide-in of the entries, 1 (out of sight on the left) to 0 (in their slots). */
  slide: number;
  forcePlace: boolean;
  /** The pieces dressing each entry, by the entry's tag. */
  pieces: Map<string, Instance[]>;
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
  /** How far the views stand from their places while the screen's motions run. */
  offsets: ViewOffsets;
  /** The motions running, by what they move. */
  motions: Map<MotionTrack, Motion>;
}

export interface ViewOffsets {
  /** The pack's grid, to the right. */
  grid: number;
  /** The calendar, downwards. */
  calendar: number;
  /** The list's entries, to the right and downwards. */
  listX: number;
  listY: number;
}

export type MotionTrack = keyof ViewOffsets;

export interface Motion {
  from: number;
  to: number;
  elapsed: number;
  done: () => void;
}

export const restingOffsets = (): ViewOffsets => ({ grid: 0, calendar: 0, listX: 0, listY: 0 });

export interface LevelSelectOptions {
  /** Uniform source of the daily draw (tests pass a seeded one). */
  random?: () => number;
  /** Whether the level file is in; by default the page global `levelConfig` exists. */
  levelFileLoaded?: (rt: Runtime) => boolean;
}

const states = new WeakMap<Runtime, ScreenState>();

export function screenState(rt: Runtime): ScreenState {
  const state = states.get(rt);
  if (!state) throw new Error("The level-select sheet is not in the project");
  return state;
}

const defaultLevelFileLoaded = () => (globalThis as { levelConfig?: unknown }).levelConfig !== undefined;

function todayOf(rt: Runtime) {
  const d = new Date(rt.wallTime());
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * Makes the runtime's state on first need. The words fetched once and the list module outlive a
 * visit, so the record is kept for the runtime's life; each start resets what a visit shows.
 */
export function ensureScreenState(rt: Runtime, options: LevelSelectOptions): ScreenState {
  const known = states.get(rt);
  if (known) return known;
  const state: ScreenState = {
    visit: 0,
    showing: false,
    list: null,
    slide: 0,
    forcePlace: false,
    pieces: new Map(),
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
    offsets: restingOffsets(),
    motions: new Map(),
  };
  states.set(rt, state);
  return state;
}

/** The screen comes into view (true) or leaves it (false); calls deferred before either are dropped. */
export function markShowing(rt: Runtime, showing: boolean): void {
  const state = screenState(rt);
  state.visit++;
  state.showing = showing;
}

/** A call queued for later in this visit only, as the engine's deferred calls of level 0. */
export function later(rt: Runtime, seconds: number, call: () => void): void {
  const visit = screenState(rt).visit;
  rt.runTask(function* () {
    yield wait(seconds);
    if (screenState(rt).visit === visit) call();
  });
}

export const varNumber = (instance: Instance, name: string) =>
  instance.hasVar(name) ? toInt(instance.getVar(name)) : 0;

export const withTag = (rt: Runtime, type: string, tag: string) =>
  rt.instancesOf(type).filter((i) => i.getVar("tag") === tag);

export const isLayerShown = (rt: Runtime, name: string) => rt.isLayerVisible(name);
export const showLayer = (rt: Runtime, name: string, visible: boolean) => rt.setLayer(name, { visible });

/** No panel open, no view moving, no daily animation, no corner menu. */
export function isCalm(rt: Runtime): boolean {
  return (
    rt.globalNumber("achievementMenuOpen") === 0 &&
    rt.globalNumber("packageOnScroll_Phase") === 0 &&
    rt.globalNumber("an_isDailyPhasePlaying") === 0 &&
    rt.globalNumber("customMenu") === 0
  );
}

/** Neither the calendar nor a pack's grid is open: the pack list is in front. */
export const viewsHidden = (rt: Runtime) =>
  !isLayerShown(rt, LEVEL_SELECT.layers.calendar) && !isLayerShown(rt, LEVEL_SELECT.layers.numbers);

export function setSelectable(rt: Runtime, type: string, on: boolean): void {
  for (const i of rt.instancesOf(type)) i.setVar("selectable", on ? 1 : 0);
}
