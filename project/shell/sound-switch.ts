// The game's one sound switch: muting silences every sound and the music at once, and the choice
// is saved, so that a muted game starts muted again.
import { defineSheet, type Runtime, type Sheet } from "../../engine/index.ts";
import { CORNER_MENU } from "../screens/index.ts";

/** The saved choice, beside the other saved values of the game (1 muted, 0 sound on). */
export const MUTE_KEY_SUFFIX = "_soundMuted";
export const muteKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}${MUTE_KEY_SUFFIX}`;

export function isMuted(rt: Runtime): boolean {
  return rt.ports.audio.silent;
}

function announce(rt: Runtime, playing: boolean): void {
  rt.call("fireKorvantixEventJs", "soundState", playing ? 1 : 0);
}

function setSoundFrame(rt: Runtime, frame: number): void {
  for (const b of rt.instancesOf(CORNER_MENU.sound)) if (!b.destroyed) b.setFrame(frame);
}

export const soundSwitchSheet: Sheet = defineSheet("Sound Manager Micro", (s) => {
  s.onLoadFinished((rt) => {
    const saved = rt.saved.readNumber(muteKey(rt), 0, { whole: true, min: 0, max: 1 });
    if (saved.value === 1) {
      rt.ports.audio.setSilent(true);
      rt.ports.audio.stopAll();
    }
  });

  s.fn("sound_mute", (call, rt) => {
    rt.ports.browser.log("sound mute");
    rt.ports.audio.setSilent(true);
    rt.ports.audio.stopAll();
    rt.saved.write(muteKey(rt), "1");
    if (call.count > 0) setSoundFrame(rt, 1);
    rt.call("CB_mute");
    announce(rt, !isMuted(rt));
  });
  s.fn("sound_unMute", (call, rt) => {
    rt.ports.audio.setSilent(false);
    rt.saved.write(muteKey(rt), "0");
    if (call.count > 0) setSoundFrame(rt, 0);
    rt.call("CB_unMute");
    announce(rt, !isMuted(rt));
  });
  s.fn("sound_isMute", (call, rt) => call.setReturn(isMuted(rt) ? 1 : 0));
});
