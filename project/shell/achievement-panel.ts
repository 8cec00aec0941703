// The achievements panel of the level select and the result screen (`callAchievements`,
// `closeAchievements`): every achievement of the file with its state and progress in the player's
// language, sliding in from above. Also the badge that counts the unseen ones beside the
// achievements button, and the notice shown on whatever screen an achievement is unlocked.
import {
  defineSheet,
  type EngineValue,
  type Instance,
  type Runtime,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { ACHIEVEMENT_MEDALS, ACHIEVEMENT_PIECES, BADGE_MAX } from "../screens/index.ts";
import { PANEL_PARK, PANEL_ROWS } from "./achievement-panel-layout.ts";
import { achievementWords } from "./achievement-words.ts";
import { ACHIEVEMENTS_TABLE } from "./achievements.ts";
import { currentLanguage } from "./languages.ts";
import { FAMILY } from "./names.ts";

const P = ACHIEVEMENT_PIECES;
const PANEL_TYPES = [
  P.dim,
  P.panel,
  P.titlePlate,
  P.heading,
  P.close,
  P.row,
  P.medal,
  P.description,
  P.count,
  P.bar,
];
const SLIDE_STEPS = 6;
const SLIDE_STEP_SECONDS = 0.04;
/** Seconds the unlock notice stays. */
export const NOTICE_SECONDS = 2.5;
/** The badge sits this far right of and above the achievements button's centre. */
const BADGE_OFFSET = { x: 28, y: -26 };
const ON_PRESS_LIST = 4;
/** The notice sits low, clear of the panel's list and of the top bar. */
const NOTICE_Y = 842;

export interface AchievementRow {
  code: string;
  description: string;
  steps: number;
  current: number;
  unlocked: boolean;
  seen: boolean;
}

/** The file's achievements in their list order, each with the store's progress. */
export function achievementRows(rt: Runtime): AchievementRow[] {
  const table = rt.hashTable(ACHIEVEMENTS_TABLE);
  if (!table) return [];
  const language = currentLanguage(rt);
  const codes = table
    .entries("")
    .map(([code]) => code)
    .sort(
      (a, b) => toInt(table.get(`${a}.achievement_order`, 0)) - toInt(table.get(`${b}.achievement_order`, 0)),
    );
  return codes.map((code) => {
    const text = (lang: string) => toText(table.get(`${code}.achievement_description.${lang}`, ""));
    const steps = Math.max(1, toInt(table.get(`${code}.achievement_steps`, 1)));
    const stored = (field: string): EngineValue => rt.call("achievement_get", code, field);
    const current = Math.max(0, toInt(stored("currentStep")));
    return {
      code,
      description: text(language) || text("en") || code,
      steps,
      current: Math.min(current, steps),
      unlocked: toText(stored("achievement_state")) === "UNLOCKED",
      // An unknown record answers -1: nothing new to show.
      seen: toInt(stored("seen")) !== 0,
    };
  });
}

function fillRows(rt: Runtime): void {
  const rows = achievementRows(rt);
  const bySlot = (type: string) => rt.instancesOf(type).map((i) => [toInt(i.getVar("slot")), i] as const);
  for (const [slot, inst] of [
    ...bySlot(P.row),
    ...bySlot(P.medal),
    ...bySlot(P.description),
    ...bySlot(P.count),
    ...bySlot(P.bar),
  ]) {
    const row = rows[slot];
    inst.setVisible(row !== undefined && slot < PANEL_ROWS);
    if (!row) continue;
    const done = row.unlocked ? row.steps : row.current;
    if (inst.type.name === P.medal) {
      if (row.code in ACHIEVEMENT_MEDALS) inst.setAnimation(row.code);
      inst.setFrame(row.unlocked ? 1 : 0);
    } else if (inst.type.name === P.description) {
      inst.setText(`${row.seen ? "" : "★ "}${row.description}`);
    } else if (inst.type.name === P.count) {
      inst.setText(`${done}/${row.steps}`);
    } else if (inst.type.name === P.bar) {
      inst.setFrame(Math.round((done / row.steps) * 100));
    } else {
      inst.setOpacity(row.unlocked ? 1 : 0.7);
    }
  }
  for (const t of rt.instancesOf(P.heading)) t.setText(achievementWords(currentLanguage(rt)).title);
}

function panelPieces(rt: Runtime): Instance[] {
  return PANEL_TYPES.flatMap((type) => rt.instancesOf(type));
}

/** Moves the panel by `distance` over a few short steps; answers false when the screen changed. */
function* slide(rt: Runtime, distance: number) {
  const screen = rt.layoutName();
  const pieces = panelPieces(rt).map((piece) => [piece, piece.y] as const);
  for (let step = 1; step <= SLIDE_STEPS; step++) {
    // From the start each time, so that the panel lands exactly where it belongs.
    for (const [piece, y] of pieces) piece.setPosition(piece.x, y + (distance * step) / SLIDE_STEPS);
    yield wait(SLIDE_STEP_SECONDS);
    if (rt.layoutName() !== screen) return false;
  }
  return true;
}

/** The achievements button of the current screen: the hotspot whose press opens the panel. */
function achievementsButton(rt: Runtime): Instance | null {
  return (
    rt
      .instancesOf(FAMILY.selectable)
      .find(
        (i) => !i.destroyed && toText(i.familyVar(FAMILY.selectable, ON_PRESS_LIST)) === "callAchievements",
      ) ?? null
  );
}

function refreshBadge(rt: Runtime): void {
  const button = achievementsButton(rt);
  let badge: Instance | null = rt.instancesOf(P.badge)[0] ?? null;
  const layer = button?.layer;
  if (!button || !layer) {
    if (badge) badge.setVisible(false);
    return;
  }
  if (!badge) badge = rt.create(P.badge, layer.index, button.x, button.y);
  if (!badge) return;
  const count = Math.max(0, toInt(rt.call("achievement_getUnSeenCount")));
  badge.setPosition(button.x + BADGE_OFFSET.x, button.y + BADGE_OFFSET.y);
  badge.setFrame(Math.min(count, BADGE_MAX));
  badge.setVisible(count > 0 && button.visible);
}

function showNotice(rt: Runtime, description: string) {
  const top = rt.layers[rt.layers.length - 1];
  if (!top) return null;
  for (const old of [...rt.instancesOf(P.notice), ...rt.instancesOf(P.noticeText)]) rt.destroy(old);
  const plate = rt.create(P.notice, top.index, 255, NOTICE_Y);
  const text = rt.create(P.noticeText, top.index, 45, NOTICE_Y - 28);
  if (!plate || !text) return null;
  text.setSize(420, 56);
  text.setText(`${achievementWords(currentLanguage(rt)).unlocked}\n${description}`);
  return [plate, text];
}

export const achievementPanelSheet = defineSheet("achievements panel", (s) => {
  s.global("achievementMenuOpen", 0);
  const moving = new WeakMap<Runtime, boolean>();

  s.onLayoutStart((rt) => {
    moving.set(rt, false);
    rt.setGlobal("achievementMenuOpen", 0);
    refreshBadge(rt);
  });
  // The level select spreads its top-bar buttons every second; the badge follows its button.
  s.onTick((rt) => {
    const badge = rt.instancesOf(P.badge)[0];
    const button = badge ? achievementsButton(rt) : null;
    if (badge && button) {
      badge.setPosition(button.x + BADGE_OFFSET.x, button.y + BADGE_OFFSET.y);
      if (!button.visible) badge.setVisible(false);
    }
  });

  s.fn("callAchievements", function* (call, rt) {
    if (toInt(call.param(1)) !== 1 || moving.get(rt) || rt.globalNumber("achievementMenuOpen") === 1) return;
    if (panelPieces(rt).length === 0) return;
    moving.set(rt, true);
    rt.setGlobal("achievementMenuOpen", 1);
    fillRows(rt);
    for (const piece of panelPieces(rt)) rt.moveToTop(piece);
    const arrived = yield* slide(rt, PANEL_PARK);
    if (!arrived) return;
    moving.set(rt, false);
    // Seen once the list has shown them; the stars of the new ones stay until the next opening.
    rt.call("achievement_markAsSeen");
    refreshBadge(rt);
  });

  s.fn("closeAchievements", function* (call, rt) {
    if (toInt(call.param(1)) !== 1 || moving.get(rt) || rt.globalNumber("achievementMenuOpen") !== 1) return;
    moving.set(rt, true);
    const arrived = yield* slide(rt, -PANEL_PARK);
    if (!arrived) return;
    moving.set(rt, false);
    rt.setGlobal("achievementMenuOpen", 0);
  });

  // Every board the partners know; nothing while none can show them.
  s.fn("onLeaderboardButtPress", (call, rt) => {
    if (toInt(call.param(1)) !== 1 || rt.globalNumber("achievementMenuOpen") === 1) return;
    rt.call("leaderboard_showLeaderboard");
  });

  // The store's report of an unlock or a step: a step that completes an achievement is announced.
  s.fn("achievement_onNotification", function* (call, rt) {
    refreshBadge(rt);
    const [current, total] = [toInt(call.param(2)), toInt(call.param(3))];
    if (total <= 0 || current < total) return;
    const code = toText(call.param(0));
    const row = achievementRows(rt).find((r) => r.code === code);
    const shown = showNotice(rt, row?.description ?? code);
    if (!shown) return;
    yield wait(NOTICE_SECONDS);
    for (const piece of shown) rt.destroy(piece);
  });
});
