// The shell's part of the result screen: an ad round run there marks `GOadShown`, so that the
// screen's later actions skip the ad. It answers only while "GameOver" is current, and comes
// before the shell's own `launchPub`.
import { defineScreenSheet, type Sheet } from "../../engine/index.ts";

export const resultScreenSheet: Sheet = defineScreenSheet("GameOver", "shell on the result screen", (s) => {
  s.screenFn("launchPub", (_call, rt) => {
    rt.setGlobal("GOadShown", "no ad");
  });
});
