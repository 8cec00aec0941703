// The menu a screen's settings button opens (the level select's and the result screen's top bars):
// the corner menu's sound, language, more-games and rate buttons on a panel over the screen, on
// the corner menu's layer. While it is open only that layer answers, as during a pause.
import { defineSheet, type FunctionCall, type Instance, type Runtime, toInt } from "../../engine/index.ts";
import { CORNER_MENU, SETTINGS_MENU } from "../screens/index.ts";
import { CORNER_LAYER, cornerGates } from "./corner-menu.ts";
import { FAMILY, LANGUAGE_CODES } from "./names.ts";

/** The menu's buttons by their tag, in the order they stand on the panel. */
const OPTIONS = [
  ["SOUND", CORNER_MENU.sound],
  ["FLAG", CORNER_MENU.flag],
  ["MG", CORNER_MENU.moreGames],
  ["RATE", CORNER_MENU.rate],
] as const;
export type MenuTag = (typeof OPTIONS)[number][0];

const PANEL = { width: 342, height: 200, closeInset: 18 } as const;
const PRESS_LIST = 4;
const PREFERRED = 2;

/** The pieces of the open menu, so that closing removes exactly those. */
const openMenus = new WeakMap<Runtime, Instance[]>();

export function settingsMenuOpen(rt: Runtime): boolean {
  return (openMenus.get(rt) ?? []).some((i) => !i.destroyed);
}

export function menuTag(inst: Instance): MenuTag | null {
  return OPTIONS.find(([, type]) => type === inst.type.name)?.[0] ?? null;
}

function openMenu(rt: Runtime): void {
  const view = rt.viewRect(CORNER_LAYER);
  if (!view) return;
  const gates = cornerGates(rt);
  const shown: Record<MenuTag, boolean> = { SOUND: true, FLAG: true, MG: gates.moreGames, RATE: gates.rate };
  const cx = (view.left + view.right) / 2;
  const cy = view.top + (view.bottom - view.top) * 0.4;
  const pieces: Instance[] = [];
  const add = (inst: Instance | null) => {
    if (inst) pieces.push(inst);
    return inst;
  };
  // The screen dims behind the menu; the pause limit below keeps it from answering.
  const backdrop = add(rt.create(SETTINGS_MENU.backdrop, CORNER_LAYER, view.left, view.top));
  backdrop?.setSize(view.right - view.left, view.bottom - view.top);
  const panel = add(
    rt.create(SETTINGS_MENU.panel, CORNER_LAYER, cx - PANEL.width / 2, cy - PANEL.height / 2),
  );
  panel?.setSize(PANEL.width, PANEL.height);
  const options = OPTIONS.filter(([tag]) => shown[tag]);
  options.forEach(([tag, type], index) => {
    const x = cx - PANEL.width / 2 + (PANEL.width * (index + 0.5)) / options.length;
    if (tag === "SOUND" || tag === "FLAG") add(rt.create(CORNER_MENU.plate, CORNER_LAYER, x, cy));
    const button = add(rt.create(type, CORNER_LAYER, x, cy));
    if (!button) return;
    if (tag === "SOUND") button.setFrame(toInt(rt.call("sound_isMute")));
    if (tag === "FLAG") {
      button.setScale(0.8);
      button.setFrame(toInt(rt.call("langNum")));
    }
    button.setFamilyVar(FAMILY.selectable, PRESS_LIST, "onCustomAPI_pressed");
  });
  const close = add(
    rt.create(
      SETTINGS_MENU.close,
      CORNER_LAYER,
      cx + PANEL.width / 2 - PANEL.closeInset,
      cy - PANEL.height / 2 + PANEL.closeInset,
    ),
  );
  openMenus.set(rt, pieces);
  // Only the menu answers now, and the keypad starts on its close button.
  rt.call("keypad_blockExceptAPI");
  if (!close) return;
  close.setFamilyVar(FAMILY.selectable, PRESS_LIST, "closeCustomMenu,settingsButt_sound");
  close.setFamilyVar(FAMILY.selectable, PREFERRED, true);
  rt.call("keypad_select", close.uid);
}

function closeMenu(rt: Runtime): void {
  for (const inst of openMenus.get(rt) ?? []) rt.destroy(inst);
  openMenus.delete(rt);
  rt.call("keypad_unBlock");
}

function nextLanguage(rt: Runtime): void {
  const next = (toInt(rt.call("langNum")) + 1) % LANGUAGE_CODES.length;
  rt.call("setLangTo", LANGUAGE_CODES[next], 1);
}

const genuine = (call: FunctionCall) => call.param(1) === 1;

export const settingsMenuSheet = defineSheet("settings menu", (s) => {
  s.fn("onSettingButtonPressed", (call, rt) => {
    if (genuine(call) && !settingsMenuOpen(rt)) openMenu(rt);
  });
  s.fn("closeCustomMenu", (call, rt) => {
    if (genuine(call) && settingsMenuOpen(rt)) closeMenu(rt);
  });
  s.fn("settingsButt_sound", (_call, rt) => rt.call("API_KORVANTIX_sound"));
  s.fn("onFlagCustomPressed", (_call, rt) => nextLanguage(rt));

  s.fn("onCustomAPI_pressed", (call, rt) => {
    const button = rt.instanceByUid(toInt(call.param(0)));
    if (!genuine(call) || !button || button.destroyed) return;
    switch (menuTag(button)) {
      case "FLAG":
        rt.call("onFlagCustomPressed");
        rt.call("API_KORVANTIX_sound");
        break;
      case "MG":
        rt.call("moreGame_launch");
        break;
      case "RATE":
        rt.call("rate_launch");
        break;
      case "SOUND": {
        if (toInt(rt.call("sound_isMute")) === 0) rt.call("sound_mute");
        else rt.call("sound_unMute");
        const muted = toInt(rt.call("sound_isMute"));
        for (const icon of rt.instancesOf(CORNER_MENU.sound)) icon.setFrame(muted);
        rt.call("fireKorvantixEventJs", "soundState", muted === 1 ? 0 : 1);
        break;
      }
      default:
        break;
    }
  });
});
