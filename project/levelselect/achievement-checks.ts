// Which moments of the game count for the achievements: the file's achievements registered once
// they are known, the first finished game, packs opened beyond the first, a pack with all its
// stars, a tile theme other than the first, and the star total. Counts are brought up to what the
// player holds, so a check run twice never counts twice.
import { defineSheet, type Runtime, toInt, toText } from "../../engine/index.ts";
import { DEFAULT_TILE_THEME } from "../../images/index.ts";
import { currentLook, isStashLoaded } from "../shop/index.ts";
import { packIds, quantity, readCustom } from "./stored-data.ts";

const TABLE = "achievementsTable";

function codes(rt: Runtime, prefix = ""): string[] {
  const table = rt.hashTable(TABLE);
  return (table?.entries("") ?? []).map(([code]) => code).filter((code) => code.startsWith(prefix));
}

/** Brings an achievement to `reached`: unlocked when it is one step, counted up to it otherwise. */
function reach(rt: Runtime, code: string, reached: number): void {
  const current = toInt(rt.call("achievement_get", code, "currentStep"));
  const steps = toInt(rt.call("achievement_get", code, "achievement_steps"));
  // -1: not registered (yet), or the store is not there.
  if (current < 0 || steps < 0 || reached <= current) return;
  if (toText(rt.call("achievement_get", code, "achievement_type")) === "STANDARD") {
    if (reached >= steps) rt.call("achievement_unlock", code);
    return;
  }
  rt.call("achievement_increment", code, Math.min(reached, steps) - current);
}

/** Packs the player holds beyond the one every player starts with. */
function packsOpened(rt: Runtime): number {
  return Math.max(0, packIds(rt).filter((id) => quantity(rt, id) >= 1).length - 1);
}

function fullPack(rt: Runtime): boolean {
  const max = rt.globalNumber("MAX_STAR");
  return (
    max > 0 && packIds(rt).some((id) => quantity(rt, id) >= 1 && toInt(readCustom(rt, "star", 0, id)) >= max)
  );
}

export function checkAchievements(rt: Runtime): void {
  const stars = toInt(readCustom(rt, "sumOfAllStar", 0, ""));
  for (const code of codes(rt, "collect_star_")) reach(rt, code, stars);
  if (currentLook.current.tileTheme !== DEFAULT_TILE_THEME) rt.call("achievement_unlock", "change_theme");
  // Before the stash is in, every pack reads as shut.
  if (!isStashLoaded(rt)) return;
  const opened = packsOpened(rt);
  for (const code of codes(rt, "unlock_pack_")) reach(rt, code, opened);
  if (fullPack(rt)) rt.call("achievement_unlock", "max_star_any_pack");
}

export const achievementChecksSheet = defineSheet("achievement checks", (s) => {
  s.fn("achievement_onJSONLoaded", (_call, rt) => {
    const table = rt.hashTable(TABLE);
    if (!table) return;
    for (const code of codes(rt)) {
      const options = {
        achievement_type: toText(table.get(`${code}.achievement_type`, "")),
        achievement_state: toText(table.get(`${code}.achievement_state`, "")),
      };
      rt.call(
        "achievement_register",
        code,
        toInt(table.get(`${code}.achievement_steps`, 0)),
        JSON.stringify(options),
      );
    }
    checkAchievements(rt);
  });

  // Every screen start: a theme chosen in a shop counts once the next screen starts.
  s.onLayoutStart((rt, layout) => {
    if (layout === "GameOver") rt.call("achievement_unlock", "first_game");
    checkAchievements(rt);
  });

  // The pack list asks when it dresses a pack whose stars are all won.
  s.fn("checkAchievementsOngameOver", (_call, rt) => checkAchievements(rt));
});
