// The level select's sounds: the one way it plays an effect, the hooks that name a sound by what
// was pressed, and the menu music.
import type { Runtime, SheetBuilder } from "../../engine/index.ts";

export function playSound(rt: Runtime, sound: string, onlyIfSilent = false): void {
  if (onlyIfSilent && rt.ports.audio.isTagPlaying(sound)) return;
  rt.ports.audio.play(sound, { tag: sound, loop: false, volumeDb: 0 });
}

/** Sound hooks: the hook's name, the sound it plays, and whether it waits for the last one to end. */
const SOUND_HOOKS: ReadonlyArray<readonly [hook: string, sound: string, onlyIfSilent: boolean]> = [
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

export function registerSounds(s: SheetBuilder): void {
  s.screenFn("restoreMusic", (_c, rt) => {
    rt.ports.audio.stop("music_ingame");
    if (!rt.ports.audio.isTagPlaying("music_menu"))
      rt.ports.audio.play("music_menu", { tag: "music_menu", loop: true, volumeDb: 0 });
  });
  s.screenFn("CB_unMute", (_c, rt) => rt.call("restoreMusic"));
  for (const [hook, sound, onlyIfSilent] of SOUND_HOOKS)
    s.screenFn(hook, (_c, rt) => playSound(rt, sound, onlyIfSilent));
  // The press sound of the calendar's buttons is their own handler's.
  s.screenFn("onButtPressed_sound", () => {});
}
