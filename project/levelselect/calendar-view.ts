// The calendar of the daily challenge on screen: opening it, painting the month (each day under
// its weekday, done days ticked, the selection ring, the play button's look), choosing a day or a
// month, and the reward chest for days won.
import { type EngineValue, type Runtime, type SheetBuilder, toInt, toText } from "../../engine/index.ts";
import { currentLanguage } from "../shell/index.ts";
import { isStashLoaded, stashQuantityKey, stashTable } from "../shop/index.ts";
import { cellOf, daysInMonth, monthTitle, weekdayInitials } from "./calendar.ts";
import { saveCalendar } from "./calendar-record.ts";
import { dateText } from "./daily.ts";
import { calendarCell } from "./layout.ts";
import { GRID_LAYERS, setArrows } from "./level-grid.ts";
import { showMenuBand } from "./motions.ts";
import { LEVEL_SELECT } from "./names.ts";
import { HOTSPOT_LISTS, INK } from "./object-types.ts";
import { useLanguageFont } from "./screen-words.ts";
import { playSound } from "./sounds.ts";
import { isLayerShown, screenState, setSelectable, showLayer, varNumber } from "./state.ts";
import { quantity } from "./stored-data.ts";
import { showHomeAsBack } from "./top-bar.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
/**
 * The chest's place while the calendar's offset is 0; the current offset is added to y when a
 * chest is made.
 */
const REWARD_PLACE = { x: 400, y: 742 } as const;

/**
 * Repaints the whole calendar from the model in the screen state. Instances find their day in
 * their slot variable, so a change of month, selection or day status shows only once this has run.
 */
export function paintCalendar(rt: Runtime): void {
  const calendar = screenState(rt).calendar;
  const days = daysInMonth(calendar.year, calendar.month);
  // calendarCell knows nothing of the calendar's movement, so the current offset is added to each
  // y. Without it a repaint would put the days apart from a calendar that has moved.
  const lift = screenState(rt).offsets.calendar;
  const placeOf = (day: number) => {
    const { column, row } = cellOf(calendar.year, calendar.month, day);
    const place = calendarCell(column, row);
    return { x: place.x, y: place.y + lift };
  };
  for (const slot of rt.instancesOf(TYPES.daySlot)) {
    const day = varNumber(slot, "slot");
    // In a month of 30 days slot 31 is hidden and skipped; it keeps its old place and frame until
    // a longer month paints it again.
    slot.setVisible(day <= days);
    if (day > days) continue;
    const place = placeOf(day);
    slot.setPosition(place.x, place.y);
    slot.setFrame(calendar.dayFrame(day));
  }
  for (const number of rt.instancesOf(TYPES.dayNumber)) {
    const day = varNumber(number, "slot");
    // Numbers past the end of the month are emptied, not hidden.
    number.setText(day <= days ? `${day}` : "");
    if (day > days) continue;
    const place = placeOf(day);
    number.setPosition(place.x, place.y);
    number.setTextStyle({ color: calendar.isPlayable(day) ? INK.dark : "#9aa5ab" });
  }
  for (const tick of rt.instancesOf(TYPES.dayDone)) {
    const day = varNumber(tick, "slot");
    // A day without a saved status counts as not done, and a tick past the end of the month never
    // shows.
    const done = day <= days && !!calendar.status.get(calendar.key(day))?.done;
    tick.setVisible(done);
    if (!done) continue;
    const place = placeOf(day);
    // The tick sits 15 to the right of the day's place and 15 below it.
    tick.setPosition(place.x + 15, place.y + 15);
  }
  const ring = rt.instancesOf(TYPES.daySelected)[0];
  if (ring) {
    // When the selected day cannot be played, the ring is hidden and left where it was.
    const shown = calendar.isPlayable(calendar.selectedDay);
    ring.setVisible(shown);
    if (shown) {
      const place = placeOf(calendar.selectedDay);
      ring.setPosition(place.x, place.y);
    }
  }
  const language = currentLanguage(rt);
  const texts = screenState(rt).calendarTexts;
  for (const title of rt.instancesOf(TYPES.monthTitle))
    title.setText(monthTitle(texts, language, calendar.year, calendar.month));
  const initials = weekdayInitials(texts, language);
  // The initials are picked by the column each instance carries; a column without one gets an
  // empty text.
  for (const weekday of rt.instancesOf(TYPES.weekday))
    weekday.setText(initials[varNumber(weekday, "column")] ?? "");
  const complete = calendar.isMonthComplete();
  for (const status of rt.instancesOf(TYPES.monthStatus)) status.setFrame(complete ? 1 : 0);
  // Frame 1 is the disabled look. onCalendarPlayPressed reads this frame again to decide on the
  // press effect, so the two must agree.
  rt.instancesOf(TYPES.playButton)[0]?.setFrame(calendar.isPlayable(calendar.selectedDay) ? 0 : 1);
  useLanguageFont(rt);
}

/**
 * The daily challenge's calendar comes in and the list goes down; the list's band hides too, except
 * when the calendar opens after a wait for the level file.
 */
export function showCalendar(rt: Runtime, hidesBand: boolean): void {
  rt.call("choose_pack_sound");
  // The list's arrows stop answering as the days and the play button begin to, so the two sets are
  // not pressable together.
  setSelectable(rt, TYPES.grid.arrow, false);
  setArrows(rt, "next", false);
  setArrows(rt, "previous", false);
  setSelectable(rt, TYPES.daySlot, true);
  setSelectable(rt, TYPES.playButton, true);
  rt.setGlobal("GAME_MODE", "challenge");
  rt.setGlobal("GAME_MODE_LABEL", "challenge");
  for (const layer of GRID_LAYERS) showLayer(rt, layer, false);
  // A chest for unseen rewards is made at the calendar's present offset, before its layer is
  // shown.
  rt.call("check_grant_reward");
  showLayer(rt, LAYERS.calendar, true);
  showHomeAsBack(rt, true);
  paintCalendar(rt);
  // The movements start at the end of the tick, when the layer is already shown and the month
  // painted.
  rt.atEndOfTick(() => {
    rt.call("moveCalendarUp");
    if (hidesBand) showMenuBand(rt, false);
    rt.call("movePackDown");
  });
}

/** The calendar takes presses only while it shows, no panel is open and no corner menu. */
const calendarFree = (rt: Runtime) =>
  isLayerShown(rt, LAYERS.calendar) &&
  rt.globalNumber("achievementMenuOpen") === 0 &&
  rt.globalNumber("customMenu") === 0;

/** A genuine press while no panel is open and no corner menu. */
const genuineFreePress = (rt: Runtime, genuine: EngineValue) =>
  toInt(genuine) === 1 && rt.globalNumber("achievementMenuOpen") === 0 && rt.globalNumber("customMenu") === 0;

/**
 * Registers the functions that read or change the calendar model. Those that change a day's status
 * save the record at once but do not repaint. The month shifts do not repaint either, so their
 * callers follow them with checkMonthDone.
 */
function registerCalendarModel(s: SheetBuilder): void {
  // The model is fetched from the screen state at each call, not held from the time of
  // registration.
  const calendarOf = (rt: Runtime) => screenState(rt).calendar;
  s.screenFn("getSelectedDate", (c, rt) => c.setReturn(calendarOf(rt).selectedDate()));
  s.screenFn("calendar_onPressedDay", (c, rt) => {
    calendarOf(rt).selectDay(toInt(c.param(0)));
    paintCalendar(rt);
  });
  s.screenFn("calendar_onPressedButtonPlay", (_c, rt) => {
    const calendar = calendarOf(rt);
    // An unplayable selection ends here without a word to the caller; only a playable one goes on
    // to start the game.
    if (calendar.isPlayable(calendar.selectedDay)) rt.call("calendar_buttonPlayPressedSuccessfully");
  });
  s.screenFn("calendar_onPreviousMonth", (_c, rt) => calendarOf(rt).shiftMonth(-1));
  s.screenFn("calendar_onNextMonth", (_c, rt) => calendarOf(rt).shiftMonth(1));
  s.screenFn("calendar_updateColor", (_c, rt) => paintCalendar(rt));
  s.screenFn("calendar_updateMonth", (_c, rt) => paintCalendar(rt));
  s.screenFn("calendar_resetOnCurrentDay", (_c, rt) => {
    calendarOf(rt).resetToToday();
    paintCalendar(rt);
  });
  s.screenFn("calendar_getUnSeenCount", (c, rt) => c.setReturn(calendarOf(rt).unseenCount()));
  s.screenFn("calendar_getCountDoneOnCurrentMonth", (c, rt) => c.setReturn(calendarOf(rt).countDone()));
  s.screenFn("calendar_resetStatusOfDay", (c, rt) => {
    // Year, month and day come as three numbers and are joined into the date text the record uses,
    // such as 2027/1/12.
    calendarOf(rt).clear(dateText(toInt(c.param(0)), toInt(c.param(1)), toInt(c.param(2))));
    saveCalendar(rt, calendarOf(rt));
  });
  s.screenFn("calendar_setStatusDoneToDate", (c, rt) => {
    // Takes one text with the numbers parted by blanks: "2027 1 4" becomes 2027, 1 and 4. A part
    // that is missing, zero or not a number ends the call before anything is set or saved.
    const [year, month, day] = toText(c.param(0)).trim().split(/\s+/).map(Number);
    if (!year || !month || !day) return;
    calendarOf(rt).setDone(dateText(year, month, day));
    saveCalendar(rt, calendarOf(rt));
  });
  s.screenFn("calendar_getCurrentYear", (c, rt) => c.setReturn(calendarOf(rt).year));
  s.screenFn("calendar_getCurrentMonth", (c, rt) => c.setReturn(calendarOf(rt).month));
  s.screenFn("resetMyCalendarOnCurrentDay", (_c, rt) => rt.call("calendar_resetOnCurrentDay"));
  // The month's status is part of the full repaint, so this also brings days, ring and title up to
  // date after a month shift.
  s.screenFn("checkMonthDone", (_c, rt) => paintCalendar(rt));
}

function registerCalendarPresses(s: SheetBuilder): void {
  s.screenFn("onPressArrow", (c, rt) => {
    // Besides an open panel or corner menu, a running daily phase holds the arrows back.
    if (!calendarFree(rt) || rt.globalNumber("an_isDailyPhasePlaying") !== 0) return;
    const arrow = rt.instanceByUid(toInt(c.param(0)));
    if (!arrow) return;
    // Both arrows share this function, and the frame tells them apart: 0 goes back a month, any
    // other frame goes forward.
    rt.call(arrow.frameIndex === 0 ? "calendar_onPreviousMonth" : "calendar_onNextMonth");
    rt.call("checkMonthDone");
    playSound(rt, "butt_level");
    rt.call("calendar_updateColor");
  });
  // A swipe to the left brings the next month, a swipe to the right the previous one.
  for (const [name, step] of [
    ["swipeRight", -1],
    ["swipeLeft", 1],
  ] as const) {
    s.screenFn(name, (_c, rt) => {
      if (!calendarFree(rt)) return;
      rt.call(step < 0 ? "calendar_onPreviousMonth" : "calendar_onNextMonth");
      rt.call("checkMonthDone");
      playSound(rt, "whoosh");
    });
  }
  s.screenFn("onCalendarSlotPressed", (c, rt) => {
    if (!genuineFreePress(rt, c.param(1))) return;
    const slot = rt.instanceByUid(toInt(c.param(0)));
    // The slot's day is passed on even if it cannot be played; whether the selection moves is left
    // to the model. The sound plays in either case.
    if (slot) rt.call("calendar_onPressedDay", varNumber(slot, "slot"));
    playSound(rt, "butt_menu");
  });
  s.screenFn("onCalendarPlayPressed", (c, rt) => {
    if (!genuineFreePress(rt, c.param(1)) || rt.globalNumber("an_isDailyPhasePlaying") !== 0) return;
    // The play function checks the selected day itself, so what follows concerns only the button's
    // look.
    rt.call("calendar_onPressedButtonPlay");
    // The disabled look (frame 1) and the video offer's own motion take no press effect.
    const button = rt.instanceByUid(toInt(c.param(0)));
    // No instance, or one of another type, takes no effect.
    if (
      button?.is(TYPES.playButton) &&
      button.frameIndex !== 1 &&
      !(button.animationName === "iv" && button.playing)
    )
      rt.call("onTweenButtPressed", button.uid);
  });
}

function registerRewards(s: SheetBuilder): void {
  s.screenFn("check_grant_reward", (_c, rt) => {
    // The count only decides whether a chest is made: one unseen day or five, a call adds a single
    // chest.
    if (toInt(rt.call("calendar_getUnSeenCount")) <= 0) return;
    // Each opening with rewards unseen adds one more chest: any of them hands out what is unseen.
    // It stands beside the play button, moving with the calendar.
    const reward = rt.create(
      TYPES.reward,
      LAYERS.calendar,
      REWARD_PLACE.x,
      REWARD_PLACE.y + screenState(rt).offsets.calendar,
    );
    if (!reward) return;
    reward.setVar("selectable", 1);
    reward.setVar("checkGenuine", 1);
    reward.setVar("onTapList", HOTSPOT_LISTS.reward);
  });
  // Claims the unseen days, removes the chest, saves, then pays. The claim comes first because its
  // count decides whether anything is paid, and the record is written before the items are added.
  s.screenFn("onGrantStars", (c, rt) => {
    if (toInt(c.param(1)) !== 1 || rt.globalNumber("achievementMenuOpen") !== 0) return;
    const reward = rt.instanceByUid(toInt(c.param(0)));
    if (!reward?.is(TYPES.reward)) return;
    const calendar = screenState(rt).calendar;
    // A chest hands out only what is still unseen, and goes: a second chest, or a second tap,
    // must not pay the same days again.
    const claimed = calendar.claimRewards();
    // Read before the chest is destroyed. The names are parted by commas, as in "tips,tips".
    const list = toText(reward.getVar("rewards")).split(",");
    rt.destroy(reward);
    saveCalendar(rt, calendar);
    // The claimed count serves as yes or no: three days claimed at once still pay 30 for each
    // entry, not 90.
    if (claimed > 0) {
      // Only the first two names are paid. A missing one becomes an empty name, which reward_emit
      // ignores.
      for (const entry of [list[0], list[1]]) {
        rt.call("reward_emit", (entry ?? "").trim(), 30, "CONSUMABLE");
        rt.call("reward_sound");
      }
    }
    // Goes back to today and repaints, whether or not anything was paid.
    rt.call("calendar_resetOnCurrentDay");
  });
  s.screenFn("calendar_rewardEndedSuccessfully", (_c, rt) => rt.call("reward_sound"));
  s.screenFn("reward_emit", (c, rt) => {
    const item = toText(c.param(0));
    const amount = toInt(c.param(1));
    // The new quantity is worked out from the one held, so nothing is added before the stash is
    // in. An empty name, an amount of 0 or less, or another kind is ignored too.
    if (item === "" || amount <= 0 || toText(c.param(2)) !== "CONSUMABLE" || !isStashLoaded(rt)) return;
    // Adds to what is held: 3 tips and an amount of 30 are stored as 33.
    stashTable(rt).set(stashQuantityKey(item), quantity(rt, item) + amount);
    rt.call("saveStash");
  });
  s.screenFn("customCheat_complete", (_c, rt) => {
    const year = toInt(rt.call("calendar_getCurrentYear"));
    const month = toInt(rt.call("calendar_getCurrentMonth"));
    // Goes through the function for a single day, so each of the 29 days is saved as it is set,
    // and nothing is repainted.
    for (let day = 1; day <= 29; day++) rt.call("calendar_setStatusDoneToDate", `${year} ${month} ${day}`);
  });
}

/**
 * The three groups reach each other by name through rt.call when they run, not through direct
 * references.
 */
export function registerCalendar(s: SheetBuilder): void {
  registerCalendarModel(s);
  registerCalendarPresses(s);
  registerRewards(s);
}
