// The corner menu: a small panel of system buttons (sound, language, more games, rate, and in
// landscape the maker logo) built in a corner on the layer "APIKorvantix". Which buttons it holds
// follows the settings; on which screens it is built follows per-screen switches. A game may draw
// its own panel instead, through the hooks ending in "GS".
import { defineSheet, type Instance, type Runtime, toInt } from "../../engine/index.ts";
import { FAMILY as CATALOGUE_FAMILY, CORNER_MENU, CORNER_PANEL_LANDSCAPE } from "../screens/index.ts";
import { FAMILY } from "./names.ts";
import { callPage } from "./page.ts";
import { configText, setting } from "./settings.ts";

export { CORNER_MENU };
export const CORNER_LAYER = "APIKorvantix";

/** The callback lists of the panel's buttons: the action, then the press sound. */
export const CORNER_CALLBACKS: Readonly<Record<string, string>> = {
  [CORNER_MENU.sound]: "onSoundPressed,API_KORVANTIX_sound",
  [CORNER_MENU.flag]: "onFlagPressed,API_KORVANTIX_sound",
  [CORNER_MENU.moreGames]: "onMoreGamePressed,API_KORVANTIX_sound",
  [CORNER_MENU.rate]: "onRatePressed,API_KORVANTIX_sound",
};
const PRESS_LIST = 4;

const isTrue = (rt: Runtime, name: string) => rt.getGlobal(name) === rt.getGlobal("TRUE");

/** A switch read from the settings table, with its global as the value before the settings load. */
const switchOn = (rt: Runtime, key: string) => toInt(setting(rt, key, rt.getGlobal(key) ?? 0)) === 1;

export interface CornerGates {
  sound: boolean;
  moreGames: boolean;
  rate: boolean;
  flags: boolean;
  logo: boolean;
}

export function cornerGates(rt: Runtime): CornerGates {
  const rate = configText(rt, "rate");
  return {
    sound: toInt(rt.call("thisDeviceCanPlaySound")) === 1 && switchOn(rt, "SHOW_SOUND"),
    moreGames: switchOn(rt, "ACTIVE_MG"),
    // Only the number 0 (what a missing entry reads as) and the empty text keep it away.
    rate: rate !== 0 && rate !== "" && rt.globalNumber("ACTIVATE_RATE") === 1,
    flags: switchOn(rt, "API_SHOW_FLAG"),
    logo: switchOn(rt, "SHOW_LOGO"),
  };
}

function piece(rt: Runtime, type: string, at: { x: number; y: number }, scale?: number): Instance | null {
  const inst = rt.create(type, CORNER_LAYER, at.x, at.y);
  if (!inst) return null;
  if (scale !== undefined) inst.setScale(scale);
  if (CORNER_CALLBACKS[type]) inst.setFamilyVar(FAMILY.selectable, PRESS_LIST, CORNER_CALLBACKS[type]);
  return inst;
}

function soundButton(rt: Runtime, at: { x: number; y: number }, scale?: number): void {
  piece(rt, CORNER_MENU.sound, at, scale)?.setFrame(toInt(rt.call("sound_isMute")));
}
function flagButton(rt: Runtime, at: { x: number; y: number }, scale?: number): void {
  piece(rt, CORNER_MENU.flag, at, scale)?.setFrame(toInt(rt.call("langNum")));
}

function buildPortrait(rt: Runtime, gates: CornerGates): void {
  const view = rt.viewRect(CORNER_LAYER);
  const panel = piece(rt, CORNER_MENU.panel, { x: 255, y: view?.top ?? 0 });
  if (!panel) return;
  panel.setVar("built", true);
  const side = gates.moreGames || gates.rate;
  const sideAt = (point: string, mirrored: boolean) => {
    const back = piece(rt, CORNER_MENU.side, panel.imagePoint(point));
    if (!back) return panel.imagePoint(point);
    back.setMirrored(mirrored);
    back.setVar("mirroredSide", mirrored ? 1 : 0);
    return back.imagePoint(1);
  };
  // Each button on a wing of its own beside the panel, or, without wings, in a slot of the panel.
  const buttons = [
    { open: gates.sound, place: soundButton, wing: "rearR", mirrored: true, slot: "RateBtn", scale: 0.6 },
    { open: gates.flags, place: flagButton, wing: "rearL", mirrored: false, slot: "MoreGameBtn", scale: 0.8 },
  ];
  for (const b of buttons) {
    if (!b.open) continue;
    if (side) {
      const at = sideAt(b.wing, b.mirrored);
      piece(rt, CORNER_MENU.plate, at);
      b.place(rt, at);
    } else {
      piece(rt, CORNER_MENU.plate, panel.imagePoint(b.slot), 0.8);
      b.place(rt, panel.imagePoint(b.slot), b.scale);
    }
  }
  if (side) {
    rt.moveToTop(panel);
    if (gates.moreGames) piece(rt, CORNER_MENU.moreGames, panel.imagePoint("MoreGameBtn"));
    if (gates.rate) piece(rt, CORNER_MENU.rate, panel.imagePoint("RateBtn"));
  }
}

function buildLandscape(rt: Runtime, gates: CornerGates): void {
  const view = rt.viewRect(CORNER_LAYER);
  const panel = piece(rt, CORNER_MENU.panel, { x: view?.left ?? 0, y: 255 });
  if (!panel) return;
  panel.setAngle(-90);
  // Longer than upright, so that its buttons stand apart along the edge.
  panel.setSize(CORNER_PANEL_LANDSCAPE.length, CORNER_PANEL_LANDSCAPE.depth);
  panel.setVar("built", true);
  const upright = (inst: Instance | null) => inst?.setAngle(0);
  if (gates.sound) {
    upright(piece(rt, CORNER_MENU.plate, panel.imagePoint("L_sound"), 0.8));
    const sound = piece(rt, CORNER_MENU.sound, panel.imagePoint("L_sound"), 0.7);
    sound?.setFrame(toInt(rt.call("sound_isMute")));
    upright(sound);
  }
  if (gates.flags) {
    upright(piece(rt, CORNER_MENU.plate, panel.imagePoint("L_i18n"), 0.8));
    const flag = piece(rt, CORNER_MENU.flag, panel.imagePoint("L_i18n"), 0.8);
    flag?.setFrame(toInt(rt.call("langNum")));
    upright(flag);
  }
  if (gates.logo) upright(piece(rt, CORNER_MENU.logo, panel.imagePoint("logoLandscape"), 0.4));
  for (const [open, type, point] of [
    [gates.moreGames, CORNER_MENU.moreGames, "L_MoreGameBtn"],
    [gates.rate, CORNER_MENU.rate, "L_RateBtn"],
  ] as const) {
    if (!open) continue;
    const button = piece(rt, type, panel.imagePoint(point));
    if (!button) continue;
    button.setAnimation("landscape", "beginning");
    button.setScale(0.9);
    upright(button);
  }
}

function loaded(rt: Runtime): boolean {
  if (isTrue(rt, "API_CUSTOM_SKIN")) return toInt(rt.call("APIKorvantix_isAPILoadedGS")) === 1;
  return rt.instancesOf(CORNER_MENU.panel).some((p) => !p.destroyed && toInt(p.getVar("built")) === 1);
}

function buttonShown(rt: Runtime, type: string): boolean {
  return rt.instancesOf(type).some((b) => !b.destroyed && b.shown);
}

/** Which screen builds the panel at its start, by the switch that asks for it. */
const SCREEN_SWITCHES: Readonly<Record<string, string>> = {
  tuto: "API_SHOW_TUTO",
  LevelSelect: "API_SHOW_LEVELSELECT",
  Shop: "API_SHOW_SHOP",
  GameOver: "API_SHOW_GAMEOVER",
};

export const cornerMenuSheet = defineSheet("API Korvantix V2.3", (s) => {
  s.global("API_CUSTOM_SKIN", 0);
  s.global("API_SHOW_SPLASH", 1);
  s.global("API_SHOW_TUTO", 0);
  // The level select and the result screen open their own menu from their settings buttons.
  s.global("API_SHOW_LEVELSELECT", 0);
  s.global("API_SHOW_SHOP", 0);
  s.global("API_SHOW_GAMEOVER", 0);
  s.global("API_SHOW_GAMEMAIN", 1);
  s.global("splashShown", 1);

  s.fn("thisDeviceCanPlaySound", (call) => call.setReturn(1));
  const gates: ReadonlyArray<readonly [string, keyof CornerGates]> = [
    ["APIKorvantix_shouldShow_sound", "sound"],
    ["APIKorvantix_shouldShow_moregames", "moreGames"],
    ["APIKorvantix_shouldShow_rate", "rate"],
    ["APIKorvantix_shouldShow_flags", "flags"],
    ["APIKorvantix_shouldShow_logo", "logo"],
  ];
  for (const [name, gate] of gates) s.fn(name, (call, rt) => call.setReturn(cornerGates(rt)[gate] ? 1 : 0));

  s.fn("APIKorvantix_init", (_call, rt) => {
    rt.setGlobal("splashShown", 1);
    if (isTrue(rt, "API_CUSTOM_SKIN")) {
      rt.call("APIKorvantix_initGS");
      return;
    }
    if (rt.globalNumber("ACTIVATE_API_KORVANTIX") !== 1) return;
    rt.setLayer(CORNER_LAYER, { parallaxX: 0, parallaxY: 0, scaleRate: 0 });
    rt.call("APIKorvantix_destroy");
    const open = cornerGates(rt);
    if (rt.globalNumber("IS_LANDSCAPE") === 0) buildPortrait(rt, open);
    else buildLandscape(rt, open);
  });
  s.fn("APIKorvantix_destroy", (_call, rt) => {
    if (isTrue(rt, "API_CUSTOM_SKIN")) {
      rt.call("APIKorvantix_destroyGS");
      return;
    }
    for (const inst of rt.instancesOf(CATALOGUE_FAMILY.cornerMenu)) rt.destroy(inst);
  });
  s.fn("APIKorvantix_isAPILoaded", (call, rt) => call.setReturn(loaded(rt) ? 1 : 0));
  // Answers what an earlier handler of the game set: the shared answer is left as it stands.
  s.fn("APIKorvantix_isAPILoadedGS", () => {});

  const checkBeforeInit = (rt: Runtime) => rt.call("APIKorvantix_checkBeforeInit");
  s.fn("APIKorvantix_checkBeforeInit", (_call, rt) => {
    const screen = rt.layoutName();
    if (screen === "Splash") {
      if (rt.globalNumber("splashShown") === 1 && rt.globalNumber("API_SHOW_SPLASH") === 1)
        rt.call("APIKorvantix_init");
      return;
    }
    const name = SCREEN_SWITCHES[screen];
    if (!name || rt.globalNumber(name) !== 1) return;
    rt.call("APIKorvantix_init");
    if (screen !== "GameOver") return;
    for (const play of rt.instancesOf("playbutt")) rt.destroy(play);
    if (rt.globalNumber("IS_LANDSCAPE") !== 1) return;
    const close = rt.instancesOf("interclose").find((c) => toInt(c.getVar("orientation")) === 1);
    const view = close?.layer ? rt.viewRect(close.layer.name) : null;
    if (close && view) close.setX(close.x + (view.right - close.bbox().right));
  });
  s.onLayoutStart(checkBeforeInit);
  s.onPageVisible(checkBeforeInit);

  s.fn("pauseGS", (_call, rt) => {
    if (isTrue(rt, "API_SHOW_GAMEMAIN")) rt.call("APIKorvantix_init");
  });
  s.fn("unPauseGS", (_call, rt) => {
    if (isTrue(rt, "API_SHOW_GAMEMAIN") && rt.globalNumber("isPaused") === 1) rt.call("APIKorvantix_destroy");
  });

  s.group("Classics Buttons Menu", (g) => {
    g.fn("onMoreGamePressed", (_call, rt) => {
      if (buttonShown(rt, CORNER_MENU.moreGames) && loaded(rt)) rt.call("moreGame_launch");
    });
    g.fn("onRatePressed", (_call, rt) => {
      if (buttonShown(rt, CORNER_MENU.rate) && loaded(rt)) rt.call("rate_launch");
    });
  });
  s.group("MoreGame Manager Micro", (g) => {
    g.fn("moreGame_launch", (_call, rt) => {
      if (rt.ports.ads.insideHost()) rt.ports.hostScript.run("showmoregames");
      // A page without the function has no page of other games to open.
      else callPage(rt, "showMG");
    });
  });
  s.group("Rate Manager Micro", (g) => {
    g.fn("rate_launch", (_call, rt) => rt.call("doRate"));
  });
  s.group("Sound Menu", (g) => {
    g.fn("onSoundPressed", (_call, rt) => {
      if (toInt(rt.call("sound_isMute")) === 0) rt.call("sound_mute");
      else rt.call("sound_unMute");
      const frame = toInt(rt.call("sound_isMute"));
      for (const b of rt.instancesOf(CORNER_MENU.sound)) b.setFrame(frame);
    });
    g.fn("API_KORVANTIX_sound", (_call, rt) => {
      rt.ports.audio.play("butt_menu", { tag: "butt_menu", volumeDb: 0 });
    });
  });
});
