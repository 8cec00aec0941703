// The start screen's keypad focus, and its music when the sound comes back on. The shell puts the frame up on every other screen as it starts;
// here the settings that switch the keypad on arrive while the screen is already up, so the screen
// puts it up itself, on the play button, once they say so.
import type { SheetBuilder } from "../../engine/index.ts";
import { splashState } from "./state.ts";

export function registerSplashKeypad(s: SheetBuilder): void {
  // Sound back on from the start screen's corner menu: the menu music with it.
  s.screenFn("CB_unMute", (_call, rt) => {
    if (!rt.ports.audio.isTagPlaying("music"))
      rt.ports.audio.play("music_menu", { tag: "music", loop: true });
  });
  s.onTick((rt) => {
    const state = splashState(rt);
    if (state.keypadFocused || rt.globalNumber("ACTIVE_KEYPAD") !== 1) return;
    state.keypadFocused = true;
    const play = rt.instancesOf("playbutt").find((b) => !b.destroyed);
    if (play) rt.call("keypad_setPrefered", play.uid);
    rt.call("initSelectorForLayout");
  });
}
